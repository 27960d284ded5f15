import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { repoRoot } from '../../start/config';

/** The pictures the server hands out under the image URL (carousel pictures and the like). */
export const FILES_DIR = join(repoRoot, 'server', 'files');

/**
 * Serves the files of FILES_DIR under /files. Only the files present at start-up get a route (no
 * path is resolved per request, so nothing outside the folder can be named); no listings, no dotfiles.
 * The pictures are drawings of our own; the policy header keeps an SVG opened on its own inert.
 */
const filesRoutes: FastifyPluginAsync<{ root?: string }> = async (app, opts) => {
  await app.register(fastifyStatic, {
    root: opts.root ?? FILES_DIR,
    prefix: '/',
    wildcard: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    decorateReply: false,
    maxAge: '1d',
    setHeaders(res) {
      res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox");
      res.setHeader('X-Content-Type-Options', 'nosniff');
    },
  });
};

export default filesRoutes;
