/*
 * Starts the static web server as a child process on a temporary folder and checks its answers
 * over real HTTP. Setup builds the folder, spawns the server and reads the port from its first
 * output; the tests then send raw paths through one helper that uses that port. All tests share
 * the one process, so its exit code and error output at the end also speak for the requests
 * before.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The server runs as its own process, as `npm run test:e2e` starts it, so a crash shows as one.
let dir: string;
let server: ChildProcess;
let port: number;
let stderr = '';

function get(path: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    // A raw path: a URL object would normalise away the very escapes under test.
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  // The served folder and siblings whose names share its prefix.
  dir = mkdtempSync(join(tmpdir(), 'stadora-serve-'));
  mkdirSync(join(dir, 'e2e'));
  mkdirSync(join(dir, 'e2e2'));
  writeFileSync(join(dir, 'e2e', 'index.html'), '<main>app</main>');
  writeFileSync(join(dir, 'e2e', 'app.js'), 'run();');
  writeFileSync(join(dir, 'e2e2', 'secret.txt'), 'sibling folder');
  writeFileSync(join(dir, 'secret.txt'), 'parent folder');

  server = spawn(process.execPath, ['tools/serve_web.mjs', join(dir, 'e2e'), '0'], {
    env: { ...process.env, PORT: '' },
  });
  server.stderr!.on('data', (chunk) => (stderr += String(chunk)));
  // Output is gathered because the address line may arrive in pieces. If the server exits before
  // printing it, the rejection fails the setup at once with its error output; after that,
  // rejecting has no effect.
  port = await new Promise<number>((resolve, reject) => {
    let out = '';
    server.stdout!.on('data', (chunk) => {
      out += String(chunk);
      const match = out.match(/127\.0\.0\.1:(\d+)/);
      if (match) resolve(Number(match[1]));
    });
    server.on('exit', (code) => reject(new Error(`server exited (${code}): ${stderr}`)));
  });
});

afterAll(async () => {
  if (server.exitCode === null) {
    // Listening starts before the kill, so the exit can't be missed; the folder is removed once
    // the process is gone.
    const exited = new Promise((resolve) => server.once('exit', resolve));
    server.kill('SIGTERM');
    await exited;
  }
  rmSync(dir, { recursive: true, force: true });
});

describe('serve_web', () => {
  // `%2f` isn't a separator to the URL parser, so `/..%2fsecret.txt` keeps its step up until
  // decoding and gets a 404. `%2e%2e` is resolved by the parser itself, leaving `/secret.txt`,
  // which isn't in the served folder and so gets the index page.
  it.each([
    ['a file of the build', '/app.js', 200, 'run();'],
    ['a route of the app', '/stream/live', 200, '<main>app</main>'],
    ['the folder itself', '/', 200, '<main>app</main>'],
    ['a malformed escape', '/%E0%A4%A', 400, ''],
    ['a NUL byte', '/app.js%00.html', 400, ''],
    ['an unparsable target', '//', 400, ''],
    ['an escaped step up to the parent', '/..%2fsecret.txt', 404, ''],
    ['a sibling whose name extends the folder’s', '/..%2fe2e2%2fsecret.txt', 404, ''],
    ['a step up spelled with escaped dots', '/%2e%2e/secret.txt', 200, '<main>app</main>'],
  ])('%s: %s answers %i', async (_, path, status, body) => {
    const reply = await get(path);
    expect(reply.status).toBe(status);
    expect(reply.body).toBe(body);
  });

  it('names the type of what it serves, and is still up after the bad requests', async () => {
    await get('/%E0%A4%A');
    await get('/..%2fsecret.txt');
    expect(await get('/app.js')).toMatchObject({
      status: 200,
      type: 'text/javascript; charset=utf-8',
    });
    expect(server.exitCode).toBeNull();
    expect(stderr).toBe('');
  });
});
