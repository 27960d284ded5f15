import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findOrCreateUser } from '../auth/accounts';
import { createRepositories, openDatabase, sqliteStore } from '../db';
import { databaseFile } from '../start/config';
import { tempDir } from '../testing';
import { whiteListCommand } from './whiteList';

async function run(args: string[], dataDir: string) {
  const out: string[] = [];
  const err: string[] = [];
  const status = await whiteListCommand(args, { CHENGYUE_DATA: dataDir }, { out: (l) => out.push(l), err: (l) => err.push(l) });
  return { status, out, err };
}

async function withUser(mobile: string) {
  const dataDir = join(tempDir(), 'data');
  await run(['13800000000', 'on'], dataDir); // creates the database
  const db = openDatabase(databaseFile(dataDir));
  const { user } = await findOrCreateUser(createRepositories(sqliteStore(db).db).users, mobile, 1);
  db.close();
  return { dataDir, userId: user.id };
}

async function listed(dataDir: string, userId: string): Promise<boolean> {
  const db = openDatabase(databaseFile(dataDir));
  try {
    return await createRepositories(sqliteStore(db).db).whiteList.includes(userId);
  } finally {
    db.close();
  }
}

describe('npm run server:whitelist', async () => {
  it('puts a user on the list and takes them off again, each step once', async () => {
    const { dataDir, userId } = await withUser('13900000011');
    expect((await run(['13900000011', 'on'], dataDir))).toMatchObject({ status: 0, out: [expect.stringContaining('is now on')] });
    expect(await listed(dataDir, userId)).toBe(true);
    expect((await run(['13900000011', 'on'], dataDir)).out).toEqual([expect.stringContaining('was already on')]);
    expect((await run(['13900000011', 'off'], dataDir))).toMatchObject({ status: 0, out: [expect.stringContaining('is now off')] });
    expect(await listed(dataDir, userId)).toBe(false);
    expect((await run(['13900000011', 'off'], dataDir)).out).toEqual([expect.stringContaining('was not on')]);
  });

  it('refuses a number without an account', async () => {
    const { dataDir } = await withUser('13900000011');
    const result = (await run(['13900000012', 'on'], dataDir));
    expect(result.status).toBe(1);
    expect(result.err.join('\n')).toContain('no user with the mobile 13900000012');
  });

  it.each([[[]], [['13900000011']], [['13900000011', 'yes']], [['12345', 'on']], [['13900000011', 'on', 'x']]])('shows the usage for %j', async (args) => {
    const { dataDir, userId } = await withUser('13900000011');
    const result = await run(args, dataDir);
    expect(result.status).toBe(2);
    expect(result.err.join('\n')).toContain('usage: npm run server:whitelist');
    expect(await listed(dataDir, userId)).toBe(false);
  });
});
