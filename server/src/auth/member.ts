import type { FastifyRequest } from 'fastify';
import type { UserRow } from '../db/users';
import { beijingTextToMs } from '../db/beijingTime';
import { tokenFromHeader } from './tokens';

/** Whether a user row is a member at `now` (ms): a member type and an end that has not passed. */
export function isMemberRow(user: UserRow, now: number): boolean {
  if (user.vip_type === 0) return false;
  if (user.vip_expired_time === null) return true;
  const end = beijingTextToMs(user.vip_expired_time);
  return Number.isNaN(end) || end > now;
}

/**
 * The signed-in user of a request on an endpoint that needs no session: readings answer everyone,
 * but what they include depends on who asks. Null without a live access token.
 */
export async function optionalUser(request: FastifyRequest): Promise<UserRow | null> {
  const token = tokenFromHeader(request.headers.authorization);
  if (token === null) return null;
  const check = await request.server.sessions.check(token);
  if (!check.ok) return null;
  return (await request.server.repos.users.findById(check.userId)) ?? null;
}

/** Whether the request comes from a signed-in member; the server's own gate for members-only texts. */
export async function requestIsMember(request: FastifyRequest): Promise<boolean> {
  const user = await optionalUser(request);
  return user !== null && isMemberRow(user, request.server.now());
}
