/*
 * Lets a signed-in reader save, page through and delete bookmarks. A save first turns the posted
 * article id and note into a checked record, and only then reaches the repository; paging
 * translates the query into a size and an offset for the repository, and wraps the rows and the
 * total for the answer. The user id from the session goes into each repository call.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { tcmReader } from '@core/endpoints/tcm';
import { BookmarkBody, IdParams, MAX_TCM_PAGE, PageQuery } from '@core/tcm/schema';
import { authOf, requireSession } from '../../auth/guard';
import { ApiError, ok } from '../../http/envelope';
import { pageData, pageWindow } from '../../http/paging';
import { endpointRoute } from '../endpointRoute';
import { readerRecord } from './readerRecord';

export const NO_SUCH_BOOKMARK = '书签不存在';

/** The signed-in user's bookmarks of the TCM reader; the user is the session's, never the body's. */
const bookmarkRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', requireSession);
  const tcm = app.repos.tcm;

  endpointRoute(app, tcmReader.bookmark, { schema: { body: BookmarkBody } }, async (request) => {
    // The record is awaited as an argument, so a bad note or an unknown article throws before
    // addRecord is called and nothing is stored.
    await tcm.addRecord('bookmark', authOf(request).userId, await readerRecord(tcm, request.body.articleId, request.body.note), app.now());
    return ok(null, '收藏成功');
  });

  endpointRoute(app, tcmReader.bookmarks, { schema: { querystring: PageQuery } }, async (request) => {
    const { pageNum, size, offset } = pageWindow(request.query.pageNum, request.query.pageSize, MAX_TCM_PAGE);
    const { list, total } = await tcm.bookmarks(authOf(request).userId, size, offset);
    return ok(pageData(list, total, pageNum, size));
  });

  endpointRoute(app, tcmReader.deleteBookmark, { schema: { params: IdParams } }, async (request) => {
    // The user id goes along with the bookmark id, so somebody else's bookmark gets the same
    // answer as one that does not exist.
    if (!(await tcm.deleteBookmark(authOf(request).userId, request.params.id))) throw new ApiError(NO_SUCH_BOOKMARK);
    return ok(null, '删除成功');
  });
};

export default bookmarkRoutes;
