/*
 * Exercises the Qi Men chart, the Da Liu Ren plate and the Qi Men palace reading over HTTP. The
 * chart and plate tests post a builder's defaults with a few overrides; the reading tests first
 * cast a chart and fetch its pillars, then post one palace of it back. Refusals are read from the
 * envelope's code and message, and the reading tests also compare what visitors, non-members and
 * members receive.
 */
import { describe, expect, it } from 'vitest';
import type { App } from '../../app';
import { LUOSHU_GRID } from '@core/qimen/records';
import { grantMembership, signedInUser, testApp } from '../../testing';

const BASE = '/chengyue/pms';

/** The chart request as the Qi Men chart sends it: the builders' defaults as texts, no 局 chosen. */
const panBody = (over: Record<string, unknown> = {}) => ({
  dateType: 1, dateStr: '2024-01-01 12:00:00', birthTime: '1990-05-17 08:30:00', trueSolarTime: false, location: '北京市市辖区东城区',
  trueLeapMonth: false, panType: '2', dataType: '2', anGanType: '2', jiGongType: '1', baMenType: '1', juNum: '', ...over,
});
/**
 * The plate request names its moment divineTime where the chart request uses dateStr, so the
 * overrides of the two builders are not interchangeable.
 */
const plateBody = (over: Record<string, unknown> = {}) => ({
  dateType: 1, divineTime: '2024-01-01 12:00:00', birthTime: '1990-05-17 08:30:00', question: '', trueSolarTime: false,
  location: '北京市市辖区东城区', genderType: 1, startMethod: 2, zhouYeGui: 1, ifLiveTime: 1, liveTimeDiZhi: '子', yearLife: '', selectHour: '', ...over,
});
const post = (app: App, path: string, payload: object, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: `${BASE}${path}`, payload, headers });

describe('POST /chengyue/pms/qiMen/getQiMenPan', () => {
  it('casts the chart of the posted moment without a session', async () => {
    const app = await testApp();
    const { code, data } = (await post(app, '/qiMen/getQiMenPan', panBody())).json();
    expect(code).toBe('200');
    // In 阳遁一局 the 甲子 decade starts at palace 1, with 天蓬 and 休门. The hour stem 庚 lies in palace 3,
    // where 天蓬 goes; the hour 午 is six steps after 子, so 休门 moves to 1 + 6 = 7.
    expect(data).toMatchObject({ zhiFu: '天蓬落3宫', zhiShi: '休门落7宫', shiJia: '冬至上元 阳遁一局', dayInGanZhi: '甲子', timeInGanZhi: '庚午' });
    expect(Object.keys(data.qiMenPan)).toHaveLength(9);
    // every palace but the 转盘's empty centre has its overlay texts
    expect(Object.keys(data.one)).toEqual(['one', 'two', 'three', 'four', 'six', 'seven', 'eight', 'nine']);
    // two hours on, the 值使 has moved
    const later = (await post(app, '/qiMen/getQiMenPan', panBody({ dateStr: '2024-01-01 14:00:00' }))).json().data;
    // The next double hour, 未, is seven steps after 子, hence 1 + 7 = 8.
    expect(later.zhiShi).toBe('休门落8宫');
  });

  it('takes the options as numbers, texts or labels alike', async () => {
    const app = await testApp();
    const charts = await Promise.all(
      [{ panType: 1 }, { panType: '1' }, { panType: '飞盘' }].map(async (over) => (await post(app, '/qiMen/getQiMenPan', panBody(over))).json().data),
    );
    // The numeric form is the baseline, and the text and the label must give an identical chart,
    // not merely a valid one.
    expect(charts[1]).toEqual(charts[0]);
    expect(charts[2]).toEqual(charts[0]);
  });

  // An undefined dateStr is dropped when the payload becomes JSON, so that row covers a missing
  // field. The date rows also cover a day that does not exist, since 2023 is no leap year, and
  // plain words. The last row posts an object where a single value belongs, and its message is
  // matched on the bare field name.
  it.each([
    [{ juNum: 10 }, '局数（juNum）'],
    [{ juNum: 20 }, '局数（juNum）'],
    [{ panType: 0 }, '盘式（panType）'],
    [{ dataType: '4' }, '起局方式（dataType）'],
    [{ anGanType: 4 }, '暗干（anGanType）'],
    [{ jiGongType: 3 }, '寄宫方式（jiGongType）'],
    [{ dateStr: undefined }, '（dateStr）'],
    [{ dateStr: '2023-02-29 10:00:00' }, '（dateStr）'],
    [{ dateStr: '明天' }, '（dateStr）'],
    [{ panType: { code: 1 } }, 'panType'],
  ])('answers "500" naming the field for %j', async (over, field) => {
    const app = await testApp();
    const answer = (await post(app, '/qiMen/getQiMenPan', panBody(over))).json();
    expect(answer.code).toBe('500');
    expect(answer.message).toContain(field);
    // A refusal may leave data out or send it as null; both count as empty.
    expect(answer.data ?? null).toBeNull();
  });
});

