import type { FastifyPluginAsync } from 'fastify';
import commonRoutes from './common';

/** Chart computations, open to everyone: each group of endpoints is a plugin of its own. */
const pmsRoutes: FastifyPluginAsync = async (app) => {
  await app.register(commonRoutes);
};

export default pmsRoutes;
