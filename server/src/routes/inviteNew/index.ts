/*
 * Answers one page of a user's direct invitations: the query gives the window, the repository
 * returns rows and total in one call, and both are wrapped as a page. The session hook must run
 * first, because the inviter's id comes from the session.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { commerce } from '@core/endpoints/commerce';
import { HistoryQuery } from '../../../../core/commerce/schema';
import { authOf, requireSession } from '../../auth/guard';
import { ok } from '../../http/envelope';
import { pageData, pageWindow } from '../../http/paging';
import { endpointRoute } from '../endpointRoute';

/** The users the signed-in user invited directly. */
const inviteNewRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', requireSession);

  endpointRoute(app, commerce.inviteNewPage, { schema: { querystring: HistoryQuery } }, async (request) => {
    // The page is described with the values `pageWindow` returns, so it matches the rows read.
    const { pageNum, size, offset } = pageWindow(request.query.pageNum, request.query.pageSize);
    const { list, total } = await app.repos.invites.direct(authOf(request).userId, size, offset);
    return ok(pageData(list, total, pageNum, size));
  });
};

export default inviteNewRoutes;
