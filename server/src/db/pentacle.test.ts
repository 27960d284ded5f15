import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { findOrCreateUser } from '../auth/accounts';
import { createRepositories, openDatabase, sqliteStore } from './index';

async function fresh() {
  const db = openDatabase(':memory:');
  const repos = createRepositories(sqliteStore(db).db, db);
  const users = (await Promise.all(['13800000001', '13800000002'].map(async (m) => (await findOrCreateUser(repos.users, m, 0)).user.id)));
  return { db, repos, users };
}

const movement = fc.record({
  user: fc.integer({ min: 0, max: 1 }),
  currency: fc.constantFrom('pentacle' as const, 'stardust' as const, 'wallet' as const),
  amount: fc.integer({ min: -500, max: 500 }).filter((n) => n !== 0),
  // a few causes repeat, so that some movements are refused as handled already
  cause: fc.integer({ min: 0, max: 40 }),
});

describe('the ledger', () => {
  it('keeps every balance the sum of its rows, never below zero, and a refused movement writes no row', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(movement, { maxLength: 60 }), async (moves) => {
        const { db, repos, users } = await fresh();
        try {
          for (const m of moves) {
            const userId = users[m.user]!;
            const before = repos.ledger.rows(userId, m.currency).length;
            const balanceBefore = repos.ledger.balance(userId, m.currency);
            const result = db.transaction(() =>
              repos.ledger.move(userId, m.currency, m.amount, { key: `test:${m.cause}`, reason: 'grant', content: '测试' }, 1),
            )();
            const after = repos.ledger.rows(userId, m.currency).length;
            if (result.ok) {
              expect(after).toBe(before + 1);
              expect(result.balance).toBe(balanceBefore + m.amount);
            } else {
              expect(after).toBe(before);
              expect(repos.ledger.balance(userId, m.currency)).toBe(balanceBefore);
            }
          }
          for (const userId of users) {
            for (const currency of repos.ledger.currencies) {
              const rows = repos.ledger.rows(userId, currency);
              const balance = repos.ledger.balance(userId, currency);
              expect(balance).toBeGreaterThanOrEqual(0);
              expect(rows.reduce((sum, r) => sum + r.amount, 0)).toBe(balance);
              expect(rows.every((r) => r.balance_after >= 0)).toBe(true);
              expect(repos.ledger.history(userId, currency, 1, 10).total).toBe(rows.length);
            }
          }
        } finally {
          db.close();
        }
      }),
      { numRuns: 60 },
    );
  });

  it('refuses a balance below zero in the table itself', async () => {
    const { db, users } = await fresh();
    expect(() => db.prepare("INSERT INTO balances (user_id, currency, num) VALUES (?, 'wallet', -1)").run(users[0])).toThrow(/CHECK/);
    db.close();
  });

  it('answers a history newest first with signed amounts, money in yuan', async () => {
    const { db, repos, users } = await fresh();
    const [u] = users as [string];
    db.transaction(() => {
      repos.ledger.move(u, 'wallet', 1230, { key: 'a', reason: 'grant', content: '入账' }, Date.UTC(2024, 0, 1, 0, 0, 0));
      repos.ledger.move(u, 'wallet', -5, { key: 'b', reason: 'withdrawal', content: '提现' }, Date.UTC(2024, 0, 1, 1, 0, 0));
    })();
    expect(repos.ledger.history(u, 'wallet', 1, 10)).toEqual({
      list: [
        { content: '提现', num: '-0.05', createTime: '2024-01-01 09:00:00' },
        { content: '入账', num: '+12.30', createTime: '2024-01-01 08:00:00' },
      ],
      pageNum: 1,
      pages: 1,
      total: 2,
      size: 10,
    });
    db.close();
  });

  it('empties every balance with one row each', async () => {
    const { db, repos, users } = await fresh();
    const [u] = users as [string];
    repos.ledger.grant(u, 'pentacle', 30, 1);
    repos.ledger.grant(u, 'wallet', 999, 1);
    expect(db.transaction(() => repos.ledger.emptyAll(u, 2))()).toEqual({ pentacle: 30, wallet: 999 });
    expect(repos.ledger.currencies.map((c) => repos.ledger.balance(u, c))).toEqual([0, 0, 0]);
    expect(repos.ledger.rows(u, 'wallet').map((r) => r.amount)).toEqual([999, -999]);
    expect(repos.ledger.rows(u, 'stardust')).toEqual([]);
    db.close();
  });
});

describe('the move of the forum’s star coins into the ledger', () => {
  it('keeps each balance, its rows and their count', async () => {
    const { default: BetterSqlite3 } = await import('better-sqlite3');
    const { migrate } = await import('./migrate');
    const { migrations } = await import('./migrations');
    const db = new BetterSqlite3(':memory:');
    migrate(db, migrations.slice(0, 8));
    db.prepare("INSERT INTO users (id, mobile, created_at) VALUES (?, '13800000009', 0)").run('a'.repeat(32));
    db.prepare("INSERT INTO pentacle_balances (user_id, num) VALUES (?, 70)").run('a'.repeat(32));
    const row = db.prepare('INSERT INTO pentacle_ledger (user_id, amount, balance_after, reason, topic_id, created_at) VALUES (?, ?, ?, ?, ?, 0)');
    row.run('a'.repeat(32), 100, 100, 'grant', null);
    row.run('a'.repeat(32), -30, 70, 'topic_reward', 4);
    migrate(db, migrations);
    const repos = createRepositories(sqliteStore(db).db, db);
    expect(repos.pentacle.balance('a'.repeat(32))).toBe(70);
    expect(repos.pentacle.ledger('a'.repeat(32))).toEqual([
      { amount: 100, balance_after: 100, reason: 'grant', topic_id: null },
      { amount: -30, balance_after: 70, reason: 'topic_reward', topic_id: 4 },
    ]);
    expect(repos.ledger.history('a'.repeat(32), 'pentacle', 1, 10)).toMatchObject({ total: 2, list: [{ content: '提问悬赏', num: '-30' }, { content: '系统赠送', num: '+100' }] });
    db.close();
  });
});
