/*
 * Runs migrations on in-memory SQLite databases, first with a short list made for the runner's own
 * rules, then with the server's real list. The tests of single steps share a pattern: migrate up
 * to a point before the step, write rows such as a database of that stage could hold, migrate the
 * rest and compare. This works because a later call goes on from the versions recorded in
 * schema_version.
 */
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { migrate, type Migration } from './migrate';
import { migrations } from './migrations';
import { openDatabase } from '.';

/**
 * One step is SQL text and the other a function, the two forms that `up` takes here. The second
 * writes into the table of the first, so it depends on the order, and running it twice would leave
 * a second row.
 */
const steps: Migration[] = [
  { version: 1, name: 'a', up: 'CREATE TABLE a (x INTEGER)' },
  { version: 2, name: 'b', up: (db) => db.prepare('INSERT INTO a (x) VALUES (2)').run() },
];

describe('migrate', () => {
  it('applies each migration once, in order, and records it', () => {
    const db = new BetterSqlite3(':memory:');
    // The result holds the versions applied by this call alone, which is why the same list gives
    // [2] next and then an empty array.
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
    // The CREATE goes through before the INSERT fails on a table that does not exist. That table c
    // is gone afterwards shows that the whole step was rolled back, while steps 1 and 2 stay
    // recorded.
    const broken: Migration[] = [...steps, { version: 3, name: 'c', up: 'CREATE TABLE c (y INTEGER); INSERT INTO nowhere VALUES (1);' }];
    expect(() => migrate(db, broken)).toThrow();
    expect(db.prepare('SELECT max(version) AS v FROM schema_version').get()).toEqual({ v: 2 });
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'c'").get()).toBeUndefined();
  });

  it('refuses a list whose numbers do not rise', () => {
    expect(() => migrate(new BetterSqlite3(':memory:'), [steps[1]!, steps[0]!])).toThrow(/numbered 1, after 2/);
    // A repeated number is refused like a falling one.
    expect(() => migrate(new BetterSqlite3(':memory:'), [steps[0]!, steps[0]!])).toThrow(/numbered 1, after 1/);
  });

  it('passes over a number left out, and stops at a step left out below the database', () => {
    const db = new BetterSqlite3(':memory:');
    const third: Migration = { version: 4, name: 'd', up: 'CREATE TABLE d (z INTEGER)' };
    // Numbers 2 and 3 are absent from this list, which is allowed. The next list does contain 2
    // while the database already stands at 4, so it is refused, and the empty table a shows that
    // step 2 did not run.
    expect(migrate(db, [steps[0]!, third])).toEqual([1, 4]);
    expect(() => migrate(db, [...steps, third])).toThrow(/migration b \(2\) was never applied/);
    expect(db.prepare('SELECT count(*) AS n FROM a').get()).toEqual({ n: 0 });
  });

  it('refuses a database newer than the server', () => {
    const db = new BetterSqlite3(':memory:');
    migrate(db, steps);
    // The database stands at 2 while this list ends at 1.
    expect(() => migrate(db, steps.slice(0, 1))).toThrow(/newer than this server/);
  });
});

