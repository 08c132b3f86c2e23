// Serves dist/ (or DIST_DIR) on loopback, as any static host would.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const types = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.json': 'application/json',
  '.png': 'image/png', '.PNG': 'image/png', '.jpg': 'image/jpeg', '.mp3': 'audio/mpeg', '.glb': 'model/gltf-binary',
  '.css': 'text/css', '.woff2': 'font/woff2', '.woff': 'font/woff', '.map': 'application/json',
  '.scene': 'application/json', '.atlas': 'application/json', '.sk': 'application/json', '.svg': 'image/svg+xml',
};

/** Starts a static server for each root (first match wins); resolves with its address. */
export function serve(roots, port = 0, host = '127.0.0.1') {
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    let rel = decodeURIComponent(url.pathname);
    if (rel.endsWith('/')) rel += 'index.html';
    for (const r of roots) {
      const file = path.join(r, path.normalize(rel).replace(/^([/\\])+/, ''));
      if (!file.startsWith(path.resolve(r))) continue;
      try {
        const s = await stat(file);
        if (!s.isFile()) continue;
        const body = await readFile(file);
        res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
        res.end(body);
        return;
      } catch { /* try the next root */ }
    }
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('not found');
  });
  return new Promise((resolve) => {
    server.listen(port, host, () => {
      const a = server.address();
      resolve({ server, url: `http://${host}:${a.port}/` });
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const port = Number(process.env.PORT ?? 8080);
  const { url } = await serve([process.env.DIST_DIR ? path.resolve(process.env.DIST_DIR) : path.join(root, 'dist')], port);
  console.log(`Tarvello is served at ${url}`);
}
