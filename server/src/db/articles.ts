import { sql } from 'kysely';
import { LRUCache } from 'lru-cache';
import type { ArticleCategory, ArticleItem, ArticleKind, ArticleSubject, CaseArticle } from '../../../core/learning/articles';
import type { Executor } from './store';

interface Row {
  title: string;
  body: string;
  source: string;
  panColumnYear: string;
  panColumnMonth: string;
  panColumnDay: string;
  panColumnHour: string;
  panSex: number;
  panYao1: string;
  panYao2: string;
}

/** `%`, `_` and the escape itself taken literally in a LIKE pattern. */
export function likeLiteral(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

const ROW_COLUMNS = [
  'title',
  'body',
  'source',
  'pan_year as panColumnYear',
  'pan_month as panColumnMonth',
  'pan_day as panColumnDay',
  'pan_hour as panColumnHour',
  'pan_sex as panSex',
  'pan_yao1 as panYao1',
  'pan_yao2 as panYao2',
] as const;

// The library is seeded content that nothing changes at run time, so the answers of recent searches
// are kept: 2,000 of them, the least recently asked dropped first.
const RECENT_SEARCHES = 2000;

/** The article and case library. */
export function articleRepository(db: Executor) {
  const recent = new LRUCache<string, { rows: Row[]; total: number }>({ max: RECENT_SEARCHES });
  const inCategory = (categoryId: number, pattern: string) =>
    db
      .selectFrom('articles')
      .where('category_id', '=', categoryId)
      // lowered on both sides: SQLite's LIKE ignores the case of ASCII letters, PostgreSQL's does not
      .where(sql<boolean>`lower(title) LIKE lower(${pattern}) ESCAPE '\\'`);

  return {
    subjects: (): Promise<ArticleSubject[]> =>
      db.selectFrom('article_subjects').select(['id as value', 'label']).orderBy('position').orderBy('id').execute(),
    subjectExists: async (id: number): Promise<boolean> =>
      (await db.selectFrom('article_subjects').select('id').where('id', '=', id).executeTakeFirst()) !== undefined,
    categories: (subjectId: number, kind: ArticleKind): Promise<ArticleCategory[]> =>
      db
        .selectFrom('article_categories')
        .select(['id as value', 'label'])
        .where('subject_id', '=', subjectId)
        .where('kind', '=', kind)
        .orderBy('position')
        .orderBy('id')
        .execute(),
    categoryExists: async (id: number, subjectId: number, kind: ArticleKind): Promise<boolean> =>
      (await db
        .selectFrom('article_categories')
        .select('id')
        .where('id', '=', id)
        .where('subject_id', '=', subjectId)
        .where('kind', '=', kind)
        .executeTakeFirst()) !== undefined,
    /** One page of a category's entries whose title holds `title`, and the count of all of them. */
    page: async (categoryId: number, title: string, size: number, offset: number): Promise<{ rows: Row[]; total: number }> => {
      const key = `${categoryId}\n${size}\n${offset}\n${title}`;
      const kept = recent.get(key);
      if (kept) return kept;
      const pattern = likeLiteral(title);
      const [rows, count] = await Promise.all([
        inCategory(categoryId, pattern).select(ROW_COLUMNS).orderBy('position').orderBy('id').limit(size).offset(offset).execute(),
        inCategory(categoryId, pattern).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
      ]);
      const answer = { rows, total: count.n };
      recent.set(key, answer);
      return answer;
    },
  };
}

export const articleOf = (r: Row): ArticleItem => ({ title: r.title, body: r.body });
export const caseOf = (r: Row): CaseArticle => ({ ...r });

export type ArticleRepository = ReturnType<typeof articleRepository>;
