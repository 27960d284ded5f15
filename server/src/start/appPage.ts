import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { SETTINGS_ISLAND_ID, type AppSettings } from '../../../core/api';
import { appSettingsFor } from './appSettings';
import { compressed, preferredEncoding, type AnswerEncoding } from '../http/compression';

/** The empty settings island the build's index.html carries, which the served page fills. */
const EMPTY_ISLAND = `<script id="${SETTINGS_ISLAND_ID}" type="application/json"></script>`;

/** Pages smaller than this are sent as they are, as the API's answers are. */
const THRESHOLD = 1024;

// Distinct pages differ only by the settings, which differ only by the allowed host asked: a few.
const KEPT_PAGES = 32;

interface RenderedPage {
  bytes: Buffer;
  /** SHA-256 of the bytes, lowercase hexadecimal. */
  sha256: string;
  packed: Map<AnswerEncoding, Promise<Buffer>>;
}

/**
 * The settings as the island's text: JSON whose `<` is escaped, so that no setting can close the
 * script element or open a comment inside it.
 */
export const islandText = (settings: AppSettings): string => JSON.stringify(settings).replace(/</g, '\\u003c');

/** Whether an If-None-Match header names `etag` (or any version, `*`); weak and strong tags compare alike. */
export function namesTag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((tag) => {
    const bare = tag.trim().replace(/^W\//, '');
    return bare === '*' || bare === etag;
  });
}

/**
 * The app's entry document: the build's index.html with the start-up settings of the host it was
 * asked from written into its settings island, so that the app starts without a round trip for
 * them. Revalidated on every visit like the file it stands for (its ETag is its text's hash), and
 * compressed once per distinct text. A template without the island is sent as it is.
 */
export function appPage(app: FastifyInstance, template: string): { send: (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply>; sha256Of: (request: FastifyRequest) => string } {
  const rendered = new Map<string, RenderedPage>();

  function render(settings: AppSettings): RenderedPage {
    const text = template.replace(EMPTY_ISLAND, () => `<script id="${SETTINGS_ISLAND_ID}" type="application/json">${islandText(settings)}</script>`);
    const kept = rendered.get(text);
    if (kept) return kept;
    if (rendered.size >= KEPT_PAGES) rendered.clear();
    const bytes = Buffer.from(text);
    const page = { bytes, sha256: createHash('sha256').update(bytes).digest('hex'), packed: new Map() };
    rendered.set(text, page);
    return page;
  }

  const pageFor = (request: FastifyRequest) => render(appSettingsFor(app, request));

  async function send(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    const page = pageFor(request);
    const etag = `"${page.sha256.slice(0, 32)}"`;
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').header('vary', 'Accept-Encoding').header('etag', etag);
    if (namesTag(request.headers['if-none-match'], etag)) return reply.code(304).send();
    const encoding = page.bytes.length < THRESHOLD ? null : preferredEncoding(request.headers['accept-encoding']);
    if (encoding === null) return reply.send(page.bytes);
    let packed = page.packed.get(encoding);
    if (!packed) {
      packed = compressed(page.bytes, encoding);
      page.packed.set(encoding, packed);
      // a failed compression is tried again by the next request
      packed.catch(() => page.packed.delete(encoding));
    }
    return reply.header('content-encoding', encoding).send(await packed);
  }

  /** The hash of the page `request` gets: the web package a phone of that host installs by reloading onto it. */
  const sha256Of = (request: FastifyRequest) => pageFor(request).sha256;

  return { send, sha256Of };
}
