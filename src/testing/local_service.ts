// The local match service inside a jest worker, so screens talk real HTTP in tests.
import { runInThisContext } from 'node:vm';

import local from '../../tools/local_settings.json';
import { endpointOf } from '@/services/endpoints';
import {
  createMatchService,
  type Endpoint,
  type ScriptedReply,
} from '../../tools/match-service/server';

/** A port of this worker's own; `slot` tells test files of one worker apart. */
export function workerPort(slot: number): number {
  return 42000 + Number(process.env.JEST_WORKER_ID ?? 1) * 16 + slot;
}

/** What `expo-constants` gives the app: a default build's settings pointed at `port`. */
export function localExtra(port: number) {
  return {
    ...(jest.requireActual('@/testing/mocks/expo_constants').defaultExpoConfig.extra as object),
    apiHost: local.host,
    apiKey: local.key,
    apiBaseUrl: `http://127.0.0.1:${port}`,
  };
}

export type RunningService = {
  url: string;
  /** Paths requested so far, in order. */
  requests: string[];
  /** Those of `requests` that asked `endpoint`. */
  requestsTo(endpoint: Endpoint): string[];
  next(endpoint: Endpoint, reply: ScriptedReply): Promise<void>;
  reset(): Promise<void>;
  stop(): Promise<void>;
};

export async function startLocalService(port: number): Promise<RunningService> {
  // jest-expo swaps in Expo's fetch, whose native half is a stub here; use Node's own.
  const nodeFetch = runInThisContext('fetch') as typeof fetch;
  const savedFetch = globalThis.fetch;
  globalThis.fetch = nodeFetch;

  const service = createMatchService({ port, hostHeader: local.host, key: local.key });
  const url = await service.listen();
  const requests: string[] = [];
  service.server.on('request', (req) => {
    if (!req.url?.startsWith('/__control')) requests.push(req.url ?? '');
  });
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
    reset: async () => {
      requests.length = 0;
      await control('reset');
    },
    stop: async () => {
      globalThis.fetch = savedFetch;
      service.server.closeAllConnections();
      await service.close();
    },
  };
}
