/*
 * Posts to the three Four Pillars routes through an in-process app and checks the answers against
 * known charts. Bodies start from `entry`, whose overrides are spread last, so a case changes one
 * field and leaves the rest valid. `post` hands back the raw response, because some cases need the
 * status code or the compressed bytes as well as the JSON. The analysis cases feed on the other
 * two routes: `pillarList` joins their answers into the list that `reading` posts. Tests create
 * their own app, so answers kept by one do not reach the next.
 */
import { brotliDecompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { newChartInput } from '@core/chart/params';
import type { App } from '../../app';
import { grantMembership, signedInUser, testApp } from '../../testing';

const BASE = '/chengyue/pms/tianganDizhi';

/** A 八字 entry as the app posts it. */
const entry = (birth = '1990-01-01 12:00:00', over: Record<string, unknown> = {}) => ({
  ...newChartInput('2024-03-05 09:07:00', birth),
  genderType: 1,
  name: '测试',
  ...over,
});

/**
 * The payload is cast rather than typed, so that malformed bodies such as lists, missing fields or
 * wrong types can be posted too.
 */
const post = (app: App, path: string, payload: unknown, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: `${BASE}${path}`, payload: payload as object, headers });

describe('POST /chengyue/pms/tianganDizhi/getEightCharacters', () => {
  it('answers the natal chart of the posted birth and the header pillars of its divination moment', async () => {
    const app = await testApp();
    const answer = await post(app, '/getEightCharacters', entry());
    expect(answer.statusCode).toBe(200);
    const { code, data } = answer.json();
    expect(code).toBe('200');
    // The pillars come in the order year, month, day, hour. 1 January 1990 lies before 立春, so the
    // year is still 己巳, that of 1989, and the month is still 丙子.
    expect(data.eightCharItemList.map((p: { ganStr: string; zhiStr: string }) => p.ganStr + p.zhiStr)).toEqual(['己巳', '丙子', '丙寅', '甲午']);
    expect(data.eightCharItemList[2].ganShiShen).toBe('元男');
    // The header is cast from the first argument of `newChartInput`, not from the birth. 戊辰 falls
    // in the ten days from 甲子 to 癸酉, which leave 戌 and 亥 void.
    expect(data.divineEightChar).toMatchObject({ solarCalendarDate: '2024-03-05 09:07:00', dayInGanZhi: '戊辰', dayXunKong: '戌亥' });
    // The age is that at the divination moment with the birth year counted as one: 2024 − 1990 + 1
    // = 35.
    expect(data).toMatchObject({ solarStr: '1990-01-01 12:00:00', age: 35, mingGong: '乙亥' });
  });

  it('answers another chart for another birth and another sex', async () => {
    const app = await testApp();
    const a = (await post(app, '/getEightCharacters', entry())).json().data;
    // The sex is sent here as the text '0', while `entry` sends a number: both forms have to be
    // read.
    const b = (await post(app, '/getEightCharacters', entry('1990-01-01 12:00:00', { genderType: '0' }))).json().data;
    const c = (await post(app, '/getEightCharacters', entry('2000-01-01 12:00:00'))).json().data;
    expect(b.eightCharItemList[2].ganShiShen).toBe('元女');
    // The sex sets the direction of the luck count. In the yin year 己巳 a man counts back to the
    // previous solar term and a woman forward to the next, so the start years differ.
    expect(b.qiYunStartYear).not.toBe(a.qiYunStartYear);
    expect(c.eightCharItemList[0].ganStr + c.eightCharItemList[0].zhiStr).toBe('己卯');
  });
});

