import type { FastifyReply, FastifyRequest } from 'fastify';
import { NOT_OPEN_MESSAGE } from '@core/endpoints/whiteList';
import { ApiError, fail } from '../http/envelope';
import { tokenFromHeader } from './tokens';

export interface RequestAuth {
  userId: string;
  sessionId: number;
  /** The sign-in the session belongs to; it stays the same across refreshes. */
  familyId: number;
}

export const NOT_SIGNED_IN = '用户未登录';

/** The refusal of a visitor where a session is needed: HTTP 403 with the number -403, as `requireSession` answers. */
export const notSignedIn = () => new ApiError(NOT_SIGNED_IN, '-403', 403);
export const SESSION_EXPIRED = '登录已过期，请重新登录';

/**
 * The session check of a session-bound endpoint family, added as its onRequest hook. No token is
 * HTTP 403 with the number -403 (the app opens its sign-in prompt); an unknown or expired token is
 * code "401", on which the app refreshes the session.
 */
export async function requireSession(request: FastifyRequest, reply: FastifyReply) {
  const token = tokenFromHeader(request.headers.authorization);
  if (token === null) return reply.code(403).send(fail(NOT_SIGNED_IN, '-403'));
  const check = await request.server.sessions.check(token);
  if (!check.ok) return reply.send(fail(SESSION_EXPIRED, '401'));
  request.auth = { userId: check.userId, sessionId: check.sessionId, familyId: check.familyId };
}

/** The session of a request that passed `requireSession`. */
export function authOf(request: FastifyRequest): RequestAuth {
  if (!request.auth) throw new Error(`${request.url} is not behind requireSession`);
  return request.auth;
}

/**
 * The check of an endpoint of the restricted features, added as an onRequest hook after
 * `requireSession` (so it runs before the body is read): a user off the operator's white list gets
 * the message the app shows for it.
 */
export async function requireWhiteList(request: FastifyRequest, reply: FastifyReply) {
  if (!(await request.server.repos.whiteList.includes(authOf(request).userId))) return reply.send(fail(NOT_OPEN_MESSAGE));
}
