/*
 * Serves the article and case library to anyone: subjects, the categories of a subject, and pages
 * of one category filtered by title. Ids come in as text or numbers and pass through idOf before
 * any lookup. Class articles and cases share pageRows, which validates the category and fetches
 * the rows, and the two page routes then differ only in the kind they ask for and the mapper they
 * apply.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { articles } from '@core/endpoints/articles';
import type { ArticleKind } from '../../../../core/learning/articles';
import { ArticleCategoriesQuery, ArticlePageBody } from '@core/learning/articleSchema';
import { articleOf, caseOf } from '../../db/articles';
import { ApiError, ok } from '../../http/envelope';
import { pageData, pageWindow } from '../../http/paging';
import { endpointRoute, type EndpointRequest } from '../endpointRoute';

function idOf(value: string | number, field: string): number {
  const text = String(value).trim();
  // One to nine digits keeps the result at or below 999999999. "007" gives 7, while "-1", "1.5"
  // and empty text are refused.
  if (!/^\d{1,9}$/.test(text)) throw new ApiError(`${field}应为数字编号`);
  return Number(text);
}

/** The article and case library: subjects, categories per kind, and pages of a category searched by title. Public reads. */
const articleRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const library = app.repos.articles;

  endpointRoute(app, articles.subjects, {}, async () => ok(await library.subjects()));

  endpointRoute(app, articles.categories, { schema: { querystring: ArticleCategoriesQuery } }, async (request) => {
    const { type, subjectId } = request.query;
    // The kind is checked before the subject, so an unknown type is refused even when no subject
    // was sent.
    if (type !== 'class' && type !== 'case') throw new ApiError('类型（type）应为 class 或 case');
    // the case categories page opened without a subject lists nothing
    if (subjectId === undefined || subjectId.trim() === '') return ok([]);
    const subject = idOf(subjectId, '科目（subjectId）');
    if (!(await library.subjectExists(subject))) throw new ApiError('科目（subjectId）不存在');
    return ok(await library.categories(subject, type));
  });

  /** The rows of one category's page, the category checked to be of the subject and the kind. */
  const pageRows = async (kind: ArticleKind, request: EndpointRequest<typeof articles.page>) => {
    const { articleSubjectId, articleCategoryId, title = '', pageNum, pageSize } = request.body;
    const { size, offset } = pageWindow(pageNum, pageSize);
    const subject = idOf(articleSubjectId, '科目（articleSubjectId）');
    const category = idOf(articleCategoryId, '类目（articleCategoryId）');
    // Category, subject and kind are checked together, so a real category under the wrong subject
    // or kind gets the same refusal as an unknown id. The page query below filters by category
    // alone and relies on this check.
    if (!(await library.categoryExists(category, subject, kind))) throw new ApiError('类目（articleCategoryId）不存在');
    const { rows, total } = await library.page(category, title, size, offset);
    // size is the window's value, not the requested pageSize, because the callers compute the page
    // data from it.
    return { rows, total, pageNum, size };
  };
  endpointRoute(app, articles.page, { schema: { body: ArticlePageBody } }, async (request) => {
    const { rows, total, pageNum, size } = await pageRows('class', request);
    return ok(pageData(rows.map(articleOf), total, pageNum, size));
  });
  endpointRoute(app, articles.pageCase, { schema: { body: ArticlePageBody } }, async (request) => {
    const { rows, total, pageNum, size } = await pageRows('case', request);
    // Cases go through caseOf, which supplies the pillar columns that the class route leaves out.
    return ok(pageData(rows.map(caseOf), total, pageNum, size));
  });
};

export default articleRoutes;
