// Runs a command with the build settings that point the app at the local match service.
// Settings already in the environment win, so a real service can still be used.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';

const local = JSON.parse(readFileSync(new URL('./local_settings.json', import.meta.url), 'utf8'));

export function localEnv(env = process.env) {
  const port = env.MATCH_SERVICE_PORT ?? String(local.servicePort);
  return {
    ...env,
    STADORA_API_HOST: env.STADORA_API_HOST || local.host,
    STADORA_API_KEY: env.STADORA_API_KEY || local.key,
    STADORA_API_BASE_URL: env.STADORA_API_BASE_URL || `http://127.0.0.1:${port}`,
    MATCH_SERVICE_PORT: port,
    MATCH_SERVICE_HOST_HEADER: env.MATCH_SERVICE_HOST_HEADER || local.host,
    MATCH_SERVICE_KEY: env.MATCH_SERVICE_KEY || local.key,
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [command, ...args] = process.argv.slice(2);
  const child = spawn(command, args, { stdio: 'inherit', env: localEnv(), shell: false });
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}
