import { randomBytes, timingSafeEqual } from 'node:crypto';

/** A fresh secret for one run: 32 random bytes, URL-safe. */
export function newHostToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Compares in constant time, so the token cannot be guessed one character at a time. */
export function tokenMatches(candidate: string, token: string): boolean {
  const a = Buffer.from(candidate);
  const b = Buffer.from(token);
  return a.length === b.length && timingSafeEqual(a, b);
}
