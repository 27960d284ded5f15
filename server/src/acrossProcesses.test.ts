import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import JSEncrypt from 'jsencrypt';
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { sql } from 'kysely';
import { buildApp, type App } from './app';
import type { BuildOptions } from './start/buildOptions';
import { RATE_LIMITED_MESSAGE } from './http/limits';
import { TOO_MANY_SIGN_INS } from './routes/auth/signIn';
import { postgresStore } from './db';
import { postgresMigrations } from './db/migrations';
import { hashPassword } from './auth/passwords';
import { SESSION_ENDED_CLOSE } from './ws/registry';
import { closeAfterAll, closeStoreAfterAll, freePort, serverProcess, signedInUser, tempDir, testClock, testDatabaseUrl } from './testing';

// Server instances on one PostgreSQL database, each with a data folder of its own, as processes on
// several machines would be; they share nothing but the database.

async function instances(count: number, options: Partial<BuildOptions> = {}): Promise<{ app: App; socketUrl: string }[]> {
  const databaseUrl = await testDatabaseUrl();
  const started = [];
  // one after another: each start's first look at the database (the sign-in key) sees the last
  for (let i = 0; i < count; i++) {
    const dataDir = tempDir();
    // the sweep of ended families is left out of the way: what closes a socket here is the notice
    const app = closeAfterAll(await buildApp({ dataDir, databaseUrl, appDir: join(dataDir, 'no-app'), sockets: { sweepMs: 60_000 }, ...options }));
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

const refresh = (app: App, payload: object) => app.inject({ method: 'POST', url: '/chengyue/refreshToken', payload }).then((r) => r.json());
const info = (app: App, accessToken: string) =>
  app.inject({ url: '/chengyue/user/info', headers: { authorization: `Bearer ${accessToken}` } }).then((r) => r.json());
/** The instances in turn, `times` over: the i-th request goes to the (i mod count)-th. */
const inTurn = <T>(apps: App[], times: number, ask: (app: App) => Promise<T>) => Promise.all(Array.from({ length: times }, (_, i) => ask(apps[i % apps.length]!)));

describe('what the instances on one PostgreSQL share', () => {
  it('give a refresh spent through two at once, and again within the grace, one renewed pair that both accept', async () => {
    const clock = testClock();
    const [a, b] = (await instances(2, { now: clock.now })).map((i) => i.app);
    const me = await signedInUser(a!);
    const answers = await inTurn([a!, b!], 10, (app) => refresh(app, me));
    expect(new Set(answers.map((x) => x.code))).toEqual(new Set(['200']));
    const renewed = answers[0].data;
    expect(answers.map((x) => x.data)).toEqual(answers.map(() => renewed));
    clock.advance(4999);
    expect((await refresh(b!, me)).data).toEqual(renewed);
    expect(await info(a!, renewed.accessToken)).toMatchObject({ code: '200', data: { userId: me.user.id } });
    expect((await refresh(b!, renewed)).code).toBe('200');
  });

  it('end the family when a spent refresh comes back through the other after the grace', async () => {
    const clock = testClock();
    const [a, b] = (await instances(2, { now: clock.now })).map((i) => i.app);
    const me = await signedInUser(a!);
    const renewed = (await refresh(a!, me)).data;
    clock.advance(5000);
    expect(await refresh(b!, me)).toEqual({ code: '403', data: null, message: '登录已失效，请重新登录' });
    expect((await info(a!, renewed.accessToken)).code).toBe('401');
  });

  it('bind one idempotency key to one order, whichever of two the requests reach', async () => {
    const [a, b] = (await instances(2)).map((i) => i.app);
    const me = await signedInUser(a!);
    const order = (app: App) =>
      app
        .inject({
          method: 'POST',
          url: '/chengyue/pentacle/addPentacle',
          headers: { authorization: me.authorization, 'idempotency-key': 'visit-0001-abcd' },
          payload: { addType: 'pentacle_100' },
        })
        .then((r) => r.json());
    const answers = await inTurn([a!, b!], 10, order);
    expect(answers.map((x) => x.code)).toEqual(answers.map(() => '200'));
    expect(new Set(answers.map((x) => x.data)).size).toBe(1);
    expect(await a!.db.selectFrom('orders').select('order_number').where('user_id', '=', me.user.id).execute()).toEqual([{ order_number: answers[0].data }]);
  });

  it("count a number's failed passwords once, whichever instance they reach", async () => {
    const [a, b, c] = (await instances(3)).map((i) => i.app);
    const me = await signedInUser(a!);
    const signIn = (app: App) =>
      app.inject({ method: 'POST', url: '/chengyue/accountLogin?clientType=app', payload: { mobile: me.user.mobile, password: 'not-encrypted' } }).then((r) => r.json());
    // five failures are allowed a quarter of an hour, over all the instances together
    expect((await inTurn([a!, b!, c!], 5, signIn)).map((x) => x.message)).toEqual(Array.from({ length: 5 }, () => '手机号或密码不正确'));
    for (const app of [a!, b!, c!]) expect(await signIn(app)).toMatchObject({ code: '500', message: TOO_MANY_SIGN_INS });
  });

  it('count the requests of an address once against the global limit, whichever instance they reach', async () => {
    const [a, b] = (await instances(2, { rateLimitPerMin: 4 })).map((i) => i.app);
    const settings = (app: App) => app.inject({ url: '/chengyue/app/settings' }).then((r) => r.json());
    expect((await inTurn([a!, b!], 4, settings)).map((x) => x.code)).toEqual(['200', '200', '200', '200']);
    for (const app of [a!, b!]) expect(await settings(app)).toEqual({ code: '500', data: null, message: RATE_LIMITED_MESSAGE });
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
    expect(await store.db.selectFrom('renewal_keys').select('id').execute()).toEqual([{ id: 1 }]);
    server.child.kill('SIGTERM');
    expect(await server.exited).toBe(0);
    expect(server.stderr()).toBe('');
  }, 60_000);
});
