import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import JSEncrypt from 'jsencrypt';
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { sql } from 'kysely';
import { buildApp, type App } from './app';
import { postgresStore } from './db';
import { postgresMigrations } from './db/migrations';
import { hashPassword } from './auth/passwords';
import { SESSION_ENDED_CLOSE } from './ws/registry';
import { closeAfterAll, closeStoreAfterAll, freePort, serverProcess, signedInUser, tempDir, testDatabaseUrl } from './testing';

// Server instances on one PostgreSQL database, each with a data folder of its own, as processes on
// several machines would be; they share nothing but the database.

async function instances(count: number): Promise<{ app: App; socketUrl: string }[]> {
  const databaseUrl = await testDatabaseUrl();
  const started = [];
  // one after another: each start's first look at the database (the sign-in key) sees the last
  for (let i = 0; i < count; i++) {
    const dataDir = tempDir();
    // the sweep of ended families is left out of the way: what closes a socket here is the notice
    const app = closeAfterAll(await buildApp({ dataDir, databaseUrl, appDir: join(dataDir, 'no-app'), sockets: { sweepMs: 60_000 } }));
    await app.listen({ host: '127.0.0.1', port: 0 });
    started.push({ app, socketUrl: `ws://127.0.0.1:${(app.server.address() as AddressInfo).port}/chengyue/ws` });
  }
  return started;
}

function openSocket(url: string, accessToken: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url, ['bearer', accessToken]);
    socket.once('open', () => resolve(socket));
    socket.once('unexpected-response', (_req, res) => reject(new Error(`refused with ${res.statusCode}`)));
    socket.once('error', reject);
  });
}

describe('server instances on one PostgreSQL', () => {
  it("carry a notice published on one to the user's sockets on the others within a second, once each", async () => {
    const [a, b, c] = await instances(3);
    const me = await signedInUser(a!.app);
    const [onB, onC] = [await openSocket(b!.socketUrl, me.accessToken), await openSocket(c!.socketUrl, me.accessToken)];
    const heard: string[] = [];
    for (const socket of [onB, onC]) socket.on('message', (data) => heard.push(String(data)));
    const message = { type: 'reply', content: JSON.stringify({ title: '易友回复了您的问题', params: '{}', topicId: 1 }) };
    a!.app.notices.publish({ kind: 'user', userId: me.user.id, message });
    await expect.poll(() => heard, { timeout: 1000, interval: 20 }).toEqual([JSON.stringify(message), JSON.stringify(message)]);
  });

  it('close the sockets of a family signed out through another instance at once', async () => {
    const [a, b] = await instances(2);
    const me = await signedInUser(a!.app);
    const socket = await openSocket(b!.socketUrl, me.accessToken);
    const closed = new Promise<number>((resolve) => socket.once('close', resolve));
    const out = await a!.app.inject({ method: 'POST', url: '/chengyue/user/logout', headers: { authorization: me.authorization } });
    expect(out.json()).toMatchObject({ code: '200' });
    const started = Date.now();
    expect(await closed).toBe(SESSION_ENDED_CLOSE);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('hand out one public key, so that a password encrypted for one signs in through another', async () => {
    const [a, b] = await instances(2);
    const me = await signedInUser(a!.app);
    await a!.app.repos.users.setPasswordHash(me.user.id, await hashPassword('246810'));
    const keyOf = async (app: App) => (await app.inject({ url: '/chengyue/app/settings' })).json().data.publicKey as string;
    expect(await keyOf(b!.app)).toBe(await keyOf(a!.app));
    const rsa = new JSEncrypt();
    rsa.setPublicKey(await keyOf(a!.app));
    const answer = await b!.app.inject({
      method: 'POST',
      url: '/chengyue/accountLogin?clientType=app',
      payload: { mobile: me.user.mobile, password: rsa.encrypt('246810') as string },
    });
    expect(answer.json()).toMatchObject({ code: '200', data: { tokenHead: 'Bearer ' } });
  });
});

describe('CHENGYUE_PROCESSES on PostgreSQL', () => {
  it('starts that many processes at once on one port and an empty database, which they migrate and key once, and stops them all', async () => {
    const databaseUrl = await testDatabaseUrl();
    const store = closeStoreAfterAll(postgresStore(databaseUrl, { max: 1 }));
    // the tests' databases are copies of a migrated one; this start is an installation's first
    await sql.raw('DROP SCHEMA public CASCADE; CREATE SCHEMA public').execute(store.db);
    const port = await freePort();
    const server = serverProcess({ CHENGYUE_DATA: tempDir(), CHENGYUE_DATABASE_URL: databaseUrl, PORT: String(port), CHENGYUE_PROCESSES: '3' });
    await server.listening;
    await expect.poll(() => server.stdout().match(/Server listening/g)?.length ?? 0, { timeout: 30_000 }).toBe(3);
    const answers = await Promise.all(Array.from({ length: 12 }, () => fetch(`http://127.0.0.1:${port}/chengyue/app/settings`).then((r) => r.json())));
    expect(answers.every((a: { code: string }) => a.code === '200')).toBe(true);
    const versions = await store.db.selectFrom('schema_version').select('version').orderBy('version').execute();
    expect(versions.map((v) => v.version)).toEqual(postgresMigrations.map((m) => m.version));
    expect(await store.db.selectFrom('sign_in_keys').select('id').execute()).toEqual([{ id: 1 }]);
    server.child.kill('SIGTERM');
    expect(await server.exited).toBe(0);
    expect(server.stderr()).toBe('');
  }, 60_000);
});
