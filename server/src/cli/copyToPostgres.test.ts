/*
 * Copies a small SQLite data folder into PostgreSQL and compares the two sides. The fixture is
 * written with fixed ids, gaps between them and rows that point at each other, so a copy that
 * renumbers, reorders or recounts gives a different answer. The command's printed table is checked
 * first, then the target is queried directly, and new rows are inserted to see that ids and counts
 * carry on from the copied ones. The remaining tests cover a target that already holds rows and an
 * argument that is not a PostgreSQL URL.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { loadSignInKeys } from '../auth/rsa';
import { openDatabase, postgresStore } from '../db';
import { databaseFile } from '../start/config';
import { closeStoreAfterAll, tempDir, testDatabaseUrl } from '../testing';
import { copyToPostgresCommand } from './copyToPostgres';

/**
 * ANN sorts before BO, which fixes the order of the expected rows below.
 */
const [ANN, BO] = ['a'.repeat(32), 'b'.repeat(32)];

/** A data folder whose database holds a little of everything the copy must keep: ids, counts, money. */
async function dataFolder(): Promise<{ dataDir: string; file: string }> {
  const dataDir = tempDir();
  // Leaves signin-key.pem in the folder, which the first test hashes before and after the copy.
  await loadSignInKeys(dataDir);
  const file = databaseFile(dataDir);
  const db = openDatabase(file);
  // The two users invite each other, so neither can be inserted with its inviter already present;
  // here BO starts with NULL and is updated afterwards. ANN's ledger adds up to her balance, 100 -
  // 30 = 70 in two moves. Reply 12 answers reply 11, and the two saved cases lie months apart, so
  // they count towards different days.
  db.exec(`
    INSERT INTO users (id, mobile, created_at, inviter_id) VALUES ('${BO}', '13800000002', 2, NULL), ('${ANN}', '13800000001', 1, '${BO}');
    UPDATE users SET inviter_id = '${ANN}' WHERE id = '${BO}';
    INSERT INTO session_families (id, user_id, created_at) VALUES (5, '${ANN}', 1);
    INSERT INTO sessions (id, user_id, access_hash, refresh_hash, access_expires_at, refresh_expires_at, created_at, family_id)
      VALUES (9, '${ANN}', 'access', 'refresh', 4102444800000, 4102444800000, 1, 5);
    INSERT INTO balances (user_id, currency, num, moves) VALUES ('${ANN}', 'pentacle', 70, 2), ('${BO}', 'wallet', 1234, 1);
    INSERT INTO ledger (id, user_id, currency, amount, balance_after, reason, cause_key, content, created_at) VALUES
      (3, '${ANN}', 'pentacle', 100, 100, 'grant', 'grant:1', '系统赠送', 1),
      (4, '${ANN}', 'pentacle', -30, 70, 'topic_reward', 'topic:1', '提问悬赏', 2),
      (8, '${BO}', 'wallet', 1234, 1234, 'order', 'order:1', '充值', 3);
    INSERT INTO topics (id, user_id, topic_type, content, pentacle_num, ifexpert, params, created_at) VALUES
      (600, '${ANN}', 'bazi', '问', 30, '0', '{}', 1), (601, '${BO}', 'ziwei', '问二', 0, '0', '{}', 2);
    INSERT INTO topic_replies (id, topic_id, comment_id, user_id, content, created_at) VALUES (11, 600, NULL, '${BO}', '答', 3);
    INSERT INTO topic_replies (id, topic_id, comment_id, user_id, to_user_id, content, created_at) VALUES (12, 600, 11, '${ANN}', '${BO}', '再答', 4);
    INSERT INTO saved_cases (id, user_id, type, birth_date_str, divine_date_str, gender, params, created_at) VALUES
      (40, '${ANN}', 'bazi', '', '', 1, '{}', 1700000000000), (41, '${ANN}', 'bazi', '', '', 0, '{}', 1710000000000);
  `);
  // Closed before the file is hashed, so no connection of the fixture can still change its bytes.
  db.close();
  return { dataDir, file };
}

/** An empty PostgreSQL database of the test cluster. */
async function emptyDatabase(): Promise<string> {
  const url = await testDatabaseUrl();
  const store = postgresStore(url, { max: 1 });
  // The test database arrives with its tables and seed rows, so the whole schema is dropped and an
  // empty one put in its place.
  await sql.raw('DROP SCHEMA public CASCADE; CREATE SCHEMA public').execute(store.db);
  // Closed before the URL is handed out; the command and the test each open connections of their
  // own.
  await store.close();
  return url;
}

async function run(args: string[], dataDir: string) {
  const out: string[] = [];
  const err: string[] = [];
  // The target travels as an argument, and the environment names only the data folder, the source
  // of the copy.
  const status = await copyToPostgresCommand(args, { CHENGYUE_DATA: dataDir }, { out: (l) => out.push(l), err: (l) => err.push(l) });
  return { status, out, err };
}

