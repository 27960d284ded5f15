import { describe, expect, it } from 'vitest';
import { signedInUser, testApp } from '../../testing';

const URL = '/chengyue/cgs/analysisData/ziWei';

/** The reading request as the board sends it: the tapped palace and the palaces its stem reaches. */
const ziWeiList = {
  ziWeiGong: {
    gan: '乙', zhi: '卯', twelveGong: '财帛', twelveChangSheng: '沐浴', shenGong: false, laiyin: false,
    zhuXingList: [{ zhuXingName: '天机', ys: 'green', changeSiHua: '禄' }, { zhuXingName: '天梁', ys: 'purple', changeSiHua: '权' }, { zhuXingName: '左辅', ys: 'black' }],
    xianTwelveGong: '', nianTwelveGong: '', zhanTwelveGong: '紫财',
  },
  changeZiWeiGongList: [{ gan: '辛', zhi: '未', twelveGong: '官禄', zhuXingList: [{ zhuXingName: '紫微', ys: 'blue', changeSiHua: '科' }] }],
};

describe('POST /chengyue/cgs/analysisData/ziWei', () => {
  it('answers the free sections whole and the members-only ones without their bodies to a visitor', async () => {
    const app = await testApp();
    const answer = (await app.inject({ method: 'POST', url: URL, payload: ziWeiList })).json();
    expect(answer.code).toBe('200');
    expect(answer.data.map((s: { title: string; free: boolean }) => [s.title, s.free])).toEqual([['财帛总论', true], ['主星性情', true], ['辅星吉凶', false], ['宫干四化', false]]);
    expect(answer.data[1].analysisContentsList[0].body).toContain('天机为智慧之星');
    expect(answer.data[3].analysisContentsList).toEqual([]);
  });

  it('answers every body to a signed-in member, and none of the members-only ones to a signed-in non-member', async () => {
    const app = await testApp();
    const member = signedInUser(app);
    app.db.prepare('UPDATE users SET vip_type = 1 WHERE id = ?').run(member.user.id);
    const other = signedInUser(app);
    const read = async (authorization: string) =>
      (await app.inject({ method: 'POST', url: URL, payload: ziWeiList, headers: { authorization } })).json().data;
    expect((await read(member.authorization))[3].analysisContentsList[0].body).toContain('化科：紫微在官禄');
    expect((await read(other.authorization))[3].analysisContentsList).toEqual([]);
  });

  it.each([
    [{}, '请先选择要解读的宫位（ziWeiGong）'],
    [{ ziWeiGong: { twelveGong: '天宫' } }, '请先选择要解读的宫位（ziWeiGong）'],
    [{ ziWeiGong: { twelveGong: { name: '命宫' } } }, 'ziWeiGong.twelveGong'],
  ])('answers code "500" for %j', async (payload, message) => {
    const app = await testApp();
    expect((await app.inject({ method: 'POST', url: URL, payload })).json()).toMatchObject({ code: '500', message: expect.stringContaining(message) });
  });
});
