import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { databaseFile, readSettings } from '../start/config';
import { runIfMain, type CommandIo } from './command';

const USAGE = 'usage: npm run server:backup -- <file>   (a new file: the copy of the data folder\'s database)';

/**
 * `npm run server:backup -- FILE`: a consistent copy of the data folder's SQLite database, taken by
 * SQLite's online backup while the server runs and writes, then checked. The database itself is
 * only read. On PostgreSQL the operator's tool is pg_dump. Returns the exit status.
 */
export async function backupCommand(args: readonly string[], env: NodeJS.ProcessEnv, io: CommandIo): Promise<number> {
  const [target = ''] = args.map((a) => a.trim());
  if (args.length !== 1 || target === '') {
    io.err(USAGE);
    return 2;
  }
  const settings = readSettings(env);
  if (settings.databaseUrl) {
    io.err('the records are in PostgreSQL (CHENGYUE_DATABASE_URL): back them up with pg_dump, e.g.');
    io.err(`    pg_dump --format=custom --file=${target} "$CHENGYUE_DATABASE_URL"`);
    io.err('and restore with pg_restore --dbname=<an empty database> ' + target);
    return 2;
  }
  const file = databaseFile(settings.dataDir);
  if (!existsSync(file)) {
    io.err(`no database at ${file}; check CHENGYUE_DATA`);
    return 1;
  }
  const copy = resolve(target);
  if (existsSync(copy)) {
    io.err(`${copy} exists already; name a new file`);
    return 1;
  }
  const db = new BetterSqlite3(file, { readonly: true, fileMustExist: true });
  try {
    db.pragma('busy_timeout = 5000');
    // every remaining page in the next step: a step reads one snapshot, so the server's writes
    // between small steps cannot make the copy start over again and again
    const { totalPages } = await db.backup(copy, { progress: ({ remainingPages }) => remainingPages });
    const checked = new BetterSqlite3(copy, { readonly: true });
    try {
      const verdict = checked.pragma('integrity_check', { simple: true });
      if (verdict !== 'ok') {
        io.err(`the copy ${copy} fails its check (${String(verdict)}); take the backup again`);
        return 1;
      }
    } finally {
      checked.close();
    }
    io.out(`${file} copied to ${copy} (${totalPages} pages, checked). To restore: stop the server and put the copy in place of ${file}, removing its -wal and -shm files.`);
    return 0;
  } finally {
    db.close();
  }
}

runIfMain(import.meta.url, backupCommand);
