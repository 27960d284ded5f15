import type { FastifyPluginAsync } from 'fastify';
import collectionVideoRoutes from './collectionVideo';
import whiteListRoutes from './whiteList';

/** Content and feature switches: one sub-family per file, its name the URL segment. */
const cgsRoutes: FastifyPluginAsync = async (app) => {
  await app.register(whiteListRoutes, { prefix: '/whiteList' });
  await app.register(collectionVideoRoutes, { prefix: '/collectionVideo' });
};

export default cgsRoutes;
