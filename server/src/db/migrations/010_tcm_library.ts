/*
 * Builds a reference library in SQLite with the structures that search it, adds two tables of
 * per-user data, and then fills the library through seedTcmLibrary. The library tables are plain
 * rows linked by ids, while tcm_index gathers the searchable text and what a hit displays. Two
 * lookups serve searches over such text: the full-text table tcm_search for runs of three
 * characters or more, and tcm_grams for shorter ones. The schema has to exist before the seeding
 * call, which writes into it.
 */
import type { Database } from 'better-sqlite3';
import type { Migration } from '../migrate';
import { seedTcmLibrary } from '../tcmSeed';

/**
 * The TCM library (books, articles, glossary, formulas, herbs, meridians, acupoints, diseases) with
 * its search index, and each user's bookmarks and browse history. The library is seed content,
 * written again at every start; bookmarks and history point into it by ids and positions only, so
 * rewriting the library never touches them.
 */
export const tcmLibrary: Migration = {
  version: 10,
  name: 'tcm_library',
  // The library tables hold each other's ids without REFERENCES, so SQLite accepts their rows in
  // any order. Bookmarks and history declare a foreign key to users alone: with foreign keys
  // enforced, deleting a user removes both, while replacing an article removes neither.
  // AUTOINCREMENT keeps a deleted entry's id from being given out again.
  up: (db: Database) => {
    // tcm_search is an external-content table: it stores the trigram index but reads name and body
    // from tcm_index by id. SQLite does not carry changes over by itself, so code that rewrites
    // tcm_index must also update tcm_search, or matches lead to the wrong rows. In tcm_grams a
    // text ABC yields the runs A, B, C, AB and BC; the primary key holds a run once per field and
    // id however often it repeats, and a lookup by field and gram reads one range of it.
    db.exec(`
      CREATE TABLE tcm_modules (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
      CREATE TABLE tcm_books (
        id INTEGER PRIMARY KEY, module_id INTEGER NOT NULL, name TEXT NOT NULL, introduce TEXT NOT NULL, sort INTEGER NOT NULL
      );
      CREATE INDEX tcm_books_module ON tcm_books (module_id, sort);
      CREATE TABLE tcm_articles (
        id INTEGER PRIMARY KEY, book_id INTEGER NOT NULL, chapter TEXT NOT NULL, chapter_sort INTEGER NOT NULL,
        sort INTEGER NOT NULL, title TEXT NOT NULL, content TEXT NOT NULL, audio_url TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX tcm_articles_book ON tcm_articles (book_id, chapter_sort, sort);
      CREATE TABLE tcm_terms (id INTEGER PRIMARY KEY, name TEXT NOT NULL, type_name TEXT NOT NULL, brief TEXT NOT NULL, content TEXT NOT NULL);
      CREATE TABLE tcm_types (id INTEGER PRIMARY KEY, module_id INTEGER NOT NULL, name TEXT NOT NULL, sort INTEGER NOT NULL);
      CREATE TABLE tcm_formulas (
        id INTEGER PRIMARY KEY, name TEXT NOT NULL, type_id INTEGER NOT NULL, simple_type_id INTEGER NOT NULL,
        indications TEXT NOT NULL, effect TEXT NOT NULL, content TEXT NOT NULL
      );
      CREATE TABLE tcm_herbs (
        id INTEGER PRIMARY KEY, name TEXT NOT NULL, type_id INTEGER NOT NULL, second_type TEXT NOT NULL, sort INTEGER NOT NULL, content TEXT NOT NULL
      );
      CREATE TABLE tcm_meridians (
        subject_id INTEGER NOT NULL, number INTEGER NOT NULL, name TEXT NOT NULL, content TEXT NOT NULL,
        PRIMARY KEY (subject_id, number)
      );
      CREATE TABLE tcm_acupoints (
        id INTEGER PRIMARY KEY, subject_id INTEGER NOT NULL, meridian_number INTEGER, name TEXT NOT NULL, sort INTEGER NOT NULL, content TEXT NOT NULL
      );
      CREATE INDEX tcm_acupoints_meridian ON tcm_acupoints (subject_id, meridian_number, sort);
      CREATE TABLE tcm_diseases (id INTEGER PRIMARY KEY, type_id INTEGER NOT NULL, name TEXT NOT NULL, content TEXT NOT NULL);
      -- every named entry and every article: its text without markup and what a hit shows (the module
      -- and category, or the book and chapter, and the HTML), so that a search reads one table. Short
      -- texts scan it; the trigram index over it (Chinese has no spaces: any run of three characters
      -- is found) serves the longer ones.
      CREATE TABLE tcm_index (
        id INTEGER PRIMARY KEY, kind TEXT NOT NULL, ref INTEGER NOT NULL, name TEXT NOT NULL, body TEXT NOT NULL,
        module_name TEXT NOT NULL, type_name TEXT NOT NULL, content TEXT NOT NULL, book_id INTEGER, sort_key INTEGER NOT NULL
      );
      CREATE VIRTUAL TABLE tcm_search USING fts5 (name, body, content = 'tcm_index', content_rowid = 'id', tokenize = 'trigram');
      -- every one- and two-character run of the names (field 0) and texts (field 1), for the texts
      -- too short for the trigram index
      CREATE TABLE tcm_grams (field INTEGER NOT NULL, gram TEXT NOT NULL, id INTEGER NOT NULL, PRIMARY KEY (field, gram, id)) WITHOUT ROWID;
      -- the fingerprint of the seed written last: a start with the same seed writes nothing
      CREATE TABLE tcm_seed (hash TEXT NOT NULL);

      CREATE TABLE tcm_bookmarks (
        id            INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id       TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        article_id    INTEGER,
        book_id       INTEGER NOT NULL,
        chapter_index INTEGER NOT NULL,
        article_index INTEGER NOT NULL,
        note          TEXT NOT NULL,
        created_at    INTEGER NOT NULL
      );
      CREATE INDEX tcm_bookmarks_user ON tcm_bookmarks (user_id, id);
      CREATE TABLE tcm_browse_history (
        id            INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id       TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        item_id       INTEGER,
        book_id       INTEGER NOT NULL,
        chapter_index INTEGER NOT NULL,
        article_index INTEGER NOT NULL,
        note          TEXT NOT NULL,
        created_at    INTEGER NOT NULL
      );
      CREATE INDEX tcm_browse_history_user ON tcm_browse_history (user_id, id);
    `);
    // This comes last because it fills the tables made just above; called before the exec it would
    // fail on a missing table.
    seedTcmLibrary(db);
  },
};
