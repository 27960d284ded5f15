import { closeSync, fchmodSync, openSync } from 'node:fs';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { StartupError, fileProblem } from '../start/startup';

/** The file a running server keeps locked in its data folder. */
export function serverLockFile(dataDir: string): string {
  return join(dataDir, 'server.lock');
}

/**
 * Holds the data folder for the life of this server: a second server on the same folder would share
 * the SQLite file but not what one process keeps in memory (its sockets and their notices), so it is
 * refused. The lock is SQLite's own, in exclusive locking mode on a small file beside the database:
 * the kernel drops it when the process ends, however it ends, so a killed server's folder is free at
 * once. The operator's commands open only the database and keep working beside the server.
 */
export function holdDataFolder(dataDir: string): { release(): void } {
  const file = serverLockFile(dataDir);
  // owner-only like every file of the folder, whatever the umask
  try {
    const fd = openSync(file, 'a', 0o600);
    try {
      fchmodSync(fd, 0o600);
    } finally {
      closeSync(fd);
    }
  } catch (error) {
    throw fileProblem(error, file, 'the lock file');
  }
  const lock = new BetterSqlite3(file, { timeout: 0 });
  try {
    lock.pragma('locking_mode = EXCLUSIVE');
    // the first write takes the exclusive lock, and exclusive mode keeps it until the handle closes
    lock.exec('BEGIN EXCLUSIVE; COMMIT');
  } catch (error) {
    lock.close();
    if ((error as { code?: string }).code !== 'SQLITE_BUSY') throw error;
    throw new StartupError(
      `another server is running on the data folder ${dataDir}; on SQLite one server process serves a folder: stop that one, or keep the records in PostgreSQL (CHENGYUE_DATABASE_URL) to run several`,
      { cause: error },
    );
  }
  return { release: () => lock.close() };
}
