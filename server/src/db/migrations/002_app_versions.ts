import type { Migration } from '../migrate';

/**
 * Published app builds, edited by the operator: the latest of a platform is its row with the highest
 * build. Type 1 is Android, 2 is iOS; both start at the first release.
 */
export const appVersions: Migration = {
  version: 2,
  name: 'app_versions',
  up: `
    CREATE TABLE app_versions (
      id         INTEGER PRIMARY KEY,
      type       INTEGER NOT NULL CHECK (type IN (1, 2)),
      build      INTEGER NOT NULL,
      version    TEXT NOT NULL,
      body       TEXT NOT NULL DEFAULT '',
      path       TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL DEFAULT (CAST(unixepoch('subsec') * 1000 AS INTEGER)),
      UNIQUE (type, build)
    );
    INSERT INTO app_versions (type, build, version, body, path) VALUES
      (1, 100, '1.0.0', '<p>首个版本。</p>', ''),
      (2, 100, '1.0.0', '<p>首个版本。</p>', '');
  `,
};
