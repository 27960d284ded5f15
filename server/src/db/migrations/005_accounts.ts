import type { Database } from 'better-sqlite3';
import type { Migration } from '../migrate';

/**
 * A WeChat or Apple account may have no phone yet, so `users.mobile` loses its NOT NULL. SQLite
 * cannot drop a constraint in place: the table is rebuilt from its own definition (whatever columns
 * earlier steps gave it), its indexes and triggers restored.
 */
function mobileMayBeEmpty(db: Database): void {
  const table = db.prepare<[], { sql: string }>("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'users'").get();
  const notNull = /\bmobile(\s+)TEXT\s+NOT\s+NULL\s+UNIQUE\b/i;
  if (!table || !notNull.test(table.sql)) throw new Error('users.mobile is not the NOT NULL UNIQUE column this step rebuilds');
  const rebuilt = table.sql.replace(notNull, 'mobile$1TEXT UNIQUE').replace(/^CREATE TABLE\s+"?users"?/i, 'CREATE TABLE users_rebuilt');
  const extras = db
    .prepare<[], { sql: string }>("SELECT sql FROM sqlite_master WHERE tbl_name = 'users' AND type IN ('index', 'trigger') AND sql IS NOT NULL")
    .all();
  db.exec(rebuilt);
  db.exec('INSERT INTO users_rebuilt SELECT * FROM users');
  db.exec('DROP TABLE users');
  db.exec('ALTER TABLE users_rebuilt RENAME TO users');
  for (const { sql } of extras) db.exec(sql);
}

/**
 * Sign-in: accounts of WeChat and Apple, the inviter, SMS codes (only their salted hashes, with
 * expiry and tries left) and the administrators the operator lists.
 */
export const accounts: Migration = {
  version: 5,
  name: 'accounts',
  rebuildsTables: true,
  up: (db) => {
    mobileMayBeEmpty(db);
    db.exec(`
      ALTER TABLE users ADD COLUMN wechat_open_id TEXT;
      ALTER TABLE users ADD COLUMN apple_sub TEXT;
      ALTER TABLE users ADD COLUMN inviter_id TEXT REFERENCES users (id) ON DELETE SET NULL;
      CREATE UNIQUE INDEX users_wechat ON users (wechat_open_id);
      CREATE UNIQUE INDEX users_apple ON users (apple_sub);

      CREATE TABLE sms_codes (
        id         INTEGER PRIMARY KEY,
        mobile     TEXT NOT NULL,
        scene      TEXT NOT NULL CHECK (scene IN ('LOGIN', 'CHANGE_PASSWORD')),
        salt       TEXT NOT NULL,
        code_hash  TEXT NOT NULL,
        tries_left INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        -- set once the code has signed someone in, or a newer code replaced it
        spent_at   INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX sms_codes_mobile ON sms_codes (mobile, scene, id);

      -- edited by the operator; being listed grants nothing by itself
      CREATE TABLE administrators (
        user_id    TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL DEFAULT (CAST(unixepoch('subsec') * 1000 AS INTEGER))
      );
    `);
  },
};
