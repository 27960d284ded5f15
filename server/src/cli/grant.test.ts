import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findOrCreateUser } from '../auth/accounts';
import { createRepositories, openDatabase, sqliteStore } from '../db';
import { databaseFile } from '../start/config';
import { tempDir } from '../testing';
import { grantCommand } from './grant';

async function run(args: string[], dataDir: string) {
  const out: string[] = [];
  const err: string[] = [];
  const status = await grantCommand(args, { CHENGYUE_DATA: dataDir }, { out: (l) => out.push(l), err: (l) => err.push(l), now: () => 1 });
  return { status, out, err };
}

async function withUser(mobile: string) {
  const dataDir = join(tempDir(), 'data');
  await run(['13800000000', 'pentacle', '1'], dataDir); // creates the database
  const db = openDatabase(databaseFile(dataDir));
  const { user } = await findOrCreateUser(createRepositories(sqliteStore(db).db).users, mobile, 1);
  db.close();
  return { dataDir, userId: user.id };
}

describe('npm run server:grant', async () => {
  it('adds the coins to the balance and writes one ledger row each time', async () => {
    const { dataDir, userId } = await withUser('13900000001');
    expect((await run(['13900000001', 'pentacle', '500'], dataDir))).toMatchObject({ status: 0 });
    const second = (await run(['13900000001', 'pentacle', '30'], dataDir));
    expect(second.out.join('\n')).toContain('balance now 530');
    const db = openDatabase(databaseFile(dataDir));
    try {
      const repos = createRepositories(sqliteStore(db).db);
      expect(await repos.pentacle.balance(userId)).toBe(530);
      expect((await repos.pentacle.ledger(userId)).map((r) => [r.amount, r.balance_after, r.reason])).toEqual([
        [500, 500, 'grant'],
        [30, 530, 'grant'],
      ]);
    } finally {
      db.close();
    }
  });

  it('grants stars as a whole number and wallet money in yuan', async () => {
    const { dataDir, userId } = await withUser('13900000003');
    expect((await run(['13900000003', 'stardust', '700'], dataDir)).status).toBe(0);
    expect((await run(['13900000003', 'wallet', '12.3'], dataDir)).out.join('\n')).toContain('balance now 12.30 yuan');
    const db = openDatabase(databaseFile(dataDir));
    try {
      const { ledger } = createRepositories(sqliteStore(db).db);
      expect([await ledger.balance(userId, 'stardust'), await ledger.balance(userId, 'wallet'), await ledger.balance(userId, 'pentacle')]).toEqual([700, 1230, 0]);
    } finally {
      db.close();
    }
  });

  it('refuses a number without an account', async () => {
    const { dataDir } = await withUser('13900000001');
    const result = (await run(['13900000002', 'pentacle', '5'], dataDir));
    expect(result.status).toBe(1);
    expect(result.err.join('\n')).toContain('no user with the mobile 13900000002');
  });

  it.each([
    [[]],
    [['13900000001', 'pentacle']],
    [['13900000001', 'coins', '5']],
    [['13900000001', 'wallet', '1e3']],
    [['13900000001', 'wallet', '10.001']],
    [['13900000001', 'wallet', '10000.01']],
    [['13900000001', 'pentacle', '0']],
    [['13900000001', 'pentacle', '-5']],
    [['13900000001', 'pentacle', '2.5']],
    [['13900000001', 'pentacle', '1000001']],
    [['1390000000', 'pentacle', '5']],
  ])('refuses %j with the usage line and status 2', async (args) => {
    const result = await run(args, tempDir());
    expect(result.status).toBe(2);
    expect(result.err.join('\n')).toContain('usage: npm run server:grant -- <mobile> <pentacle|stardust|wallet> <amount>');
  });
});
