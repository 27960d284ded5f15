import { execFile } from 'node:child_process';
import { chmodSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { Writable } from 'node:stream';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { promisify } from 'node:util';
import BetterSqlite3 from 'better-sqlite3';
import { migrations } from '../db/migrations';
import { describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { databaseFile, repoRoot } from './config';
import { openDatabase } from '../db';
import { startupLine } from './startup';
import { closeAfterAll, tempDir } from '../testing';

const listenAt = { host: '127.0.0.1', port: 8080 };
const start = (dataDir: string) => buildApp({ dataDir, appDir: join(dataDir, 'no-app') }).then(closeAfterAll);
const runningAsRoot = process.getuid?.() === 0;

describe('a fresh data folder', () => {
  it('holds the database, WAL and SHM files open to the owner only, even in a folder open to all', async () => {
    const dataDir = tempDir();
    chmodSync(dataDir, 0o755);
    const app = await start(dataDir);
    await app.ready();
    app.sqlite.prepare("INSERT INTO users (id, mobile, created_at) VALUES ('0123456789abcdef0123456789abcdef', '13800000000', 0)").run();
    for (const file of ['chengyue.sqlite', 'chengyue.sqlite-wal', 'chengyue.sqlite-shm', 'signin-key.pem']) {
      expect([file, statSync(join(dataDir, file)).mode & 0o777]).toEqual([file, 0o600]);
    }
  });

  it('survives first starts at once: each process migrates or finds the schema migrated', async () => {
    const file = databaseFile(tempDir());
    // processes, not connections of one: better-sqlite3 would run those one after the other
    // each waits for the same moment once loaded, so that their migrations overlap
    const at = Date.now() + 1500;
    const script = `import('${join(repoRoot, 'server/src/db/index.ts')}').then((m) => { while (Date.now() < ${at}); m.openDatabase(${JSON.stringify(file)}).close(); })`;
    const runs = Array.from({ length: 6 }, () => promisify(execFile)(process.execPath, ['--import', 'tsx', '-e', script]));
    await Promise.all(runs);
    const db = openDatabase(file);
    expect(db.prepare('SELECT version FROM schema_version ORDER BY version').all()).toEqual(migrations.map((m) => ({ version: m.version })));
    db.close();
  }, 20_000);
});

describe('warnings at start', () => {
  async function warningsOf(dataDir: string) {
    const warnings: string[] = [];
    const stream = new Writable({
      write(chunk, _enc, done) {
        const line = JSON.parse(String(chunk));
        if (line.level === 40) warnings.push(line.msg);
        done();
      },
    });
    const app = closeAfterAll(await buildApp({ dataDir, appDir: join(dataDir, 'no-app'), logger: { stream } }));
    await app.close();
    return warnings;
  }

  it('warns when the key of a known installation was deleted and made anew, and when the folder is open to others', async () => {
    const dataDir = tempDir();
    expect(await warningsOf(dataDir)).toEqual([]);
    rmSync(join(dataDir, 'signin-key.pem'));
    chmodSync(dataDir, 0o755);
    const warnings = await warningsOf(dataDir);
    expect(warnings).toEqual([
      expect.stringContaining('open to other users'),
      expect.stringContaining('the sign-in key was missing and a new one was made'),
    ]);
  });
});

describe('a start that cannot go on', () => {
  it.each([
    ['a data path that is a file', (dir: string) => {
      writeFileSync(join(dir, 'data'), 'x');
      return join(dir, 'data');
    }, /the data folder \(CHENGYUE_DATA\) .*data is not a folder; set CHENGYUE_DATA to a folder/],
    ['a truncated key', (dir: string) => {
      writeFileSync(join(dir, 'signin-key.pem'), '-----BEGIN PRIVATE KEY-----\nMIIE\n');
      return dir;
    }, /the sign-in key .*signin-key\.pem is damaged; restore it from a backup, or delete it/],
    ['a garbage database', (dir: string) => {
      writeFileSync(databaseFile(dir), 'this is not a database, just some text that is long enough'.repeat(100));
      return dir;
    }, /chengyue\.sqlite is not a SQLite database; restore it from a backup, or move it away/],
    ...(runningAsRoot
      ? []
      : ([
          ['a read-only folder', (dir: string) => {
            mkdirSync(join(dir, 'ro'));
            chmodSync(join(dir, 'ro'), 0o500);
            return join(dir, 'ro');
          }, /the data folder \(CHENGYUE_DATA\) .*ro cannot be accessed \(EACCES\); give the server's user read and write access/],
          ['a read-only database', (dir: string) => {
            new BetterSqlite3(databaseFile(dir)).close();
            chmodSync(databaseFile(dir), 0o400);
            return dir;
          }, /the database .*chengyue\.sqlite cannot be (written|accessed)/],
        ] as const)),
  ] as const)('names the file and what to do for %s', async (_case, prepare, line) => {
    const dataDir = prepare(tempDir());
    const failure = await start(dataDir).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).not.toBeNull();
    const text = startupLine(failure, listenAt);
    expect(text).toMatch(/^cannot start: /);
    expect(text).toMatch(line);
    expect(text).not.toContain('\n');
  });

  it('refuses a damaged database whose pages fail the quick check', async () => {
    const dataDir = tempDir();
    const file = databaseFile(dataDir);
    const db = new BetterSqlite3(file);
    db.pragma('journal_mode = DELETE');
    db.exec('CREATE TABLE t (x TEXT); CREATE INDEX t_x ON t (x);');
    const insert = db.prepare('INSERT INTO t VALUES (?)');
    for (let i = 0; i < 500; i++) insert.run(`row ${i} ${'y'.repeat(50)}`);
    db.close();
    // scribble over the middle of the file, where the table and index pages are
    const bytes = readFileSync(file);
    bytes.fill(0x41, 8192, 8192 + 4096 * 3);
    writeFileSync(file, bytes);
    const text = startupLine(await start(dataDir).catch((error: unknown) => error), listenAt);
    expect(text).toMatch(/the database .*chengyue\.sqlite is damaged.*restore it from a backup/);
  });

  it('says which port is taken and names PORT, with exit code 1', async () => {
    const taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const { port } = taken.address() as AddressInfo;
    const dataDir = tempDir();
    const run = promisify(execFile)(process.execPath, ['--import', 'tsx', join(repoRoot, 'server/src/main.ts')], {
      env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), CHENGYUE_DATA: dataDir, LOG_LEVEL: 'silent' },
    });
    const failure = (await run.catch((error: unknown) => error)) as { code: number; stderr: string };
    taken.close();
    expect(failure.code).toBe(1);
    expect(failure.stderr.trim()).toBe(`cannot start: port ${port} on 127.0.0.1 is in use; stop the program using it or set PORT to a free port`);
  }, 20_000);
});
