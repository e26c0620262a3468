// Runs a command with the build settings that point the app at the local match service
// (or, with --via-proxy, at the local proxy in front of it, the app holding no key).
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

/** The app → the local proxy → the local match service: the key only in the proxy's settings. */
export function viaProxyEnv(env = process.env) {
  const service = localEnv(env);
  const proxyPort = env.PROXY_PORT || String(local.proxyPort);
  const webPort = env.WEB_PORT || '8081';
  return {
    ...service,
    // Empty, not unset: the Expo CLI would otherwise take a key from .env.
    STADORA_API_KEY: '',
    STADORA_API_HOST: '',
    STADORA_API_BASE_URL: `http://127.0.0.1:${proxyPort}`,
    PROXY_PORT: proxyPort,
    PROXY_UPSTREAM_HOST: env.PROXY_UPSTREAM_HOST || service.MATCH_SERVICE_HOST_HEADER,
    PROXY_UPSTREAM_KEY: env.PROXY_UPSTREAM_KEY || service.MATCH_SERVICE_KEY,
    PROXY_UPSTREAM_BASE_URL:
      env.PROXY_UPSTREAM_BASE_URL || `http://127.0.0.1:${service.MATCH_SERVICE_PORT}`,
    // The web app as the dev server and the e2e server serve it.
    PROXY_ALLOWED_ORIGINS:
      env.PROXY_ALLOWED_ORIGINS || `http://localhost:${webPort},http://127.0.0.1:${webPort}`,
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const viaProxy = process.argv[2] === '--via-proxy';
  const [command, ...args] = process.argv.slice(viaProxy ? 3 : 2);
  const env = viaProxy ? viaProxyEnv() : localEnv();
  const child = spawn(command, args, { stdio: 'inherit', env, shell: false });
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}
