import type { Database } from 'better-sqlite3';
import { SUBJECT_CASES } from '../../content/learning/subjectCases';
import type { Migration } from '../migrate';
import { insertArticleCategories } from './articleCategories';
import { oneRow } from '../oneRow';

/** The case categories of the eight subjects whose case lists opened empty; after the first seed's categories. */
export const subjectCases: Migration = {
  version: 16,
  name: 'subject cases',
  up: (db: Database) => {
    const { count } = oneRow(db.prepare<[], { count: number }>('SELECT COUNT(*) AS count FROM article_categories'));
    insertArticleCategories(db, SUBJECT_CASES, count);
  },
};
