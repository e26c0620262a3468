// `npm start`: the local match service and the web app together, the app pointed at the service.
import { createRequire } from 'node:module';

import { runTogether } from './run_together.mjs';
import { localEnv } from './with_local_env.mjs';

// Without typed routes, `expo start` would otherwise rewrite tsconfig.json on every run.
const env = { EXPO_NO_TYPESCRIPT_SETUP: '1', ...localEnv() };
const webPort = env.WEB_PORT || '8081';

// Node runs the two CLIs directly (no npx in between) so that signals reach them.
const resolveBin = createRequire(import.meta.url).resolve;
runTogether(
  [
    {
      name: 'Match service',
      command: process.execPath,
      args: [resolveBin('tsx/cli'), 'tools/match-service/server.ts'],
    },
    {
      name: 'Expo',
      command: process.execPath,
      args: [resolveBin('expo/bin/cli'), 'start', '--web', '--port', webPort],
    },
  ],
  { env },
);
console.log(
  `Web app: http://localhost:${webPort}  (data from ${env.STADORA_API_BASE_URL}; Ctrl-C stops both)`,
);
