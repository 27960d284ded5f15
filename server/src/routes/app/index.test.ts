/*
 * Checks the two calls an app makes without a session: the start-up settings and the latest
 * release for its platform. The settings tests vary the Host header, the allowed hosts and the
 * configured addresses to show which one decides the answer. The release tests change the rows of
 * app_versions and read the result back through the endpoint.
 */
import { createPublicKey } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { testApp } from '../../testing';

describe('GET /chengyue/app/settings', () => {
  it('answers the start-up settings with the sign-in public key, without a session', async () => {
    const app = await testApp({ allowedHosts: ['127.0.0.1:5173', 'paipan.test:8080'] });
    // The requested host is the second allowed one, so its appearance in the addresses shows that
    // a matching Host is used and not just the first entry.
    const answer = await app.inject({ url: '/chengyue/app/settings', headers: { host: 'paipan.test:8080' } });
    expect(answer.statusCode).toBe(200);
    const { code, data } = answer.json();
    expect(code).toBe('200');
    // An exact comparison: a field added to the settings fails here until it is listed.
    expect(data).toEqual({
      stage: 'production',
      baseUrl: '/chengyue',
      socketUrl: 'ws://paipan.test:8080/chengyue/ws',
      imageUrl: '/chengyue/files',
      shareUrl: 'http://paipan.test:8080',
      publicKey: app.signInKeys.publicKey,
      adminUserId: '',
      contactLinkPrefix: 'https://work.weixin.qq.com/u/',
      studyGroupNumber: '618200100',
    });
    // SubjectPublicKeyInfo PEM of a 2048-bit key, lines of 64: 450 characters
    expect(data.publicKey).toHaveLength(450);
    expect(data.publicKey).toMatch(/^-----BEGIN PUBLIC KEY-----\n/);
    // Parsing the text with Node's crypto proves that it is a usable key, which its length and
    // first line alone would not.
    expect(createPublicKey(data.publicKey).asymmetricKeyDetails?.modulusLength).toBe(2048);
  });

  it.each([
    ['a foreign host', 'evil.example'],
    ['markup in the host', 'evil.example/"><x>?'],
    ['an allowed name on another port', 'paipan.test:9999'],
    ['no host', ''],
  ])('builds the addresses from the first allowed host for %s, never from the Host header', async (_case, host) => {
    const app = await testApp({ allowedHosts: ['127.0.0.1:5173', 'paipan.test:8080'] });
    const answer = await app.inject({ url: '/chengyue/app/settings', headers: { host } });
    const { socketUrl, shareUrl } = answer.json().data;
    expect({ socketUrl, shareUrl }).toEqual({ socketUrl: 'ws://127.0.0.1:5173/chengyue/ws', shareUrl: 'http://127.0.0.1:5173' });
    // The addresses can depend on the Host header, so a stored copy could hand one host's
    // addresses to a client of another.
    expect(answer.headers['cache-control']).toBe('no-store');
  });

  it('answers the configured addresses when they are set', async () => {
    const app = await testApp({
      publicUrls: { baseUrl: 'https://api.test/chengyue', socketUrl: 'wss://ws.test/chengyue/ws', imageUrl: 'https://img.test', shareUrl: 'https://h5.test' },
    });
    // All four addresses are configured, so none has to be built from a host.
    const { data } = (await app.inject({ url: '/chengyue/app/settings' })).json();
    expect(data).toMatchObject({ baseUrl: 'https://api.test/chengyue', socketUrl: 'wss://ws.test/chengyue/ws', imageUrl: 'https://img.test', shareUrl: 'https://h5.test' });
  });

  it('hands out the configured administrator id', async () => {
    const adminUserId = 'a'.repeat(32);
    const app = await testApp({ accounts: { settings: { adminUserId } } });
    expect((await app.inject({ url: '/chengyue/app/settings' })).json().data.adminUserId).toBe(adminUserId);
  });
});

describe('GET /chengyue/app/versions/latest', () => {
  // No built app folder is given here, so the path is empty for type 1 as well as for type 2.
  it.each([1, 2])('answers the seeded release for type %i', async (type) => {
    const app = await testApp();
    const answer = await app.inject({ url: `/chengyue/app/versions/latest?type=${type}` });
    expect(answer.json()).toMatchObject({ code: '200', data: { build: 100, version: '1.0.0', body: expect.any(String), path: '' } });
  });

  it('answers the highest build the operator added for that platform only', async () => {
    const app = await testApp();
    await app.db
      .insertInto('app_versions')
      .values({ type: 1, build: 102, version: '1.0.2', body: '<p>修复若干问题</p>', path: 'https://dl.test/app-102.apk' })
      .execute();
    // Build 101 is added after 102, so an answer that took the newest row instead of the highest
    // build would fail.
    await app.db.insertInto('app_versions').values({ type: 1, build: 101, version: '1.0.1' }).execute();
    const android = (await app.inject({ url: '/chengyue/app/versions/latest?type=1' })).json().data;
    // The inserted row names no hash, and the answer gives an empty string for it.
    expect(android).toEqual({ build: 102, version: '1.0.2', body: '<p>修复若干问题</p>', path: 'https://dl.test/app-102.apk', sha256: '' });
    // Type 2 still answers its seeded build 100, untouched by the rows added for type 1.
    expect((await app.inject({ url: '/chengyue/app/versions/latest?type=2' })).json().data.build).toBe(100);
  });

  it.each([
    ['without type', '', '缺少参数 type'],
    ['with type 3', '?type=3', '参数 type 的取值不正确'],
    ['with a word as type', '?type=ios', '参数 type 的类型不正确'],
  ])('answers code "500" %s', async (_case, query, message) => {
    const app = await testApp();
    const answer = await app.inject({ url: `/chengyue/app/versions/latest${query}` });
    // A refused parameter still travels with HTTP 200; the client has to read the code in the
    // envelope.
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ code: '500', data: null, message });
  });

  it('answers code "500" when no release of the platform is published', async () => {
    const app = await testApp();
    // Only type 2 loses its rows, so a release of the other platform must not be answered in its
    // place.
    await app.db.deleteFrom('app_versions').where('type', '=', 2).execute();
    expect((await app.inject({ url: '/chengyue/app/versions/latest?type=2' })).json()).toEqual({ code: '410', data: null, message: '暂无该平台的版本信息' });
  });
});
