import { chmodSync, closeSync, existsSync, fchmodSync, openSync } from 'node:fs';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { StartupError, fileProblem } from '../start/startup';
import { migrate, migratePostgres, underMigrationLock } from './migrate';
import { migrations, postgresMigrations } from './migrations';
import { userRepository, type UserRepository } from './users';
import { sessionRepository, type SessionRepository } from './sessions';
import { versionRepository, type VersionRepository } from './versions';
import { accountRepository, type AccountRepository } from './accounts';
import { savedCaseRepository, type SavedCaseRepository } from './savedCases';
import { whiteListRepository, type WhiteListRepository } from './whiteList';
import { carouselRepository, type CarouselRepository } from './carousel';
import { ledgerRepository, pentacleRepository, type LedgerRepository, type PentacleRepository } from './pentacle';
import { legacyLedgerRepository, legacyPentacleRepository } from './legacyLedger';
import { forumRepository, type ForumRepository } from './forum';
import { advertisementRepository, type AdvertisementRepository } from './advertisements';
import { divineRecordRepository, type DivineRecordRepository } from './divineRecords';
import { orderRepository, type OrderRepository } from './orders';
import { walletRepository, type WalletRepository } from './wallet';
import { inviteRepository, type InviteRepository } from './invites';
import { practiceRepository, type PracticeRepository } from './practice';
import { articleRepository, type ArticleRepository } from './articles';
import { courseRepository, type CourseRepository } from './courses';
import { quizRepository, type QuizRepository } from './quizzes';
import { tcmRepository, type TcmRepository } from './tcm';
import { seedTcmLibrary, seedTcmLibraryThrough } from './tcmSeed';
import { feedbackRepository, type FeedbackRepository } from './feedback';
import { cancellationRepository, type CancellationRepository } from './cancellation';
import { communityRepository, type CommunityRepository } from './community';

export type { Database };
export { inTransaction, sqliteStore, postgresStore, type Executor, type Store } from './store';
import { postgresStore, sqliteStore, type Executor, type Store } from './store';

/**
 * Makes the database file (and its WAL and SHM files, when present) owner-only, whatever the
 * folder's mode: it holds the users' mobile numbers. SQLite gives the WAL and SHM files it creates
 * the mode of the database file.
 */
function ownerOnly(file: string): void {
  if (!existsSync(file)) {
    const fd = openSync(file, 'a', 0o600);
    try {
      fchmodSync(fd, 0o600);
    } finally {
      closeSync(fd);
    }
  }
  for (const f of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(f)) chmodSync(f, 0o600);
}

/**
 * Runs a statement that SQLite answers SQLITE_BUSY at once instead of waiting (switching a new file
 * to WAL while another first start holds it), again until it goes through or 5 s have passed.
 */
function untilUnlocked<T>(work: () => T): T {
  const until = Date.now() + 5000;
  for (;;) {
    try {
      return work();
    } catch (error) {
      if ((error as { code?: string }).code !== 'SQLITE_BUSY' || Date.now() > until) throw error;
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 20);
    }
  }
}

