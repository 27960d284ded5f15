import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { AdvertItem } from '../../../../core/api';
import { ok } from '../../envelope';
import { beijingDay } from '../advertisements/days';

const ListQuery = Type.Object({
  // 2 study group, 5 activity banners, 6 daily-luck notes
  category: Type.Union([Type.Literal(2), Type.Literal(5), Type.Literal(6)]),
});

/** The advertisement list; no session needed, since signed-out users see the overlays too. */
const advertisementRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/list', { schema: { querystring: ListQuery } }, async (request) => {
    const { category } = request.query;
    if (category !== 6) return ok<AdvertItem[]>(app.repos.advertisements.list(category));
    // The daily luck is that of the day in Beijing time, whatever the server's zone.
    const today = beijingDay(app.now());
    return ok<AdvertItem[]>(app.repos.advertisements.notesOf(today.text, today.number));
  });
};

export default advertisementRoutes;
