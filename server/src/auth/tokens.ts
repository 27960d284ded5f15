import { createHash, randomBytes } from 'node:crypto';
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
