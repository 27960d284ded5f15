import type { FastifyInstance } from 'fastify';
import { compressionBacklog, packedMoving, packedOnThread, type Packing } from './compressionThreads';

/** The encodings the API answers in, the better first. */
export type AnswerEncoding = 'br' | 'gzip';

// Cheap levels: brotli 4 packs a luck answer of 153 KB to 6.4 KB in about 0.65 ms of a thread, where
// brotli 11 takes a hundred times longer; gzip 3 is the cheapest that still packs it to about a
// fifteenth (11 KB). On a phone's 1.6 Mbit/s the 6 KB that brotli 4 saves over brotli 1 are 30 ms,
// well worth its 0.4 ms more of a thread.
const PACKING: Record<AnswerEncoding, Packing> = { br: { encoding: 'br', quality: 4 }, gzip: { encoding: 'gzip', level: 3 } };

// When answers queue on every thread they come faster than the threads pack them, and the queue
// would only grow: then the cheapest levels, brotli 1 (12.2 KB in about 0.25 ms) and gzip 1
// (13.8 KB in 0.38 ms), which keep up with well over twice the answers.
const UNDER_LOAD: Record<AnswerEncoding, Packing> = { br: { encoding: 'br', quality: 1 }, gzip: { encoding: 'gzip', level: 1 } };

/** Answers on the least busy thread (the one being packed among them) from which the cheap levels are used. */
const LOAD_BACKLOG = 2;

const packingNow = (encoding: AnswerEncoding): Packing => (compressionBacklog() >= LOAD_BACKLOG ? UNDER_LOAD : PACKING)[encoding];

/** Answers smaller than this are sent as they are: compressing them saves less than it costs. */
const THRESHOLD = 1024;

/** Only the API's JSON and HTML: pictures and clips are compressed already, scripts are built compressed. */
const COMPRESSIBLE = /^(?:application\/json|text\/html)(?:;|$)/;

/**
 * Compresses the API's answers of 1 KB or more in the encoding the client asks for, on compression
 * threads, so the main thread only hands the bytes over (a compression stream would cost it more
 * than the route). Registered in the API's scope, so the built app's files (served
 * pre-compressed) are left alone; files sent as streams (the pictures and clips under /files, whole
 * or a range) are never compressed.
 */
export function apiCompression(app: FastifyInstance): void {
  app.addHook('onSend', (request, reply, payload, done) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return done(null, payload);
    const type = reply.getHeader('content-type');
    if (typeof type !== 'string' || !COMPRESSIBLE.test(type) || reply.hasHeader('content-encoding') || reply.statusCode === 206) return done(null, payload);
    const bytes = typeof payload === 'string' ? Buffer.from(payload) : payload;
    if (bytes.length < THRESHOLD) return done(null, payload);
    const encoding = preferredEncoding(request.headers['accept-encoding']);
    reply.header('vary', varyOnEncoding(reply.getHeader('vary')));
    if (encoding === null) return done(null, bytes);
    compressed(bytes, encoding).then(
      (packed) => {
        reply.header('content-encoding', encoding).header('content-length', packed.length);
        done(null, packed);
      },
      (error: Error) => done(error),
    );
  });
}

/** A Vary header that names Accept-Encoding besides what it named. */
export function varyOnEncoding(vary: number | string | string[] | undefined): string {
  const names = vary === undefined ? [] : String(vary).split(',').map((n) => n.trim()).filter(Boolean);
  return names.some((n) => n.toLowerCase() === 'accept-encoding') ? names.join(', ') : [...names, 'accept-encoding'].join(', ');
}

/**
 * The encoding an Accept-Encoding header asks for, br before gzip, or null for none (an absent
 * header, identity only, or both refused with q=0). `*` stands for any encoding not named.
 * @example preferredEncoding('gzip, deflate, br;q=0.5') // 'br'
 */
export function preferredEncoding(header: string | string[] | undefined): AnswerEncoding | null {
  if (header === undefined) return null;
  const weights = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : header).toLowerCase().split(',')) {
    const [token = '', ...params] = part.split(';').map((s) => s.trim());
    if (token === '') continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(token === 'x-gzip' ? 'gzip' : token, Number.isFinite(weight) ? weight : 0);
  }
  const accepts = (encoding: AnswerEncoding) => (weights.get(encoding) ?? weights.get('*') ?? 0) > 0;
  return accepts('br') ? 'br' : accepts('gzip') ? 'gzip' : null;
}

/** `bytes` compressed as answers are, off the main thread. */
export function compressed(bytes: Buffer, encoding: AnswerEncoding): Promise<Buffer> {
  return packedOnThread(bytes, packingNow(encoding));
}

/** `bytes` compressed as answers are, their buffer moved off the main thread and handed back (see `packedMoving`). */
export function compressedMoving(bytes: Buffer, encoding: AnswerEncoding): Promise<{ packed: Buffer; buffer: Buffer | undefined }> {
  return packedMoving(bytes, packingNow(encoding));
}
