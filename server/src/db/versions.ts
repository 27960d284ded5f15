/*
 * Finds a platform's release by the highest build number, not the version text; a platform without
 * rows gives undefined.
 */
import type { VersionInfo } from '../../../core/api';
import type { Executor } from './store';

export function versionRepository(db: Executor) {
  return {
    /** The newest published build of a platform (1 Android, 2 iOS). */
    latest: (type: number): Promise<VersionInfo | undefined> =>
      db
        .selectFrom('app_versions')
        .select(['build', 'version', 'body', 'path', 'sha256'])
        .where('type', '=', type)
        .orderBy('build', 'desc')
        .limit(1)
        .executeTakeFirst(),
  };
}

/**
 * Inferred from the factory, so it follows whatever methods that returns.
 */
export type VersionRepository = ReturnType<typeof versionRepository>;