describe('POST /chengyue/pms/daLiuRen/getDaLiuRen', () => {
  it('casts the plate with every field of the record', async () => {
    const app = await testApp();
    const { code, data } = (await post(app, '/daLiuRen/getDaLiuRen', plateBody())).json();
    expect(code).toBe('200');
    expect(Object.keys(data.tianpan)).toHaveLength(12);
    expect(Object.keys(data.sike)).toEqual(['一', '二', '三', '四']);
    expect(Object.keys(data.sanChuan)).toEqual(['one', 'two', 'three', 'four']);
    // The birth year 1990 gives 庚午 as 本命. The day 甲子 opens its decade, which ends at 癸酉 and uses
    // ten of the twelve branches, leaving 戌亥 empty.
    expect(data).toMatchObject({ benMing: '庚午', genderType: '男', dateStr: '2024-01-01 12:00:00', xunShou: '甲子', xunWei: '癸酉', dayInXunKong: '戌亥' });
    expect(data.sanChuan.two).toMatchObject({ chu: '寅', zhong: '酉', mo: '辰', keGe: '知一' });
  });

  // The branch must be bare, like the default 子, so 午时 is refused; the option rows post numbers
  // just outside the accepted codes.
  it.each([
    [{ divineTime: '' }, '（divineTime）'],
    [{ divineTime: '2024-02-30 10:00:00' }, '（divineTime）'],
    [{ liveTimeDiZhi: '午时' }, '（liveTimeDiZhi）'],
    [{ startMethod: 0 }, '（startMethod）'],
    [{ zhouYeGui: 3 }, '（zhouYeGui）'],
    [{ ifLiveTime: 3 }, '（ifLiveTime）'],
  ])('answers "500" naming the field for %j', async (over, field) => {
    const app = await testApp();
    const answer = (await post(app, '/daLiuRen/getDaLiuRen', plateBody(over))).json();
    expect(answer.code).toBe('500');
    expect(answer.message).toContain(field);
  });
});

