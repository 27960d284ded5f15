/** The article and case library under /cgs/article: its subjects and each subject's categories, open to everyone. */
import type { ArticleCategory, ArticleKind, ArticleSubject } from '../learning/articles';
import type { ArticleCategoriesQuery } from '../learning/articleSchema';
import { getEndpoint, type NoSchema } from './endpoint';

export const articles = {
  subjects: getEndpoint<NoSchema, ArticleSubject[]>({ path: '/cgs/article/subjects/select' }),
  categories: getEndpoint<{ querystring: typeof ArticleCategoriesQuery }, ArticleCategory[], { type: ArticleKind; subjectId: string }>({
    path: '/cgs/article/categories/select',
    url: ({ type, subjectId }) => `/cgs/article/categories/select?type=${type}&subjectId=${encodeURIComponent(subjectId)}`,
  }),
} as const;
