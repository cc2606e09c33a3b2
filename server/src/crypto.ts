import crypto from 'node:crypto';

/** Six random digits, uniformly drawn. */
export function newCode(): string {
  return String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
}

export function codeHmac(secret: Buffer, userId: number, code: string): string {
  // Bound to the account, so a code row copied onto another account is worthless.
  return crypto.createHmac('sha256', secret).update(`${userId}:${code}`).digest('hex');
}

export function sameHex(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

/** An opaque session token: 32 random bytes. Only its SHA-256 is stored. */
export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export function tokenHash(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

export function randomPassword(): string {
  return crypto.randomBytes(9).toString('base64url');
}
