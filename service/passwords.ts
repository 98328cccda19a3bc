import { randomBytes, scrypt, timingSafeEqual, createHash } from 'node:crypto';

// Passwords are kept only as salted scrypt hashes; tokens only as their SHA-256.
const KEY_LENGTH = 32;
const COST = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, COST, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await derive(password, salt) };
}

/** Constant-time comparison; a missing record still costs one derivation so timing tells nothing. */
export async function verifyPassword(password: string, stored: PasswordHash | undefined): Promise<boolean> {
  const salt = stored?.salt ?? randomBytes(16);
  const candidate = await derive(password, salt);
  const expected = stored?.hash ?? randomBytes(KEY_LENGTH);
  return timingSafeEqual(candidate, expected) && stored !== undefined;
}

export const newToken = (): string => randomBytes(32).toString('base64url');

export const tokenDigest = (token: string): string => createHash('sha256').update(token).digest('hex');
