/*
 * Three small plugins answer public reads about consultation masters, live lectures and the
 * join-us page. Data comes from the community repository, except the page's HTML, which is a
 * constant. A session is optional here: it changes just one thing, whether a single master is read
 * with the contact.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { MasterGetQuery, MasterPageQuery } from '@core/community/schema';
import { community } from '@core/endpoints/community';
import { optionalUser } from '../../auth/member';
import { ApiError, ok } from '../../http/envelope';
import { pageData, pageWindow } from '../../http/paging';
import { JOIN_US_HTML } from '../../content/community';
import { endpointRoute } from '../endpointRoute';

/** The masters of the paid consultation, public; a master's contact only for a user who paid one. */
export const masterInfoRoutes: FastifyPluginAsyncTypebox = async (app) => {
  endpointRoute(app, community.masterPage, { schema: { querystring: MasterPageQuery } }, async (request) => {
    const { pageNum, pageSize, masterName } = request.query;
    const { size, offset } = pageWindow(pageNum, pageSize);
    // The name is trimmed first, so a filter of spaces alone searches like an empty one.
    const { list, total } = await app.repos.community.masterPage(masterName.trim(), size, offset);
    return ok(pageData(list, total, pageNum, size));
  });

  endpointRoute(app, community.master, { schema: { querystring: MasterGetQuery } }, async (request) => {
    const id = request.query.id;
    const user = await optionalUser(request);
    // A visitor is never paid, and the && skips the payment query for one. Payment is looked up
    // for this master's id, so having paid another master does not count.
    const paid = user !== null && (await app.repos.community.hasPaid(user.id, id));
    // The repository is told whether the viewer paid, so the decision about the contact is made
    // before the master is read.
    const master = await app.repos.community.master(id, paid);
    if (!master) throw new ApiError('咨询老师（id）不存在');
    return ok(master);
  });
};

/** The live lectures by start time, each with its status at this moment. */
export const liveScheduleRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // The clock is read inside the handler, on each request; read at registration, the statuses
  // would freeze at the server's start.
  endpointRoute(app, community.liveSchedule, {}, async () => ok(await app.repos.community.lectures(app.now())));
};

/** The join-us page's HTML. */
export const joinUsRoute: FastifyPluginAsyncTypebox = async (app) => {
  endpointRoute(app, community.joinUs, {}, async () => ok({ body: JOIN_US_HTML }));
};
