import type { FastifyPluginAsync } from 'fastify';
import advertisementAdminRoutes from './advertisements';
import appRoutes from './app';
import authRoutes from './auth';
import cgsRoutes from './cgs';
import divineRoutes from './divine';
import feedbackRoutes from './feedback';
import filesRoutes from './files';
import oprtLogRoutes from './oprtLog';
import pentacleRoutes from './pentacle';
import pmsRoutes from './pms';
import topicRoutes from './topic';
import userRoutes from './user';
import wsRoutes from './ws';

/** The API; each family's folder is its URL prefix under /chengyue. */
const routes: FastifyPluginAsync = async (app) => {
  await app.register(authRoutes);
  await app.register(appRoutes, { prefix: '/app' });
  await app.register(userRoutes, { prefix: '/user' });
  await app.register(cgsRoutes, { prefix: '/cgs' });
  await app.register(pmsRoutes, { prefix: '/pms' });
  await app.register(wsRoutes, { prefix: '/ws' });
  await app.register(filesRoutes, { prefix: '/files' });
  await app.register(oprtLogRoutes, { prefix: '/oprtLog' });
  await app.register(topicRoutes, { prefix: '/topic' });
  await app.register(pentacleRoutes, { prefix: '/pentacle' });
  await app.register(advertisementAdminRoutes, { prefix: '/advertisements' });
  await app.register(divineRoutes, { prefix: '/divine' });
  await app.register(feedbackRoutes, { prefix: '/feedback' });
};

export default routes;
