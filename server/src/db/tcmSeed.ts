import { createHash } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { libraryRows } from '../content/tcm';
import { atKey } from '../../../core/checked';
import { inTransaction, type Executor } from './store';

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

const LIBRARY_TABLES = ['tcm_modules', 'tcm_books', 'tcm_articles', 'tcm_terms', 'tcm_types', 'tcm_formulas', 'tcm_herbs', 'tcm_meridians', 'tcm_acupoints', 'tcm_diseases', 'tcm_index', 'tcm_grams', 'tcm_seed'] as const;
type LibraryTable = (typeof LIBRARY_TABLES)[number];
type Row = Record<string, string | number | null>;

/** The library seed as the rows of each table, in the order they are written, and its hash. */
export function librarySeed(): { hash: string; tables: [table: LibraryTable, rows: Row[]][] } {
  const rows = libraryRows();
  const hash = createHash('sha256').update(JSON.stringify(rows)).digest('hex');
  const typeName = new Map(rows.types.map((t) => [t.id, t.name]));
  const meridianName = new Map(rows.meridians.map((m) => [`${m.subjectId}:${m.number}`, m.name]));
  // the names are checked here, so that a seed pointing at a missing category fails at once
  for (const f of rows.formulas) if (!typeName.has(f.typeId) || !typeName.has(f.simpleTypeId)) throw new Error(`formula ${f.name} has no category`);
  for (const h of rows.herbs) if (!typeName.has(h.typeId)) throw new Error(`herb ${h.name} has no category`);
  for (const p of rows.acupoints) if (p.meridianNumber !== null && !meridianName.has(`${p.subjectId}:${p.meridianNumber}`)) throw new Error(`point ${p.name} has no meridian`);
  const moduleName = new Map(rows.modules.map((m) => [m.id, m.name]));
  const bookOf = new Map(rows.books.map((b) => [b.id, b]));

  // The search index: one row per entry, numbered in the order written, and its one- and
  // two-character runs for the texts too short for the trigram index.
  const index: Row[] = [];
  const grams: Row[] = [];
  const search = (kind: string, ref: number, name: string, body: string, module: string, type: string, content: string, bookId: number | null = null) => {
    const id = index.length + 1;
    index.push({ id, kind, ref, name, body, module_name: module, type_name: type, content, book_id: bookId, sort_key: index.length });
    [name, body].forEach((text, field) => {
      for (const run of shortRuns(text)) grams.push({ field, gram: run, id });
    });
  };
  for (const a of rows.articles) search('article', a.id, a.title, a.plain, bookOf.get(a.bookId)?.name ?? '', a.chapter, a.content, a.bookId);
  for (const t of rows.terms) search('term', t.id, t.name, t.plain, atKey(moduleName, 100), t.typeName, t.content);
  for (const f of rows.formulas) search('formula', f.id, f.name, f.plain, atKey(moduleName, 105), typeName.get(f.typeId) ?? '', f.content);
  for (const h of rows.herbs) search('herb', h.id, h.name, h.plain, atKey(moduleName, 109), typeName.get(h.typeId) ?? '', h.content);
  for (const p of rows.acupoints) {
    search('acupoint', p.id, p.name, p.plain, atKey(moduleName, 101), p.subjectId === 3 ? '经外奇穴' : meridianName.get(`${p.subjectId}:${p.meridianNumber}`) ?? '', p.content);
  }
  for (const d of rows.diseases) search('disease', d.id, d.name, d.plain, atKey(moduleName, 131), typeName.get(d.typeId) ?? '', d.content);

  return {
    hash,
    tables: [
      ['tcm_modules', rows.modules.map((m) => ({ id: m.id, name: m.name }))],
      ['tcm_books', rows.books.map((b) => ({ id: b.id, module_id: b.moduleId, name: b.name, introduce: b.introduce, sort: b.sort }))],
      ['tcm_articles', rows.articles.map((a) => ({ id: a.id, book_id: a.bookId, chapter: a.chapter, chapter_sort: a.chapterSort, sort: a.sort, title: a.title, content: a.content, audio_url: a.audioUrl }))],
      ['tcm_terms', rows.terms.map((t) => ({ id: t.id, name: t.name, type_name: t.typeName, brief: t.brief, content: t.content }))],
      ['tcm_types', rows.types.map((t) => ({ id: t.id, module_id: t.moduleId, name: t.name, sort: t.sort }))],
      ['tcm_formulas', rows.formulas.map((f) => ({ id: f.id, name: f.name, type_id: f.typeId, simple_type_id: f.simpleTypeId, indications: f.indications, effect: f.effect, content: f.content }))],
      ['tcm_herbs', rows.herbs.map((h) => ({ id: h.id, name: h.name, type_id: h.typeId, second_type: h.secondType, sort: h.sort, content: h.content }))],
      ['tcm_meridians', rows.meridians.map((m) => ({ subject_id: m.subjectId, number: m.number, name: m.name, content: m.content }))],
      ['tcm_acupoints', rows.acupoints.map((p) => ({ id: p.id, subject_id: p.subjectId, meridian_number: p.meridianNumber, name: p.name, sort: p.sort, content: p.content }))],
      ['tcm_diseases', rows.diseases.map((d) => ({ id: d.id, type_id: d.typeId, name: d.name, content: d.content }))],
      ['tcm_index', index],
      ['tcm_grams', grams],
      ['tcm_seed', [{ hash }]],
    ],
  };
}

/**
 * Writes the library seed into the SQLite file, replacing every library row, in one transaction; a
 * database that holds this very seed already is left alone unless `force` is set. Bookmarks and
 * browse history are not library rows: they stay as they are. Synchronous, on the file's own handle:
 * it runs as the file is opened, before the server serves.
 */
export function seedTcmLibrary(db: Database, { force = false } = {}): void {
  const written = db.prepare<[], { hash: string }>('SELECT hash FROM tcm_seed').get()?.hash;
  const seed = librarySeed();
  if (written === seed.hash && !force) return;
  // IMMEDIATE: a second server starting on the same file waits for the lock instead of failing
  db.transaction(() => {
    db.exec(`INSERT INTO tcm_search (tcm_search) VALUES ('delete-all')`);
    for (const table of LIBRARY_TABLES) db.exec(`DELETE FROM ${table}`);
    for (const [table, rows] of seed.tables) {
      const columns = Object.keys(rows[0] ?? {});
      if (columns.length === 0) continue;
      const insert = db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`);
      for (const row of rows) insert.run(row);
    }
    db.exec(`INSERT INTO tcm_search (tcm_search) VALUES ('rebuild')`);
  }).immediate();
}

// PostgreSQL takes at most 65,535 parameters a statement; a batch of 2,000 rows of up to 10 columns stays well under.
const BATCH_ROWS = 2000;

/**
 * The same seed written through the query builder, for PostgreSQL, whose trigram index follows
 * `tcm_index` by itself. Runs in one transaction; a database holding this seed is left alone.
 */
export async function seedTcmLibraryThrough(db: Executor, { force = false } = {}): Promise<void> {
  const seed = librarySeed();
  await inTransaction(db, async (trx) => {
    const written = await trx.selectFrom('tcm_seed').select('hash').executeTakeFirst();
    if (written?.hash === seed.hash && !force) return;
    for (const table of LIBRARY_TABLES) await trx.deleteFrom(table).execute();
    for (const [table, rows] of seed.tables) {
      for (let i = 0; i < rows.length; i += BATCH_ROWS) await trx.insertInto(table).values(rows.slice(i, i + BATCH_ROWS)).execute();
    }
  });
}
