import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { connect, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { Type } from '@fastify/type-provider-typebox';
import { describe, expect, it } from 'vitest';
import { NOT_BUILT_TEXT, buildApp } from './app';
import { databaseFile } from './start/config';
import { FAULT_MESSAGE } from './http/errors';
import { legacyRepositoriesMissing, signedInUser, tempDir, testApp, testClock } from './testing';

describe('the answer envelope', () => {
  async function appWithProbes() {
    const app = await testApp({ ready: false });
    app.post(
      '/chengyue/test/echo',
      { schema: { body: Type.Object({ mobile: Type.String({ pattern: '^1\\d{10}$' }), page: Type.Object({ size: Type.Integer() }) }) } },
      async (request) => ({ code: '200', data: request.body, message: '' }),
    );
    app.get('/chengyue/test/boom', async () => {
      throw new Error('database exploded at /secret/path');
    });
    await app.ready();
    return app;
  }

  it.each([
    ['a missing field', { page: { size: 1 } }, '缺少参数 mobile'],
    ['a field of the wrong format', { mobile: 'abc', page: { size: 1 } }, '参数 mobile 的格式不正确'],
    ['a nested field of the wrong type', { mobile: '13800000000', page: { size: 'big' } }, '参数 page.size 的类型不正确'],
    ['a missing nested field', { mobile: '13800000000', page: {} }, '缺少参数 page.size'],
  ])('answers %s with HTTP 200, code "500" and a message naming the field', async (_case, body, message) => {
    const app = await appWithProbes();
    const answer = await app.inject({ method: 'POST', url: '/chengyue/test/echo', payload: body });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ code: '500', data: null, message });
  });

  it.each([
    ['broken JSON', 'application/json', '{"mobile": ', 400, '请求内容不是有效的 JSON'],
    ['an empty JSON body', 'application/json', '', 400, '请求内容不能为空'],
    ['a POST without a body', undefined, undefined, 200, '请求内容不能为空'],
    ['a text body', 'text/plain', 'mobile=1', 200, '请求内容应为 JSON 对象'],
    ['a form body', 'application/x-www-form-urlencoded', 'mobile=1', 415, '不支持的请求格式，请以 JSON 提交'],
    ['a JSON body that is not a record', 'application/json', '[1, 2]', 200, '请求内容应为 JSON 对象'],
  ])('answers %s with the envelope and a Chinese message', async (_case, type, payload, status, message) => {
    const app = await appWithProbes();
    const headers = type ? { 'content-type': type } : {};
    const answer = await app.inject({ method: 'POST', url: '/chengyue/test/echo', headers, payload });
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ code: status === 200 ? '500' : String(status), data: null, message });
  });

  it('answers a body over 1 MiB with HTTP 413 and the envelope', async () => {
    const app = await appWithProbes();
    const answer = await app.inject({ method: 'POST', url: '/chengyue/test/echo', payload: { mobile: 'x'.repeat(1_100_000) } });
    expect(answer.statusCode).toBe(413);
    expect(answer.json()).toEqual({ code: '413', data: null, message: '请求内容过大' });
  });

  it.each([
    ['an array as a text', { mobile: ['13800000000'], page: { size: 1 } }, '参数 mobile 的类型不正确'],
    ['a boolean as a number', { mobile: '13800000000', page: { size: true } }, '参数 page.size 的类型不正确'],
    ['an infinite number', '{"mobile":"13800000000","page":{"size":1e400}}', '参数 page.size 的类型不正确'],
  ])('coerces nothing in a JSON body: refuses %s', async (_case, payload, message) => {
    const app = await appWithProbes();
    const answer = await app.inject({ method: 'POST', url: '/chengyue/test/echo', payload, headers: { 'content-type': 'application/json' } });
    expect(answer.json()).toEqual({ code: '500', data: null, message });
  });

  it.each([
    ['?type=Infinity', '参数 type 的类型不正确'],
    ['?type=1e400', '参数 type 的类型不正确'],
    ['?type=1&type=2', '参数 type 的类型不正确'],
  ])('refuses %s where the query wants a whole number, and still reads ?type=1', async (query, message) => {
    const app = await appWithProbes();
    expect((await app.inject({ url: `/chengyue/app/versions/latest${query}` })).json()).toEqual({ code: '500', data: null, message });
    expect((await app.inject({ url: '/chengyue/app/versions/latest?type=1' })).json().code).toBe('200');
  });

  it('cuts an offending value repeated in a message to its start', async () => {
    const app = await appWithProbes();
    const location = `北京市${'朝'.repeat(300_000)}`;
    const answer = await app.inject({
      method: 'POST',
      url: '/chengyue/pms/common/getEightCharByDate',
      payload: { dateType: 1, dateStr: '2024-03-05 12:00:00', trueSolarTime: true, location },
    });
    const { code, message } = answer.json();
    expect(code).toBe('500');
    expect(message.length).toBeLessThan(80);
    expect(message).toContain('北京市朝朝');
  });

  it('sends API answers with no-store and the headers a JSON answer needs', async () => {
    const app = await appWithProbes();
    const answer = await app.inject({ url: '/chengyue/app/settings' });
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    // the page's policy travels with the page (headers.test.ts)
    expect(answer.headers['content-security-policy']).toBeUndefined();
  });

  it.each([
    ['GET', '/chengyue/no/such/thing'],
    ['POST', '/chengyue/user/nothing'],
    ['GET', '/chengyue/refreshToken'],
    ['GET', '/chengyue'],
  ])('answers %s %s with HTTP 404 and code "404"', async (method, url) => {
    const app = await appWithProbes();
    const answer = await app.inject({ method: method as 'GET', url });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ code: '404', data: null, message: '接口不存在' });
  });

  it('answers a thrown error with a generic message, logs it with the request id and keeps serving', async () => {
    const lines: Record<string, unknown>[] = [];
    const stream = new Writable({
      write(chunk, _enc, done) {
        lines.push(JSON.parse(String(chunk)));
        done();
      },
    });
    const app = await testApp({ ready: false, logger: { stream } });
    app.get('/chengyue/test/boom', async () => {
      throw new Error('database exploded at /secret/path');
    });
    await app.ready();

    const answer = await app.inject({ method: 'GET', url: '/chengyue/test/boom' });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ code: '500', data: null, message: FAULT_MESSAGE });
    expect(answer.body).not.toContain('exploded');
    expect(answer.body).not.toContain('at ');

    const fault = lines.find((l) => l.msg === 'request failed');
    expect(fault).toMatchObject({ level: 50, reqId: expect.any(String), err: { message: expect.stringContaining('exploded') } });

    const next = await app.inject({ method: 'GET', url: '/chengyue/app/versions/latest?type=1' });
    expect(next.json().code).toBe('200');
  });
});

