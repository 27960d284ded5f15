/*
 * Creates consultation orders and lists the user's consultations, both behind a session. Creation
 * finds the master, converts the price to fen and leaves the order to placeOrder; payment happens
 * elsewhere. The list is read by user id, so each user sees only their own.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { consultationEndpoints } from '@core/endpoints/consultation';
import { yuanToFen } from '../../../../core/commerce/money';
import { ConsultOrderBody, ConsultPageQuery } from '../../../../core/community/schema';
import { authOf, requireSession } from '../../auth/guard';
import { ApiError, ok } from '../../http/envelope';
import { pageData, pageWindow } from '../../http/paging';
import { endpointRoute } from '../endpointRoute';
import { placeOrder, wholeNumber } from '../purchase';

/** Consultation orders: one unpaid order at the master's price; paid, it becomes a consultation. */
const conOrdRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // The hook covers both routes of this plugin, and both handlers rely on it when they take the
  // user id from authOf.
  app.addHook('onRequest', requireSession);

  endpointRoute(app, consultationEndpoints.create, { schema: { body: ConsultOrderBody } }, async (request) => {
    const masterId = wholeNumber(request.body.masterId);
    // An id that is not a whole number skips the lookup, so it ends in the same error as an
    // unknown master.
    const master = masterId === null ? undefined : await app.repos.community.master(masterId, false);
    if (!master) throw new ApiError('咨询老师（masterId）不存在');
    // The amount comes from the master's record, never from the request, so a client cannot name
    // its own price.
    const amount = yuanToFen(master.price)!;
    return ok(
      await placeOrder(app, request, { userId: authOf(request).userId, kind: 'consultation', item: String(master.id), amount, detail: { masterId: master.id } }),
    );
  });

  // only paid orders are consultations: an unpaid one is not listed
  endpointRoute(app, consultationEndpoints.myOrder, { schema: { querystring: ConsultPageQuery } }, async (request) => {
    const { pageNum, pageSize } = request.query;
    const { size, offset } = pageWindow(pageNum, pageSize);
    const { list, total } = await app.repos.community.consultationPage(authOf(request).userId, size, offset);
    return ok(pageData(list, total, pageNum, size));
  });
};

export default conOrdRoutes;
