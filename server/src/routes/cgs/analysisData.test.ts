/*
 * Posts palaces to the reading endpoint and checks which section bodies come back to visitors,
 * signed-in non-members and members. The first group sends a small hand-written palace, so exact
 * titles and phrases can be expected. The second casts charts through the app's own endpoints,
 * adds a board's marks with `marked` and sends all the palaces back, as a board would. A locked
 * section keeps its title and place but has an empty contents list.
 */
import { describe, expect, it } from 'vitest';
import { grantMembership, signedInUser, testApp } from '../../testing';

/**
 * Hides the global `URL` class within this module; here it is just the request path.
 */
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
    // Fixes the order of the sections as well, which the index lookups in this group rely on.
    expect(answer.data.map((s: { title: string; free: boolean }) => [s.title, s.free])).toEqual([['财帛总论', true], ['主星性情', true], ['辅星吉凶', false], ['宫干四化', false]]);
    expect(answer.data[1].analysisContentsList[0].body).toContain('天机为智慧之星');
    expect(answer.data[3].analysisContentsList).toEqual([]);
  });

  it('answers every body to a signed-in member, and none of the members-only ones to a signed-in non-member', async () => {
    const app = await testApp();
    const member = await signedInUser(app);
    // Membership is granted after the sign-in, and the session opened before it must benefit
    // without a new one.
    await grantMembership(app, member.user.id);
    const other = await signedInUser(app);
    const read = async (authorization: string) =>
      (await app.inject({ method: 'POST', url: URL, payload: ziWeiList, headers: { authorization } })).json().data;
    // Follows from the request: the reached palace 官禄 holds 紫微 marked 科, which reads as 化科：紫微在官禄.
    expect((await read(member.authorization))[3].analysisContentsList[0].body).toContain('化科：紫微在官禄');
    expect((await read(other.authorization))[3].analysisContentsList).toEqual([]);
  });

  // A body without a palace and one with an unknown palace name get the same message; a name of
  // the wrong type is refused by naming the field.
  it.each([
    [{}, '请先选择要解读的宫位（ziWeiGong）'],
    [{ ziWeiGong: { twelveGong: '天宫' } }, '请先选择要解读的宫位（ziWeiGong）'],
    [{ ziWeiGong: { twelveGong: { name: '命宫' } } }, 'ziWeiGong.twelveGong'],
  ])('answers code "500" for %j', async (payload, message) => {
    const app = await testApp();
    expect((await app.inject({ method: 'POST', url: URL, payload })).json()).toMatchObject({ code: '500', message: expect.stringContaining(message) });
  });
});

describe('POST /chengyue/cgs/analysisData/ziWei from the 飞星盘 and 真钦天盘 boards', () => {
  type Star = Record<string, unknown> & { zhuXingName: string };
  // Names just the fields used here; the `Record` part lets whatever else the chart returns pass
  // through the spreads.
  type Palace = Record<string, unknown> & { gan: string; zhi: string; twelveGong: string; zhuXingList: Star[]; fuXingList: Star[]; ziZhan: string };
  // Markup placed in a mark, to show whether a reading repeats text taken from the request.
  const HOSTILE = '<img src=x onerror=alert(1)>';

  /** A palace of a cast chart with the marks a board writes on it (the 真钦天盘 board merges the minor stars into its list). */
  function marked(p: Palace, board: 'fx' | 'sp'): Palace {
    const stars = board === 'sp' ? [...p.zhuXingList, ...p.fuXingList] : p.zhuXingList;
    // The palace is spread first, so the marks and the rebuilt star list replace fields of the
    // same name.
    return {
      ...p,
      laiyin: true, dx: '限命', ln: '年财', dx_lx: ['昌', '禄'], ln_lx: [], xiaoxian: 23, background: false,
      xianTwelveGong: '限命', nianTwelveGong: '年财', zhanTwelveGong: p.ziZhan,
      ...(board === 'sp' ? { eightShen: HOSTILE, eighteenXing: '4七杀' } : {}),
      zhuXingList: stars.map((star) => ({
        ...star, ys: 'green', flqj: 'red', birthSiHua: '忌', changeSiHua: '禄', flqj_dx: 'blue', daXianSiHua: '科', flqj_ln: null, liuNianSiHua: null,
        ...(board === 'fx' ? { flqj1: 'purple' } : {}),
      })),
    };
  }

  // `as const` keeps the board names as literals, which the parameter type of `marked` requires.
  it.each([
    ['fx', '/chengyue/pms/zwds/query'],
    ['sp', '/chengyue/pms/zwds/query4PanShen'],
    ['sp', '/chengyue/pms/zwds/query4PanTian'],
  ] as const)('reads a %s palace cast by %s with its marks, members-only bodies for members only, no mark echoed', async (board, chartUrl) => {
    const app = await testApp();
    const chart = (
      await app.inject({
        method: 'POST',
        url: chartUrl,
        payload: { genderType: 1, birthDay: { dateType: 1, dateStr: '1990-05-20 10:00:00' }, divineDay: { dateType: 1, dateStr: '2024-05-20 10:00:00' } },
      })
    ).json().data as { ziWeiGongList: Palace[] };
    const palaces = chart.ziWeiGongList.map((p) => marked(p, board));
    // Has to be taken from `palaces`, since the filter below leaves it out by object identity.
    const ming = palaces.find((p) => p.twelveGong === '命宫')!;
    const payload = { ziWeiGong: ming, changeZiWeiGongList: palaces.filter((p) => p !== ming) };

    const visitor = (await app.inject({ method: 'POST', url: URL, payload })).json();
    expect(visitor.code).toBe('200');
    expect(visitor.data[0].title).toBe('命宫总论');
    // Stem and branch are taken from the cast chart, so the expected text holds for all three
    // endpoints.
    expect(visitor.data[0].analysisContentsList[0].body).toContain(`『命宫』${ming.gan}${ming.zhi}`);
    expect(visitor.data.filter((s: { free: boolean }) => !s.free).every((s: { analysisContentsList: unknown[] }) => s.analysisContentsList.length === 0)).toBe(true);

    const member = await signedInUser(app);
    await grantMembership(app, member.user.id);
    const read = (await app.inject({ method: 'POST', url: URL, payload, headers: { authorization: member.authorization } })).json();
    // `marked` gives every star the mark 禄, so a 化禄 line is certain, while star and palace depend
    // on the chart and are left open.
    expect(read.data.find((s: { title: string }) => s.title === '宫干四化').analysisContentsList[0].body).toMatch(/化禄：\S+在\S+。/);
    // Searches the member's answer because it holds the bodies a visitor does not get; serialising
    // it covers every field at once.
    expect(JSON.stringify(read.data)).not.toContain('<img');
  });
});