describe('openDatabase', () => {
  it('turns on foreign keys and brings the schema to the last migration', () => {
    const db = openDatabase(':memory:');
    // SQLite keeps this setting per connection, not in the file, so opening has to set it each
    // time.
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(db.prepare('SELECT max(version) AS v FROM schema_version').get()).toEqual({ v: migrations.at(-1)!.version });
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
    // New banks go after the existing ones of all modules: with n banks before the step, the first
    // new one takes position n, as the last check expects.
    const before = (db.prepare('SELECT COUNT(*) AS n FROM practice_banks').get() as { n: number }).n;
    migrate(db, migrations);
    expect(modules.all(104).map((b) => b.name)).toEqual(['四总穴', '八脉交会穴', '八会穴']);
    expect(modules.all(108).map((b) => b.name)).toEqual(['经方君药', '方剂功用']);
    expect(modules.all(104)[0]!.position).toBe(before);
  });

  it('gives a database made before the subject cases the case lists of the eight empty subjects, keeping the first cases', () => {
    const db = new BetterSqlite3(':memory:');
    // Cut by version and not by place in the list, so that a gap in the numbering does not move
    // the cut.
    migrate(db, migrations.filter((m) => m.version <= 15));
    const cases = db.prepare<[number], { label: string; position: number; title: string; pan_yao1: string; pan_yao2: string }>(
      `SELECT c.label, c.position, a.title, a.pan_yao1, a.pan_yao2 FROM article_categories c JOIN articles a ON a.category_id = c.id
        WHERE c.subject_id = ? AND c.kind = 'case' ORDER BY c.position, a.position`,
    );
    expect(cases.all(13)).toEqual([]);
    // Taken before the step and compared at the end, to show that it adds cases without changing
    // those already there.
    const firstCases = cases.all(1);
    const before = (db.prepare('SELECT COUNT(*) AS n FROM article_categories').get() as { n: number }).n;
    migrate(db, migrations);
    // The message names the subject, since a failure inside the loop would not tell which one fell
    // short.
    for (const subject of [5, 0, 6, 14, 13, 9, 15, 7]) expect(cases.all(subject).length, `subject ${subject}`).toBeGreaterThanOrEqual(3);
    expect(cases.all(5)[0]).toMatchObject({ label: '紫微斗数案例', position: before });
    expect(cases.all(13)[0]).toMatchObject({ label: '玄空飞星案例', title: '九运子山午向宅', pan_yao1: '子山午向', pan_yao2: '丙' });
    expect(cases.all(9)[0]).toMatchObject({ pan_yao1: '20200723', pan_yao2: '' });
    expect(cases.all(1)).toEqual(firstCases);
  });

  it('counts the cases a database holds from before the day counts per user and Beijing day', () => {
    const db = new BetterSqlite3(':memory:');
    migrate(db, migrations.filter((m) => m.version <= 16));
    const id = 'c'.repeat(32);
    db.prepare('INSERT INTO users (id, mobile, created_at) VALUES (?, ?, 1)').run(id, '13800000000');
    const save = db.prepare("INSERT INTO saved_cases (user_id, type, birth_date_str, divine_date_str, gender, params, created_at) VALUES (?, '1', '', '', 1, '{}', ?)");
    // 23:59:59.999 and 00:00 of Beijing days, twice the same moment
    for (const at of ['2024-03-31T15:59:59.999Z', '2024-03-31T16:00:00.000Z', '2024-03-31T16:00:00.000Z', '2024-04-01T15:00:00.000Z']) save.run(id, Date.parse(at));
    migrate(db, migrations);
    // Gives the whole number of days since the epoch for a calendar date; reading the text as UTC
    // midnight makes the division come out even.
    const day = (text: string) => Date.parse(`${text}T00:00:00Z`) / 86_400_000;
    // Eight hours on, the first save still falls on 31 March. The two at 16:00Z open 1 April, and
    // 15:00Z on 1 April is 23:00 of the same Beijing day, hence 1 and 3.
    expect(db.prepare('SELECT day, n FROM saved_case_days WHERE user_id = ? ORDER BY day').all(id)).toEqual([
      { day: day('2024-03-31'), n: 1 },
      { day: day('2024-04-01'), n: 3 },
    ]);
  });

  it('refuses a user id that is not 32 lowercase hex digits', () => {
    const db = openDatabase(':memory:');
    const insert = db.prepare('INSERT INTO users (id, mobile, created_at) VALUES (?, ?, 1)');
    // This id has the right length but capital letters; the next has allowed letters but only 31
    // of them. Each insert uses its own mobile number, so a clash of numbers cannot be what
    // refuses it.
    expect(() => insert.run('ABCDEF'.padEnd(32, '0'), '13800000000')).toThrow(/CHECK/);
    expect(() => insert.run('a'.repeat(31), '13800000001')).toThrow(/CHECK/);
    expect(() => insert.run('a'.repeat(32), '13800000002')).not.toThrow();
  });
});

