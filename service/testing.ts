import type { FastifyInstance, InjectOptions } from 'fastify';
import { crc32, inflateSync } from 'node:zlib';
import { defaultUser, signInRecord } from '../src/mocks/fixtures.ts';
import { DEFAULT_DEMO_PASSWORD, buildService, type ServiceOptions } from './service.ts';

export { worldOf } from './service.ts';

// Helpers for the service's tests: a fresh service per test and signed-in requests.

export const demoEmail: string = (defaultUser as { email?: string }).email ?? signInRecord.email;
export const demoUserId = Number((defaultUser as { id: unknown }).id);

export interface Session {
  userId: number;
  email: string;
  token: string;
  headers: { authorization: string };
}

export const authHeader = (token: string, email: string) => ({
  authorization: `Token token="${token}", email="${email}"`,
});

const openServices = new Set<FastifyInstance>();

// A service made inside a test is closed after it, so nothing it left scheduled (the chat bot's
// replies) runs into the next test; one made in beforeAll is the suite's to close.
afterEach(async () => {
  const services = [...openServices];
  openServices.clear();
  await Promise.all(services.map((app) => app.close()));
});

export function freshService(options: ServiceOptions = {}): FastifyInstance {
  const app = buildService({ shiftDates: false, ...options });
  if (expect.getState().currentTestName !== undefined) openServices.add(app);
  return app;
}

export async function signIn(
  app: FastifyInstance,
  email = demoEmail,
  password = DEFAULT_DEMO_PASSWORD,
): Promise<Session> {
  const reply = await app.inject({
    method: 'POST',
    url: '/api/users/sign_in',
    payload: { user: { email, password } },
  });
  if (reply.statusCode !== 200) throw new Error(`sign-in failed: ${reply.statusCode} ${reply.body}`);
  const body = reply.json();
  return {
    userId: body.user_id,
    email: body.email,
    token: body.token,
    headers: authHeader(body.token, body.email),
  };
}

/** A new account (no stays), signed in with the token its creation returned. */
export async function createAccount(
  app: FastifyInstance,
  email = 'new.tenant@example.com',
): Promise<Session> {
  const reply = await app.inject({
    method: 'POST',
    url: '/api/users',
    payload: { user: { email, password: 'a-long-password' } },
  });
  if (reply.statusCode !== 201) throw new Error(`account failed: ${reply.statusCode} ${reply.body}`);
  const { user } = reply.json();
  return {
    userId: user.id,
    email: user.email,
    token: user.token,
    headers: authHeader(user.token, user.email),
  };
}

export async function call(app: FastifyInstance, session: Session | null, options: InjectOptions) {
  return app.inject({ ...options, headers: { ...options.headers, ...session?.headers } });
}

/**
 * The refusal shape the app reads and shows: `errors` maps each field (or `base`) to at least
 * one sentence. Returns the errors for further checks.
 */
export function refusalErrors(reply: { statusCode: number; json(): unknown }, status: number) {
  expect(reply.statusCode).toBe(status);
  const { errors } = reply.json() as { errors: Record<string, unknown> };
  expect(Object.keys(errors).length).toBeGreaterThan(0);
  for (const sentences of Object.values(errors)) {
    expect(sentences).toEqual(expect.arrayContaining([expect.stringMatching(/\S/)]));
  }
  return errors as Record<string, string[]>;
}

/**
 * Reads a PNG as the service writes it (8-bit RGB, rows unfiltered), checking every chunk's
 * CRC and that the pixel data fills the picture exactly. Fails on anything else.
 */
export function readPng(data: Buffer): { width: number; height: number; colours: Set<string> } {
  expect(data.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  const chunks: { type: string; body: Buffer }[] = [];
  for (let at = 8; at < data.length;) {
    const length = data.readUInt32BE(at);
    const typeAndBody = data.subarray(at + 4, at + 8 + length);
    expect(data.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndBody));
    chunks.push({ type: typeAndBody.subarray(0, 4).toString('latin1'), body: typeAndBody.subarray(4) });
    at += 12 + length;
  }
  expect(chunks[0].type).toBe('IHDR');
  expect(chunks.at(-1)?.type).toBe('IEND');
  const header = chunks[0].body;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  expect([...header.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
  const rows = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.body)));
  const stride = width * 3 + 1;
  expect(rows.length).toBe(stride * height);
  const colours = new Set<string>();
  for (let y = 0; y < height; y += 1) {
    expect(rows[y * stride]).toBe(0);
    for (let x = 0; x < width; x += 1) {
      colours.add(rows.subarray(y * stride + 1 + x * 3, y * stride + 4 + x * 3).toString('hex'));
    }
  }
  return { width, height, colours };
}

/** The width and height a JPEG's frame header gives; fails unless the data is a JPEG. */
export function jpegSize(data: Buffer): { width: number; height: number } {
  expect(data.subarray(0, 3).toString('hex')).toBe('ffd8ff');
  for (let at = 2; at + 9 < data.length;) {
    if (data[at] !== 0xff) throw new Error(`no JPEG marker at ${at}`);
    const marker = data[at + 1];
    // Start-of-frame markers (baseline, extended, progressive, lossless) hold the size.
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    }
    at += 2 + data.readUInt16BE(at + 2);
  }
  throw new Error('no JPEG frame header');
}
