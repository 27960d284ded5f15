import type { FastifyPluginAsync } from 'fastify';
import analysisDataRoutes from './analysisData';

/** Content endpoints: one sub-family per file, its name the URL segment. */
const cgsRoutes: FastifyPluginAsync = async (app) => {
  await app.register(analysisDataRoutes, { prefix: '/analysisData' });
};

export default cgsRoutes;
