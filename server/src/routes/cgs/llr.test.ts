/*
 * Tests the reading of one posted palace: the first section is free, and the second has its title
 * for everyone but its contents only for members. The palace's values are checked against known
 * names, and a bad one is refused by field.
 */
import { describe, expect, it } from 'vitest';
import { grantMembership, signedInUser, testApp } from '../../testing';

const URL = '/chengyue/cgs/analysisData/llr';
/** A palace record as the chart answer gave it, with a field the cell does not show. */
const palace = { gongName: '小吉', fiveStar: '水', liuShen: '玄武', liuQin: '官鬼', zhi: '子', monthGong: true, dayGong: false, timeGong: false, extra: 'x' };

describe('POST /chengyue/cgs/analysisData/llr', () => {
  it('reads the palace free and its spirit and kin for members only', async () => {
    const app = await testApp();
    const visitor = (await app.inject({ method: 'POST', url: URL, payload: palace })).json();
    expect(visitor.code).toBe('200');
    expect(visitor.data.map((s: { title: string }) => s.title)).toEqual(['小吉', '六神六亲']);
    // The palace has only monthGong set, which is what brings 落月 into the body.
    expect(visitor.data[0].analysisContentsList[0].body).toContain('本宫落月');
    expect(visitor.data[1].analysisContentsList).toEqual([]);
    const member = await signedInUser(app);
    await grantMembership(app, member.user.id);
    const read = (await app.inject({ method: 'POST', url: URL, payload: palace, headers: { authorization: member.authorization } })).json();
    expect(read.data[1].analysisContentsList[0].body).toContain('玄武临宫');
    expect(read.data[1].analysisContentsList[0].body).toContain('官鬼');
  });

  // Names must match exactly: markup around a valid 大安 is refused and not stripped, and 天后 is text
  // but no accepted liuShen. An empty body is reported by its gongName.
  it.each([
    [{}, 'gongName'],
    [{ ...palace, gongName: '<b>大安</b>' }, 'gongName'],
    [{ ...palace, liuShen: '天后' }, 'liuShen'],
    [{ ...palace, liuQin: 3 }, 'liuQin'],
  ])('answers "500" for %j', async (payload, field) => {
    const app = await testApp();
    expect((await app.inject({ method: 'POST', url: URL, payload })).json()).toMatchObject({ code: '500', message: expect.stringContaining(field) });
  });
});
