// `npm start`: the local match service, the proxy in front of it and the web app, the app
// pointed at the proxy, so that it holds no key (the proxy does).
import { createRequire } from 'node:module';
import { setTimeout as sleep } from 'node:timers/promises';

import { runTogether } from './run_together.mjs';
import { viaProxyEnv } from './with_local_env.mjs';

// Without typed routes, `expo start` would otherwise rewrite tsconfig.json on every run.
const env = { EXPO_NO_TYPESCRIPT_SETUP: '1', ...viaProxyEnv() };
const webPort = env.WEB_PORT || '8081';
const webUrl = `http://localhost:${webPort}`;

// Node runs the CLIs directly (no npx in between) so that signals reach them. Each server is
// listed with an address that answers once it is up (any reply will do).
const resolveBin = createRequire(import.meta.url).resolve;
const servers = [
  {
    name: 'Match service',
    command: process.execPath,
    args: [resolveBin('tsx/cli'), 'tools/match-service/server.ts'],
    answersAt: `http://127.0.0.1:${env.MATCH_SERVICE_PORT}/`,
  },
  {
    name: 'Proxy',
    command: process.execPath,
    args: [resolveBin('tsx/cli'), 'proxy/src/node.ts'],
    answersAt: `${env.STADORA_API_BASE_URL}/`,
  },
  {
    name: 'Expo',
    command: process.execPath,
    args: [resolveBin('expo/bin/cli'), 'start', '--web', '--port', webPort],
    answersAt: webUrl,
  },
];

/** Resolves once `url` gives an HTTP reply of any status. */
async function answers(url) {
  for (;;) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(5000) }).then((res) => res.body?.cancel());
      return;
    } catch {
      await sleep(250);
    }
  }
}

runTogether(servers, { env });
// Only then: a browser opened at once at the address must find the app there.
await Promise.all(servers.map(({ answersAt }) => answers(answersAt)));
console.log(
  `Web app: ${webUrl}  (data from the proxy at ${env.STADORA_API_BASE_URL}, ` +
    `in front of the match service; Ctrl-C stops all three)`,
);
