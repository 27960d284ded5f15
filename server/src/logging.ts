import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';
import { API_PREFIX } from './start/config';

// Query parameters whose values are secrets: tokens, passwords, SMS and sign-in codes.
const SECRET_PARAM = /token|password|passwd|pwd|code|secret|auth|sign/i;

// Paths that carry a signature, as their leading segments and the place of the signature after
// them: a lesson clip's link is /files/lesson/<viewer>/<lesson>/<expires>/<signature>/clip.webm,
// which plays for hours to whoever holds it.
const SIGNED_PATHS: readonly { under: readonly string[]; signatureAt: number }[] = [
  { under: [API_PREFIX.slice(1), 'files', 'lesson'], signatureAt: 3 },
];

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Every run of percent escapes decoded, a run that is no valid UTF-8 left as it is. */
function looselyDecoded(text: string): string {
  return text.replace(/(?:%[\da-f]{2})+/gi, (run) => decoded(run));
}

/**
 * The segments of a path the router would not take as it stands (doubled or dot segments, other
 * letter case, encoded or backward slashes, escapes of escapes) and the index of the last of `under`
 * among them, once dot segments are resolved; -1 when the path does not lead there.
 */
function looseMatch(path: string, under: readonly string[]): { segments: string[]; last: number } {
  let text = path;
  for (let round = 0; round < 3; round++) {
    const next = looselyDecoded(text);
    if (next === text) break;
    text = next;
  }
  const segments = text.split(/[/\\]/);
  const walked: { name: string; at: number }[] = [];
  for (const [at, segment] of segments.entries()) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') walked.pop();
    else walked.push({ name: segment.toLowerCase(), at });
    if (walked.length === under.length && under.every((name, i) => walked[i]?.name === name)) return { segments, last: at };
  }
  return { segments, last: -1 };
}

/**
 * The path with the signature segment of a signed link replaced by "***". A path that reaches a
 * signed folder by another road (the server refuses most of them, but the log sees them all) keeps
 * only its way to the folder: everything after it is masked.
 */
function redactPath(path: string): string {
  const segments = path.split('/');
  const plain = segments.slice(1).every((segment) => {
    const name = decoded(segment);
    return name !== '' && name !== '.' && name !== '..' && !/[%/\\]/.test(name);
  });
  for (const { under, signatureAt } of plain ? SIGNED_PATHS : []) {
    if (!under.every((name, i) => decoded(segments[i + 1] ?? '') === name)) continue;
    const at = 1 + under.length + signatureAt;
    if (segments.length > at) segments[at] = '***';
    return segments.join('/');
  }
  for (const { under } of SIGNED_PATHS) {
    const loose = looseMatch(path, under);
    if (loose.last >= 0) return `${loose.segments.slice(0, loose.last + 1).join('/')}/***`;
  }
  return path;
}

// An absolute-form request line (GET http://host/path) is routed by its path alone.
const ORIGIN = /^[a-z][\d+.a-z-]*:\/\/[^/?#]*/i;

/** The URL with the signatures of signed paths and the values of secret query parameters replaced by "***". */
export function redactUrl(url: string): string {
  const origin = ORIGIN.exec(url)?.[0] ?? '';
  const rest = url.slice(origin.length);
  const q = rest.indexOf('?');
  if (q < 0) return origin + redactPath(rest);
  const query = rest
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = eq < 0 ? pair : pair.slice(0, eq);
      return eq >= 0 && SECRET_PARAM.test(decoded(name)) ? `${name}=***` : pair;
    })
    .join('&');
  return `${origin}${redactPath(rest.slice(0, q))}?${query}`;
}

/**
 * One line per request, written when it is answered (what was asked, the status, the time taken),
 * in place of Fastify's two ("incoming request" and "request completed").
 */
export class OneLineLogs extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const line = { method: request.method, url: redactUrl(request.url), status: reply.statusCode, ms: Math.round(reply.elapsedTime * 10) / 10, ip: request.ip };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request');
  }
}

/** What a `req` record holds when one is logged: no headers, no body; signatures and secret query values masked. */
export const requestSerializer = (request: FastifyRequest) => ({
  method: request.method,
  url: redactUrl(request.url),
  remoteAddress: request.ip,
});

/**
 * Logger options shared by the server and its tests; `base` is what the caller asked for (its
 * `level` comes from LOG_LEVEL). Masking is by pino's compiled path list: no function runs over
 * every record.
 */
export function loggerOptions(base: boolean | Record<string, unknown> | undefined): false | Record<string, unknown> {
  if (!base) return false;
  const own = base === true ? {} : base;
  return {
    level: 'info',
    ...own,
    serializers: {
      ...(own.serializers as object | undefined),
      req: requestSerializer,
      // the websocket plugin logs the raw address of an upgrade it turns away, query and all
      path: (value: unknown) => (typeof value === 'string' ? redactUrl(value) : value),
    },
    // in case a line ever carries a header or body record
    redact: {
      paths: [
        'req.headers.authorization',
        'req.headers["sec-websocket-protocol"]',
        'headers.authorization',
        'headers["sec-websocket-protocol"]',
        'headers.cookie',
        'body.password',
        'body.newPassword',
        'body.code',
        'body.accessToken',
        'body.refreshToken',
        '*.password',
        '*.newPassword',
        '*.accessToken',
        '*.refreshToken',
      ],
      censor: '***',
    },
  };
}
