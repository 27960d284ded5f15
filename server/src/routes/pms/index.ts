/*
 * Gathers the chart endpoint groups into one Fastify plugin, so that the caller registers a single
 * function. A new group takes effect only once it is imported and registered here.
 */
import type { FastifyPluginAsync } from 'fastify';
import calendarDaysRoutes from './calendarDays';
import commonRoutes from './common';
import daLiuRenRoutes from './daLiuRen';
import heLuoZeRiRoutes from './heLuoZeRi';
import jinKouJueRoutes from './jinKouJue';
import littleLiuRenRoutes from './littleLiuRen';
import liuyaoRoutes from './liuyao';
import qiMenRoutes from './qiMen';
import shenYanTongRoutes from './shenYanTong';
import tianganDizhiRoutes from './tianganDizhi';
import xuanKongFeiXingRoutes from './xuanKongFeiXing';
import zwdsRoutes from './zwds';

/** Chart computations, open to everyone but the restricted 神眼通: each group of endpoints is a plugin of its own. */
const pmsRoutes: FastifyPluginAsync = async (app) => {
  // Each registration is awaited, so a group has finished its own setup, such as loading the city
  // tree, before the next begins, and a failure in that setup stops the registration at that
  // group.
  await app.register(commonRoutes);
  await app.register(tianganDizhiRoutes);
  await app.register(zwdsRoutes);
  await app.register(calendarDaysRoutes);
  await app.register(qiMenRoutes);
  await app.register(daLiuRenRoutes);
  await app.register(littleLiuRenRoutes);
  await app.register(jinKouJueRoutes);
  await app.register(liuyaoRoutes);
  await app.register(xuanKongFeiXingRoutes);
  await app.register(heLuoZeRiRoutes);
  await app.register(shenYanTongRoutes);
};

export default pmsRoutes;
