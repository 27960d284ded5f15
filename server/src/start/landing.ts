import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { repoRoot } from './config';

/** The download site's landing page, which invitation links open: a static page of ours. */
export const LANDING_DIR = join(repoRoot, 'server', 'landing', 'down-h5');

/**
 * Serves the landing page at /down-h5/ (its script beside it). The download site lies outside the
 * app; this server stands in for it, so an invitation link leads somewhere on this machine.
 */
const landingPage: FastifyPluginAsync = async (app) => {
  await app.register(fastifyStatic, {
    root: LANDING_DIR,
    prefix: '/down-h5/',
    wildcard: false,
    index: 'index.html',
    list: false,
    dotfiles: 'deny',
    decorateReply: false,
    setHeaders(res) {
      res.setHeader('X-Content-Type-Options', 'nosniff');
    },
  });
};

export default landingPage;
