import { createHash } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { libraryRows } from '../content/tcm';
import { atKey } from '../../../core/checked';

/** Every one- and two-character run of a text, each once. */
export function shortRuns(text: string): Set<string> {
  const chars = [...text];
  const runs = new Set<string>();
  chars.forEach((c, k) => {
    runs.add(c);
    if (k + 1 < chars.length) runs.add(c + chars[k + 1]);
  });
  return runs;
}

const LIBRARY_TABLES = ['tcm_modules', 'tcm_books', 'tcm_articles', 'tcm_terms', 'tcm_types', 'tcm_formulas', 'tcm_herbs', 'tcm_meridians', 'tcm_acupoints', 'tcm_diseases', 'tcm_index', 'tcm_grams', 'tcm_seed'];

/**
 * Writes the library seed, replacing every library row, in one transaction; a database that holds
 * this very seed already is left alone unless `force` is set. Bookmarks and browse history are not
 * library rows: they stay as they are.
 */
export function seedTcmLibrary(db: Database, { force = false } = {}): void {
  const rows = libraryRows();
  const hash = createHash('sha256').update(JSON.stringify(rows)).digest('hex');
  const written = db.prepare<[], { hash: string }>('SELECT hash FROM tcm_seed').get()?.hash;
  if (written === hash && !force) return;
  const typeName = new Map(rows.types.map((t) => [t.id, t.name]));
  const meridianName = new Map(rows.meridians.map((m) => [`${m.subjectId}:${m.number}`, m.name]));
  const insert = (sql: string) => db.prepare(sql);
  // IMMEDIATE: a second server starting on the same file waits for the lock instead of failing
  db.transaction(() => {
    db.exec(`INSERT INTO tcm_search (tcm_search) VALUES ('delete-all')`);
    for (const table of LIBRARY_TABLES) db.exec(`DELETE FROM ${table}`);
    const searchRow = insert(
      'INSERT INTO tcm_index (kind, ref, name, body, module_name, type_name, content, book_id, sort_key) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const moduleName = new Map(rows.modules.map((m) => [m.id, m.name]));
    const bookOf = new Map(rows.books.map((b) => [b.id, b]));
    const gram = insert('INSERT INTO tcm_grams (field, gram, id) VALUES (?, ?, ?)');
    let sortKey = 0;
    const search = (kind: string, ref: number, name: string, body: string, module: string, type: string, content: string, bookId: number | null = null) => {
      const id = Number(searchRow.run(kind, ref, name, body, module, type, content, bookId, sortKey++).lastInsertRowid);
      [name, body].forEach((text, field) => {
        for (const run of shortRuns(text)) gram.run(field, run, id);
      });
    };
    const mod = insert('INSERT INTO tcm_modules (id, name) VALUES (?, ?)');
    for (const m of rows.modules) mod.run(m.id, m.name);
    const book = insert('INSERT INTO tcm_books (id, module_id, name, introduce, sort) VALUES (?, ?, ?, ?, ?)');
    for (const b of rows.books) book.run(b.id, b.moduleId, b.name, b.introduce, b.sort);
    const article = insert('INSERT INTO tcm_articles (id, book_id, chapter, chapter_sort, sort, title, content, audio_url) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
    for (const a of rows.articles) {
      article.run(a.id, a.bookId, a.chapter, a.chapterSort, a.sort, a.title, a.content, a.audioUrl);
      search('article', a.id, a.title, a.plain, bookOf.get(a.bookId)?.name ?? '', a.chapter, a.content, a.bookId);
    }
    const term = insert('INSERT INTO tcm_terms (id, name, type_name, brief, content) VALUES (?, ?, ?, ?, ?)');
    for (const t of rows.terms) {
      term.run(t.id, t.name, t.typeName, t.brief, t.content);
      search('term', t.id, t.name, t.plain, atKey(moduleName, 100), t.typeName, t.content);
    }
    const type = insert('INSERT INTO tcm_types (id, module_id, name, sort) VALUES (?, ?, ?, ?)');
    for (const t of rows.types) type.run(t.id, t.moduleId, t.name, t.sort);
    const formula = insert('INSERT INTO tcm_formulas (id, name, type_id, simple_type_id, indications, effect, content) VALUES (?, ?, ?, ?, ?, ?, ?)');
    for (const f of rows.formulas) {
      formula.run(f.id, f.name, f.typeId, f.simpleTypeId, f.indications, f.effect, f.content);
      search('formula', f.id, f.name, f.plain, atKey(moduleName, 105), typeName.get(f.typeId) ?? '', f.content);
    }
    const herb = insert('INSERT INTO tcm_herbs (id, name, type_id, second_type, sort, content) VALUES (?, ?, ?, ?, ?, ?)');
    for (const h of rows.herbs) {
      herb.run(h.id, h.name, h.typeId, h.secondType, h.sort, h.content);
      search('herb', h.id, h.name, h.plain, atKey(moduleName, 109), typeName.get(h.typeId) ?? '', h.content);
    }
    const meridian = insert('INSERT INTO tcm_meridians (subject_id, number, name, content) VALUES (?, ?, ?, ?)');
    for (const m of rows.meridians) meridian.run(m.subjectId, m.number, m.name, m.content);
    const point = insert('INSERT INTO tcm_acupoints (id, subject_id, meridian_number, name, sort, content) VALUES (?, ?, ?, ?, ?, ?)');
    for (const p of rows.acupoints) {
      point.run(p.id, p.subjectId, p.meridianNumber, p.name, p.sort, p.content);
      search('acupoint', p.id, p.name, p.plain, atKey(moduleName, 101), p.subjectId === 3 ? '经外奇穴' : meridianName.get(`${p.subjectId}:${p.meridianNumber}`) ?? '', p.content);
    }
    const disease = insert('INSERT INTO tcm_diseases (id, type_id, name, content) VALUES (?, ?, ?, ?)');
    for (const d of rows.diseases) {
      disease.run(d.id, d.typeId, d.name, d.content);
      search('disease', d.id, d.name, d.plain, atKey(moduleName, 131), typeName.get(d.typeId) ?? '', d.content);
    }
    db.exec(`INSERT INTO tcm_search (tcm_search) VALUES ('rebuild')`);
    db.prepare('INSERT INTO tcm_seed (hash) VALUES (?)').run(hash);
    // the names are checked here, so that a seed pointing at a missing category fails at once
    for (const f of rows.formulas) if (!typeName.has(f.typeId) || !typeName.has(f.simpleTypeId)) throw new Error(`formula ${f.name} has no category`);
    for (const h of rows.herbs) if (!typeName.has(h.typeId)) throw new Error(`herb ${h.name} has no category`);
    for (const p of rows.acupoints) if (p.meridianNumber !== null && !meridianName.has(`${p.subjectId}:${p.meridianNumber}`)) throw new Error(`point ${p.name} has no meridian`);
  }).immediate();
}
