import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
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
import { ApiError, ok } from '../../envelope';
import { pageData, pageWindow } from '../../paging';

export const NO_SUCH_ARTICLE = '文章不存在';

/** The TCM library under /cgs: books, articles, glossary, formulas, herbs, meridians and the searches. Open to everyone. */
export default async function tcmLibraryRoutes(app: FastifyInstance) {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const tcm = app.repos.tcm;
  const found = <T>(value: T | undefined, message: string): T => {
    if (value === undefined) throw new ApiError(message);
    return value;
  };

  api.get('/tcm-book/list', { schema: { querystring: ModuleQuery } }, async (request) => ok(tcm.books(request.query.tcmModuleId)));

  const chapters = async (request: { query: ChapterQuery }) =>
    ok(tcm.chapters(request.query.articleBookId, request.query.articleChapter ?? '', request.query.title ?? ''));
  api.get('/tcm-articles/table-list', { schema: { querystring: ChapterQuery } }, chapters);
  api.get('/tcm-articles/list', { schema: { querystring: ChapterQuery } }, chapters);
  api.get('/tcm-articles/get', { schema: { querystring: IdQuery } }, async (request) => ok(found(tcm.article(request.query.id), NO_SUCH_ARTICLE)));

  api.get('/tcm-base-words/get', { schema: { querystring: IdQuery } }, async (request) => ok(found(tcm.term(request.query.id), '词条不存在')));

  api.get('/cg-tcm-type/list', { schema: { querystring: ModuleQuery } }, async (request) => ok(tcm.categories(request.query.tcmModuleId)));
  api.get('/tcm-prescription/list', { schema: { querystring: TypeQuery } }, async (request) => ok(tcm.formulas(request.query.tcmTypeId)));
  api.get('/tcm-prescription/get/:id', { schema: { params: IdParams } }, async (request) => ok(found(tcm.formula(request.params.id), '方剂不存在')));
  api.get('/cg-tcm-drug/list', { schema: { querystring: TypeQuery } }, async (request) => ok(tcm.herbGroups(request.query.tcmTypeId)));
  api.get('/cg-tcm-drug/get/:id', { schema: { params: IdParams } }, async (request) => ok(found(tcm.herb(request.params.id), '药物不存在')));

  api.get('/tcm-meridians/list', { schema: { querystring: MeridianQuery } }, async (request) => ok(tcm.meridians(request.query.tcmSubjectId)));
  api.get('/tcm-acupoint/list', { schema: { querystring: AcupointQuery } }, async (request) =>
    ok(tcm.acupoints(request.query.tcmSubjectId, request.query.tcmMeridiansId, request.query.name ?? '')),
  );
  api.get('/tcm-disease/list', { schema: { querystring: TypeQuery } }, async (request) => ok(tcm.diseases(request.query.tcmTypeId)));

  // The searches take the text literally: no operator, quote or wildcard in it does anything.
  const entrySearch = (field: 'name' | 'content') => async (request: { query: NameSearchQuery }) => {
    const { pageNum, size, offset } = pageWindow(request.query.pageNum, request.query.pageSize, MAX_TCM_PAGE);
    const { list, total } = tcm.searchEntries(field, request.query.name, size, offset);
    return ok(pageData(list, total, pageNum, size));
  };
  api.get('/tcm-base-words/search-name', { schema: { querystring: NameSearchQuery } }, entrySearch('name'));
  api.get('/tcm-base-words/search-content', { schema: { querystring: NameSearchQuery } }, entrySearch('content'));
  api.get('/tcm-articles/search', { schema: { querystring: TitleSearchQuery } }, async (request) => {
    const { pageNum, size, offset } = pageWindow(request.query.pageNum, request.query.pageSize, MAX_TCM_PAGE);
    const { list, total } = tcm.searchArticles(request.query.title, size, offset);
    return ok(pageData(list, total, pageNum, size));
  });
}
