import { describe, expect, it } from 'vitest';
import type { App } from '../../app';
import { signedInUser, testApp } from '../../testing';
import { MAX_PARAMS_LENGTH } from '@core/oprtLog/schema';

// The record as the entry page sends it: key order and spacing are the sender's and must survive.
const PARAMS = '{"szbz":{"name":"张三","genderType":1,"divineDay":{"dateStr":"2024-03-05 12:00:00"}},"qmdj":{"panType":1}}';

const submission = (over: Record<string, unknown> = {}) => ({
  type: 'szbz,qmdj',
  name: '张三',
  birthDateStr: '1990-05-17 08:30:00',
  divineDateStr: '2024-03-05 12:00:00',
  gender: 1,
  question: '事业如何',
  params: PARAMS,
  ...over,
});

const save = (app: App, authorization: string, payload: object) =>
  app.inject({ method: 'POST', url: '/chengyue/oprtLog/save', headers: { authorization }, payload });
const page = (app: App, authorization: string, query = '') =>
  app.inject({ url: `/chengyue/oprtLog/page${query}`, headers: { authorization } });
const click = (app: App, authorization: string, id: unknown) =>
  app.inject({ method: 'POST', url: `/chengyue/oprtLog/click/${id}`, headers: { authorization }, payload: {} });

const clicksOf = (app: App, id: number) =>
  (app.db.prepare('SELECT click_count AS n FROM saved_cases WHERE id = ?').get(id) as { n: number }).n;

describe('POST /chengyue/oprtLog/save', () => {
  it('keeps the case for the session\'s user with params exactly as sent', async () => {
    const app = await testApp();
    const { authorization } = signedInUser(app);
    const answer = await save(app, authorization, submission({ params: `  ${PARAMS}\n` }));
    expect(answer.json()).toMatchObject({ code: '200' });
    const listed = (await page(app, authorization)).json().data.list;
    expect(listed).toEqual([
      {
        id: answer.json().data.id,
        type: 'szbz,qmdj',
        name: '张三',
        birthDateStr: '1990-05-17 08:30:00',
        divineDateStr: '2024-03-05 12:00:00',
        gender: 1,
        question: '事业如何',
        params: `  ${PARAMS}\n`,
        memo: null,
      },
    ]);
  });

  it('takes the sex as the text "1" that an untapped form sends', async () => {
    const app = await testApp();
    const { authorization } = signedInUser(app);
    expect((await save(app, authorization, submission({ gender: '1' }))).json().data.gender).toBe(1);
    expect((await save(app, authorization, submission({ gender: 0, type: 'tll' }))).json().data.gender).toBe(0);
  });

  it('refuses a visitor without a session and stores nothing', async () => {
    const app = await testApp();
    const answer = await app.inject({ method: 'POST', url: '/chengyue/oprtLog/save', payload: submission() });
    expect(answer.statusCode).toBe(403);
    expect(answer.json().code).toBe('-403');
    expect(app.db.prepare('SELECT count(*) AS n FROM saved_cases').get()).toEqual({ n: 0 });
  });

  it.each([
    [{ type: '' }, 'type'],
    [{ type: 'szbz,abc' }, '“abc”'],
    [{ type: 'szbz,szbz' }, 'type'],
    [{ birthDateStr: '1990-02-30 08:00:00' }, 'birthDateStr'],
    [{ divineDateStr: '明天' }, 'divineDateStr'],
    [{ divineDateStr: undefined }, 'divineDateStr'],
    [{ gender: 2 }, 'gender'],
    [{ gender: '男' }, 'gender'],
    [{ params: '{"szbz":' }, 'params'],
    [{ params: '[1,2]' }, 'params'],
    [{ params: 'null' }, 'params'],
    [{ params: { szbz: {} } }, 'params'],
    [{ params: `{"a":"${'x'.repeat(MAX_PARAMS_LENGTH)}"}` }, 'params'],
    [{ name: '名'.repeat(51) }, 'name'],
    [{ question: '问'.repeat(501) }, 'question'],
  ])('answers code "500" naming the field and stores nothing for %j', async (over, field) => {
    const app = await testApp();
    const { authorization } = signedInUser(app);
    const answer = await save(app, authorization, submission(over));
    expect(answer.json()).toMatchObject({ code: '500', data: null, message: expect.stringContaining(field) });
    expect(app.db.prepare('SELECT count(*) AS n FROM saved_cases').get()).toEqual({ n: 0 });
  });
});

