import type { PostgresMigration } from '../migrate';

/** PostgreSQL's twin of step 19: where every process reads the one sign-in key pair. */
export const signInKeysPg: PostgresMigration = {
  version: 19,
  name: 'sign_in_keys',
  up: `
    CREATE TABLE sign_in_keys (
      id          INTEGER PRIMARY KEY CHECK (id = 1),
      private_pem TEXT NOT NULL,
      created_at  BIGINT NOT NULL
    );
  `,
};
