import { brotliCompress, constants, gzip } from 'node:zlib';
import { promisify } from 'node:util';
import fastifyCompress, { type FastifyCompressOptions } from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from './config';

/** The encodings the API answers in, the better first. */
export type AnswerEncoding = 'br' | 'gzip';

// Cheap levels: brotli 4 packs a luck answer of 153 KB to 7 KB in well under a millisecond, where
// brotli 11 takes a hundred times longer per request; gzip 3 is the cheapest that still packs it to
// about a fifteenth.
const BROTLI = { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } };
const GZIP = { level: 3 };

/** Answers smaller than this are sent as they are: compressing them saves less than it costs. */
const THRESHOLD = 1024;

/** Only the API's JSON and HTML: pictures and clips are compressed already, scripts are built compressed. */
const COMPRESSIBLE = /^(?:application\/json|text\/html)(?:;|$)/;

/**
 * Compresses the API's answers of 1 KB or more in the encoding the client asks for. Registered in
 * the API's scope, so the built app's files (served pre-compressed) are left alone; the pictures
 * and clips under /files are never compressed (and a range of a clip stays a range of its bytes).
 */
export async function apiCompression(app: FastifyInstance): Promise<void> {
  app.addHook('onRoute', (route) => {
    if (route.url.startsWith(`${API_PREFIX}/files/`)) route.compress = false;
  });
  const options: FastifyCompressOptions = {
    global: true,
    // request bodies stay as they are: a compressed body is refused as before, not inflated
    globalDecompression: false,
    encodings: ['br', 'gzip'],
    threshold: THRESHOLD,
    customTypes: COMPRESSIBLE,
    brotliOptions: BROTLI,
    zlibOptions: GZIP,
  };
  await app.register(fastifyCompress, options);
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

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** `bytes` compressed as the plugin compresses answers, off the main thread (zlib's thread pool). */
export function compressed(bytes: Buffer, encoding: AnswerEncoding): Promise<Buffer> {
  if (encoding === 'br') return brotliAsync(bytes, { params: { ...BROTLI.params, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } });
  return gzipAsync(bytes, GZIP);
}
