import type { Database } from 'better-sqlite3';
import { sql, type Kysely } from 'kysely';
import type { Executor } from './store';

/** One step of the schema: SQL text, or a function for a step that needs code. */
export interface Migration {
  version: number;
  name: string;
  up: string | ((db: Database) => void);
  /**
   * Runs the step with foreign keys off, as SQLite's table rebuild needs: dropping a table that
   * others refer to would otherwise cascade into them. The references are checked before it commits.
   */
  rebuildsTables?: true;
}

/**
 * Brings the database up to the last migration. Each step runs in its own transaction together with
 * its row in schema_version, so a failed step leaves the file as it was before that step. Numbers
 * rise but may skip one (branches that each add a step take numbers apart); a step numbered below
 * what the database has reached and never applied to it stops the start rather than being passed by.
 */
export function migrate(db: Database, migrations: readonly Migration[]): number[] {
  migrations.forEach((m, i) => {
    const previous = migrations[i - 1]?.version ?? 0;
    if (!Number.isInteger(m.version) || m.version <= previous) throw new Error(`migration ${m.name} is numbered ${m.version}, after ${previous}`);
  });
  const last = migrations.at(-1)?.version ?? 0;
  db.exec(`CREATE TABLE IF NOT EXISTS schema_version (
    version    INTEGER PRIMARY KEY,
    name       TEXT NOT NULL,
    applied_at INTEGER NOT NULL
  )`);
  const readVersion = db.prepare('SELECT max(version) AS v FROM schema_version');
  const record = db.prepare('INSERT INTO schema_version (version, name, applied_at) VALUES (?, ?, ?)');
  const recorded = db.prepare<[number]>('SELECT 1 FROM schema_version WHERE version = ?').pluck();
  const versionNow = () => (readVersion.get() as { v: number | null }).v ?? 0;
  // The version is read under the write lock (IMMEDIATE), so that two servers starting at once on a
  // new file do not both apply the same step: the second waits, then finds it applied.
  const step = db.transaction((checkReferences: boolean): number | null => {
    const current = versionNow();
    if (current > last) throw new Error(`the database is at schema version ${current}, newer than this server (${last})`);
    const missed = migrations.find((m) => m.version < current && recorded.get(m.version) === undefined);
    if (missed) throw new Error(`migration ${missed.name} (${missed.version}) was never applied to this database, which is at version ${current}`);
    const m = migrations.find(({ version }) => version > current);
    if (!m) return null;
    if (typeof m.up === 'string') db.exec(m.up);
    else m.up(db);
    if (checkReferences && (db.pragma('foreign_key_check') as unknown[]).length > 0) {
      throw new Error(`migration ${m.name} leaves rows that point nowhere`);
    }
    record.run(m.version, m.name, Date.now());
    return m.version;
  });
  const applied: number[] = [];
  for (;;) {
    // foreign keys cannot be switched inside a transaction, so a rebuild's step runs between two switches
    const now = versionNow();
    const rebuild = migrations.find(({ version }) => version > now)?.rebuildsTables === true;
    const foreignKeys = db.pragma('foreign_keys', { simple: true });
    if (rebuild) db.pragma('foreign_keys = OFF');
    let version: number | null;
    try {
      version = step.immediate(rebuild);
    } finally {
      if (rebuild) db.pragma(`foreign_keys = ${foreignKeys ? 'ON' : 'OFF'}`);
    }
    if (version === null) break;
    applied.push(version);
  }
  return applied;
}

/**
 * The same step written for PostgreSQL: the same number and name as its SQLite twin, and the same
 * tables, columns, indexes and keys when it is done. A step that seeds rows is a function.
 */
export interface PostgresMigration {
  version: number;
  name: string;
  up: string | ((db: Executor) => Promise<void>);
}

// Any number will do, as long as it is the same for every server: the one lock all starts take.
const MIGRATION_LOCK = 4_708_017;

/**
 * Brings a PostgreSQL database up to the last migration, each step in its own transaction together
 * with its row in schema_version. Every step waits for the advisory lock first and reads the version
 * under it, so that servers starting at once apply each step once: the others find it applied. Ids a
 * step wrote itself move the identity sequences past them, so that the next insert takes a new id.
 */
export async function migratePostgres(db: Kysely<any>, migrations: readonly PostgresMigration[]): Promise<number[]> { // eslint-disable-line @typescript-eslint/no-explicit-any -- as above
  migrations.forEach((m, i) => {
    const previous = migrations[i - 1]?.version ?? 0;
    if (!Number.isInteger(m.version) || m.version <= previous) throw new Error(`migration ${m.name} is numbered ${m.version}, after ${previous}`);
  });
  const last = migrations.at(-1)?.version ?? 0;
  const applied: number[] = [];
  for (;;) {
    const version = await db.transaction().execute(async (trx) => {
      await sql`SELECT pg_advisory_xact_lock(${MIGRATION_LOCK})`.execute(trx);
      await sql`CREATE TABLE IF NOT EXISTS schema_version (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at BIGINT NOT NULL)`.execute(trx);
      const versions = (await sql<{ version: number }>`SELECT version FROM schema_version`.execute(trx)).rows.map((r) => r.version);
      const current = Math.max(0, ...versions);
      if (current > last) throw new Error(`the database is at schema version ${current}, newer than this server (${last})`);
      const missed = migrations.find((m) => m.version < current && !versions.includes(m.version));
      if (missed) throw new Error(`migration ${missed.name} (${missed.version}) was never applied to this database, which is at version ${current}`);
      const m = migrations.find(({ version }) => version > current);
      if (!m) return null;
      if (typeof m.up === 'string') await sql.raw(m.up).execute(trx);
      else await m.up(trx);
      await moveIdentitiesPastIds(trx);
      await sql`INSERT INTO schema_version (version, name, applied_at) VALUES (${m.version}, ${m.name}, ${Date.now()})`.execute(trx);
      return m.version;
    });
    if (version === null) break;
    applied.push(version);
  }
  return applied;
}

/** Runs `work` in a transaction that holds the migrations' lock, as a step does. */
export function underMigrationLock<T>(db: Kysely<any>, work: (trx: Executor) => Promise<T>): Promise<T> { // eslint-disable-line @typescript-eslint/no-explicit-any -- as above
  return db.transaction().execute(async (trx) => {
    await sql`SELECT pg_advisory_xact_lock(${MIGRATION_LOCK})`.execute(trx);
    return work(trx);
  });
}

/** Moves every identity sequence of the database past the highest id its column holds. */
export async function moveIdentitiesPastIds(db: Kysely<any>): Promise<void> { // eslint-disable-line @typescript-eslint/no-explicit-any -- any table of any step
  const columns = await sql<{ table_name: string; column_name: string }>`
    SELECT table_name, column_name FROM information_schema.columns
     WHERE table_schema = current_schema() AND is_identity = 'YES'`.execute(db);
  for (const { table_name: table, column_name: column } of columns.rows) {
    await sql`SELECT setval(pg_get_serial_sequence(${table}, ${column}), max(${sql.ref(column)})) FROM ${sql.table(table)} HAVING max(${sql.ref(column)}) IS NOT NULL`.execute(db);
  }
}