describe('the accounts step', () => {
  it('lets an account go without a phone and keeps every row that points at the accounts', () => {
    const db = new BetterSqlite3(':memory:');
    // With foreign keys on, deleting the accounts or dropping their table would cascade into the
    // rows that point at them. The rows found after the migration show that changing the users
    // table did not do so.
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
    // Enforcement has to be on after the migration, whatever a step did with it meanwhile; the
    // cascade checked at the end depends on it.
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    // Two accounts without a phone can stand side by side because SQLite's UNIQUE treats NULLs as
    // distinct. A number already in use is still refused, and so is a malformed id.
    db.prepare('INSERT INTO users (id, mobile, created_at) VALUES (?, NULL, 1), (?, NULL, 1)').run('c'.repeat(32), 'd'.repeat(32));
    expect(() => db.prepare('INSERT INTO users (id, mobile, created_at) VALUES (?, ?, 1)').run('e'.repeat(32), '13800000000')).toThrow(/UNIQUE/);
    expect(() => db.prepare('INSERT INTO users (id, mobile, created_at) VALUES (?, NULL, 1)').run('NOT-HEX'.padEnd(32, '0'))).toThrow(/CHECK/);
    // the sessions still follow their account
    db.prepare('DELETE FROM users WHERE id = ?').run(id);
    expect(db.prepare('SELECT count(*) AS n FROM sessions').get()).toEqual({ n: 0 });
    expect(db.prepare('SELECT count(*) AS n FROM kept').get()).toEqual({ n: 0 });
  });
});

describe('the list keys step', () => {
  it('counts the cases, replies and questions written before it', () => {
    const db = new BetterSqlite3(':memory:');
    db.pragma('foreign_keys = ON');
    migrate(db, migrations.filter((m) => m.version <= 13));
    const [me, helper] = ['a'.repeat(32), 'b'.repeat(32)];
    db.prepare("INSERT INTO users (id, mobile, created_at) VALUES (?, '13800000000', 1), (?, '13800000001', 1)").run(me, helper);
    const saveCase = db.prepare(
      "INSERT INTO saved_cases (user_id, type, name, birth_date_str, divine_date_str, gender, question, params, created_at) VALUES (?, '1', '', '', '', 1, '', '{}', ?)",
    );
    // the last second of March and the first of April in Beijing, twice
    for (const at of ['2024-03-31T15:59:59Z', '2024-03-31T16:00:00Z', '2024-03-31T16:30:00Z']) saveCase.run(me, Date.parse(at));
    const ask = db.prepare("INSERT INTO topics (id, user_id, topic_type, content, pentacle_num, ifexpert, params, created_at, closed_at) VALUES (?, ?, ?, '问', 0, '0', '{}', 1, ?)");
    const answer = db.prepare("INSERT INTO topic_replies (topic_id, user_id, content, created_at) VALUES (?, ?, '答', 1)");
    ask.run(1, me, '3', null);
    ask.run(2, me, '3', null);
    // Closed, so it is missing from the block counts below, though its reply still counts in
    // reply_num.
    ask.run(3, me, '12', 1);
    // 5000 divided by 512 is 9 and a remainder, so this question falls into block 9 while the
    // others are in block 0. The rows with an empty type count across types: they go from 2 listed
    // and 1 unanswered in block 0 to 3 and 2 in block 9.
    ask.run(5000, me, '12', null);
    // Replies are counted, not the people replying: two from the same helper give question 2 a
    // reply_num of 2.
    answer.run(2, helper);
    answer.run(2, helper);
    answer.run(3, helper);

    migrate(db, migrations);

    expect(db.prepare('SELECT month, n FROM saved_case_months ORDER BY month').all()).toEqual([
      { month: '2024-03', n: 1 },
      { month: '2024-04', n: 2 },
    ]);
    expect(db.prepare('SELECT id, reply_num FROM topics ORDER BY id').all()).toEqual([
      { id: 1, reply_num: 0 },
      { id: 2, reply_num: 2 },
      { id: 3, reply_num: 1 },
      { id: 5000, reply_num: 0 },
    ]);
    // per block of 512 ids, the questions up to it: listed, and unanswered
    expect(db.prepare('SELECT topic_type, block, listed_below, unanswered_below FROM forum_list_blocks ORDER BY topic_type, block').raw().all()).toEqual([
      ['', 0, 2, 1],
      ['', 9, 3, 2],
      ['12', 0, 0, 0],
      ['12', 9, 1, 1],
      ['3', 0, 2, 1],
    ]);
  });
});