/** What a failure to open or check the file means for the operator. */
function databaseProblem(error: unknown, file: string): StartupError {
  if (error instanceof StartupError) return error;
  const code = String((error as { code?: unknown }).code ?? '');
  if (code === 'SQLITE_NOTADB') {
    return new StartupError(`${file} is not a SQLite database; restore it from a backup, or move it away to start with an empty one`, { cause: error });
  }
  if (code.startsWith('SQLITE_CORRUPT')) {
    return new StartupError(`the database ${file} is damaged; restore it from a backup`, { cause: error });
  }
  if (code.startsWith('SQLITE_READONLY') || code.startsWith('SQLITE_CANTOPEN') || code.startsWith('SQLITE_PERM')) {
    return new StartupError(`the database ${file} cannot be written (${code}); give the server's user write access to it and its folder`, { cause: error });
  }
  if (code.startsWith('E')) return fileProblem(error, file, 'the database');
  return new StartupError(`the database ${file}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
}

/**
 * Opens (or creates) the database file, or ':memory:', checks it and applies the pending migrations.
 * A damaged file is refused: serving from it could lose more.
 */
export function openDatabase(file: string): Database {
  let db: Database;
  try {
    if (file !== ':memory:') ownerOnly(file);
    db = new BetterSqlite3(file);
  } catch (error) {
    throw databaseProblem(error, file);
  }
  try {
    // first, so that a second server starting on the same new file waits instead of failing
    db.pragma('busy_timeout = 5000');
    untilUnlocked(() => db.pragma('journal_mode = WAL'));
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    const check = db.pragma('quick_check', { simple: true });
    if (check !== 'ok') {
      const first = String(check).split('\n').find((line) => !line.startsWith('***')) ?? '';
      throw new StartupError(`the database ${file} is damaged (quick_check: ${first.slice(0, 120)}); restore it from a backup`);
    }
    migrate(db, migrations);
    // the library is seed content: every start writes the texts this server ships
    seedTcmLibrary(db);
    if (file !== ':memory:') ownerOnly(file);
    return db;
  } catch (error) {
    db.close();
    throw databaseProblem(error, file);
  }
}

/**
 * The SQLite handle's stand-in on PostgreSQL, for the repositories not yet written through the query
 * builder: they can be built, and each use of one fails with a message that says so.
 */
function legacyOnPostgres(): Database {
  const refuse = (): never => {
    throw new Error('this repository is not yet written for PostgreSQL; run the server on SQLite (unset CHENGYUE_DATABASE_URL)');
  };
  const statement = new Proxy({}, { get: (_, key) => (key === 'then' ? undefined : key === 'pluck' || key === 'raw' || key === 'expand' ? () => statement : refuse) });
  return new Proxy({} as Database, {
    get: (_, key) => (key === 'then' ? undefined : key === 'prepare' ? () => statement : key === 'transaction' ? () => refuse : refuse),
  });
}

/** The records' home the settings name, migrated and seeded, and the legacy SQLite handle beside it. */
export interface OpenedStore {
  store: Store;
  /** SQLite's own handle; on PostgreSQL a stand-in whose every use fails. */
  sqlite: Database;
}

/**
 * Opens PostgreSQL when `databaseUrl` is given (migrated by the same numbered steps, the library
 * seeded), else the SQLite file (see openDatabase).
 */
export async function openStore({ databaseUrl, file }: { databaseUrl?: string | undefined; file: string }): Promise<OpenedStore> {
  if (!databaseUrl) {
    const sqlite = openDatabase(file);
    return { store: sqliteStore(sqlite), sqlite };
  }
  const store = postgresStore(databaseUrl);
  try {
    await migratePostgres(store.db, postgresMigrations);
    // under the migrations' lock: servers starting at once write the seed once
    await underMigrationLock(store.db, (trx) => seedTcmLibraryThrough(trx));
  } catch (error) {
    await store.close();
    throw new StartupError(`the PostgreSQL database of CHENGYUE_DATABASE_URL: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
  return { store, sqlite: legacyOnPostgres() };
}

export interface Repositories {
  users: UserRepository;
  sessions: SessionRepository;
  versions: VersionRepository;
  accounts: AccountRepository;
  savedCases: SavedCaseRepository;
  whiteList: WhiteListRepository;
  carousel: CarouselRepository;
  ledger: LedgerRepository;
  pentacle: PentacleRepository;
  forum: ForumRepository;
  advertisements: AdvertisementRepository;
  divineRecords: DivineRecordRepository;
  orders: OrderRepository;
  wallet: WalletRepository;
  invites: InviteRepository;
  practice: PracticeRepository;
  articles: ArticleRepository;
  courses: CourseRepository;
  quizzes: QuizRepository;
  tcm: TcmRepository;
  feedback: FeedbackRepository;
  cancellation: CancellationRepository;
  community: CommunityRepository;
}

/**
 * Every repository over `db`: the database itself, or a transaction of it. `sqlite` is the SQLite
 * handle of the repositories not yet written through the query builder.
 */
export function createRepositories(db: Executor, sqlite: Database): Repositories {
  const ledger = ledgerRepository(db);
  const pentacle = pentacleRepository(ledger);
  const legacyLedger = legacyLedgerRepository(sqlite);
  return {
    users: userRepository(db),
    sessions: sessionRepository(db),
    versions: versionRepository(db),
    accounts: accountRepository(db),
    savedCases: savedCaseRepository(db),
    whiteList: whiteListRepository(db),
    carousel: carouselRepository(db),
    ledger,
    pentacle,
    forum: forumRepository(sqlite, legacyPentacleRepository(legacyLedger)),
    advertisements: advertisementRepository(db),
    divineRecords: divineRecordRepository(db),
    orders: orderRepository(db, ledger),
    wallet: walletRepository(db, ledger),
    invites: inviteRepository(db),
    practice: practiceRepository(db),
    articles: articleRepository(db),
    courses: courseRepository(db),
    quizzes: quizRepository(db),
    tcm: tcmRepository(db),
    feedback: feedbackRepository(db),
    cancellation: cancellationRepository(db, ledger),
    community: communityRepository(db),
  };
}