describe('POST /chengyue/pms/tianganDizhi/getEightCharacters from the Zi Wei boards', () => {
  // the 飞星盘 board posts its whole zwds entry, as a saved case may hand it back (codes as texts),
  // after its chart request has written the entry's switch and place into birthDay
  const zwdsEntry = (over: Record<string, unknown> = {}) => {
    const e = entry('1990-05-20 10:00:00', { genderType: '1', trueSolarTime: 'false', ...over });
    // `birthDay` keeps `trueSolarTime: false` even when an override turns the entry's own switch
    // on, so the two can disagree. The other added fields are ones the eight characters must
    // tolerate and ignore.
    return { ...e, dateType: '1', birthDay: { ...e.birthDay, trueSolarTime: false, location: e.location, yearInGanZhi: '', timeInGanZhi: '' }, memo: { note: '' }, zvIndex: 2, question: null };
  };

  it('answers the whole zwds entry as it answers the three fields the 真钦天盘 board sends', async () => {
    const app = await testApp();
    const whole = zwdsEntry();
    const answer = (await post(app, '/getEightCharacters', whole)).json();
    expect(answer.code).toBe('200');
    const { genderType, birthDay, divineDay } = whole;
    // Full equality means that no extra field leaks into the chart, and that the text 'false' on
    // the entry leads to the same result as the boolean in `birthDay`.
    expect(answer.data).toEqual((await post(app, '/getEightCharacters', { genderType, birthDay, divineDay })).json().data);
    expect(answer.data.divineEightChar.yearInGanZhi).toBe('甲辰');
  });

  it('still reads the fields it does read from the whole entry: its sex and its switches', async () => {
    const app = await testApp();
    const read = async (over: Record<string, unknown>) => (await post(app, '/getEightCharacters', zwdsEntry(over))).json().data;
    expect((await read({ genderType: '0' })).eightCharItemList[2].ganShiShen).toBe('元女');
    // Ürümqi lies near 87.6° E, while China's clock follows 120° E. At four minutes a degree,
    // solar time there runs more than two hours behind, so the corrected birth time has to move.
    const solar = await read({ trueSolarTime: true, location: '新疆维吾尔自治区乌鲁木齐市天山区' });
    expect(solar.birthTrueSolarStr).not.toBe((await read({})).birthTrueSolarStr);
  });
});

describe('POST /chengyue/pms/tianganDizhi/getEightCharPart', () => {
  it('answers the luck cycles with the span before the first pillar at entry 0', async () => {
    const app = await testApp();
    const { code, data } = (await post(app, '/getEightCharPart', entry())).json();
    expect(code).toBe('200');
    // Entry 0 covers 1990 to 1997, before the first pillar, hence its empty `ganZhi`. Ages count
    // the birth year as one: 1998 gives 9 and 2008 gives 19. The pillars run backwards from the
    // month pillar 丙子, to 乙亥 and then 甲戌.
    expect(data.daYunList.slice(0, 3).map((d: { year: number; age: number; ganZhi: string }) => [d.year, d.age, d.ganZhi])).toEqual([
      [1990, 8, ''],
      [1998, 9, '乙亥'],
      [2008, 19, '甲戌'],
    ]);
    // The first year of that cycle is 1998, 戊寅, whose first month is 甲寅. Against the day stem 丙,
    // both 甲 and the main stem hidden in 寅 are 偏印.
    expect(data.daYunList[1].liuNianList[0].liuYueList[0]).toEqual({ jieQi: '立春2/4', ganZhi: '甲寅', ganShiShen: '偏印', zhiShiShen: '偏印' });
  });

  it('accepts the three fields other boards send', async () => {
    const app = await testApp();
    const { genderType, birthDay, divineDay } = entry();
    expect((await post(app, '/getEightCharPart', { genderType, birthDay, divineDay })).json().code).toBe('200');
    // The divination moment may be left out here, unlike on getEightCharacters, because the luck
    // cycles do not depend on it.
    expect((await post(app, '/getEightCharPart', { genderType, birthDay })).json().code).toBe('200');
  });

  // compressed answers are kept per birth: entries that differ in what the cycles read must never share one
  it.each([
    ['the sex', entry('1990-01-01 12:00:00', { genderType: 0 })],
    ['the hour', entry('1990-01-01 14:00:00')],
    ['true solar time at a place far west', entry('1990-01-01 12:00:00', { trueSolarTime: true, location: '新疆维吾尔自治区乌鲁木齐市天山区' })],
    ['the leap month read of a date in one', entry('2023-03-01 12:00:00', { trueLeapMonth: true })],
    ['true solar time asked by the birth date alone', (() => {
      // Undefined fields vanish from the JSON, so the switch and the place reach the server in
      // `birthDay` alone. A cache key built only from the entry's top-level fields would miss
      // them.
      const e = entry('1990-01-01 12:00:00', { trueSolarTime: undefined, location: undefined });
      return { ...e, birthDay: { ...e.birthDay, trueSolarTime: true, location: '新疆维吾尔自治区乌鲁木齐市天山区' } };
    })()],
  ])('answers an entry that differs from one asked before in %s with its own cycles', async (_case, other) => {
    const app = await testApp();
    // The first entry shares its date with the other one, so the pair differs only in what the
    // case names. With unrelated births, a key that lacks that field would go unnoticed.
    const first = other.birthDay.dateStr.startsWith('2023') ? entry('2023-03-01 12:00:00') : entry();
    const compressed = { 'accept-encoding': 'br' };
    // `inject` does not decompress, so the raw bytes are unpacked here. Unpacking fails on an
    // uncompressed body, which also proves that the answer came in brotli.
    const asked = async (body: unknown) => JSON.parse(brotliDecompressSync((await post(app, '/getEightCharPart', body, compressed)).rawPayload).toString());
    const plain = async (body: unknown) => (await post(app, '/getEightCharPart', body)).json();
    // The order matters: the first answer must already be kept when the other entry is asked, or a
    // shared key could not show.
    const firstAnswer = await asked(first);
    const otherAnswer = await asked(other);
    expect(otherAnswer).not.toEqual(firstAnswer);
    expect(otherAnswer).toEqual(await plain(other));
    // Asked a second time, the first entry must still get its own cycles, not those of the entry
    // asked in between.
    expect(await asked(first)).toEqual(await plain(first));
  });
});

