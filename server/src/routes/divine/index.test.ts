/*
 * Tests the two halves of divination: records, which are saved and paged per signed-in user, and
 * readings, which are computed from the request without a session. The record tests check
 * separation by user and type, order, limits and refusals. The reading tests check that equal
 * input gives an equal reading, pin one known moment and check that errors name the field.
 */
import { describe, expect, it } from 'vitest';
import { signedInUser, testApp } from '../../testing';

const SAVE = '/chengyue/divine/record/save';
const PAGE = '/chengyue/divine/record/page';
/**
 * The record travels as JSON text inside the payload, hence the stringify. Entries in `extra` are
 * spread last and can replace the defaults.
 */
const param = (index: number, extra: Record<string, unknown> = {}) => JSON.stringify({ num1: '3', num2: '5', num3: '8', index, ...extra });

describe('divination records', () => {
  it('keeps each user\'s records apart, of the asked type, newest first, with an ISO time', async () => {
    const app = await testApp();
    const a = await signedInUser(app);
    const b = await signedInUser(app);
    const save = (authorization: string, type: number, p: string) =>
      app.inject({ method: 'POST', url: SAVE, payload: { type, param: p }, headers: { authorization } }).then((r) => r.json());
    expect(await save(a.authorization, 1, param(6))).toMatchObject({ code: '200', message: '保存成功' });
    await save(a.authorization, 1, param(7, { divineDateStr: '2024-12-26 10:00:00' }));
    // This record of type 2 and the next one, saved by `b`, must both stay out of the list of `a`
    // for type 1, which leaves 2 of the 4 saved.
    await save(a.authorization, 2, param(10));
    await save(b.authorization, 1, param(6));
    const page = (authorization: string, query: string) => app.inject({ method: 'GET', url: `${PAGE}?${query}`, headers: { authorization } }).then((r) => r.json());
    const mine = await page(a.authorization, 'pageNum=1&pageSize=100&type=1');
    expect(mine.data.total).toBe(2);
    // Index 7 was saved after index 6, so newest first gives [7, 6].
    expect(mine.data.list.map((r: { param: string }) => JSON.parse(r.param).index)).toEqual([7, 6]);
    expect(mine.data.list[0].createTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+08:00$/);
    expect(Number.isNaN(Date.parse(mine.data.list[0].createTime))).toBe(false);
    expect((await page(b.authorization, 'pageNum=1&pageSize=100&type=1')).data.total).toBe(1);
    // A page size of 100 is accepted above and 101 is refused, which pins the limit exactly.
    expect((await page(a.authorization, 'pageNum=1&pageSize=101&type=1')).code).toBe('500');
    expect((await page(a.authorization, 'pageNum=1&pageSize=100&type=3')).code).toBe('500');
  });

  // The third case is refused for its pairing, not its index alone: index 10 was saved under type
  // 2 in the test above but does not fit type 1. The fourth has the right type and index, but its
  // numbers are a bare 3 and two empty strings.
  it.each([
    [3, param(6), 'type'],
    [1, 'not json', 'param'],
    [1, param(10), 'param'],
    [2, JSON.stringify({ num1: 3, num2: '', num3: '', index: 10 }), 'param'],
  ])('refuses type %o with param %s, storing nothing', async (type, p, field) => {
    const app = await testApp();
    const a = await signedInUser(app);
    const answer = (await app.inject({ method: 'POST', url: SAVE, payload: { type, param: p }, headers: { authorization: a.authorization } })).json();
    expect(answer.code).toBe('500');
    expect(answer.message).toContain(field);
    // Type 3 cannot be listed, since the page route refuses it too, so that case looks under type
    // 1 instead.
    const list = (await app.inject({ method: 'GET', url: `${PAGE}?pageNum=1&pageSize=100&type=${type === 2 ? 2 : 1}`, headers: { authorization: a.authorization } })).json();
    expect(list.data.total).toBe(0);
  });

  it('needs a session', async () => {
    const app = await testApp();
    const answer = (await app.inject({ method: 'POST', url: SAVE, payload: { type: 1, param: param(6) } })).json();
    expect(answer.code).not.toBe('200');
  });
});

describe('divination readings', () => {
  const body = (over: Record<string, unknown>) => ({
    type: 1, num1: '3', num2: '5', num3: '8', dateStr: '',
    birthDay: { dateType: 1, dateStr: '2023-09-23 15:33:09', trueSolarTime: false, location: '', trueLeapMonth: false, yearInGanZhi: '甲子', monthInGanZhi: '壬子', dayInGanZhi: '戊戌', timeInGanZhi: '庚子' },
    ...over,
  });

  it.each(['queryDaYiData', 'queryXiuData'])('%s gives one reading for one request, and a 天时占 moment reproduces it', async (path) => {
    const app = await testApp();
    const ask = (over: Record<string, unknown>) => app.inject({ method: 'POST', url: `/chengyue/cgs/divine/${path}`, payload: body(over) }).then((r) => r.json());
    const first = await ask({});
    expect(first.code).toBe('200');
    // divineDateStr is set aside because it tells the moment of the cast, which can differ between
    // two requests; every other field must match.
    const { divineDateStr: _a, ...one } = first.data;
    const { divineDateStr: _b, ...two } = (await ask({})).data;
    expect(two).toEqual(one);
    const byTime = await ask({ type: 2 });
    // The first request left dateStr empty, so the server chose the moment and reported it.
    // Sending that moment back must give the whole answer again, divineDateStr included.
    const again = await ask({ type: 2, dateStr: byTime.data.divineDateStr });
    expect(again.data).toEqual(byTime.data);
  });

  it('casts 2024-12-26 10:00 by the moment as 泽地萃, and that day\'s 宿 is 奎', async () => {
    const app = await testApp();
    const daYi = (await app.inject({ method: 'POST', url: '/chengyue/cgs/divine/queryDaYiData', payload: body({ type: 2, dateStr: '2024-12-26 10:00:00' }) })).json();
    // By the customary count for casting from a moment, the lunar date is year branch 5, month 11,
    // day 26: 42 leaves 2 over eights, 兑 above. Adding 6 for the 巳 hour gives 48, which leaves
    // none, 坤 below; 兑 over 坤 is 泽地萃.
    expect(daYi.data.guaCi).toContain('泽地萃');
    const xiu = (await app.inject({ method: 'POST', url: '/chengyue/cgs/divine/queryXiuData', payload: body({ type: 2, dateStr: '2024-12-26 10:00:00' }) })).json();
    expect(xiu.data.discourse).toContain('奎宿');
  });

  // The impossible date is sent with type 2, which casts by the moment; the bad numbers keep the
  // default type 1, which casts by numbers.
  it.each([
    ['queryDaYiData', { dateStr: '2023-02-30 10:00:00', type: 2 }, 'dateStr'],
    ['queryDaYiData', { num2: '' }, 'num2'],
    ['queryXiuData', { num1: 'x' }, 'num1'],
    ['queryXiuData', { type: 3 }, 'type'],
  ])('%s refuses %o naming %s', async (path, over, field) => {
    const app = await testApp();
    const answer = (await app.inject({ method: 'POST', url: `/chengyue/cgs/divine/${path}`, payload: body(over) })).json();
    expect(answer.code).toBe('500');
    expect(answer.message).toContain(field);
  });
});
