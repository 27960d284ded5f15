import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findOrCreateUser } from '../auth/accounts';
import { databaseFile } from '../start/config';
import { createRepositories, openDatabase, sqliteStore } from '../db';
import { tempDir } from '../testing';
import { payCommand } from './pay';

async function run(args: string[], dataDir: string) {
  const out: string[] = [];
  const err: string[] = [];
  const status = await payCommand(args, { CHENGYUE_DATA: dataDir }, { out: (l) => out.push(l), err: (l) => err.push(l), now: () => 5 });
  return { status, out: out.join('\n'), err: err.join('\n') };
}

/** A data folder with one pending top-up payment; answers the folder, the payment number and the user. */
async function withPayment() {
  const dataDir = join(tempDir(), 'data');
  await run(['none', 'paid'], dataDir); // creates the database
  const db = openDatabase(databaseFile(dataDir));
  try {
    const repos = createRepositories(sqliteStore(db).db, db);
    const { user } = await findOrCreateUser(repos.users, '13900000011', 1);
    const order = await repos.orders.create({ userId: user.id, kind: 'pentacle', item: 'pentacle_100', amount: 1000, detail: { coins: 100 } }, 1);
    return { dataDir, payNo: await repos.orders.addPayment(order, 'sandbox', 1, 1), userId: user.id };
  } finally {
    db.close();
  }
}

describe('npm run server:pay', async () => {
  it('settles a payment once through the notice code', async () => {
    const { dataDir, payNo, userId } = await withPayment();
    expect((await run([payNo, 'paid'], dataDir))).toMatchObject({ status: 0, out: `${payNo}: paid: the order is settled and its effect applied` });
    expect((await run([payNo, 'paid'], dataDir)).out).toContain('already settled');
    const db = openDatabase(databaseFile(dataDir));
    try {
      expect(await createRepositories(sqliteStore(db).db, db).pentacle.balance(userId)).toBe(100);
    } finally {
      db.close();
    }
  });

  it('marks a payment failed, leaving the order unpaid', async () => {
    const { dataDir, payNo } = await withPayment();
    expect((await run([payNo, 'failed'], dataDir)).out).toContain('marked failed');
    expect((await run([payNo, 'paid'], dataDir)).out).toContain('already settled');
  });

  it.each([[[]], [['P1']], [['P1', 'done']], [['', 'paid']]])('refuses %j with the usage line', async (args) => {
    const result = await run(args, tempDir());
    expect(result.status).toBe(2);
    expect(result.err).toContain('usage: npm run server:pay -- <payNo> paid|failed');
  });

  it('says so for an unknown payment', async () => {
    const { dataDir } = await withPayment();
    expect((await run(['P404', 'paid'], dataDir))).toMatchObject({ status: 1, err: 'P404: no such payment' });
  });
});
