import { createHash, createHmac, randomBytes } from 'node:crypto';
import { at } from '../../../core/checked';

/** The prefix the app puts before the access token in the Authorization header. */
export const TOKEN_HEAD = 'Bearer ';

/**
 * A fresh opaque token: 32 random bytes as base64url. Its characters are all legal in a WebSocket
 * subprotocol name, which is how a browser carries it to /chengyue/ws.
 */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * The token a spent refresh token is renewed into, for `use` ('access' or 'refresh'): an HMAC of it
 * under the key every process shares, so that any process renewing it again within the grace
 * derives the same pair while the database keeps only hashes. Shaped as `newToken`'s.
 */
export function renewedToken(key: Buffer, spentRefreshToken: string, use: 'access' | 'refresh'): string {
  return createHmac('sha256', key).update(`${use}:${spentRefreshToken}`, 'utf8').digest('base64url');
}

/** What the database keeps of a token: its SHA-256, never the token itself. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/**
 * The token of an Authorization header value ("Bearer <token>", the only scheme the app sends); null
 * when there is none or the scheme is another (a bare token included).
 */
export function tokenFromHeader(value: string | undefined): string | null {
  const match = /^\s*Bearer\s+(\S+)\s*$/i.exec(value ?? '');
  return match ? at(match, 1) : null;
}
