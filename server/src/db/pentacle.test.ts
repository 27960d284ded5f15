/*
 * Checks the ledger's money rules against a database: random sequences of movements, duplicate
 * causes and competing debits started together, rollback with a caller's transaction, history text
 * and the emptying of an account. The ledger tests each open an app of their own and insert new
 * users, then read balances and rows back instead of relying only on what a movement returned. The
 * last block works differently: it fills an in-memory SQLite database at an earlier schema by
 * hand, runs the full migration list over it and reads the result through the repositories.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { testApp } from '../testing';
import { createRepositories, inTransaction, sqliteStore } from './index';
import { insertedUser } from './testUsers';

/**
 * Zero is filtered out because `move` throws on it instead of refusing it. Amounts on both sides
 * of zero make debits beyond the balance common. With 41 possible causes, a run of 42 or more
 * movements must repeat at least one.
 */
const movement = fc.record({
  user: fc.integer({ min: 0, max: 1 }),
  currency: fc.constantFrom('pentacle' as const, 'stardust' as const, 'wallet' as const),
  amount: fc.integer({ min: -500, max: 500 }).filter((n) => n !== 0),
  // a few causes repeat, so that some movements are refused as handled already
  cause: fc.integer({ min: 0, max: 40 }),
});

async function twoUsers(app: Awaited<ReturnType<typeof testApp>>): Promise<[string, string]> {
  return [await insertedUser(app.db), await insertedUser(app.db)];
}

describe('the ledger', () => {
  it('keeps every balance the sum of its rows, never below zero, and a refused movement writes no row', async () => {
    const app = await testApp();
    const { ledger } = app.repos;
    // Part of every cause key. Cause keys are unique across the whole ledger table, so without it
    // a later run would be refused for causes that an earlier run had used.
    let run = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(movement, { maxLength: 60 }), async (moves) => {
        // each run on users and causes of its own, in the one database of the test
        run++;
        const users = await twoUsers(app);
        for (const m of moves) {
          const userId = users[m.user]!;
          // The movements run one after another, so the row count and balance read here are
          // exactly the state that the next movement starts from.
          const before = (await ledger.rows(userId, m.currency)).length;
          const balanceBefore = await ledger.balance(userId, m.currency);
          // The key names neither user nor currency, so a cause spent on one user's wallet also
          // refuses a later movement of the other user's stardust.
          const result = await inTransaction(app.db, (trx) =>
            ledger.inside(trx).move(userId, m.currency, m.amount, { key: `test:${run}:${m.cause}`, reason: 'grant', content: '测试' }, 1),
          );
          const after = (await ledger.rows(userId, m.currency)).length;
          if (result.ok) {
            expect(after).toBe(before + 1);
            expect(result.balance).toBe(balanceBefore + m.amount);
          } else {
            // Holds for both refusals. A repeated cause inserts nothing, while an uncovered debit,
            // such as -500 on a balance of 100, inserts its row first and deletes it again when
            // the balance update matches nothing.
            expect(after).toBe(before);
            expect(await ledger.balance(userId, m.currency)).toBe(balanceBefore);
          }
        }
        for (const userId of users) {
          for (const currency of ledger.currencies) {
            const rows = await ledger.rows(userId, currency);
            const balance = await ledger.balance(userId, currency);
            expect(balance).toBeGreaterThanOrEqual(0);
            // A currency the run never touched passes as well: no rows sum to 0, and a missing
            // balance reads as 0.
            expect(rows.reduce((sum, r) => sum + r.amount, 0)).toBe(balance);
            expect(rows.every((r) => r.balance_after >= 0)).toBe(true);
            // The history total comes from the `moves` counter beside the balance, not from
            // counting rows, so this catches a counter that drifts from the ledger.
            expect((await ledger.history(userId, currency, 1, 10)).total).toBe(rows.length);
          }
        }
      }),
      { numRuns: 60 },
    );
  });

  it('refuses a balance below zero in the table itself', async () => {
    const app = await testApp();
    const [u] = await twoUsers(app);
    // Writes to the table directly, past the ledger's own guard, so that only the database
    // constraint can reject the row.
    await expect(app.db.insertInto('balances').values({ user_id: u, currency: 'wallet', num: -1 }).execute()).rejects.toThrow(/check/i);
  });

  it('moves money for a cause once, also when the same cause comes twice at the same moment', async () => {
    const app = await testApp();
    const [u] = await twoUsers(app);
    const cause = { key: 'order:1', reason: 'order' as const, content: '星币充值' };
    // The three calls start without waiting for each other. Which one wins is not fixed, so the
    // results are filtered by outcome and not compared by position.
    const results = await Promise.all([1, 2, 3].map(() => app.repos.ledger.move(u, 'pentacle', 100, cause, 1)));
    expect(results.filter((r) => r.ok)).toEqual([{ ok: true, balance: 100 }]);
    expect(results.filter((r) => !r.ok)).toEqual([
      { ok: false, why: 'repeated' },
      { ok: false, why: 'repeated' },
    ]);
    // The row is inserted with `balance_after` 0 and updated once the balance has moved, so 100
    // here shows that the second step ran. The cause carries no `refId`, hence the null topic.
    expect(await app.repos.ledger.rows(u, 'pentacle')).toEqual([{ amount: 100, balance_after: 100, reason: 'order', topic_id: null }]);
  });

  it('takes no more than the balance when debits come at the same moment', async () => {
    const app = await testApp();
    const [u] = await twoUsers(app);
    await app.repos.ledger.grant(u, 'stardust', 250, 1);
    // Each debit has its own key, so a refusal can only come from the balance: 250 covers two
    // debits of 100, leaving 150 and then 50, and the third finds too little.
    const results = await Promise.all(
      [1, 2, 3].map((i) => app.repos.ledger.move(u, 'stardust', -100, { key: `withdrawal:${i}:hold`, reason: 'withdrawal', content: '提现' }, 2)),
    );
    expect(results.filter((r) => r.ok)).toHaveLength(2);
    expect(results.filter((r) => !r.ok)).toEqual([{ ok: false, why: 'insufficient' }]);
    expect(await app.repos.ledger.balance(u, 'stardust')).toBe(50);
    expect((await app.repos.ledger.rows(u, 'stardust')).map((r) => r.balance_after).sort((a, b) => b - a)).toEqual([250, 150, 50]);
  });

  it('undoes a movement with the transaction of what it paid for', async () => {
    const app = await testApp();
    const [u] = await twoUsers(app);
    await app.repos.ledger.grant(u, 'pentacle', 80, 1);
    const failed = inTransaction(app.db, async (trx) => {
      // The debit succeeds inside `trx`, taking 80 down to 50, before the throw rolls it back. It
      // has to go through `inside(trx)` to belong to that transaction.
      await app.repos.pentacle.inside(trx).debit(u, 30, 'topic_reward', 7, 2);
      throw new Error('the topic could not be written');
    });
    await expect(failed).rejects.toThrow('the topic could not be written');
    expect(await app.repos.pentacle.balance(u)).toBe(80);
    // The one row left is the grant.
    expect(await app.repos.pentacle.ledger(u)).toHaveLength(1);
    // the cause did not happen, so it may happen now
    expect(await app.repos.pentacle.debit(u, 30, 'topic_reward', 7, 3)).toBe(true);
    expect(await app.repos.pentacle.balance(u)).toBe(50);
  });

  it('answers a history newest first with signed amounts, money in yuan', async () => {
    const app = await testApp();
    const [u] = await twoUsers(app);
    await inTransaction(app.db, async (trx) => {
      const ledger = app.repos.ledger.inside(trx);
      await ledger.move(u, 'wallet', 1230, { key: 'a', reason: 'grant', content: '入账' }, Date.UTC(2024, 0, 1, 0, 0, 0));
      await ledger.move(u, 'wallet', -5, { key: 'b', reason: 'withdrawal', content: '提现' }, Date.UTC(2024, 0, 1, 1, 0, 0));
    });
    // Amounts are stored in fen, so 1230 reads as +12.30 and -5 as -0.05. Times are shown in
    // Beijing time, eight hours ahead of the UTC values given above. The order follows the row id,
    // not the creation time.
    expect(await app.repos.ledger.history(u, 'wallet', 1, 10)).toEqual({
      list: [
        { content: '提现', num: '-0.05', createTime: '2024-01-01 09:00:00' },
        { content: '入账', num: '+12.30', createTime: '2024-01-01 08:00:00' },
      ],
      pageNum: 1,
      pages: 1,
      total: 2,
      size: 10,
    });
  });

  it('empties every balance with one row each', async () => {
    const app = await testApp();
    const [u] = await twoUsers(app);
    await app.repos.ledger.grant(u, 'pentacle', 30, 1);
    await app.repos.ledger.grant(u, 'wallet', 999, 1);
    // Stardust is missing from the answer because this user never had a balance row for it; only
    // balances above zero are emptied and reported.
    expect(await inTransaction(app.db, (trx) => app.repos.ledger.inside(trx).emptyAll(u, 2))).toEqual({ pentacle: 30, wallet: 999 });
    expect(await Promise.all(app.repos.ledger.currencies.map((c) => app.repos.ledger.balance(u, c)))).toEqual([0, 0, 0]);
    expect((await app.repos.ledger.rows(u, 'wallet')).map((r) => r.amount)).toEqual([999, -999]);
    expect(await app.repos.ledger.rows(u, 'stardust')).toEqual([]);
  });
});

