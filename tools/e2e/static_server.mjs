// A small static server for the web export: serves files, falls back to index.html for app routes,
// and sends the headers expo-sqlite's web worker is happy with.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

const HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
  'Cache-Control': 'no-store',
};

async function fileFor(root, urlPath) {
  let rel;
  try {
    rel = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const full = path.resolve(root, '.' + path.posix.normalize('/' + rel));
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  try {
    const s = await stat(full);
    if (s.isFile()) return full;
  } catch {
    // not a file: fall through to the app's index
  }
  return null;
}

/** Starts the server; resolves with { url, close }. Port 0 picks a free port. */
export async function startStaticServer({ root, port = 0, host = '127.0.0.1' }) {
  const absRoot = path.resolve(root);
  const server = http.createServer(async (req, res) => {
    try {
      const found = (await fileFor(absRoot, req.url ?? '/')) ?? path.join(absRoot, 'index.html');
      const type = TYPES[path.extname(found)] ?? 'application/octet-stream';
      res.writeHead(200, { 'Content-Type': type, ...HEADERS });
      createReadStream(found)
        .on('error', () => res.destroy())
        .pipe(res);
    } catch {
      res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end('server error');
    }
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address();
  return {
    url: `http://${host}:${address.port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
