import { createHash, randomBytes } from 'node:crypto';

/** An opaque bearer or refresh token: 32 random bytes, URL-safe. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

// The store keeps only this digest, so a dump of the in-memory data holds no usable token.
export function tokenKey(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}
