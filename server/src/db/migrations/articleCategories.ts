import type { Database } from 'better-sqlite3';
import type { SeedCategory } from '../../content/learning/articles';

/** Writes seeded article and case categories with their entries; `firstPosition` places them after the categories already there. */
export function insertArticleCategories(db: Database, categories: readonly SeedCategory[], firstPosition = 0): void {
  const category = db.prepare('INSERT INTO article_categories (subject_id, kind, label, position) VALUES (?, ?, ?, ?)');
  const article = db.prepare(
    `INSERT INTO articles (category_id, title, body, source, pan_year, pan_month, pan_day, pan_hour, pan_sex, pan_yao1, pan_yao2, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  categories.forEach((c, ci) => {
    const cid = category.run(c.subjectId, c.kind, c.label, firstPosition + ci).lastInsertRowid;
    c.articles.forEach((a, ai) => {
      const [y = '', m = '', d = '', h = ''] = a.pillars ?? [];
      const [yao1 = '', yao2 = ''] = a.yao ?? [];
      article.run(cid, a.title, a.body, a.source ?? '', y, m, d, h, a.panSex ?? 1, yao1, yao2, ai);
    });
  });
}
