/*
 * Tests the saved cases through their HTTP routes: saving, paging, counting openings, grouping by
 * month, editing and removing. Most tests build a fresh app, sign users in, act through the small
 * request helpers and then read the state back through the page route or straight from the
 * database. Cases that need a chosen moment are saved through the repository, since the save
 * request carries no saving time. Ownership runs through the whole: another user's case has to be
 * refused and left unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { App } from '../../app';
import { signedInUser, testApp } from '../../testing';
import { MAX_PARAMS_LENGTH } from '@core/oprtLog/schema';

// The record as the entry page sends it: key order and spacing are the sender's and must survive.
const PARAMS = '{"szbz":{"name":"张三","genderType":1,"divineDay":{"dateStr":"2024-03-05 12:00:00"}},"qmdj":{"panType":1}}';

/**
 * A submission valid as it stands; `over` is spread last, so a test replaces just the field it is
 * about. A field set to undefined disappears when the payload is turned into JSON.
 */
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
/**
 * `id` is unknown so that malformed ids such as 'abc' can be put in the path as well.
 */
const click = (app: App, authorization: string, id: unknown) =>
  app.inject({ method: 'POST', url: `/chengyue/oprtLog/click/${id}`, headers: { authorization }, payload: {} });

/**
 * The listed case does not carry its click count, so the tests read it from the table.
 */
const clicksOf = async (app: App, id: number) =>
  (await app.db.selectFrom('saved_cases').select('click_count').where('id', '=', id).executeTakeFirstOrThrow()).click_count;
/**
 * Counts the rows of all users, so zero proves that nothing was stored under any id.
 */
const savedCount = async (app: App) => (await app.db.selectFrom('saved_cases').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n;

describe('POST /chengyue/oprtLog/save', () => {
  it('keeps the case for the session\'s user with params exactly as sent', async () => {
    const app = await testApp();
    const { authorization } = await signedInUser(app);
    // The blanks and the line break around the JSON would be lost if the server parsed and rewrote
    // params.
    const answer = await save(app, authorization, submission({ params: `  ${PARAMS}\n` }));
    expect(answer.json()).toMatchObject({ code: '200' });
    const listed = (await page(app, authorization)).json().data.list;
    // `toEqual` also fails on additional fields, so the list may not start to show, say, the
    // owner's id. The memo is null because the submission carries none.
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
    const { authorization } = await signedInUser(app);
    // The text "1" has to come back as the number 1.
    expect((await save(app, authorization, submission({ gender: '1' }))).json().data.gender).toBe(1);
    // Zero is a valid value and must not be taken for a missing one.
    expect((await save(app, authorization, submission({ gender: 0, type: 'tll' }))).json().data.gender).toBe(0);
  });

  it('refuses a visitor without a session and stores nothing', async () => {
    const app = await testApp();
    const answer = await app.inject({ method: 'POST', url: '/chengyue/oprtLog/save', payload: submission() });
    expect(answer.statusCode).toBe(403);
    // The refusal shows twice: as HTTP status 403 and as the envelope's own code "-403".
    expect(answer.json().code).toBe('-403');
    expect(await savedCount(app)).toBe(0);
  });

  // Each row spoils one field and names the text the message must contain. 1990-02-30 has the
  // right form but is no real day. Params must be the text of a JSON object, so broken JSON, an
  // array, null and an object sent directly are all refused. The long params are valid JSON, eight
  // characters over the maximum because of the wrapping around the x's.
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
    const { authorization } = await signedInUser(app);
    const answer = await save(app, authorization, submission(over));
    expect(answer.json()).toMatchObject({ code: '500', data: null, message: expect.stringContaining(field) });
    expect(await savedCount(app)).toBe(0);
  });
});

