/*
 * Two writers store the same nested seed content, one through better-sqlite3's prepared statements
 * and one through the query builder. Each inserts a category first, because its generated id
 * becomes the `category_id` of the articles under it. Positions come from array order, so
 * reordering the seed reorders the stored rows. Neither opens a transaction itself; a caller that
 * needs all or nothing supplies one.
 */
import type { Database } from 'better-sqlite3';
import type { Executor } from '../store';
import type { SeedCategory } from '../../content/learning/articles';

/** Writes seeded article and case categories with their entries; `firstPosition` places them after the categories already there. */
export function insertArticleCategories(db: Database, categories: readonly SeedCategory[], firstPosition = 0): void {
  const category = db.prepare('INSERT INTO article_categories (subject_id, kind, label, position) VALUES (?, ?, ?, ?)');
  const article = db.prepare(
    `INSERT INTO articles (category_id, title, body, source, pan_year, pan_month, pan_day, pan_hour, pan_sex, pan_yao1, pan_yao2, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  categories.forEach((c, ci) => {
    // With `firstPosition` 3, two categories get positions 3 and 4, while article positions
    // restart at 0 in each.
    const cid = category.run(c.subjectId, c.kind, c.label, firstPosition + ci).lastInsertRowid;
    c.articles.forEach((a, ai) => {
      // Absent or short pillars fall back field by field, so every column still gets a value.
      const [y = '', m = '', d = '', h = ''] = a.pillars ?? [];
      const [yao1 = '', yao2 = ''] = a.yao ?? [];
      article.run(cid, a.title, a.body, a.source ?? '', y, m, d, h, a.panSex ?? 1, yao1, yao2, ai);
    });
  });
}

/** The same, on PostgreSQL. */
export async function insertArticleCategoriesPostgres(db: Executor, categories: readonly SeedCategory[], firstPosition = 0): Promise<void> {
  for (const [ci, c] of categories.entries()) {
    const { id } = await db
      .insertInto('article_categories')
      .values({ subject_id: c.subjectId, kind: c.kind, label: c.label, position: firstPosition + ci })
      .returning('id')
      .executeTakeFirstOrThrow();
    // An INSERT needs at least one row of values, so a category without articles stops after its
    // own row.
    if (c.articles.length === 0) continue;
    const rows = c.articles.map((a, ai) => {
      const [y = '', m = '', d = '', h = ''] = a.pillars ?? [];
      const [yao1 = '', yao2 = ''] = a.yao ?? [];
      return { category_id: id, title: a.title, body: a.body, source: a.source ?? '', pan_year: y, pan_month: m, pan_day: d, pan_hour: h, pan_sex: a.panSex ?? 1, pan_yao1: yao1, pan_yao2: yao2, position: ai };
    });
    await db.insertInto('articles').values(rows).execute();
  }
}
