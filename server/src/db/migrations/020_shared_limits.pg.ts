import type { PostgresMigration } from '../migrate';

/** PostgreSQL's twin of step 20: the limits' counters and the renewal key every process shares. */
export const sharedLimitsPg: PostgresMigration = {
  version: 20,
  name: 'shared_limits',
  up: `
    CREATE TABLE limit_counters (
      name    TEXT NOT NULL,
      key     TEXT NOT NULL,
      ends_at BIGINT NOT NULL,
      hits    INTEGER NOT NULL,
      PRIMARY KEY (name, key)
    );
    CREATE INDEX limit_counters_ends ON limit_counters (ends_at);
    CREATE TABLE renewal_keys (
      id         INTEGER PRIMARY KEY CHECK (id = 1),
      secret     TEXT NOT NULL,
      created_at BIGINT NOT NULL
    );
  `,
};
