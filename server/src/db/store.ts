import type { Database as SqliteHandle, Statement } from 'better-sqlite3';
import { CompiledQuery, Kysely, PostgresAdapter, PostgresDialect, SqliteDialect, SqliteDriver, type DatabaseConnection } from 'kysely';
import pg from 'pg';
import { LRUCache } from 'lru-cache';
import type { Schema } from './schema';

/** Which engine keeps the records: the embedded SQLite file, or a PostgreSQL server. */
export type Engine = 'sqlite' | 'postgres';

/**
 * What a repository reads and writes through: the database, or a transaction of it (a Kysely
 * transaction is a Kysely of its own, so a repository built over one writes inside it).
 */
export type Executor = Kysely<Schema>;

/** The records' home, on either engine. */
export interface Store {
  engine: Engine;
  db: Kysely<Schema>;
  close(): Promise<void>;
}

/**
 * The engine behind `db`, for the few statements each engine writes in its own form (a trigger, a
 * full-text search, a date's text): both forms stand side by side where this is asked.
 */
export function engineOf(db: Executor): Engine {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

/**
 * Runs `work` in a transaction of `db`, or inside the one `db` already is: a movement of money that a
 * caller makes part of a larger write commits with it, and on its own commits alone.
 */
export function inTransaction<T>(db: Executor, work: (trx: Executor) => Promise<T>): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work);
}

// Kysely prepares a statement for every query it runs; the SQL texts a server sends are the few its
// repositories build, so each is prepared once. Lists of ids make texts of many lengths: the bound
// keeps those from piling up.
const STATEMENTS_KEPT = 1000;

/** The SQLite handle as the query builder sees it, with each statement's text prepared once. */
function preparedOnce(handle: SqliteHandle) {
  const statements = new LRUCache<string, Statement>({ max: STATEMENTS_KEPT });
  return {
    close: () => handle.close(),
    get inTransaction() {
      return handle.inTransaction;
    },
    prepare(sql: string): Statement {
      let statement = statements.get(sql);
      if (!statement) {
        statement = handle.prepare(sql);
        statements.set(sql, statement);
      }
      return statement;
    },
  };
}

/**
 * SQLite's driver with write transactions that take the write lock at BEGIN: an operator's command
 * beside the running server then waits its turn (busy_timeout) instead of failing when a read
 * inside its transaction would have to become a write.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

class ImmediateSqliteDialect extends SqliteDialect {
  readonly #handle: ReturnType<typeof preparedOnce>;

  constructor(handle: SqliteHandle) {
    const database = preparedOnce(handle);
    super({ database });
    this.#handle = database;
  }

  override createDriver() {
    return new ImmediateSqliteDriver({ database: this.#handle });
  }
}

/** A store over an open SQLite handle; closing the store closes the handle. */
export function sqliteStore(handle: SqliteHandle): Store {
  const db = new Kysely<Schema>({ dialect: new ImmediateSqliteDialect(handle) });
  return { engine: 'sqlite', db, close: () => db.destroy() };
}

// PostgreSQL sends 64-bit integers (times in milliseconds, counts) and the sums of them as text, so
// that no precision is lost; every such value here is a count, an amount in fen or a time well
// inside JavaScript's safe integers, and the repositories answer numbers on both engines.
const INT8 = 20;
const NUMERIC = 1700;
const asNumber = (text: string): number => Number(text);
const postgresTypes: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary'): ((text: string) => unknown) =>
    oid === INT8 || oid === NUMERIC ? asNumber : (pg.types.getTypeParser(oid, format) as (text: string) => unknown)) as typeof pg.types.getTypeParser,
};

/** A store over a PostgreSQL database, as `postgres://user:password@host:port/database` names it. */
export function postgresStore(url: string, opts: { max?: number } = {}): Store {
  const pool = new pg.Pool({ connectionString: url, types: postgresTypes, max: opts.max ?? 10 });
  // An idle connection the server ends (a restart, an administrator's pg_terminate_backend) is an
  // error event of the pool; it drops that connection and the next query opens a new one. Unheard,
  // the event would end the process.
  pool.on('error', () => undefined);
  const db = new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) });
  return { engine: 'postgres', db, close: () => db.destroy() };
}
