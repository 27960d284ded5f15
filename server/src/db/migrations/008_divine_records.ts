import type { Database } from 'better-sqlite3';
import type { Migration } from '../migrate';

/** The divination pages' saved readings, per user: `type` 1 大易神数, 2 天星易占; `param` the page's record as JSON text. */
export const divineRecords: Migration = {
  version: 8,
  name: 'divine_records',
  up: (db: Database) => {
    db.exec(`
      CREATE TABLE divine_records (
        id          INTEGER PRIMARY KEY,
        user_id     TEXT NOT NULL,
        type        INTEGER NOT NULL CHECK (type IN (1, 2)),
        param       TEXT NOT NULL,
        created_at  INTEGER NOT NULL
      );
      CREATE INDEX divine_records_user ON divine_records (user_id, type, created_at DESC, id DESC);
    `);
  },
};
