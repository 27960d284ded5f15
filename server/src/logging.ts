import type { FastifyRequest } from 'fastify';

// Query parameters whose values are secrets: tokens, passwords, SMS and sign-in codes.
const SECRET_PARAM = /token|password|passwd|pwd|code|secret|auth|sign/i;

/** The URL with the values of secret query parameters replaced by "***". */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const query = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = eq < 0 ? pair : pair.slice(0, eq);
      let decoded = name;
      try {
        decoded = decodeURIComponent(name);
      } catch {
        // keep the raw name
      }
      return eq >= 0 && SECRET_PARAM.test(decoded) ? `${name}=***` : pair;
    })
    .join('&');
  return `${url.slice(0, q)}?${query}`;
}

/**
 * What a request log line holds: no headers (Authorization, the WebSocket's token subprotocol,
 * cookies) and no body; secret query values are masked.
 */
export const requestSerializer = (request: FastifyRequest) => ({
  method: request.method,
  url: redactUrl(request.url),
  remoteAddress: request.ip,
});

/** Logger options shared by the server and its tests; `base` is what the caller asked for. */
export function loggerOptions(base: boolean | Record<string, unknown> | undefined): false | Record<string, unknown> {
  if (!base) return false;
  const own = base === true ? {} : base;
  return {
    level: 'info',
    ...own,
    serializers: { ...(own.serializers as object | undefined), req: requestSerializer },
    // in case a line ever carries a header or body record
    redact: {
      paths: [
        // the websocket plugin logs the raw address of an upgrade it turns away, query and all
        'path',
        'req.headers.authorization',
        'req.headers["sec-websocket-protocol"]',
        'headers.authorization',
        'headers["sec-websocket-protocol"]',
        '*.password',
        '*.newPassword',
        '*.accessToken',
        '*.refreshToken',
      ],
      // an address keeps its path and harmless query values; everything else listed is masked whole
      censor: (value: unknown, path: string[]) => (path.join('.') === 'path' && typeof value === 'string' ? redactUrl(value) : '***'),
    },
  };
}
