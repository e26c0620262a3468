// `npm start`: the local match service and the web app together, the app pointed at the service.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

import { localEnv } from './with_local_env.mjs';

// Without typed routes, `expo start` would otherwise rewrite tsconfig.json on every run.
const env = { EXPO_NO_TYPESCRIPT_SETUP: '1', ...localEnv() };
const webPort = env.WEB_PORT || '8081';
const children = [];
let stopping = false;
let exitCode = 0;

function run(name, command, args) {
  const child = spawn(command, args, { stdio: 'inherit', env, shell: false });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.log(`${name} stopped (${signal ?? code}); stopping the rest.`);
      stop(code ?? 1);
    } else if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) {
      process.exit(exitCode);
    }
  });
  children.push(child);
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGINT');
  }
  if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) process.exit(exitCode);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// Node runs the two CLIs directly (no npx in between) so that signals reach them.
const resolveBin = createRequire(import.meta.url).resolve;
run('Match service', process.execPath, [resolveBin('tsx/cli'), 'tools/match-service/server.ts']);
run('Expo', process.execPath, [resolveBin('expo/bin/cli'), 'start', '--web', '--port', webPort]);
console.log(
  `Web app: http://localhost:${webPort}  (data from ${env.STADORA_API_BASE_URL}; Ctrl-C stops both)`,
);