describe('GET /chengyue/oprtLog/page', () => {
  it('lists only the user\'s own cases, newest first', async () => {
    const app = await testApp();
    const me = signedInUser(app);
    const other = signedInUser(app);
    for (const name of ['一', '二', '三']) await save(app, me.authorization, submission({ name }));
    await save(app, other.authorization, submission({ name: '别人' }));
    const data = (await page(app, me.authorization, '?pageNum=1&pageSize=10')).json().data;
    expect(data.list.map((c: { name: string }) => c.name)).toEqual(['三', '二', '一']);
    expect(data).toMatchObject({ pageNum: 1, pages: 1, total: 3, size: 10 });
  });

  it('pages the list and caps the page size at 50', async () => {
    const app = await testApp();
    const { user, authorization } = signedInUser(app);
    for (let i = 1; i <= 60; i += 1) {
      const fields = { ...submission({ name: `第${i}` }), gender: 1 as const };
      app.repos.savedCases.save(user.id, fields, 1_000 + i);
    }
    const first = (await page(app, authorization, '?pageNum=1&pageSize=1000')).json().data;
    expect(first).toMatchObject({ pageNum: 1, pages: 2, total: 60, size: 50 });
    expect(first.list).toHaveLength(50);
    expect(first.list[0].name).toBe('第60');
    const second = (await page(app, authorization, '?pageNum=2&pageSize=1000')).json().data;
    expect(second.list.map((c: { name: string }) => c.name)).toEqual(['第10', '第9', '第8', '第7', '第6', '第5', '第4', '第3', '第2', '第1']);
    expect((await page(app, authorization, '?pageNum=7&pageSize=10')).json().data).toMatchObject({ list: [], pages: 6 });
  });

  it('answers an empty first page for a user without cases', async () => {
    const app = await testApp();
    const { authorization } = signedInUser(app);
    expect((await page(app, authorization)).json().data).toEqual({ list: [], pageNum: 1, pages: 0, total: 0, size: 10 });
  });

  it.each([
    ['?pageNum=0', 'pageNum'],
    ['?pageNum=abc', 'pageNum'],
    ['?pageSize=0', 'pageSize'],
    ['?pageNum=1e300', 'pageNum'],
    ['?dateYmVal=2024-03', 'dateYmVal'],
  ])('answers code "500" naming the field for %s', async (query, field) => {
    const app = await testApp();
    const { authorization } = signedInUser(app);
    expect((await page(app, authorization, query)).json()).toMatchObject({ code: '500', message: expect.stringContaining(field) });
  });

  it('refuses a visitor without a session', async () => {
    const app = await testApp();
    expect((await app.inject({ url: '/chengyue/oprtLog/page' })).statusCode).toBe(403);
  });
});

describe('POST /chengyue/oprtLog/click/{id}', () => {
  it('records the owner\'s opening of a case', async () => {
    const app = await testApp();
    const { authorization } = signedInUser(app);
    const id = (await save(app, authorization, submission())).json().data.id;
    expect((await click(app, authorization, id)).json()).toMatchObject({ code: '200' });
    await click(app, authorization, id);
    expect(clicksOf(app, id)).toBe(2);
  });

  it('refuses another user\'s case like a missing one and changes nothing', async () => {
    const app = await testApp();
    const owner = signedInUser(app);
    const other = signedInUser(app);
    const id = (await save(app, owner.authorization, submission())).json().data.id;
    const theirs = await click(app, other.authorization, id);
    const missing = await click(app, other.authorization, id + 100);
    expect(theirs.json()).toMatchObject({ code: '500', message: '命例不存在' });
    expect(missing.json()).toEqual(theirs.json());
    expect(clicksOf(app, id)).toBe(0);
  });

  it.each(['abc', '0', '1.5'])('answers code "500" naming the id for %s', async (id) => {
    const app = await testApp();
    const { authorization } = signedInUser(app);
    expect((await click(app, authorization, id)).json()).toMatchObject({ code: '500', message: expect.stringContaining('id') });
  });
});
