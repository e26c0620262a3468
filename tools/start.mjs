// `npm start`: the local match service, the proxy in front of it and the web app, the app
// pointed at the proxy, so that it holds no key (the proxy does).
import { createRequire } from 'node:module';

import { runTogether } from './run_together.mjs';
import { viaProxyEnv } from './with_local_env.mjs';

// Without typed routes, `expo start` would otherwise rewrite tsconfig.json on every run.
const env = { EXPO_NO_TYPESCRIPT_SETUP: '1', ...viaProxyEnv() };
const webPort = env.WEB_PORT || '8081';

// Node runs the CLIs directly (no npx in between) so that signals reach them.
const resolveBin = createRequire(import.meta.url).resolve;
runTogether(
  [
    {
      name: 'Match service',
      command: process.execPath,
      args: [resolveBin('tsx/cli'), 'tools/match-service/server.ts'],
    },
    {
      name: 'Proxy',
      command: process.execPath,
      args: [resolveBin('tsx/cli'), 'proxy/src/node.ts'],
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
  `Web app: http://localhost:${webPort}  (data from the proxy at ${env.STADORA_API_BASE_URL}, ` +
    `in front of the match service; Ctrl-C stops all three)`,
);
