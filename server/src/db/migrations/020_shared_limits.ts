import type { Migration } from '../migrate';

/**
 * What every server process on one database must count and sign alike: the limits' counters (one row
 * per limit and key, its window's end and the hits in it) and the key the renewed session pairs are
 * derived under, so that a refresh spent twice through two processes gets the same pair.
 */
export const sharedLimits: Migration = {
  version: 20,
  name: 'shared_limits',
  up: `
    CREATE TABLE limit_counters (
      name    TEXT NOT NULL,
      key     TEXT NOT NULL,
      ends_at INTEGER NOT NULL,
      hits    INTEGER NOT NULL,
      PRIMARY KEY (name, key)
    );
    CREATE INDEX limit_counters_ends ON limit_counters (ends_at);
    CREATE TABLE renewal_keys (
      id         INTEGER PRIMARY KEY CHECK (id = 1),
      secret     TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
  `,
};