describe('POST /chengyue/pms/tianganDizhi/getAnalysisData', () => {
  // Builds the list in the board's order: year of luck, luck period, then the natal pillars. It
  // takes cycle 1 because cycle 0 has no pillar, and leaves the period bare, as it is before one
  // is chosen.
  async function pillarList(app: App) {
    const chart = (await post(app, '/getEightCharacters', entry())).json().data;
    const part = (await post(app, '/getEightCharPart', entry())).json().data;
    return [{ ...part.daYunList[1].liuNianList[0], type: 'LIUNIAN' }, { type: 'DAYUN' }, ...chart.eightCharItemList];
  }
  const reading = (app: App, type: string, list: unknown, headers: Record<string, string> = {}) =>
    app.inject({ method: 'POST', url: `${BASE}/getAnalysisData?type=${type}`, payload: list as object, headers });

  it('reads the tapped pillar with free and members-only sections', async () => {
    const app = await testApp();
    const list = await pillarList(app);
    const { code, data } = (await reading(app, 'DAY', list)).json();
    expect(code).toBe('200');
    expect(data.map((s: { title: string }) => s.title)).toEqual(['日柱：丙寅', '日主：丙火', '地支寅藏干', '五行旺衰']);
    expect(data.map((s: { free: boolean }) => s.free)).toEqual([true, true, false, false]);
    const year = (await reading(app, 'LIUNIAN', list)).json().data;
    expect(year[0].title).toBe('流年：戊寅');
    // The year is 戊寅, 1998. Fire produces earth and both 丙 and 戊 are yang, which makes 戊 the 食神 of
    // the day stem.
    expect(year[1].title).toBe('天干戊：食神');
    // the board posts a chosen period whole, its years and months included
    const part = (await post(app, '/getEightCharPart', entry())).json().data;
    const withPeriod = [list[0], { ...part.daYunList[1], type: 'DAYUN' }, ...list.slice(2)];
    const period = (await reading(app, 'DAYUN', withPeriod)).json();
    expect(period.code).toBe('200');
    expect(period.data[0].title).toBe('大运：乙亥');
  });

  it('never sends a members-only body to a visitor or a signed-in non-member, and sends it to a member', async () => {
    const app = await testApp();
    const list = await pillarList(app);
    const visitor = (await reading(app, 'MONTH', list)).json().data;
    // A session without membership is tested apart from no session, since signing in alone must
    // not open the sections.
    const plain = await signedInUser(app);
    const nonMember = (await reading(app, 'MONTH', list, { authorization: plain.authorization })).json().data;
    const vip = await signedInUser(app);
    await grantMembership(app, vip.user.id, null);
    const member = (await reading(app, 'MONTH', list, { authorization: vip.authorization })).json().data;
    for (const sections of [visitor, nonMember]) {
      // Works in both directions: a locked section must arrive empty, and a free one must arrive
      // with its text.
      for (const s of sections) expect(s.analysisContentsList.length > 0).toBe(s.free);
    }
    expect(member.every((s: { analysisContentsList: unknown[] }) => s.analysisContentsList.length === 1)).toBe(true);
    // Visitors get the same titles as members, so gating removes bodies and not whole sections.
    expect(member.map((s: { title: string }) => s.title)).toEqual(visitor.map((s: { title: string }) => s.title));
  });

  it('asks for a choice when a bare luck place is tapped', async () => {
    const app = await testApp();
    const { code, data } = (await reading(app, 'DAYUN', await pillarList(app))).json();
    expect(code).toBe('200');
    expect(data).toEqual([{ title: '大运', free: true, analysisContentsList: [{ sort: 1, body: expect.stringContaining('尚未选择大运') }] }]);
  });
});

