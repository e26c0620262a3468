import { spawn } from 'node:child_process';
import { connect, createServer } from 'node:net';
import { runInThisContext } from 'node:vm';

// jest-expo's fetch is Expo's, whose native half is a stub here; Node's own talks HTTP.
const nodeFetch = runInThisContext('fetch') as typeof fetch;

// `npm start` for real (npm, the runner, the match service, the proxy and Expo's dev server),
// then a signal.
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

/** Resolves once nothing listens on `port` any more; the test's timeout says when it never does. */
async function released(port: number): Promise<void> {
  while (await accepts(port)) await new Promise((done) => setTimeout(done, 100));
}

describe('npm start', () => {
  it.each([
    ['SIGTERM to npm (as an IDE or a process manager stops it)', 'SIGTERM', false, 0],
    ['Ctrl-C (SIGINT to the whole group)', 'SIGINT', true, 0],
    ['npm killed outright', 'SIGKILL', false, null],
  ] as const)(
    'stops on %s: all three servers end and free their ports',
    async (_, signal, group, code) => {
      const [servicePort, proxyPort, webPort] = [
        await freePort(),
        await freePort(),
        await freePort(),
      ];
      const env = Object.fromEntries(
        Object.entries(process.env).filter(([name]) => !/^(JEST_|STADORA_|npm_)/i.test(name)),
      );
      const npm = spawn('npm', ['start'], {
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
      groups.push(npm.pid!);
      let out = '';
      const exited = new Promise<{ code: number | null; signal: string | null }>((resolve) =>
        npm.on('exit', (exitCode, sig) => resolve({ code: exitCode, signal: sig })),
      );
      const address = `Web app: http://localhost:${webPort} `;
      await new Promise<void>((resolve, reject) => {
        npm.stdout!.on(
          'data',
          (chunk) => ((out += String(chunk)), out.includes(address) && resolve()),
        );
        npm.stderr!.on('data', (chunk) => (out += String(chunk)));
        npm.on('exit', () => reject(new Error(`start ended before it was up:\n${out}`)));
      });
      // The address is printed once it answers: a browser opened at once finds the app.
      expect((await nodeFetch(`http://localhost:${webPort}/`)).status).toBe(200);
      expect(await accepts(servicePort)).toBe(true);
      // The app's data goes through the proxy, which asks the service with the key.
      const list = await nodeFetch(`http://127.0.0.1:${proxyPort}/all-match`);
      expect(list.status).toBe(200);
      expect((await list.json()).result).toHaveLength(20);

      process.kill(group ? -npm.pid! : npm.pid!, signal);

      expect(await exited).toEqual(
        code === null ? { code: null, signal: 'SIGKILL' } : { code, signal: null },
      );
      // So the next `npm start` can have them.
      await released(servicePort);
      await released(proxyPort);
      await released(webPort);
      expect(out).not.toMatch(/stopped \(.*\); stopping the rest/);
    },
    120_000,
  );
});
