/*
 * Keeps JSON posted to /collect in memory, for waitForCollected to poll through GET /entries;
 * DELETE empties the list.
 */
import { createServer } from 'node:http';

/** Loopback stand-in for the analytics and crash collector: keeps what the app beacons. */
export function startCollector() {
  const entries = [];
  const server = createServer((req, res) => {
    if (req.method === 'POST' && req.url === '/collect') {
      let body = '';
      req.setEncoding('utf8');
      req.on('data', (chunk) => {
        // The size is tested before appending, so the last chunk may pass the limit; later ones
        // are dropped.
        if (body.length < 1_000_000) body += chunk;
      });
      req.on('end', () => {
        try {
          entries.push(JSON.parse(body));
        } catch {
          // A body that does not parse is still recorded, by its first 200 characters, and still
          // answered with 204.
          entries.push({ unreadable: body.slice(0, 200) });
        }
        res.writeHead(204, { 'Access-Control-Allow-Origin': '*' }).end();
      });
      return;
    }
    if (req.method === 'GET' && req.url === '/entries') {
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(entries));
      return;
    }
    if (req.method === 'DELETE' && req.url === '/entries') {
      entries.length = 0;
      res.writeHead(204).end();
      return;
    }
    res.writeHead(404).end();
  });
  // Port 0 lets the system pick a free one, known only once listening.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${server.address().port}` }),
    ),
  );
}
