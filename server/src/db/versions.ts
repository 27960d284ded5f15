import type { Database } from 'better-sqlite3';
import type { VersionInfo } from '../../../core/api';

export function versionRepository(db: Database) {
  const latest = db.prepare<[number], VersionInfo>(
    'SELECT build, version, body, path, sha256 FROM app_versions WHERE type = ? ORDER BY build DESC LIMIT 1',
  );
  return {
    /** The newest published build of a platform (1 Android, 2 iOS). */
    latest: (type: number): VersionInfo | undefined => latest.get(type),
  };
}

export type VersionRepository = ReturnType<typeof versionRepository>;
