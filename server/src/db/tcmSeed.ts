import { createHash } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { sql, type Kysely } from 'kysely';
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

// Rows per INSERT on PostgreSQL: well under its 65,535 parameters for the widest of these tables.
const SEED_BATCH = 500;

async function insertRows(db: Kysely<any>, table: string, rows: readonly Record<string, unknown>[]): Promise<void> { // eslint-disable-line @typescript-eslint/no-explicit-any -- the library's tables, by name
  for (let i = 0; i < rows.length; i += SEED_BATCH) await db.insertInto(table).values(rows.slice(i, i + SEED_BATCH)).execute();
}

/**
 * The same seed on PostgreSQL, in one transaction, the search index's rows numbered from 1 as
 * SQLite numbers them after it empties the table. A server starting beside another waits for its
 * lock on tcm_seed, then finds the seed written.
 */
export async function seedTcmLibraryPostgres(db: Kysely<any>, { force = false } = {}): Promise<void> { // eslint-disable-line @typescript-eslint/no-explicit-any -- as above
  const rows = libraryRows();
  const hash = createHash('sha256').update(JSON.stringify(rows)).digest('hex');
  const typeName = new Map(rows.types.map((t) => [t.id, t.name]));
  const meridianName = new Map(rows.meridians.map((m) => [`${m.subjectId}:${m.number}`, m.name]));
  for (const f of rows.formulas) if (!typeName.has(f.typeId) || !typeName.has(f.simpleTypeId)) throw new Error(`formula ${f.name} has no category`);
  for (const h of rows.herbs) if (!typeName.has(h.typeId)) throw new Error(`herb ${h.name} has no category`);
  for (const p of rows.acupoints) if (p.meridianNumber !== null && !meridianName.has(`${p.subjectId}:${p.meridianNumber}`)) throw new Error(`point ${p.name} has no meridian`);
  const work = async (trx: Kysely<any>) => { // eslint-disable-line @typescript-eslint/no-explicit-any -- as above
    await sql`LOCK TABLE tcm_seed IN EXCLUSIVE MODE`.execute(trx);
    const written = (await sql<{ hash: string }>`SELECT hash FROM tcm_seed`.execute(trx)).rows[0]?.hash;
    if (written === hash && !force) return;
    for (const table of LIBRARY_TABLES) await sql`DELETE FROM ${sql.table(table)}`.execute(trx);
    const moduleName = new Map(rows.modules.map((m) => [m.id, m.name]));
    const bookOf = new Map(rows.books.map((b) => [b.id, b]));
    const index: Record<string, unknown>[] = [];
    const grams: Record<string, unknown>[] = [];
    const search = (kind: string, ref: number, name: string, body: string, module: string, type: string, content: string, bookId: number | null = null) => {
      const id = index.length + 1;
      index.push({ id, kind, ref, name, body, module_name: module, type_name: type, content, book_id: bookId, sort_key: index.length });
      [name, body].forEach((text, field) => {
        for (const run of shortRuns(text)) grams.push({ field, gram: run, id });
      });
    };
    await insertRows(trx, 'tcm_modules', rows.modules.map((m) => ({ id: m.id, name: m.name })));
    await insertRows(trx, 'tcm_books', rows.books.map((b) => ({ id: b.id, module_id: b.moduleId, name: b.name, introduce: b.introduce, sort: b.sort })));
    await insertRows(trx, 'tcm_articles', rows.articles.map((a) => ({ id: a.id, book_id: a.bookId, chapter: a.chapter, chapter_sort: a.chapterSort, sort: a.sort, title: a.title, content: a.content, audio_url: a.audioUrl })));
    for (const a of rows.articles) search('article', a.id, a.title, a.plain, bookOf.get(a.bookId)?.name ?? '', a.chapter, a.content, a.bookId);
    await insertRows(trx, 'tcm_terms', rows.terms.map((t) => ({ id: t.id, name: t.name, type_name: t.typeName, brief: t.brief, content: t.content })));
    for (const t of rows.terms) search('term', t.id, t.name, t.plain, atKey(moduleName, 100), t.typeName, t.content);
    await insertRows(trx, 'tcm_types', rows.types.map((t) => ({ id: t.id, module_id: t.moduleId, name: t.name, sort: t.sort })));
    await insertRows(trx, 'tcm_formulas', rows.formulas.map((f) => ({ id: f.id, name: f.name, type_id: f.typeId, simple_type_id: f.simpleTypeId, indications: f.indications, effect: f.effect, content: f.content })));
    for (const f of rows.formulas) search('formula', f.id, f.name, f.plain, atKey(moduleName, 105), typeName.get(f.typeId) ?? '', f.content);
    await insertRows(trx, 'tcm_herbs', rows.herbs.map((h) => ({ id: h.id, name: h.name, type_id: h.typeId, second_type: h.secondType, sort: h.sort, content: h.content })));
    for (const h of rows.herbs) search('herb', h.id, h.name, h.plain, atKey(moduleName, 109), typeName.get(h.typeId) ?? '', h.content);
    await insertRows(trx, 'tcm_meridians', rows.meridians.map((m) => ({ subject_id: m.subjectId, number: m.number, name: m.name, content: m.content })));
    await insertRows(trx, 'tcm_acupoints', rows.acupoints.map((p) => ({ id: p.id, subject_id: p.subjectId, meridian_number: p.meridianNumber, name: p.name, sort: p.sort, content: p.content })));
    for (const p of rows.acupoints) {
      search('acupoint', p.id, p.name, p.plain, atKey(moduleName, 101), p.subjectId === 3 ? '经外奇穴' : meridianName.get(`${p.subjectId}:${p.meridianNumber}`) ?? '', p.content);
    }
    await insertRows(trx, 'tcm_diseases', rows.diseases.map((d) => ({ id: d.id, type_id: d.typeId, name: d.name, content: d.content })));
    for (const d of rows.diseases) search('disease', d.id, d.name, d.plain, atKey(moduleName, 131), typeName.get(d.typeId) ?? '', d.content);
    await insertRows(trx, 'tcm_index', index);
    await insertRows(trx, 'tcm_grams', grams);
    await trx.insertInto('tcm_seed').values({ hash }).execute();
  };
  await (db.isTransaction ? work(db) : db.transaction().execute(work));
}
