import { constants, publicEncrypt } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadSignInKeys, type SignInKeys } from '../auth/rsa';
import { tempDir } from '../testing';
import { openDatabase, sqliteStore } from '.';
import { signInKeyRepository } from './signInKeys';

const encrypt = (keys: SignInKeys, text: string) =>
  publicEncrypt({ key: keys.publicKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text, 'utf8')).toString('base64');

function database() {
  const store = sqliteStore(openDatabase(':memory:'));
  stores.push(store);
  return signInKeyRepository(store.db);
}
const stores: ReturnType<typeof sqliteStore>[] = [];
afterAll(() => Promise.all(stores.map((s) => s.close())));

describe('the sign-in key pair kept in the database', () => {
  it('is made once by the first start and read by every other, on any machine', async () => {
    const shared = database();
    const [first, second] = [await loadSignInKeys(tempDir(), shared), await loadSignInKeys(tempDir(), shared)];
    expect([first.created, second.created]).toEqual([true, false]);
    expect(second.publicKey).toBe(first.publicKey);
    expect(second.decryptPassword(encrypt(first, 'pässwörd 密码'))).toBe('pässwörd 密码');
  });

  it('is one for starts racing on an empty database', async () => {
    const shared = database();
    const starts = await Promise.all([1, 2, 3].map(() => loadSignInKeys(tempDir(), shared)));
    expect(new Set(starts.map((k) => k.publicKey)).size).toBe(1);
    expect(starts.filter((k) => k.created)).toHaveLength(1);
  });

  it("is the data folder's own key when the database has none (an installation moved from SQLite), and the kept one after", async () => {
    const moved = tempDir();
    const before = await loadSignInKeys(moved);
    const shared = database();
    const after = await loadSignInKeys(moved, shared);
    expect([after.publicKey, after.created]).toEqual([before.publicKey, false]);
    expect((await loadSignInKeys(tempDir(), shared)).publicKey).toBe(before.publicKey);
  });

  it('writes no private key into the data folder', async () => {
    const dataDir = tempDir();
    await loadSignInKeys(dataDir, database());
    expect(existsSync(join(dataDir, 'signin-key.pem'))).toBe(false);
  });
});
