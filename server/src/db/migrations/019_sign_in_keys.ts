import type { Migration } from '../migrate';

/**
 * The one sign-in key pair of every server process on a PostgreSQL database (one row, made by the
 * first start). On SQLite the key stays in the data folder and the table stays empty.
 */
export const signInKeys: Migration = {
  version: 19,
  name: 'sign_in_keys',
  up: `
    CREATE TABLE sign_in_keys (
      id          INTEGER PRIMARY KEY CHECK (id = 1),
      private_pem TEXT NOT NULL,
      created_at  INTEGER NOT NULL
    );
  `,
};
