/** Request schemas of the article and case library (`/cgs/article/...`, `/cgs/articles/...`); the app imports the types only. */
import { Type } from '@sinclair/typebox';

/** The categories of one subject and kind (`class` articles, `case` cases). */
export const ArticleCategoriesQuery = Type.Object({ type: Type.String({ maxLength: 8 }), subjectId: Type.Optional(Type.String({ maxLength: 16 })) });

/** A page of one category's articles or cases, searched by a literal part of the title. */
export const ArticlePageBody = Type.Object({
  articleSubjectId: Type.Union([Type.String({ maxLength: 16 }), Type.Integer()]),
  articleCategoryId: Type.Union([Type.String({ maxLength: 16 }), Type.Integer()]),
  title: Type.Optional(Type.String({ maxLength: 100 })),
  pageNum: Type.Integer(),
  pageSize: Type.Integer(),
});
