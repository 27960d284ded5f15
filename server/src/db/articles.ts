import type { Database } from 'better-sqlite3';
import type { ArticleCategory, ArticleItem, ArticleKind, ArticleSubject, CaseArticle } from '../../../core/learning/articles';
import { oneRow } from './oneRow';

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

/** The article and case library. */
export function articleRepository(db: Database) {
  const subjects = db.prepare<[], ArticleSubject>('SELECT id AS value, label FROM article_subjects ORDER BY position, id');
  const categories = db.prepare<[number, string], ArticleCategory>(
    'SELECT id AS value, label FROM article_categories WHERE subject_id = ? AND kind = ? ORDER BY position, id',
  );
  const subjectById = db.prepare<[number], { id: number }>('SELECT id FROM article_subjects WHERE id = ?');
  const categoryOf = db.prepare<[number, number, string], { id: number }>('SELECT id FROM article_categories WHERE id = ? AND subject_id = ? AND kind = ?');
  const where = "FROM articles WHERE category_id = ? AND title LIKE ? ESCAPE '\\'";
  const count = db.prepare<[number, string], { n: number }>(`SELECT COUNT(*) AS n ${where}`);
  const page = db.prepare<[number, string, number, number], Row>(
    `SELECT title, body, source, pan_year AS panColumnYear, pan_month AS panColumnMonth, pan_day AS panColumnDay, pan_hour AS panColumnHour,
            pan_sex AS panSex, pan_yao1 AS panYao1, pan_yao2 AS panYao2
     ${where} ORDER BY position, id LIMIT ? OFFSET ?`,
  );
  // The library is seeded content that nothing changes at run time, so the answers of recent
  // searches are kept (a bounded number, the oldest dropped first).
  const recent = new Map<string, { rows: Row[]; total: number }>();
  const RECENT = 2000;

  return {
    subjects: (): ArticleSubject[] => subjects.all(),
    subjectExists: (id: number): boolean => subjectById.get(id) !== undefined,
    categories: (subjectId: number, kind: ArticleKind): ArticleCategory[] => categories.all(subjectId, kind),
    categoryExists: (id: number, subjectId: number, kind: ArticleKind): boolean => categoryOf.get(id, subjectId, kind) !== undefined,
    /** One page of a category's entries whose title holds `title`, and the count of all of them. */
    page: (categoryId: number, title: string, size: number, offset: number): { rows: Row[]; total: number } => {
      const key = `${categoryId}\n${size}\n${offset}\n${title}`;
      let answer = recent.get(key);
      if (!answer) {
        const pattern = likeLiteral(title);
        answer = { rows: page.all(categoryId, pattern, size, offset), total: oneRow(count, categoryId, pattern).n };
        if (recent.size >= RECENT) recent.delete(recent.keys().next().value!);
        recent.set(key, answer);
      }
      return answer;
    },
  };
}

export const articleOf = (r: Row): ArticleItem => ({ title: r.title, body: r.body });
export const caseOf = (r: Row): CaseArticle => ({ ...r });

export type ArticleRepository = ReturnType<typeof articleRepository>;
