import { spawn } from 'node:child_process';
import { connect, createServer } from 'node:net';
import { runInThisContext } from 'node:vm';

// jest-expo's fetch is Expo's, whose native half is a stub here; Node's own talks HTTP.
const nodeFetch = runInThisContext('fetch') as typeof fetch;

// `npm start` for real: the match service, the proxy and Expo's dev server, then a signal.
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.on('connect', () => resolve(socket.destroy() && true));
    socket.on('error', () => resolve(false));
  });
}

const groups: number[] = [];
afterEach(() => {
  // Whatever Expo started in the background goes too.
  for (const pgid of groups.splice(0)) {
    try {
      process.kill(-pgid, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }
});

describe('npm start', () => {
  it.each([
    ['SIGTERM to its own process', false, 'SIGTERM'],
    ['Ctrl-C (SIGINT to the whole group)', true, 'SIGINT'],
  ] as const)(
    'stops on %s: all three servers end and it exits 0',
    async (_, group, signal) => {
      const [servicePort, proxyPort, webPort] = [
        await freePort(),
        await freePort(),
        await freePort(),
      ];
      const env = Object.fromEntries(
        Object.entries(process.env).filter(([name]) => !/^(JEST_|STADORA_)/.test(name)),
      );
      const child = spawn(process.execPath, ['tools/start.mjs'], {
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...env,
          // What `npm start` runs with, not jest's "test".
          NODE_ENV: 'development',
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          MATCH_SERVICE_PORT: String(servicePort),
          PROXY_PORT: String(proxyPort),
          WEB_PORT: String(webPort),
        },
      });
      groups.push(child.pid!);
      let out = '';
      const exited = new Promise<{ code: number | null; signal: string | null }>((resolve) =>
        child.on('exit', (code, sig) => resolve({ code, signal: sig })),
      );
      await new Promise<void>((resolve, reject) => {
        const seen = () => {
          if (
            out.includes(`Match service at http://127.0.0.1:${servicePort}`) &&
            out.includes(`Proxy at http://127.0.0.1:${proxyPort}`) &&
            out.includes(`Waiting on http://localhost:${webPort}`)
          ) {
            resolve();
          }
        };
        child.stdout!.on('data', (chunk) => ((out += String(chunk)), seen()));
        child.stderr!.on('data', (chunk) => (out += String(chunk)));
        child.on('exit', () => reject(new Error(`start ended before it was up:\n${out}`)));
      });
      expect(await accepts(servicePort)).toBe(true);
      expect(await accepts(webPort)).toBe(true);
      // The app's data goes through the proxy, which asks the service with the key.
      const list = await nodeFetch(`http://127.0.0.1:${proxyPort}/all-match`);
      expect(list.status).toBe(200);
      expect((await list.json()).result).toHaveLength(20);

      process.kill(group ? -child.pid! : child.pid!, signal);

      expect(await exited).toEqual({ code: 0, signal: null });
      expect(await accepts(servicePort)).toBe(false);
      expect(await accepts(proxyPort)).toBe(false);
      expect(await accepts(webPort)).toBe(false);
      expect(out).not.toMatch(/stopped \(.*\); stopping the rest/);
    },
    120_000,
  );
});