describe('the built app at /', () => {
  function builtApp() {
    const root = tempDir();
    writeFileSync(join(root, 'secret.txt'), 'SECRET');
    const dir = join(root, 'app');
    mkdirSync(join(dir, 'assets'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>澄岳排盘</title>');
    writeFileSync(join(dir, 'assets', 'main.js'), 'console.log(1)');
    // stands in for the build's compressed copy, so the test sees which file was sent
    writeFileSync(join(dir, 'assets', 'main.js.br'), 'BROTLI');
    mkdirSync(join(dir, 'static', 'tabbar'), { recursive: true });
    writeFileSync(join(dir, 'static', 'tabbar', 'paipan.png'), 'PNG');
    writeFileSync(join(dir, 'static', 'addqr.png'), 'PNG');
    return testApp({ appDir: dir });
  }

  it('serves index.html at / and the files beside it', async () => {
    const app = await builtApp();
    const page = await app.inject({ url: '/' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('澄岳排盘');
    expect((await app.inject({ url: '/assets/main.js' })).body).toBe('console.log(1)');
  });

  it('sends the build\'s brotli copy of an asset to a client that takes it, kept a year; index.html revalidated', async () => {
    const app = await builtApp();
    const asset = await app.inject({ url: '/assets/main.js', headers: { 'accept-encoding': 'gzip, br' } });
    expect(asset.headers['content-encoding']).toBe('br');
    expect(asset.body).toBe('BROTLI');
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(asset.headers.vary).toBe('Accept-Encoding');
    for (const url of ['/', '/index.html', '/pages/index/index']) {
      const page = await app.inject({ url, headers: { accept: 'text/html', 'accept-encoding': 'br' } });
      expect(page.body, url).toContain('澄岳排盘');
      expect(page.headers['cache-control'], url).toBe('no-cache');
    }
  });

  it('keeps the tab bar\'s pictures a year, as it keeps the hashed assets; other pictures are revalidated', async () => {
    const app = await builtApp();
    const tab = await app.inject({ url: '/static/tabbar/paipan.png' });
    expect(tab.statusCode).toBe(200);
    expect(tab.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await app.inject({ url: '/static/addqr.png' })).headers['cache-control']).toBe('no-cache');
  });

  it('answers an unknown page address with index.html, but a missing file with 404', async () => {
    const app = await builtApp();
    const page = await app.inject({ url: '/pages/index/index', headers: { accept: 'text/html,*/*' } });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('澄岳排盘');
    expect((await app.inject({ url: '/assets/missing.js', headers: { accept: '*/*' } })).statusCode).toBe(404);
  });

  it.each([
    '/assets/../../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/assets/..%5c..%5csecret.txt',
  ])('serves nothing outside the app folder for %s', async (url) => {
    const app = await builtApp();
    const answer = await app.inject({ url, headers: { accept: '*/*' } });
    expect(answer.body).not.toContain('SECRET');
    expect([403, 404]).toContain(answer.statusCode);
  });

  it('says in Chinese that the app is not built when its folder is missing', async () => {
    const app = await testApp({ appDir: join(tempDir(), 'absent') });
    const page = await app.inject({ url: '/' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toBe(NOT_BUILT_TEXT);
    expect(page.headers['content-type']).toContain('text/plain');
  });
});

/** Writes a raw request and resolves with all the server sent before it closed. */
function rawRequest(port: number, request: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(request));
    let text = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk) => (text += chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve(text));
  });
}

describe('texts with a lone surrogate', () => {
  const lone = '问\ud800事';
  const saved = { type: 'szbz', name: '王', birthDateStr: '1990-01-01 00:00:00', divineDateStr: '2024-01-01 00:00:00', gender: 1, question: '', params: '{"szbz":{}}' };
  const topic = { id: '', topicType: '1', content: '问事业', description: '', pentacleNum: '30', ifexpert: '0', params: '{"szbz":{}}' };
  it.each([
    ['a nickname', 'PUT', '/chengyue/user/updateUserInfo', { nickName: `老\udc00王` }, 'nickName'],
    ['a case name', 'POST', '/chengyue/oprtLog/save', { ...saved, name: lone }, 'name'],
    ['a case question', 'POST', '/chengyue/oprtLog/save', { ...saved, question: lone }, 'question'],
    ['a question', 'POST', '/chengyue/topic/saveTopic', { ...topic, content: lone }, 'content'],
    ['a question\'s description', 'POST', '/chengyue/topic/saveTopic', { ...topic, description: lone }, 'description'],
    ['the params text', 'POST', '/chengyue/topic/saveTopic', { ...topic, params: '{"szbz":{"name":"\ud83d"}}' }, 'params'],
  ])('refuses %s at the body check, naming the field', async (_case, method, url, payload, field) => {
    const app = await testApp();
    const { user, authorization } = await signedInUser(app);
    await app.repos.pentacle.grant(user.id, 30, app.now());
    const answer = await app.inject({ method: method as 'POST', url, headers: { authorization }, payload });
    expect(answer.json()).toEqual({ code: '500', data: null, message: `参数 ${field} 含有无法识别的字符` });
  });

  // the question goes through the forum's repository
  it.skipIf(legacyRepositoriesMissing)('refuses a comment and a memo with one, and takes a character beyond the basic plane', async () => {
    const app = await testApp();
    const { user, authorization } = await signedInUser(app);
    await app.repos.pentacle.grant(user.id, 30, app.now());
    const post = (url: string, payload: object) => app.inject({ method: 'POST', url, headers: { authorization }, payload });
    const topicId = (await post('/chengyue/topic/saveTopic', topic)).json().data.id;
    expect((await post('/chengyue/topic/reply', { replyId: topicId, content: '\udfff', replyType: '1' })).json().message).toBe('参数 content 含有无法识别的字符');
    expect((await post('/chengyue/topic/reply', { replyId: topicId, content: '答𠀀😀', replyType: '1' })).json().code).toBe('200');
    const caseId = (await post('/chengyue/oprtLog/save', saved)).json().data.id;
    expect((await post('/chengyue/oprtLog/update', { ...saved, id: caseId, memo: `${'记'.repeat(900)}\ud800` })).json().message).toBe('参数 memo 含有无法识别的字符');
  });
});

describe('request logs', () => {
  it('hold no Authorization header, token, password or code', async () => {
    let log = '';
    const stream = new Writable({
      write(chunk, _enc, done) {
        log += String(chunk);
        done();
      },
    });
    const app = await testApp({ logger: { stream } });
    const { accessToken, refreshToken, authorization } = await signedInUser(app);

    await app.inject({ url: '/chengyue/user/info', headers: { authorization } });
    await app.inject({ url: '/chengyue/user/info', headers: { authorization: 'Bearer not-a-real-token-123' } });
    await app.inject({ method: 'POST', url: '/chengyue/refreshToken', payload: { accessToken, refreshToken } });
    await app.inject({ url: `/chengyue/nowhere?code=246810&password=hunter2&token=${accessToken}&page=2` });
    await app.inject({ method: 'POST', url: '/chengyue/nowhere', payload: { mobile: '13800000000', password: 'hunter2', code: '246810' } });

    const lines = log.trim().split('\n').map((line) => JSON.parse(line));
    // one line per request
    expect(lines.filter((l) => l.msg === 'request')).toHaveLength(5);
    expect(log).toContain('page=2');
    for (const secret of [accessToken, refreshToken, 'not-a-real-token-123', 'hunter2', '246810', 'Bearer']) {
      expect(log).not.toContain(secret);
    }
  });

  it('hold no signature of a lesson link, played or refused, nor of its poster', async () => {
    let log = '';
    const stream = new Writable({
      write(chunk, _enc, done) {
        log += String(chunk);
        done();
      },
    });
    const app = await testApp({ logger: { stream } });
    const list = (await app.inject({ url: '/chengyue/cgs/collectionVideo/colPage?pageNum=1&pageSize=10&cgVideoId=1' })).json().data.list;
    const link: string = list[0].body;
    const signature = link.split('/').at(-2)!;
    expect((await app.inject({ url: link })).statusCode).toBe(200);
    await app.inject({ url: `${link}?vframe/jpg/offset/0` });
    await app.inject({ url: link.replace(signature, `${signature.slice(0, -1)}x`) });
    const urls = log.trim().split('\n').map((line) => JSON.parse(line)).filter((l) => l.msg === 'request').map((l) => l.url as string);
    expect(urls.slice(1)).toEqual([
      link.replace(signature, '***'),
      `${link.replace(signature, '***')}?vframe/jpg/offset/0`,
      link.replace(signature, '***'),
    ]);
    expect(log).not.toContain(signature.slice(0, -1));
  });

  it('hold no signature of a lesson link in any form of its request line, served or not', async () => {
    let log = '';
    const stream = new Writable({
      write(chunk, _enc, done) {
        log += String(chunk);
        done();
      },
    });
    const app = await testApp({ ready: false, logger: { stream } });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    const list = (await app.inject({ url: '/chengyue/cgs/collectionVideo/colPage?pageNum=1&pageSize=10&cgVideoId=1' })).json().data.list;
    const link: string = list[0].body;
    const signature = link.split('/').at(-2)!;
    const tail = link.slice('/chengyue/files/lesson/'.length);
    const forms = [
      `http://127.0.0.1:${port}${link}`,
      `http://127.0.0.1:${port}${link}?vframe/jpg/offset/0`,
      `/${link}`,
      link.replace('/files', '//files'),
      link.replace('/files', '/./files'),
      link.replace('/files', '/x/../files'),
      link.replace('/chengyue', '/Chengyue'),
      `/chengyue/files/lesson%2F${tail.replaceAll('/', '%2F')}`,
      `/chengyue/files/lesson%2f${tail.replaceAll('/', '%252F')}`,
      `/chengyue\\files\\lesson\\${tail.replaceAll('/', '\\')}`,
    ];
    const statuses: number[] = [];
    for (const form of forms) {
      const answer = await rawRequest(port, `GET ${form} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
      statuses.push(Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1]));
    }
    // the absolute form is served as the link itself
    expect(statuses.slice(0, 2)).toEqual([200, 200]);
    const urls = log.trim().split('\n').map((line) => JSON.parse(line)).filter((l) => l.msg === 'request').map((l) => l.url as string).slice(1);
    expect(urls).toHaveLength(forms.length);
    expect(urls[0]).toBe(`http://127.0.0.1:${port}${link.replace(signature, '***')}`);
    expect(log).not.toContain(signature.slice(0, -1));
  });
});

describe('the data folder', () => {
  it('is created open to its owner only', async () => {
    const dataDir = join(tempDir(), 'data');
    const app = await buildApp({ dataDir, appDir: join(dataDir, 'no-app') });
    await app.close();
    expect(statSync(dataDir).mode & 0o777).toBe(0o700);
  });
});

describe('a restart', () => {
  it('keeps users, sessions and the sign-in key', async () => {
    const dataDir = tempDir();
    const clock = testClock();
    const first = await buildApp({ dataDir, now: clock.now, appDir: join(dataDir, 'no-app') });
    await first.ready();
    const { user, authorization, accessToken, refreshToken } = await signedInUser(first, '13912345678');
    const publicKey = first.signInKeys.publicKey;
    await first.close();

    const second = await buildApp({ dataDir, now: clock.now, appDir: join(dataDir, 'no-app') });
    try {
      await second.ready();
      const info = await second.inject({ url: '/chengyue/user/info', headers: { authorization } });
      expect(info.json().data).toMatchObject({ userId: user.id, userMobile: '13912345678' });
      const refreshed = await second.inject({ method: 'POST', url: '/chengyue/refreshToken', payload: { accessToken, refreshToken } });
      expect(refreshed.json().code).toBe('200');
      expect(second.signInKeys.publicKey).toBe(publicKey);
      expect(databaseFile(dataDir)).toMatch(/chengyue\.sqlite$/);
    } finally {
      await second.close();
    }
  });
});
