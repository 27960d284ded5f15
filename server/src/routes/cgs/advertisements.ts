import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { AdvertListQuery } from '@core/community/advertSchema';
import { community } from '@core/endpoints/community';
import { ok } from '../../http/envelope';
import { beijingDay } from '../advertisements/days';
import { endpointRoute } from '../endpointRoute';

/** The advertisement list; no session needed, since signed-out users see the overlays too. */
const advertisementRoutes: FastifyPluginAsyncTypebox = async (app) => {
  endpointRoute(app, community.adverts, { schema: { querystring: AdvertListQuery } }, async (request) => {
    const { category } = request.query;
    if (category !== 6) return ok(await app.repos.advertisements.list(category));
    // The daily luck is that of the day in Beijing time, whatever the server's zone.
    const today = beijingDay(app.now());
    return ok(await app.repos.advertisements.notesOf(today.text, today.number));
  });
};

export default advertisementRoutes;
