import { existsSync } from 'node:fs';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { sql, type Kysely } from 'kysely';
import { migratePostgres, moveIdentitiesPastIds } from '../db/migrate';
import { migrations, postgresMigrations } from '../db/migrations';
import { postgresStore } from '../db/store';
import { databaseFile, readSettings } from '../start/config';
import { runIfMain, type CommandIo } from './command';

const USAGE = 'usage: npm run server:copy-to-postgres -- <postgres://user:password@host:port/database>   (an empty database)';

// PostgreSQL takes at most 65,535 parameters in a statement: a batch's rows times its columns stay below.
const PARAMETERS_PER_BATCH = 30_000;

// SQLite's full-text table and its shadow tables: PostgreSQL's trigram indexes need no rows of their own.
const notCopied = (table: string) => table === 'schema_version' || table.startsWith('sqlite_') || table.startsWith('tcm_search');

type Row = Record<string, unknown>;
type AnyDb = Kysely<any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- every table, by its name

/** The tables of the SQLite file to copy, each after the ones its rows point to. */
function tablesInOrder(sqlite: Database): string[] {
  const names = sqlite
    .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .pluck()
    .all() as unknown as string[];
  const tables = names.filter((t) => !notCopied(t));
  const ordered: string[] = [];
  const seen = new Set<string>();
  const visit = (table: string) => {
    if (seen.has(table)) return;
    seen.add(table);
    for (const ref of referencesOf(sqlite, table)) if (tables.includes(ref)) visit(ref);
    ordered.push(table);
  };
  tables.forEach(visit);
  return ordered;
}

function referencesOf(sqlite: Database, table: string): string[] {
  return (sqlite.pragma(`foreign_key_list(${table})`) as Array<{ table: string }>).map((f) => f.table);
}

/** A table's columns that point into the same table: written after every row is in. */
function selfReferences(sqlite: Database, table: string): string[] {
  return (sqlite.pragma(`foreign_key_list(${table})`) as Array<{ table: string; from: string }>).filter((f) => f.table === table).map((f) => f.from);
}

async function rowsIn(db: AnyDb): Promise<string[]> {
  const tables = await sql<{ table_name: string }>`
    SELECT table_name FROM information_schema.tables WHERE table_schema = current_schema() AND table_type = 'BASE TABLE'`.execute(db);
  const holding: string[] = [];
  for (const { table_name: table } of tables.rows) {
    const { rows } = await sql<{ any: boolean }>`SELECT EXISTS (SELECT 1 FROM ${sql.table(table)}) AS any`.execute(db);
    if (rows[0]?.any) holding.push(table);
  }
  return holding;
}

/** The sums the copy must keep: every balance per currency, and the ledger's movements. */
const MONEY_SUMS = [
  ['balances', 'num'],
  ['ledger', 'amount'],
] as const;

/**
 * `npm run server:copy-to-postgres -- URL`: copies the data folder's SQLite database into an empty
 * PostgreSQL database, migrated first: every table, in batches, ids kept and the identity sequences
 * moved past them, all in one transaction with the counts kept by triggers copied as they are. The
 * SQLite file is opened read-only. Prints each table's rows on both sides and the sums of the
 * balances and of the ledger; commits only when they are equal. Returns the exit status.
 */
