import type { Migration } from '../migrate';

/** Accounts and their sign-in sessions. Tokens are kept only as SHA-256 hashes. */
export const usersSessions: Migration = {
  version: 1,
  name: 'users_sessions',
  up: `
    CREATE TABLE users (
      id               TEXT PRIMARY KEY CHECK (length(id) = 32 AND id NOT GLOB '*[^0-9a-f]*'),
      mobile           TEXT NOT NULL UNIQUE,
      nick_name        TEXT NOT NULL DEFAULT '',
      password_hash    TEXT,
      pic              TEXT NOT NULL DEFAULT '',
      vip_type         INTEGER NOT NULL DEFAULT 0,
      vip_expired_time TEXT,
      created_at       INTEGER NOT NULL
    );

    CREATE TABLE sessions (
      id                 INTEGER PRIMARY KEY,
      user_id            TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      access_hash        TEXT NOT NULL UNIQUE,
      refresh_hash       TEXT NOT NULL UNIQUE,
      access_expires_at  INTEGER NOT NULL,
      refresh_expires_at INTEGER NOT NULL,
      created_at         INTEGER NOT NULL,
      -- set when the refresh token has been spent: both tokens of the row are dead from then on
      rotated_at         INTEGER
    );
    CREATE INDEX sessions_user ON sessions (user_id);
    CREATE INDEX sessions_refresh_expiry ON sessions (refresh_expires_at);
  `,
};