describe('GET /chengyue/oprtLog/page', () => {
  it('lists only the user\'s own cases, newest first', async () => {
    const app = await testApp();
    const me = await signedInUser(app);
    const other = await signedInUser(app);
    // Awaited one at a time, so the order of saving is certain.
    for (const name of ['一', '二', '三']) await save(app, me.authorization, submission({ name }));
    await save(app, other.authorization, submission({ name: '别人' }));
    const data = (await page(app, me.authorization, '?pageNum=1&pageSize=10')).json().data;
    expect(data.list.map((c: { name: string }) => c.name)).toEqual(['三', '二', '一']);
    // A total of 3 shows that the other user's case is left out of the count too, not just out of
    // the list.
    expect(data).toMatchObject({ pageNum: 1, pages: 1, total: 3, size: 10 });
  });

  it('pages the list and caps the page size at 50', async () => {
    const app = await testApp();
    const { user, authorization } = await signedInUser(app);
    for (let i = 1; i <= 60; i += 1) {
      const fields = { ...submission({ name: `第${i}` }), gender: 1 as const };
      // Saved with the moments 1001 to 1060, so that newest first means 第60 down to 第1.
      await app.repos.savedCases.save(user.id, fields, 1_000 + i);
    }
    const first = (await page(app, authorization, '?pageNum=1&pageSize=1000')).json().data;
    // 1000 were asked for and 50 is the size applied, so 60 cases make two pages.
    expect(first).toMatchObject({ pageNum: 1, pages: 2, total: 60, size: 50 });
    expect(first.list).toHaveLength(50);
    expect(first.list[0].name).toBe('第60');
    const second = (await page(app, authorization, '?pageNum=2&pageSize=1000')).json().data;
    // The second page starts after 50 cases and holds the remaining ten. An offset worked out from
    // the requested 1000 would lie beyond the end and give an empty list.
    expect(second.list.map((c: { name: string }) => c.name)).toEqual(['第10', '第9', '第8', '第7', '第6', '第5', '第4', '第3', '第2', '第1']);
    // At ten a page there are six pages; asking for the seventh is answered with an empty list,
    // not refused.
    expect((await page(app, authorization, '?pageNum=7&pageSize=10')).json().data).toMatchObject({ list: [], pages: 6 });
  });

  it('answers an empty first page for a user without cases', async () => {
    const app = await testApp();
    const { authorization } = await signedInUser(app);
    // Without cases there are zero pages while pageNum stays 1; size 10 applies when the query
    // names none.
    expect((await page(app, authorization)).json().data).toEqual({ list: [], pageNum: 1, pages: 0, total: 0, size: 10 });
  });

  // 1e300 is a number but far too large for a page; 2024-3 lacks the leading zero and 2024-13 is
  // no month.
  it.each([
    ['?pageNum=0', 'pageNum'],
    ['?pageNum=abc', 'pageNum'],
    ['?pageSize=0', 'pageSize'],
    ['?pageNum=1e300', 'pageNum'],
    ['?dateYmVal=2024-3', 'dateYmVal'],
    ['?dateYmVal=2024-13', 'dateYmVal'],
  ])('answers code "500" naming the field for %s', async (query, field) => {
    const app = await testApp();
    const { authorization } = await signedInUser(app);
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
    const { authorization } = await signedInUser(app);
    const id = (await save(app, authorization, submission())).json().data.id;
    expect((await click(app, authorization, id)).json()).toMatchObject({ code: '200' });
    await click(app, authorization, id);
    // Each opening adds one, so the same case opened twice counts 2.
    expect(await clicksOf(app, id)).toBe(2);
  });

  it('refuses another user\'s case like a missing one and changes nothing', async () => {
    const app = await testApp();
    const owner = await signedInUser(app);
    const other = await signedInUser(app);
    const id = (await save(app, owner.authorization, submission())).json().data.id;
    const theirs = await click(app, other.authorization, id);
    // This test saves a single case, so an id 100 higher belongs to nobody.
    const missing = await click(app, other.authorization, id + 100);
    expect(theirs.json()).toMatchObject({ code: '500', message: '命例不存在' });
    // The whole answers are compared, so a caller cannot tell another user's case from one that
    // does not exist.
    expect(missing.json()).toEqual(theirs.json());
    expect(await clicksOf(app, id)).toBe(0);
  });

  // An id has to be a whole number from 1 up.
  it.each(['abc', '0', '1.5'])('answers code "500" naming the id for %s', async (id) => {
    const app = await testApp();
    const { authorization } = await signedInUser(app);
    expect((await click(app, authorization, id)).json()).toMatchObject({ code: '500', message: expect.stringContaining('id') });
  });
});