// The reading receives no chart reference, only the palace's own fields and the four pillars with
// their empty branches, so the tests must assemble that record first.
describe('POST /chengyue/pms/qiMen/getQMAnalysis', () => {
  /** The reading request as the board builds it from a palace of the chart. */
  async function readingBody(app: App, cell = 'three', over: Record<string, unknown> = {}) {
    const chart = (await post(app, '/qiMen/getQiMenPan', panBody())).json().data;
    // The pillars come from another endpoint, so its divineDay has to repeat panBody's moment;
    // otherwise the palace and the pillars would describe different hours.
    const eight = (
      await post(app, '/tianganDizhi/getEightCharacters', {
        genderType: 1,
        birthDay: { dateType: 1, dateStr: '1990-05-17 08:30:00', trueSolarTime: false, location: '' },
        divineDay: { dateType: 1, dateStr: '2024-01-01 12:00:00', trueSolarTime: false, location: '' },
      })
    ).json().data.divineEightChar;
    // A cell is named by its position on the board, not by its palace number; LUOSHU_GRID gives
    // the palace key and name for it. The position three, for example, is 坤宫.
    const grid = LUOSHU_GRID.find((c) => c.position === cell)!;
    const palace = chart.qiMenPan[grid.palace];
    const { yearInGanZhi, yearInXunKong, monthInGanZhi, monthInXunKong, dayInGanZhi, dayInXunKong, timeInGanZhi, timeInXunKong } = eight;
    // The overrides are spread last, so a test can replace a palace field as well as a pillar.
    return {
      ...palace, panNo: grid.name, other: '五符,天曹',
      yearInGanZhi, yearInXunKong, monthInGanZhi, monthInXunKong, dayInGanZhi, dayInXunKong, timeInGanZhi, timeInXunKong, ...over,
    };
  }
  const read = (app: App, body: object, headers: Record<string, string> = {}) => post(app, '/qiMen/getQMAnalysis', body, headers);

  it('reads the palace, its star, door and god, and its stems', async () => {
    const app = await testApp();
    const body = await readingBody(app);
    // Checks the assembled record itself: the hour 庚午 belongs to the 甲子 decade, whose empty
    // branches are 戌亥.
    expect(body.timeInXunKong).toBe('戌亥');
    const { code, data } = (await read(app, body)).json();
    expect(code).toBe('200');
    expect(data.map((s: { title: string }) => s.title)).toEqual(['宫位', '星门神', '天地盘干', '格局提示']);
    expect(data[0].analysisContentsList[0].body).toContain('坤宫');
    expect(data[1].analysisContentsList[0].body).toContain(body.jiuXing);
    // The door field also accepts 值使门 in place of a door's own name, and the reading repeats it.
    const asZhiShi = (await read(app, { ...body, baMen: '值使门' })).json().data;
    expect(asZhiShi[1].analysisContentsList[0].body).toContain('值使门');
  });

  it('never sends the members-only body to a visitor or a non-member, and sends it to a member', async () => {
    const app = await testApp();
    const body = await readingBody(app);
    const visitor = (await read(app, body)).json().data;
    const plain = await signedInUser(app);
    const nonMember = (await read(app, body, { authorization: plain.authorization })).json().data;
    const vip = await signedInUser(app);
    await grantMembership(app, vip.user.id, null);
    const member = (await read(app, body, { authorization: vip.authorization })).json().data;
    for (const sections of [visitor, nonMember]) {
      // Without a members-only section in the answer, the loop below would prove nothing about
      // gating.
      expect(sections.some((s: { free: boolean }) => !s.free)).toBe(true);
      // Works in both directions: a free section must have content and a members-only one must be
      // empty, though it is still listed.
      for (const s of sections) expect(s.analysisContentsList.length > 0).toBe(s.free);
    }
    expect(member.every((s: { analysisContentsList: unknown[] }) => s.analysisContentsList.length === 1)).toBe(true);
  });

  // Some rows are markup, others plausible words missing from the table; 甲 is a real stem but is
  // hidden on a Qi Men plate, so it is refused too.
  it.each([
    [{ panNo: '<b>坤宫</b>' }, '（panNo）'],
    [{ jiuXing: '天王' }, '（jiuXing）'],
    [{ baMen: '<img src=x onerror=alert(1)>' }, '（baMen）'],
    [{ tianGan: '甲' }, '（tianGan）'],
    [{ tianZhiFu: '玉皇' }, '（tianZhiFu）'],
  ])('refuses a value outside its table: %j', async (over, field) => {
    const app = await testApp();
    const answer = (await read(app, await readingBody(app, 'three', over))).json();
    expect(answer.code).toBe('500');
    expect(answer.message).toContain(field);
  });

  it('keeps posted text out of the HTML but for names of its own form, escaped', async () => {
    const app = await testApp();
    // Unlike the fields above, other is a comma-separated list, and one unfit entry does not get
    // the request refused: 五符 beside it must still be read.
    const data = (await read(app, await readingBody(app, 'three', { other: '<script>,五符' }))).json().data;
    // Joins the bodies of all returned sections, so the checks below do not depend on which
    // section shows the names.
    const html = data.map((s: { analysisContentsList: { body: string }[] }) => s.analysisContentsList.map((c) => c.body).join('')).join('');
    expect(html).not.toContain('<script');
    expect(html).toContain('五符');
  });
});
