/*
 * Serves one build folder from memory. Every listed file is read and compressed up front into a
 * map keyed by URL path, and requests are answered from that map alone, so a rebuilt folder needs
 * a new server. The caller gets the server, which it must close, together with its address.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { TYPES } from '../scripts/staticServer.mjs';
import { listFiles } from './bundle.mjs';

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf']);

/**
 * Serves a build on loopback as a production host would: brotli at the highest quality, compressed
 * before listening (compressing on request would count as server time); unknown paths get index.html.
 */
export function startCompressingServer(dir) {
  const files = new Map();
  for (const file of listFiles(dir)) {
    const body = readFileSync(join(dir, file));
    const ext = extname(file);
    const br = COMPRESSIBLE.has(ext)
      ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
      : undefined;
    files.set(`/${file}`, { body, br, type: TYPES[ext] ?? 'application/octet-stream' });
  }
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const file = files.get(path) ?? files.get('/index.html');
    const headers = { 'Content-Type': file.type, 'Cache-Control': 'no-cache', Vary: 'Accept-Encoding' };
    // The word boundaries find `br` in "gzip, deflate, br" but not inside a longer word; other
    // clients get the plain body.
    if (file.br && /\bbr\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      res.writeHead(200, { ...headers, 'Content-Encoding': 'br', 'Content-Length': file.br.length });
      res.end(file.br);
    } else {
      res.writeHead(200, { ...headers, 'Content-Length': file.body.length });
      res.end(file.body);
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    // Port 0 takes any free port, so two builds can be served at once.
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${server.address().port}` }),
    );
  });
}
