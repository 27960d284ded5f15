import BetterSqlite3, { type Database } from 'better-sqlite3';
import { migrate } from './migrate';
import { migrations } from './migrations';
import { userRepository, type UserRepository } from './users';
import { sessionRepository, type SessionRepository } from './sessions';
import { versionRepository, type VersionRepository } from './versions';
import { savedCaseRepository, type SavedCaseRepository } from './savedCases';
import { whiteListRepository, type WhiteListRepository } from './whiteList';
import { carouselRepository, type CarouselRepository } from './carousel';

export type { Database };

/** Opens (or creates) the database file, or ':memory:', and applies the pending migrations. */
export function openDatabase(file: string): Database {
  const db = new BetterSqlite3(file);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    // the operator's command may write while the server runs
    db.pragma('busy_timeout = 5000');
    migrate(db, migrations);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

export interface Repositories {
  users: UserRepository;
  sessions: SessionRepository;
  versions: VersionRepository;
  savedCases: SavedCaseRepository;
  whiteList: WhiteListRepository;
  carousel: CarouselRepository;
}

/** Prepares every statement once, for the life of the connection. */
export function createRepositories(db: Database): Repositories {
  return {
    users: userRepository(db),
    sessions: sessionRepository(db),
    versions: versionRepository(db),
    savedCases: savedCaseRepository(db),
    whiteList: whiteListRepository(db),
    carousel: carouselRepository(db),
  };
}
