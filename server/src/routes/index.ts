/*
 * Mounts the route families one after another, each as a plugin of its own. Fastify encapsulates
 * such plugins, so a hook added inside one, like `requireSession` in the divine family, does not
 * reach its siblings. The prefixes given here are also read by `endpointUrl`, which cuts them off
 * the declared endpoint paths.
 */
import type { FastifyPluginAsync } from 'fastify';
import advertisementAdminRoutes from './advertisements';
import appRoutes from './app';
import authRoutes from './auth';
import cgsRoutes from './cgs';
import conOrdRoutes from './conOrd';
import divineRoutes from './divine';
import filesRoutes from './files';
import oprtLogRoutes from './oprtLog';
import pentacleRoutes from './pentacle';
import pmsRoutes from './pms';
import topicRoutes from './topic';
import userRoutes from './user';
import wsRoutes from './ws';
import payRoutes from './pay';
import vipRoutes from './vip';
import stardustRoutes from './stardust';
import inviteNewRoutes from './inviteNew';
import walletRoutes from './wallet';
import realInfoRoutes from './realInfo';
import paymentInfoRoutes from './paymentInfo';
import withdrawalRoutes from './withdrawal';

/** The API; each family's folder is its URL prefix under /chengyue. */
const routes: FastifyPluginAsync = async (app) => {
  // Registered without a prefix, so its routes lie directly under the prefix of this plugin.
  await app.register(authRoutes);
  await app.register(appRoutes, { prefix: '/app' });
  await app.register(userRoutes, { prefix: '/user' });
  await app.register(cgsRoutes, { prefix: '/cgs' });
  await app.register(pmsRoutes, { prefix: '/pms' });
  await app.register(wsRoutes, { prefix: '/ws' });
  // No `root` is passed, so FILES_DIR is served: /files/carousel/bazi.svg answers
  // carousel/bazi.svg of that folder.
  await app.register(filesRoutes, { prefix: '/files' });
  await app.register(oprtLogRoutes, { prefix: '/oprtLog' });
  await app.register(topicRoutes, { prefix: '/topic' });
  await app.register(pentacleRoutes, { prefix: '/pentacle' });
  await app.register(advertisementAdminRoutes, { prefix: '/advertisements' });
  // The prefix must agree with the declared paths: under '/divine' a path has to be '/divine'
  // itself or start with '/divine/', otherwise `endpointUrl` throws during registration.
  await app.register(divineRoutes, { prefix: '/divine' });
  await app.register(conOrdRoutes, { prefix: '/conOrd' });
  await app.register(payRoutes, { prefix: '/pay' });
  await app.register(vipRoutes, { prefix: '/vip' });
  await app.register(stardustRoutes, { prefix: '/stardust' });
  await app.register(inviteNewRoutes, { prefix: '/inviteNew' });
  await app.register(walletRoutes, { prefix: '/wallet' });
  await app.register(realInfoRoutes, { prefix: '/realInfo' });
  await app.register(paymentInfoRoutes, { prefix: '/paymentInfo' });
  await app.register(withdrawalRoutes, { prefix: '/withdrawal' });
};

export default routes;
