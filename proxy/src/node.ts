// Node entry, for self-hosting and for `npm start`: the same app as on Workers, with an
// in-memory rate limit per client and no cache shared beyond this process.
import { serve } from '@hono/node-server';
import { getConnInfo } from '@hono/node-server/conninfo';
import type { AddressInfo } from 'node:net';

import { createProxy } from './app';
import { tokenBuckets } from './rate_limit';
import { readSettings, SettingsError, type SettingsSource } from './settings';

/**
 * `close` resolves once the server has shut down, so a caller can await it before exiting or
 * starting another.
 */
export type NodeProxy = { url: string; close(): Promise<void> };

/**
 * Left out, these mean port 8788 on the loopback address with console logging. Port 0 lets the
 * system pick a free port, which `url` then reports.
 */
export type NodeOptions = { port?: number; bind?: string; log?: (line: string) => void };

export function startNodeProxy(env: SettingsSource, options: NodeOptions = {}): Promise<NodeProxy> {
  const settings = readSettings(env);
  const log = options.log ?? ((line: string) => console.log(line));
  // Behind a reverse proxy every client has its address: name the header it sets.
  const ipHeader = typeof env.PROXY_CLIENT_IP_HEADER === 'string' ? env.PROXY_CLIENT_IP_HEADER : '';
  const app = createProxy({
    settings,
    limiter: tokenBuckets(settings.rateLimit, settings.ratePeriodMs),
    // The header may hold a list: "a, b" yields "a". A missing or blank header falls through to
    // the socket's address, and clients with neither share the one bucket named "unknown".
    clientKey: (c) =>
      (ipHeader && c.req.header(ipHeader)?.split(',')[0]?.trim()) ||
      getConnInfo(c).remote.address ||
      'unknown',
    store: null,
    // Node has no waitUntil: the process outlives the answer, so the started work simply runs on.
    // The catch matters because an unhandled rejection ends a Node process by default.
    background: (_, work) => void work.catch(() => undefined),
    log,
  });
  return new Promise((resolve, reject) => {
    const server = serve(
      { fetch: app.fetch, port: options.port ?? 8788, hostname: options.bind ?? '127.0.0.1' },
      (info: AddressInfo) => {
        // An IPv6 address needs brackets in a URL, or its colons would be read as the port
        // separator.
        const host = info.family === 'IPv6' ? `[${info.address}]` : info.address;
        resolve({
          url: `http://${host}:${info.port}`,
          close: () =>
            new Promise((done) => {
              // `close` stops new connections first, but its callback waits for open ones; ending
              // those next keeps idle keep-alive clients from delaying `done`.
              server.close(() => done());
              (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
            }),
        });
      },
    );
    // A failure to listen, such as a port already in use, rejects the promise. After a successful
    // start it is settled, so a late `reject` changes nothing.
    server.once('error', reject);
  });
}

// True only when this module is run directly; importing `startNodeProxy`, as the test harness
// does, starts no server.
if (require.main === module) {
  const env = process.env;
  const port = Number(env.PROXY_PORT || 8788);
  startNodeProxy(env, { port, bind: env.PROXY_BIND || '127.0.0.1' }).then(
    (proxy) => {
      const settings = readSettings(env);
      console.log(
        `Proxy at ${proxy.url} → ${settings.upstreamBaseUrl} (list cached ${settings.listTtlMs / 1000} s)`,
      );
      const stop = () => void proxy.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error: unknown) => {
      const reason = error instanceof SettingsError ? error.message : String(error);
      console.error(`Proxy could not start: ${reason}`);
      process.exit(1);
    },
  );
}