describe('bad input', () => {
  // The last column is a fragment of the expected message. Overrides set to undefined drop out of
  // the JSON and so stand for missing parameters. The years 1839 and 2101 lie just outside the
  // accepted range on either side.
  it.each([
    ['/getEightCharacters', entry('1839-06-01 12:00:00'), '出生时间（birthDay）：日期时间（dateStr）须在1840年至2100年之间'],
    ['/getEightCharacters', entry('2101-01-01 00:00:00'), '出生时间（birthDay）'],
    ['/getEightCharacters', entry('1990-02-30 12:00:00'), '不存在'],
    ['/getEightCharacters', entry('1990-01-01 12:00:00', { divineDay: { dateType: 1, dateStr: '12:00' } }), '占测时间（divineDay）：日期时间（dateStr）格式不正确'],
    ['/getEightCharacters', entry('1990-01-01 12:00:00', { divineDay: undefined }), '缺少参数 divineDay'],
    ['/getEightCharacters', entry('1990-01-01 12:00:00', { genderType: 3 }), '性别（genderType）'],
    ['/getEightCharacters', entry('1990-01-01 12:00:00', { genderType: undefined }), '缺少参数 genderType'],
    ['/getEightCharacters', entry('1990-01-01 12:00:00', { birthDay: '1990-01-01' }), '参数 birthDay 的类型不正确'],
    ['/getEightCharacters', entry('1990-01-01 12:00:00', { trueSolarTime: true, location: '无名之地' }), '未知地点“无名之地”'],
    ['/getEightCharPart', entry('1839-06-01 12:00:00'), '出生时间（birthDay）'],
    ['/getEightCharPart', { genderType: 1 }, '缺少参数 birthDay'],
    ['/getAnalysisData?type=WEEK', [], '参数 type 的取值不正确'],
    ['/getAnalysisData', [], '缺少参数 type'],
    ['/getAnalysisData?type=DAY', [{ type: 'DAY', ganStr: '丙', zhiStr: '丑' }], '解析需要年柱（YEAR）的天干地支'],
    ['/getAnalysisData?type=DAY', { type: 'DAY' }, '请求内容'],
  ])('%s refuses %j', async (path, payload, message) => {
    const app = await testApp();
    const answer = await post(app, path, payload);
    // Refusals travel as HTTP 200. The failure shows only in the envelope's `code`.
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ code: '500', data: null, message: expect.stringContaining(message) });
  });
});