export async function copyToPostgresCommand(args: readonly string[], env: NodeJS.ProcessEnv, io: CommandIo): Promise<number> {
  const [url = ''] = args.map((a) => a.trim());
  if (args.length !== 1 || !/^postgres(ql)?:\/\/./.test(url)) {
    io.err(USAGE);
    return 2;
  }
  const file = databaseFile(readSettings(env).dataDir);
  if (!existsSync(file)) {
    io.err(`no database at ${file}; check CHENGYUE_DATA`);
    return 1;
  }
  const sqlite = new BetterSqlite3(file, { readonly: true, fileMustExist: true });
  const store = postgresStore(url, { max: 1 });
  try {
    sqlite.pragma('busy_timeout = 5000');
    const version = sqlite.prepare('SELECT max(version) FROM schema_version').pluck().get() as number | null;
    const last = migrations.at(-1)?.version ?? 0;
    if (version !== last) {
      io.err(`${file} is at schema version ${version ?? 0}, this server's is ${last}: start the server once on it (it migrates the file), stop it, then copy`);
      return 1;
    }
    const holding = await rowsIn(store.db);
    if (holding.length > 0) {
      io.err(`the PostgreSQL database is not empty (rows in ${holding.slice(0, 5).join(', ')}${holding.length > 5 ? ', …' : ''}); copy into a new, empty database`);
      return 1;
    }
    await migratePostgres(store.db, postgresMigrations);
    const db = store.db as AnyDb;
    const report = await db.transaction().execute(async (trx) => {
      const tables = tablesInOrder(sqlite);
      // the rows the migrations seeded give way to the file's own; the triggers stay off while the
      // counts they keep are copied as the file holds them
      await sql.raw(`TRUNCATE ${tables.map((t) => `"${t}"`).join(', ')} CASCADE`).execute(trx);
      for (const table of tables) await sql`ALTER TABLE ${sql.table(table)} DISABLE TRIGGER USER`.execute(trx);
      const lines: Array<[string, number, number]> = [];
      for (const table of tables) lines.push([table, ...(await copyTable(sqlite, trx, table))]);
      for (const table of tables) await sql`ALTER TABLE ${sql.table(table)} ENABLE TRIGGER USER`.execute(trx);
      await moveIdentitiesPastIds(trx);
      const sums: Array<[string, number, number]> = [];
      for (const [table, column] of MONEY_SUMS) {
        const currencies = sqlite.prepare(`SELECT currency, coalesce(sum(${column}), 0) AS total FROM ${table} GROUP BY currency ORDER BY currency`).all() as Array<{ currency: string; total: number }>;
        for (const { currency, total } of currencies) {
          const { rows } = await sql<{ total: number }>`SELECT coalesce(sum(${sql.ref(column)}), 0) AS total FROM ${sql.table(table)} WHERE currency = ${currency}`.execute(trx);
          sums.push([`sum of ${table}.${column} (${currency})`, total, Number(rows[0]?.total ?? 0)]);
        }
      }
      const unequal = [...lines, ...sums].filter(([, left, right]) => left !== right);
      if (unequal.length > 0) throw new Error(`the copy differs in ${unequal.map(([what]) => what).join(', ')}; nothing was written`);
      return { lines, sums };
    });
    const width = Math.max(...[...report.lines, ...report.sums].map(([what]) => what.length));
    io.out(`${'table'.padEnd(width)}  ${'SQLite'.padStart(10)}  ${'PostgreSQL'.padStart(10)}`);
    for (const [what, left, right] of [...report.lines, ...report.sums]) io.out(`${what.padEnd(width)}  ${String(left).padStart(10)}  ${String(right).padStart(10)}`);
    io.out(`copied ${file} into PostgreSQL; every count and sum is equal. Start the server with CHENGYUE_DATABASE_URL set and the same data folder (CHENGYUE_DATA), which keeps the sign-in key pair.`);
    return 0;
  } catch (error) {
    io.err(`the copy failed: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  } finally {
    sqlite.close();
    await store.close();
  }
}

/** Copies one table in batches, in the order of its rows; answers its rows on both sides. */
async function copyTable(sqlite: Database, trx: AnyDb, table: string): Promise<[number, number]> {
  const { rows: targetColumns } = await sql<{ column_name: string; is_generated: string }>`
    SELECT column_name, is_generated FROM information_schema.columns WHERE table_schema = current_schema() AND table_name = ${table}`.execute(trx);
  const writable = new Set(targetColumns.filter((c) => c.is_generated !== 'ALWAYS').map((c) => c.column_name));
  const columns = (sqlite.pragma(`table_xinfo(${table})`) as Array<{ name: string; hidden: number; pk: number }>).filter((c) => c.hidden === 0 && writable.has(c.name));
  const later = selfReferences(sqlite, table);
  const key = columns.find((c) => c.pk === 1)?.name;
  if (later.length > 0 && !key) throw new Error(`${table} points into itself without a one-column key`);
  const list = columns.map((c) => `"${c.name}"`).join(', ');
  const ordered = sqlite.prepare(`SELECT ${list} FROM "${table}" ORDER BY ${key ? `"${key}"` : columns.map((c) => `"${c.name}"`).join(', ')}`);
  const batchSize = Math.max(1, Math.floor(PARAMETERS_PER_BATCH / columns.length));
  const pointers: Row[] = [];
  let batch: Row[] = [];
  const flush = async () => {
    if (batch.length === 0) return;
    await trx.insertInto(table).values(batch).execute();
    batch = [];
  };
  for (const row of ordered.iterate() as IterableIterator<Row>) {
    for (const column of later) {
      if (row[column] !== null) pointers.push({ key: row[key!], column, value: row[column] });
      row[column] = null;
    }
    batch.push(row);
    if (batch.length >= batchSize) await flush();
  }
  await flush();
  for (const p of pointers) {
    await trx.updateTable(table).set({ [p.column as string]: p.value }).where(key!, '=', p.key).execute();
  }
  const { rows } = await sql<{ n: number }>`SELECT count(*) AS n FROM ${sql.table(table)}`.execute(trx);
  return [sqlite.prepare(`SELECT count(*) FROM "${table}"`).pluck().get() as number, Number(rows[0]?.n ?? 0)];
}

runIfMain(import.meta.url, copyToPostgresCommand);
