// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { freshService } from './testing.ts';

// Refusals that happen before a route runs, some in Node's own HTTP parser, seen on the wire.

let app: FastifyInstance;
/**
 * Assigned once the service listens; exchange reads it at call time, so it can run only after
 * beforeAll has finished.
 */
let port: number;

// Port 0 lets the system pick a free port, which can be read from the server's address only once
// listen has resolved. A real listener is needed because requests injected into Fastify would
// bypass Node's HTTP parser.
beforeAll(async () => {
  app = freshService();
  await app.listen({ host: '127.0.0.1', port: 0 });
  port = (app.server.address() as AddressInfo).port;
});
afterAll(() => app.close());

/** Sends raw bytes and reads the reply until the service closes the connection. */
function exchange(request: string): Promise<{ status: number; headers: string; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    // On its own a socket timeout only reports idleness. Destroying with an error fires the error
    // handler, which rejects; the close event that follows then calls resolve on a settled
    // promise, to no effect.
    socket.setTimeout(5000, () => socket.destroy(new Error('no reply')));
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    // A reply counts as complete only at close, so each request must lead the service to hang up.
    // With no status line the status becomes NaN, which fails the comparison.
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const split = text.indexOf('\r\n\r\n');
      resolve({
        status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1]),
        headers: text.slice(0, split).toLowerCase(),
        body: text.slice(split + 4),
      });
    });
    socket.write(request);
  });
}

/**
 * The headers argument must end each header with its own CRLF; the one added here then forms the
 * blank line before the body.
 */
const signIn = (headers: string, body: string) =>
  `POST /api/users/sign_in HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n${headers}\r\n${body}`;
/**
 * Well-formed JSON, so the rows using it are refused for their length headers and not for the
 * body.
 */
const json = '{"user":{"email":"a@example.com","password":"x"}}';

describe('refusals before any route', () => {
  it.each([
    [
      'oversized headers',
      431,
      'headers',
      `GET /api/killswitch HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Filler: ${'a'.repeat(20_000)}\r\n\r\n`,
    ],
    [
      'a Content-Length that is no number',
      400,
      'body',
      signIn('Content-Type: application/json\r\nContent-Length: many\r\n', json),
    ],
    [
      'two Content-Lengths',
      400,
      'body',
      signIn('Content-Type: application/json\r\nContent-Length: 5\r\nContent-Length: 6\r\n', json),
    ],
    [
      'a Content-Length beside chunked transfer',
      400,
      'body',
      signIn(
        'Content-Type: application/json\r\nContent-Length: 5\r\nTransfer-Encoding: chunked\r\n',
        '0\r\n\r\n',
      ),
    ],
    [
      'a chunk size that is no number',
      400,
      'body',
      signIn('Content-Type: application/json\r\nTransfer-Encoding: chunked\r\n', 'zz\r\n{}\r\n0\r\n\r\n'),
    ],
    ['an unreadable request line', 400, 'base', 'HELLO\r\n\r\n'],
    [
      'a malformed address',
      400,
      'base',
      'GET /api/users/%zz HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
    ],
    [
      'a body above the limit',
      400,
      'body',
      signIn('Content-Type: application/json\r\nContent-Length: 100000\r\n', 'x'.repeat(100_000)),
    ],
    [
      'unparseable JSON',
      400,
      'body',
      signIn('Content-Type: application/json\r\nContent-Length: 5\r\n', '{"a":'),
    ],
    [
      'an unsupported content type',
      415,
      'body',
      signIn('Content-Type: text/xml\r\nContent-Length: 4\r\n', '<a/>'),
    ],
  ])('%s: %i, errors on %s', async (_, status, field, request) => {
    const reply = await exchange(request);
    expect(reply.status).toBe(status);
    expect(reply.headers).toContain('content-type: application/json');
    // The match is exact: one field holding one message, so a second field or message fails the
    // row.
    expect(JSON.parse(reply.body)).toEqual({ errors: { [field]: [expect.any(String)] } });
  });
});
