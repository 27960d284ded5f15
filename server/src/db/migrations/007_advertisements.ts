import type { Database } from 'better-sqlite3';
import { SEED_ADVERTISEMENTS } from '../../content/advertisements';
import type { Migration } from '../migrate';

/**
 * The advertisement list (study-group picture, activity banners, daily-luck notes) with its seed,
 * and the hash of each published build, so that the app installs only the package it was announced.
 * A daily-luck note without a release date is one of the house notes, shown on days nobody published one.
 */
export const advertisements: Migration = {
  version: 7,
  name: 'advertisements',
  up: (db: Database) => {
    db.exec(`
      ALTER TABLE app_versions ADD COLUMN sha256 TEXT NOT NULL DEFAULT '';

      CREATE TABLE advertisements (
        id           INTEGER PRIMARY KEY,
        category     INTEGER NOT NULL CHECK (category IN (2, 5, 6)),
        title        TEXT NOT NULL DEFAULT '',
        body         TEXT NOT NULL DEFAULT '',
        photo        TEXT NOT NULL DEFAULT '',
        -- YYYY-MM-DD in UTC+8; NULL for the house notes and the other categories
        release_date TEXT,
        created_by   TEXT REFERENCES users (id) ON DELETE SET NULL,
        created_at   INTEGER NOT NULL DEFAULT (CAST(unixepoch('subsec') * 1000 AS INTEGER))
      );
      CREATE INDEX advertisements_category ON advertisements (category, release_date, id);
    `);
    const insert = db.prepare('INSERT INTO advertisements (category, title, body, photo) VALUES (?, ?, ?, ?)');
    for (const a of SEED_ADVERTISEMENTS) insert.run(a.category, a.title, a.body, a.photo);
  },
};