/**
 * Hashes the raw bytes, which is stricter than comparing rows: a write that left the rows equal
 * could still show.
 */
const fingerprint = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

describe('server:copy-to-postgres', () => {
  it('copies every table with its ids, counts and money, and leaves the SQLite file as it was', async () => {
    const { dataDir, file } = await dataFolder();
    const url = await emptyDatabase();
    const before = fingerprint(file);
    const keyBefore = fingerprint(join(dataDir, 'signin-key.pem'));
    const { status, out, err } = await run([url], dataDir);
    // Checked ahead of the status, so that a failed run shows its own messages in the test report.
    expect(err).toEqual([]);
    expect(status).toBe(0);
    expect(fingerprint(file)).toBe(before);
    expect(fingerprint(join(dataDir, 'signin-key.pem'))).toBe(keyBefore);
    // each table's rows and each sum, side by side and equal
    expect(out).toContainEqual(expect.stringMatching(/^ledger +3 +3$/));
    // Amounts carry their sign, so the grant of 100 and the reward of -30 leave 70.
    expect(out).toContainEqual(expect.stringMatching(/^sum of ledger\.amount \(pentacle\) +70 +70$/));
    expect(out).toContainEqual(expect.stringMatching(/^sum of balances\.num \(wallet\) +1234 +1234$/));
    // The fixture inserts nothing into this table, so its size is left open; the back-reference
    // asks only that both columns show the same number.
    expect(out).toContainEqual(expect.stringMatching(/^tcm_index +(\d+) +\1$/));

    const { db } = closeStoreAfterAll(postgresStore(url));
    // Both links must survive, although one of the two users has to arrive before the other.
    expect(await db.selectFrom('users').select(['id', 'inviter_id']).orderBy('id').execute()).toEqual([
      { id: ANN, inviter_id: BO },
      { id: BO, inviter_id: ANN },
    ]);
    expect(await db.selectFrom('sessions').select(['id', 'access_hash', 'family_id']).execute()).toEqual([{ id: 9, access_hash: 'access', family_id: 5 }]);
    expect(await db.selectFrom('topic_replies').select(['id', 'comment_id']).orderBy('id').execute()).toEqual([
      { id: 11, comment_id: null },
      { id: 12, comment_id: 11 },
    ]);
    // the counts the triggers keep are copied once, not counted again
    expect(await db.selectFrom('topics').select(['id', 'reply_num']).orderBy('id').execute()).toEqual([
      { id: 600, reply_num: 2 },
      { id: 601, reply_num: 0 },
    ]);
    expect(await db.selectFrom('saved_case_days').select((eb) => eb.fn.sum<number>('n').as('n')).executeTakeFirst()).toEqual({ n: 2 });
    // and kept again from here on, new rows taking ids past the copied ones
    const added = await db
      .insertInto('saved_cases')
      .values({ user_id: ANN, type: 'bazi', birth_date_str: '', divine_date_str: '', gender: 1, params: '{}', created_at: 1720000000000 })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Rows inserted with explicit ids do not move a PostgreSQL sequence forward, so the copy has
    // to set it. The highest copied id is 41, hence 42.
    expect(added.id).toBe(42);
    // One more than the two copied cases: the insert above was counted, so the triggers work again
    // after the copy.
    expect(await db.selectFrom('saved_case_days').select((eb) => eb.fn.sum<number>('n').as('n')).executeTakeFirst()).toEqual({ n: 3 });
    const ledger = await db.insertInto('ledger').values({ user_id: BO, currency: 'wallet', amount: 1, balance_after: 1235, reason: 'order', cause_key: 'order:2', content: '', created_at: 4 }).returning('id').executeTakeFirstOrThrow();
    // Only three ledger rows were copied but the highest id is 8, so 9 shows that numbering
    // follows the highest id and not the row count.
    expect(ledger.id).toBe(9);
  });

  it('refuses a database that holds rows, and writes nothing into it', async () => {
    const { dataDir } = await dataFolder();
    const url = await testDatabaseUrl(); // migrated and seeded: not empty
    const { status, err } = await run([url], dataDir);
    expect(status).toBe(1);
    expect(err.join('\n')).toMatch(/not empty/);
    const { db } = closeStoreAfterAll(postgresStore(url));
    // Neither ANN nor BO has arrived, so the refusal came before any user was written.
    expect(await db.selectFrom('users').selectAll().execute()).toEqual([]);
  });

  it('asks for a PostgreSQL URL', async () => {
    // A file path counts as wrong usage and gives status 2, unlike the 1 for a database that is
    // not empty.
    const { status, err } = await run(['/tmp/file.sqlite'], tempDir());
    expect(status).toBe(2);
    expect(err.join('\n')).toMatch(/usage/);
  });
});
