/*
 * Appends the SUBJECT_CASES categories to article_categories, handing the insert helper the number
 * of rows already there.
 */
import { SUBJECT_CASES } from '../../content/learning/subjectCases';
import type { PostgresMigration } from '../migrate';
import { insertArticleCategoriesPostgres } from './articleCategories';

/** PostgreSQL's twin of step 16. */
export const subjectCasesPg: PostgresMigration = {
  version: 16,
  name: 'subject cases',
  up: async (db) => {
    const { count } = await db.selectFrom('article_categories').select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow();
    // count(*) is a bigint, which drivers may deliver as a string, hence Number().
    await insertArticleCategoriesPostgres(db, SUBJECT_CASES, Number(count));
  },
};