const DAY = 24 * 3600_000;
// 2024-03-31 20:00 Beijing is still March; 2024-03-31 16:00 UTC is already April 1st in Beijing
const MARCH = Date.UTC(2024, 2, 31, 12, 0, 0);
const APRIL = Date.UTC(2024, 2, 31, 16, 0, 0);

/**
 * The payload is unknown because the remove route takes a bare list, and some tests send
 * deliberately malformed bodies.
 */
const post = (app: App, authorization: string, url: string, payload: unknown) =>
  app.inject({ method: 'POST', url: `/chengyue/oprtLog/${url}`, headers: { authorization }, payload: payload as object });
const names = (data: { list: { name: string }[] }) => data.list.map((c) => c.name);

/** A user with cases saved at the given moments, named by their index. */
async function userWithCases(app: App, moments: number[]) {
  const who = await signedInUser(app);
  const ids: number[] = [];
  // One save after another keeps `ids` in step with the moments: ids[2] is the case named "2".
  for (const [i, at] of moments.entries()) ids.push((await app.repos.savedCases.save(who.user.id, { ...submission({ name: `${i}` }), gender: 1 }, at)).id);
  return { ...who, ids };
}

describe('GET /chengyue/oprtLog/date and the pages of one month', () => {
  it('groups the user\'s cases by the Beijing month they were saved in, newest first', async () => {
    const app = await testApp();
    // 40 days before March 31 is February 20, so the cases fall into February, March, April and
    // April. MARCH and APRIL lie only four hours apart, and both are March 31 in UTC, so grouping
    // by UTC month would put case 2 into March.
    const me = await userWithCases(app, [MARCH - 40 * DAY, MARCH, APRIL, APRIL + DAY]);
    // Another user's case from February 2023; a fourth month in the answer would mean that users
    // are mixed.
    await userWithCases(app, [MARCH - 400 * DAY]);
    const months = (await app.inject({ url: '/chengyue/oprtLog/date', headers: { authorization: me.authorization } })).json().data;
    expect(months).toEqual([
      { dateYmVal: '2024-04', dateYmStr: '2024年04月' },
      { dateYmVal: '2024-03', dateYmStr: '2024年03月' },
      { dateYmVal: '2024-02', dateYmStr: '2024年02月' },
    ]);
    expect(names((await page(app, me.authorization, '?pageNum=1&pageSize=20&dateYmVal=2024-04')).json().data)).toEqual(['3', '2']);
    expect(names((await page(app, me.authorization, '?pageNum=1&pageSize=20&dateYmVal=2024-03')).json().data)).toEqual(['1']);
    // A well-formed month without cases gives an empty list instead of an error.
    expect((await page(app, me.authorization, '?pageNum=1&pageSize=20&dateYmVal=2023-01')).json().data).toMatchObject({ list: [], total: 0 });
  });

  it('pages one month by pageSize and answers its page count', async () => {
    const app = await testApp();
    // One minute apart going backwards: case 0 is the newest, and case 44, 44 minutes older, is
    // still in March.
    const me = await userWithCases(app, Array.from({ length: 45 }, (_, i) => MARCH - i * 60_000));
    const pageOf = async (n: number) => (await page(app, me.authorization, `?pageNum=${n}&pageSize=20&dateYmVal=2024-03`)).json().data;
    expect(await pageOf(1)).toMatchObject({ pages: 3, total: 45, size: 20 });
    // Page 3 skips 40 cases and holds the last five. The names rise because a higher index is an
    // older case.
    expect(names(await pageOf(3))).toEqual(['40', '41', '42', '43', '44']);
  });

  it('answers an empty list to a user without cases', async () => {
    const app = await testApp();
    const { authorization } = await signedInUser(app);
    expect((await app.inject({ url: '/chengyue/oprtLog/date', headers: { authorization } })).json()).toMatchObject({ code: '200', data: [] });
  });
});