describe('the move of the forum’s star coins into the ledger', () => {
  it('keeps each balance, its rows and their count', async () => {
    const { default: BetterSqlite3 } = await import('better-sqlite3');
    const { migrate } = await import('./migrate');
    const { migrations } = await import('./migrations');
    const db = new BetterSqlite3(':memory:');
    // Stops after the first eight migrations, where the star coins still have tables of their own
    // to fill.
    migrate(db, migrations.slice(0, 8));
    db.prepare("INSERT INTO users (id, mobile, created_at) VALUES (?, '13800000009', 0)").run('a'.repeat(32));
    db.prepare("INSERT INTO pentacle_balances (user_id, num) VALUES (?, 70)").run('a'.repeat(32));
    // The rows must agree with the balance inserted above: 100 granted, less 30 for the reward,
    // leaves 70.
    const row = db.prepare('INSERT INTO pentacle_ledger (user_id, amount, balance_after, reason, topic_id, created_at) VALUES (?, ?, ?, ?, ?, 0)');
    row.run('a'.repeat(32), 100, 100, 'grant', null);
    row.run('a'.repeat(32), -30, 70, 'topic_reward', 4);
    migrate(db, migrations);
    const store = sqliteStore(db);
    const repos = createRepositories(store.db, db);
    expect(await repos.pentacle.balance('a'.repeat(32))).toBe(70);
    expect(await repos.pentacle.ledger('a'.repeat(32))).toEqual([
      { amount: 100, balance_after: 100, reason: 'grant', topic_id: null },
      { amount: -30, balance_after: 70, reason: 'topic_reward', topic_id: 4 },
    ]);
    // The old rows were inserted without display text or a movement count, so the migration has to
    // supply both for this history to come out right.
    expect(await repos.ledger.history('a'.repeat(32), 'pentacle', 1, 10)).toMatchObject({ total: 2, list: [{ content: '提问悬赏', num: '-30' }, { content: '系统赠送', num: '+100' }] });
    await store.close();
  });
});
