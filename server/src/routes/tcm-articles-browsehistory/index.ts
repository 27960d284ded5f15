/*
 * Records the reader's visits and pages through them for the signed-in user. It shares the link
 * check and the record's form with the bookmarks and differs in the kind 'history' and in the name
 * of the article field, itemId.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { tcmReader } from '@core/endpoints/tcm';
import { BrowseHistoryBody, MAX_TCM_PAGE, PageQuery } from '@core/tcm/schema';
import { authOf, requireSession } from '../../auth/guard';
import { ok } from '../../http/envelope';
import { pageData, pageWindow } from '../../http/paging';
import { endpointRoute } from '../endpointRoute';
import { readerRecord } from '../tcm-articles-bookmark/readerRecord';

/** The signed-in user's browse history of the TCM reader. */
const browseHistoryRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', requireSession);
  const tcm = app.repos.tcm;

  endpointRoute(app, tcmReader.visit, { schema: { body: BrowseHistoryBody } }, async (request) => {
    // A missing itemId is allowed and becomes a null article; the note is still required to be a
    // reader link to an existing book, or readerRecord throws before the write.
    await tcm.addRecord('history', authOf(request).userId, await readerRecord(tcm, request.body.itemId, request.body.note), app.now());
    return ok(null);
  });

  endpointRoute(app, tcmReader.history, { schema: { querystring: PageQuery } }, async (request) => {
    const { pageNum, size, offset } = pageWindow(request.query.pageNum, request.query.pageSize, MAX_TCM_PAGE);
    const { list, total } = await tcm.history(authOf(request).userId, size, offset);
    return ok(pageData(list, total, pageNum, size));
  });
};

export default browseHistoryRoutes;