describe('POST /chengyue/oprtLog/update', () => {
  it('writes the editor\'s whole case back to the owner\'s case', async () => {
    const app = await testApp();
    const me = await userWithCases(app, [MARCH]);
    const params = '{"szbz":{"question":"新问题"},"qmdj":{"question":"新问题"}}';
    // The id travels in the body here, unlike the click route, which has it in the path. The
    // markup in the memo must come back as plain text.
    const edited = { ...submission({ question: '新问题', name: '李四', params }), id: me.ids[0], memo: '备注 & <b>' };
    expect((await post(app, me.authorization, 'update', edited)).json()).toMatchObject({ code: '200' });
    const [stored] = (await page(app, me.authorization)).json().data.list;
    // Comparing the whole case shows that each edited field was written and that params kept its
    // text.
    expect(stored).toEqual({ ...edited, gender: 1 });
    // a memo may be emptied again, and the editor's id arrives as the text of its route
    await post(app, me.authorization, 'update', { ...edited, id: String(me.ids[0]), memo: null });
    expect((await page(app, me.authorization)).json().data.list[0].memo).toBeNull();
  });

  it('refuses another user\'s case and changes nothing', async () => {
    const app = await testApp();
    const owner = await userWithCases(app, [MARCH]);
    const other = await signedInUser(app);
    // The body is valid apart from the owner, so nothing but the ownership check can refuse it.
    const answer = await post(app, other.authorization, 'update', { ...submission({ name: '篡改' }), id: owner.ids[0], memo: 'x' });
    expect(answer.json()).toMatchObject({ code: '500', message: '命例不存在' });
    expect(names((await page(app, owner.authorization)).json().data)).toEqual(['0']);
  });

  it.each([
    [{ memo: '记'.repeat(1001) }, 'memo'],
    [{ id: 'x' }, 'id'],
    [{ divineDateStr: '明天' }, 'divineDateStr'],
  ])('answers code "500" naming the field for %j', async (over, field) => {
    const app = await testApp();
    const me = await userWithCases(app, [MARCH]);
    // `over` comes last, so a row's own id replaces the real one.
    const answer = await post(app, me.authorization, 'update', { ...submission(), id: me.ids[0], memo: null, ...over });
    expect(answer.json()).toMatchObject({ code: '500', message: expect.stringContaining(field) });
  });
});

describe('POST /chengyue/oprtLog/remove', () => {
  it('deletes the listed cases of the owner, and an empty list deletes nothing', async () => {
    const app = await testApp();
    const me = await userWithCases(app, [MARCH, MARCH + 1, MARCH + 2]);
    expect((await post(app, me.authorization, 'remove', [])).json()).toMatchObject({ code: '200' });
    // The id listed twice must not be taken for a missing case: 0 and 2 are deleted, and 1 stays.
    expect((await post(app, me.authorization, 'remove', [me.ids[0], me.ids[2], me.ids[2]])).json()).toMatchObject({ code: '200' });
    expect(names((await page(app, me.authorization)).json().data)).toEqual(['1']);
  });

  it('refuses a list holding another user\'s case and deletes none of it', async () => {
    const app = await testApp();
    const owner = await userWithCases(app, [MARCH]);
    const other = await userWithCases(app, [MARCH]);
    // The caller's own case comes first, so deleting one by one would already have removed it
    // before reaching the foreign id. The removal has to be all or nothing.
    const answer = await post(app, other.authorization, 'remove', [other.ids[0], owner.ids[0]]);
    expect(answer.json()).toMatchObject({ code: '500', message: '命例不存在' });
    expect(names((await page(app, owner.authorization)).json().data)).toEqual(['0']);
    expect(names((await page(app, other.authorization)).json().data)).toEqual(['0']);
  });

  // Each inner array is an argument list, so the bodies sent are an object holding ids, a list
  // with the text "1", and a list with 0. The route takes a bare list of positive numbers.
  it.each([[{ ids: [1] }], [['1']], [[0]]])('answers code "500" for the body %j', async (body) => {
    const app = await testApp();
    const { authorization } = await signedInUser(app);
    expect((await post(app, authorization, 'remove', body)).json().code).toBe('500');
  });
});
