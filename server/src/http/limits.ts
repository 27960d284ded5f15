import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RateLimitOptions, RateLimitPluginOptions } from '@fastify/rate-limit';
import { ApiError } from './envelope';

export const RATE_LIMITED_MESSAGE = '操作过于频繁，请稍后再试';

/** The key of the global limit and of any route limit that names no other: the peer's address. */
export const byAddress = (request: FastifyRequest): string => `ip:${request.ip}`;

/**
 * A key read from the parsed body, e.g. the mobile number of a sign-in, so that one number is limited
 * whatever address it comes from. A body without the field falls back to the address. Only usable at
 * `hook: 'preHandler'` (or 'preValidation'), after the body is parsed; `limitByBodyField` sets that.
 */
export function byBodyField(field: string) {
  return (request: FastifyRequest): string => {
    const value = (request.body as Record<string, unknown> | null | undefined)?.[field];
    return typeof value === 'string' && value !== '' ? `${field}:${value.slice(0, 64)}` : byAddress(request);
  };
}

/**
 * Route limits. A route's `config: { rateLimit: {...} }` replaces the global limit on that route; a
 * limit beside the global one goes into its `preHandler` as `limitedPerUser(...)` (below), since the
 * plugin's own `app.rateLimit` handler does not run again after the global limit. Examples:
 *
 *   config: { rateLimit: limitByAddress(10, '1 minute') }          // per address
 *   config: { rateLimit: limitByBodyField('mobile', 5, '1 hour') } // per number in the body
 *   preHandler: limitedPerUser(app, 10, DAY_MS)                      // and per user as well
 *
 * Over the limit every one answers the envelope code "500" with RATE_LIMITED_MESSAGE (HTTP 200, so
 * the app shows the message) and a Retry-After header.
 */
export function limitByAddress(max: number, timeWindow: string | number): RateLimitOptions {
  return { max, timeWindow, keyGenerator: byAddress };
}

export function limitByBodyField(field: string, max: number, timeWindow: string | number): RateLimitOptions {
  return { max, timeWindow, keyGenerator: byBodyField(field), hook: 'preHandler' };
}

/**
 * A limit per signed-in user, whatever address the requests come from, for routes behind
 * `requireSession`. It reads the session, so it runs after the check, and beside the global limit
 * per address (which the plugin's own route hook would replace, and after which its `rateLimit`
 * handler does not run again): `preHandler: limitedPerUser(app, 10, DAY_MS)`.
 */
export function limitedPerUser(app: FastifyInstance, max: number, timeWindow: number) {
  const check = app.createRateLimit({
    max,
    timeWindow,
    keyGenerator: (request) => (request.auth ? `user:${request.auth.userId}` : byAddress(request)),
  });
  return async (request: FastifyRequest): Promise<void> => {
    // the answer counts the request; it is refused once the count is past the limit
    const count = await check(request);
    if (!count.isAllowed && count.isExceeded) throw new ApiError(RATE_LIMITED_MESSAGE, '500');
  };
}

const QUIET = { 'x-ratelimit-limit': false, 'x-ratelimit-remaining': false, 'x-ratelimit-reset': false } as const;

/** The global limit: every route, `perMinute` requests a minute from one address. */
export function rateLimitPluginOptions(perMinute: number): RateLimitPluginOptions {
  return {
    global: true,
    max: perMinute,
    timeWindow: 60_000,
    keyGenerator: byAddress,
    // the store would otherwise grow with every address ever seen
    cache: 10_000,
    errorResponseBuilder: () => new ApiError(RATE_LIMITED_MESSAGE, '500'),
    // the app reads none of the counters: a refused request says when to come back, nothing more
    addHeadersOnExceeding: QUIET,
    addHeaders: { ...QUIET, 'retry-after': true },
  };
}
