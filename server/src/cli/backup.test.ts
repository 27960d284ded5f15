/*
 * Runs the backup command against real SQLite files. The main test has a child process commit rows
 * without pause while the copy is made, then opens the copy and looks for the rows whose ids had
 * been printed before the backup began. The other tests cover the refusals, telling them apart by
 * exit status and message.
 */
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db';
import { databaseFile, repoRoot } from '../start/config';
import { tempDir } from '../testing';
import { backupCommand } from './backup';

/**
 * The writer's SQL has this id built in, so the same user is inserted before the writer starts.
 */
const USER = 'a'.repeat(32);

// A second process saving cases one transaction at a time, as a server does, and printing each
// case's id once its commit returned.
const WRITER = `
  import Database from 'better-sqlite3';
  const db = new Database(process.argv[1]);
  db.pragma('busy_timeout = 5000');
  const save = db.prepare("INSERT INTO saved_cases (user_id, type, birth_date_str, divine_date_str, gender, params, created_at) VALUES (?, 'bazi', '', '', 1, '{}', ?) RETURNING id");
  for (let i = 0; ; i++) process.stdout.write(save.get('${USER}', 1700000000000 + i * 3600000).id + '\\n');
`;

/**
 * Calls the command inside the test process and collects its lines, so the status and messages can
 * be compared without starting npm.
 */
async function run(args: string[], env: NodeJS.ProcessEnv) {
  const out: string[] = [];
  const err: string[] = [];
  const status = await backupCommand(args, env, { out: (l) => out.push(l), err: (l) => err.push(l) });
  return { status, out, err };
}

describe('server:backup', () => {
  it('copies the database while another process saves, every save acknowledged before it began in the copy', async () => {
    const dataDir = join(tempDir(), 'data');
    mkdirSync(dataDir);
    const file = databaseFile(dataDir);
    const db = openDatabase(file);
    db.prepare('INSERT INTO users (id, mobile, created_at) VALUES (?, ?, 1)').run(USER, '13800000000');
    db.close();

    // With -e there is no script path, so the file lands in process.argv[1]. The working directory
    // lets the inline script resolve better-sqlite3, and stderr is inherited so that its errors
    // show in the test output. Its saves are dated an hour apart, so 2000 of them spread over more
    // than 80 days of counts.
    const writer = spawn(process.execPath, ['--input-type=module', '-e', WRITER, file], { cwd: repoRoot, stdio: ['ignore', 'pipe', 'inherit'] });
    const acknowledged: number[] = [];
    createInterface({ input: writer.stdout }).on('line', (line) => acknowledged.push(Number(line)));
    try {
      while (acknowledged.length < 2000) await new Promise((r) => setTimeout(r, 20));
      // A copy of the list, because the original keeps growing during the backup. Only these ids
      // are owed to the copy.
      const before = [...acknowledged];
      const copy = join(tempDir(), 'backup.sqlite');
      const { status, out } = await run([copy], { CHENGYUE_DATA: dataDir });
      expect(status).toBe(0);
      expect(out.join('\n')).toMatch(/checked/);
      // the writer was never stopped: its saves go on (the lines it printed meanwhile may still be on their way)
      for (let waited = 0; acknowledged.length <= before.length && waited < 5000; waited += 20) await new Promise((r) => setTimeout(r, 20));
      expect(acknowledged.length).toBeGreaterThan(before.length);

      const saved = new BetterSqlite3(copy, { readonly: true });
      expect(saved.pragma('integrity_check', { simple: true })).toBe('ok');
      const ids = new Set(saved.prepare('SELECT id FROM saved_cases').pluck().all() as number[]);
      // Checked in one direction only: the copy may also hold saves committed after the list was
      // taken.
      expect(before.filter((id) => !ids.has(id))).toEqual([]);
      // the copy is one moment of the database: the counts kept with every save match its rows
      expect(saved.prepare('SELECT sum(n) FROM saved_case_days').pluck().get()).toBe(ids.size);
      saved.close();
    } finally {
      // The writer loops without end, so it has to be killed even when an expectation fails.
      writer.kill();
    }
  });

  it.each([
    ['no file named', [], {}, 2, /usage/],
    ['PostgreSQL', ['x.dump'], { CHENGYUE_DATABASE_URL: 'postgres://127.0.0.1/chengyue' }, 2, /pg_dump --format=custom --file=x\.dump/],
  ])('refuses %s', async (_, args, env, expected, message) => {
    // Both refusals come before the command looks for a database file, so an empty folder is
    // enough.
    const { status, err } = await run(args, { CHENGYUE_DATA: tempDir(), ...env });
    expect(status).toBe(expected);
    expect(err.join('\n')).toMatch(message);
  });

  it('writes over no file', async () => {
    const dataDir = tempDir();
    // The database must exist first, or the command would stop earlier with its message about a
    // missing database, also with status 1.
    openDatabase(databaseFile(dataDir)).close();
    // The target is the live database itself, the file that an overwrite would harm most.
    const { status, err } = await run([databaseFile(dataDir)], { CHENGYUE_DATA: dataDir });
    expect(status).toBe(1);
    expect(err.join('\n')).toMatch(/exists already/);
  });
});
