/**
 * The article and case library, open to everyone: its subjects and each subject's categories under
 * /cgs/article, the pages of a category's articles and cases under /cgs/articles.
 */
import type { PageData } from '../api';
import type { ArticleCategory, ArticleItem, ArticleKind, ArticleSubject, CaseArticle } from '../learning/articles';
import type { ArticleCategoriesQuery, ArticlePageBody } from '../learning/articleSchema';
import { getEndpoint, postEndpoint, type NoSchema } from './endpoint';

export const articles = {
  subjects: getEndpoint<NoSchema, ArticleSubject[]>({ path: '/cgs/article/subjects/select' }),
  categories: getEndpoint<{ querystring: typeof ArticleCategoriesQuery }, ArticleCategory[], { type: ArticleKind; subjectId: string }>({
    path: '/cgs/article/categories/select',
    url: ({ type, subjectId }) => `/cgs/article/categories/select?type=${type}&subjectId=${encodeURIComponent(subjectId)}`,
  }),
  page: postEndpoint<{ body: typeof ArticlePageBody }, PageData<ArticleItem>>({ path: '/cgs/articles/page' }),
  pageCase: postEndpoint<{ body: typeof ArticlePageBody }, PageData<CaseArticle>>({ path: '/cgs/articles/pageCase' }),
} as const;
