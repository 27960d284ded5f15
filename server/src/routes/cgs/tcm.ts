/*
 * Registers the read routes of the TCM library. Each handler passes values from the schema-checked
 * query or path to the `tcm` repository and wraps the answer with `ok`. Lookups of a single record
 * go through `found`, which turns a missing one into an ApiError, while lists are answered as they
 * come, even when empty. The searches add a paging step: pageWindow gives size and offset, the
 * repository answers list and total, and pageData joins them into a page.
 */
import type { FastifyInstance } from 'fastify';
import { tcm as library } from '@core/endpoints/tcm';
import {
  AcupointQuery,
  ChapterQuery,
  IdParams,
  IdQuery,
  MAX_TCM_PAGE,
  MeridianQuery,
  ModuleQuery,
  NameSearchQuery,
  TitleSearchQuery,
  TypeQuery,
} from '@core/tcm/schema';
import { ApiError, ok } from '../../http/envelope';
import { pageData, pageWindow } from '../../http/paging';
import { endpointRoute } from '../endpointRoute';

export const NO_SUCH_ARTICLE = '文章不存在';

/** The TCM library under /cgs: books, articles, glossary, formulas, herbs, meridians and the searches. Open to everyone. */
export default async function tcmLibraryRoutes(app: FastifyInstance) {
  const tcm = app.repos.tcm;
  // Only undefined counts as missing; null, 0 or '' would pass through as a value. The return type
  // drops undefined, so callers need no check of their own.
  const found = <T>(value: T | undefined, message: string): T => {
    if (value === undefined) throw new ApiError(message);
    return value;
  };

  endpointRoute(app, library.books, { schema: { querystring: ModuleQuery } }, async (request) => ok(await tcm.books(request.query.tcmModuleId)));

  // One handler serves both chapter routes, so they cannot answer differently. An omitted
  // articleChapter or title becomes '', so the repository gets a string for both.
  const chapters = async (request: { query: ChapterQuery }) =>
    ok(await tcm.chapters(request.query.articleBookId, request.query.articleChapter ?? '', request.query.title ?? ''));
  endpointRoute(app, library.chapterTable, { schema: { querystring: ChapterQuery } }, chapters);
  endpointRoute(app, library.chapters, { schema: { querystring: ChapterQuery } }, chapters);
  // The await has to sit inside `found`: an unawaited promise is never undefined, so a missing
  // article would slip past the check.
  endpointRoute(app, library.article, { schema: { querystring: IdQuery } }, async (request) => ok(found(await tcm.article(request.query.id), NO_SUCH_ARTICLE)));

  endpointRoute(app, library.term, { schema: { querystring: IdQuery } }, async (request) => ok(found(await tcm.term(request.query.id), '词条不存在')));

  endpointRoute(app, library.categories, { schema: { querystring: ModuleQuery } }, async (request) => ok(await tcm.categories(request.query.tcmModuleId)));
  endpointRoute(app, library.formulas, { schema: { querystring: TypeQuery } }, async (request) => ok(await tcm.formulas(request.query.tcmTypeId)));
  endpointRoute(app, library.formula, { schema: { params: IdParams } }, async (request) => ok(found(await tcm.formula(request.params.id), '方剂不存在')));
  endpointRoute(app, library.herbGroups, { schema: { querystring: TypeQuery } }, async (request) => ok(await tcm.herbGroups(request.query.tcmTypeId)));
  endpointRoute(app, library.herb, { schema: { params: IdParams } }, async (request) => ok(found(await tcm.herb(request.params.id), '药物不存在')));

  endpointRoute(app, library.meridians, { schema: { querystring: MeridianQuery } }, async (request) => ok(await tcm.meridians(request.query.tcmSubjectId)));
  endpointRoute(app, library.acupoints, { schema: { querystring: AcupointQuery } }, async (request) =>
    ok(await tcm.acupoints(request.query.tcmSubjectId, request.query.tcmMeridiansId, request.query.name ?? '')),
  );
  endpointRoute(app, library.diseases, { schema: { querystring: TypeQuery } }, async (request) => ok(await tcm.diseases(request.query.tcmTypeId)));

  // The searches take the text literally: no operator, quote or wildcard in it does anything.
  const entrySearch = (field: 'name' | 'content') => async (request: { query: NameSearchQuery }) => {
    // The page is built from the pageNum and size that pageWindow returns, not from the raw query,
    // so it describes the same window that was fetched.
    const { pageNum, size, offset } = pageWindow(request.query.pageNum, request.query.pageSize, MAX_TCM_PAGE);
    const { list, total } = await tcm.searchEntries(field, request.query.name, size, offset);
    return ok(pageData(list, total, pageNum, size));
  };
  // entrySearch runs once here, at registration, and fixes the field; a request supplies only the
  // text and the page, never the field to search.
  endpointRoute(app, library.searchName, { schema: { querystring: NameSearchQuery } }, entrySearch('name'));
  endpointRoute(app, library.searchContent, { schema: { querystring: NameSearchQuery } }, entrySearch('content'));
  endpointRoute(app, library.searchArticles, { schema: { querystring: TitleSearchQuery } }, async (request) => {
    const { pageNum, size, offset } = pageWindow(request.query.pageNum, request.query.pageSize, MAX_TCM_PAGE);
    const { list, total } = await tcm.searchArticles(request.query.title, size, offset);
    return ok(pageData(list, total, pageNum, size));
  });
}
