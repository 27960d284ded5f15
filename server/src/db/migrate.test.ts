import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { migrate, type Migration } from './migrate';
import { migrations } from './migrations';
import { openDatabase } from '.';

const steps: Migration[] = [
  { version: 1, name: 'a', up: 'CREATE TABLE a (x INTEGER)' },
  { version: 2, name: 'b', up: (db) => db.prepare('INSERT INTO a (x) VALUES (2)').run() },
];

describe('migrate', () => {
  it('applies each migration once, in order, and records it', () => {
    const db = new BetterSqlite3(':memory:');
    expect(migrate(db, steps.slice(0, 1))).toEqual([1]);
    expect(migrate(db, steps)).toEqual([2]);
    expect(migrate(db, steps)).toEqual([]);
    expect(db.prepare('SELECT version, name FROM schema_version ORDER BY version').all()).toEqual([
      { version: 1, name: 'a' },
      { version: 2, name: 'b' },
    ]);
    expect(db.prepare('SELECT x FROM a').all()).toEqual([{ x: 2 }]);
  });

  it('leaves a failed step undone and unrecorded', () => {
    const db = new BetterSqlite3(':memory:');
    const broken: Migration[] = [...steps, { version: 3, name: 'c', up: 'CREATE TABLE c (y INTEGER); INSERT INTO nowhere VALUES (1);' }];
    expect(() => migrate(db, broken)).toThrow();
    expect(db.prepare('SELECT max(version) AS v FROM schema_version').get()).toEqual({ v: 2 });
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'c'").get()).toBeUndefined();
  });

  it('refuses a list with a gap in its numbers', () => {
    expect(() => migrate(new BetterSqlite3(':memory:'), [steps[1]!])).toThrow(/numbered 2, expected 1/);
  });

  it('refuses a database newer than the server', () => {
    const db = new BetterSqlite3(':memory:');
    migrate(db, steps);
    expect(() => migrate(db, steps.slice(0, 1))).toThrow(/newer than this server/);
  });
});

describe('openDatabase', () => {
  it('turns on foreign keys and brings the schema to the last migration', () => {
    const db = openDatabase(':memory:');
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(db.prepare('SELECT max(version) AS v FROM schema_version').get()).toEqual({ v: migrations.length });
    // a session cannot point at a user that does not exist
    expect(() =>
      db.prepare('INSERT INTO sessions (user_id, access_hash, refresh_hash, access_expires_at, refresh_expires_at, created_at) VALUES (?, ?, ?, 1, 1, 1)').run('f'.repeat(32), 'a', 'r'),
    ).toThrow(/FOREIGN KEY/);
  });

  it('gives a database made before the subject banks the banks of 方穴练习 and 方药练习', () => {
    const db = new BetterSqlite3(':memory:');
    migrate(db, migrations.slice(0, 13));
    const modules = db.prepare<[number], { name: string; position: number }>('SELECT name, position FROM practice_banks WHERE module_id = ? ORDER BY position');
    expect(modules.all(104)).toEqual([]);
    const before = (db.prepare('SELECT COUNT(*) AS n FROM practice_banks').get() as { n: number }).n;
    migrate(db, migrations);
    expect(modules.all(104).map((b) => b.name)).toEqual(['四总穴', '八脉交会穴', '八会穴']);
    expect(modules.all(108).map((b) => b.name)).toEqual(['经方君药', '方剂功用']);
    expect(modules.all(104)[0]!.position).toBe(before);
  });

  it('refuses a user id that is not 32 lowercase hex digits', () => {
    const db = openDatabase(':memory:');
    const insert = db.prepare('INSERT INTO users (id, mobile, created_at) VALUES (?, ?, 1)');
    expect(() => insert.run('ABCDEF'.padEnd(32, '0'), '13800000000')).toThrow(/CHECK/);
    expect(() => insert.run('a'.repeat(31), '13800000001')).toThrow(/CHECK/);
    expect(() => insert.run('a'.repeat(32), '13800000002')).not.toThrow();
  });
});

describe('the accounts step', () => {
  it('lets an account go without a phone and keeps every row that points at the accounts', () => {
    const db = new BetterSqlite3(':memory:');
    db.pragma('foreign_keys = ON');
    migrate(db, migrations.slice(0, 4));
    const id = 'b'.repeat(32);
    db.prepare('INSERT INTO users (id, mobile, nick_name, created_at) VALUES (?, ?, ?, 1)').run(id, '13800000000', '用户0000');
    db.prepare('INSERT INTO sessions (user_id, access_hash, refresh_hash, access_expires_at, refresh_expires_at, created_at) VALUES (?, ?, ?, 1, 1, 1)').run(id, 'a', 'r');
    // a table of an earlier step that follows its account, as saved cases do
    db.exec('CREATE TABLE kept (user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE)');
    db.prepare('INSERT INTO kept (user_id) VALUES (?)').run(id);

    migrate(db, migrations);

    expect(db.prepare('SELECT user_id FROM sessions').all()).toEqual([{ user_id: id }]);
    expect(db.prepare('SELECT user_id FROM kept').all()).toEqual([{ user_id: id }]);
    expect(db.prepare('SELECT mobile, nick_name FROM users').all()).toEqual([{ mobile: '13800000000', nick_name: '用户0000' }]);
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    db.prepare('INSERT INTO users (id, mobile, created_at) VALUES (?, NULL, 1), (?, NULL, 1)').run('c'.repeat(32), 'd'.repeat(32));
    expect(() => db.prepare('INSERT INTO users (id, mobile, created_at) VALUES (?, ?, 1)').run('e'.repeat(32), '13800000000')).toThrow(/UNIQUE/);
    expect(() => db.prepare('INSERT INTO users (id, mobile, created_at) VALUES (?, NULL, 1)').run('NOT-HEX'.padEnd(32, '0'))).toThrow(/CHECK/);
    // the sessions still follow their account
    db.prepare('DELETE FROM users WHERE id = ?').run(id);
    expect(db.prepare('SELECT count(*) AS n FROM sessions').get()).toEqual({ n: 0 });
    expect(db.prepare('SELECT count(*) AS n FROM kept').get()).toEqual({ n: 0 });
  });
});
