// The local match service inside a jest worker, so screens talk real HTTP in tests.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import local from '../../tools/local_settings.json';
import { endpointOf } from '@/services/endpoints';
import {
  createMatchService,
  type Endpoint,
  type ScriptedReply,
} from '../../tools/match-service/server';

/** The loopback server this test file was given before its modules loaded (jest_env.js). */
function fileServer(): Server {
  const server = (globalThis as { __localServer?: Server }).__localServer;
  if (!server) throw new Error('no local server: run under src/testing/jest_env.js');
  return server;
}

const fileUrl = () => `http://127.0.0.1:${(fileServer().address() as AddressInfo).port}`;

/** What `expo-constants` gives the app: a default build's settings pointed at this file's service. */
export function localExtra() {
  return {
    ...(jest.requireActual('@/testing/mocks/expo_constants').defaultExpoConfig.extra as object),
    apiHost: local.host,
    apiKey: local.key,
    apiBaseUrl: fileUrl(),
  };
}

export type RunningService = {
  url: string;
  /** Paths requested so far, in order. */
  requests: string[];
  /** Those of `requests` that asked `endpoint`. */
  requestsTo(endpoint: Endpoint): string[];
  next(endpoint: Endpoint, reply: ScriptedReply): Promise<void>;
  /**
   * True when every request the app has started has its reply read in full, except those the
   * service holds on purpose (hung, or delayed behind a timer).
   */
  idle(): boolean;
  reset(): Promise<void>;
  stop(): Promise<void>;
};

export async function startLocalService(): Promise<RunningService> {
  // jest-expo swaps in Expo's fetch, whose native half is a stub here; use Node's own.
  const nodeFetch = runInThisContext('fetch') as typeof fetch;
  const savedFetch = globalThis.fetch;
  // Counted until the reply's body has arrived whole, so a test can wait for the wire itself
  // rather than for a number of event-loop turns that a loaded machine may not keep to.
  let fetching = 0;
  globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
    fetching++;
    try {
      const response = await nodeFetch(...args);
      await response
        .clone()
        .arrayBuffer()
        .catch(() => undefined);
      return response;
    } finally {
      fetching--;
    }
  }) as typeof fetch;

  // The service's own server never listens: the file's server hands it each request.
  const service = createMatchService({ port: 0, hostHeader: local.host, key: local.key });
  const server = fileServer();
  const url = fileUrl();
  const requests: string[] = [];
  // Replies the service has not ended yet: hung or delayed ones, or ones still being made.
  const unanswered = new Set<ServerResponse>();
  const onRequest = (req: IncomingMessage, res: ServerResponse) => {
    if (!req.url?.startsWith('/__control')) {
      requests.push(req.url ?? '');
      unanswered.add(res);
      res.once('close', () => unanswered.delete(res));
      res.once('finish', () => unanswered.delete(res));
    }
    service.server.emit('request', req, res);
  };
  const waitingOnService = () => {
    let n = 0;
    for (const res of unanswered) if (!res.writableEnded) n++;
    return n;
  };
  server.on('request', onRequest);
  const control = (path: string, body?: object) =>
    nodeFetch(`${url}/__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: body ? JSON.stringify(body) : undefined,
    }).then((res) => {
      if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
    });

  return {
    url,
    requests,
    requestsTo: (endpoint) =>
      requests.filter((path) => endpointOf(path.split('?')[0]!)?.endpoint === endpoint),
    next: (endpoint, reply) => control('next', { endpoint, ...reply }),
    idle: () => fetching === waitingOnService(),
    reset: async () => {
      requests.length = 0;
      await control('reset');
    },
    stop: async () => {
      globalThis.fetch = savedFetch;
      server.off('request', onRequest);
      server.closeAllConnections();
      await service.close();
    },
  };
}
