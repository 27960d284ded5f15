import type { Migration } from '../migrate';

/**
 * Session families: a sign-in opens a family, each refresh adds its next row to the same family. A
 * family ends at sign-out, at the reuse of a spent refresh token, or at its absolute lifetime (a
 * setting counted from `created_at`), and every row of it dies with it. Sessions from before this
 * step become one family each.
 */
export const sessionFamilies: Migration = {
  version: 3,
  name: 'session_families',
  up: `
    CREATE TABLE session_families (
      id         INTEGER PRIMARY KEY,
      user_id    TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL,
      ended_at   INTEGER,
      -- 'signOut', 'reuse' or 'revoked'
      end_reason TEXT
    );
    CREATE INDEX session_families_user ON session_families (user_id);

    ALTER TABLE sessions ADD COLUMN family_id INTEGER REFERENCES session_families (id) ON DELETE CASCADE;
    INSERT INTO session_families (id, user_id, created_at) SELECT id, user_id, created_at FROM sessions;
    UPDATE sessions SET family_id = id;
    CREATE INDEX sessions_family ON sessions (family_id);
  `,
};
