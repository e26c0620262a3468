// Serves the exported web build (dist/web) with a fallback to index.html for any route.
// Port 0 picks a free port; the line printed on start names the one in use.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';

const root = resolve(process.argv[2] ?? 'dist/web');
const port = Number(process.env.PORT ?? process.argv[3] ?? 8081);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/** The decoded path of a request, or null when it cannot be decoded. */
function requestPath(url) {
  try {
    return decodeURIComponent(new URL(url ?? '/', 'http://x').pathname);
  } catch {
    return null;
  }
}

/** A path under root, or null for one that leaves it (a plain prefix test takes `e2e2` for `e2e`). */
function insideRoot(path) {
  const file = resolve(join(root, path));
  const rel = relative(root, file);
  return rel === '..' || rel.startsWith(`..${sep}`) || isAbsolute(rel) ? null : file;
}

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

const server = createServer((req, res) => {
  const path = requestPath(req.url);
  if (path === null || path.includes('\0')) {
    res.writeHead(400).end();
    return;
  }
  const asked = insideRoot(path);
  if (!asked) {
    res.writeHead(404).end();
    return;
  }
  const file = isFile(asked) ? asked : join(root, 'index.html');
  const stream = createReadStream(file);
  stream.on('open', () => {
    res.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    stream.pipe(res);
  });
  // A file that vanished or cannot be read ends this reply, never the server.
  stream.on('error', () => {
    if (res.headersSent) res.destroy();
    else res.writeHead(404).end();
  });
});

server.listen(port, '127.0.0.1', () => {
  console.log(`Web build at http://127.0.0.1:${server.address().port}`);
});
