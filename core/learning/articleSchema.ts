/** Request schemas of the article and case library (`/cgs/article/...`); the app imports the types only. */
import { Type } from '@sinclair/typebox';

/** The categories of one subject and kind (`class` articles, `case` cases). */
export const ArticleCategoriesQuery = Type.Object({ type: Type.String({ maxLength: 8 }), subjectId: Type.Optional(Type.String({ maxLength: 16 })) });
