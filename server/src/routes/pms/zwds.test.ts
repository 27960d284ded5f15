/*
 * Tests the 人, 天 and 神 charts of the Zi Wei routes, against the engines and against each other.
 * The 天 and 神 charts are the 人 chart with its palace names moved, so most checks compare `unnamed`
 * answers for equality and use `on` to find where a name landed. `body` gives a valid request, and
 * `divineAt` changes only its divination moment. The last block sends bad input to the three
 * routes and checks that nothing is written.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../../app';
import { loadCityTree } from '@core/place';
import { ziWeiChart } from '../../charts/ziwei/chart';
import { shenPanChart, tianPanChart } from '../../charts/ziwei/pans';
import { testApp } from '../../testing';

const URL = '/chengyue/pms/zwds/query';
const TIAN = '/chengyue/pms/zwds/query4PanTian';
const SHEN = '/chengyue/pms/zwds/query4PanShen';

/** The chart request as the board sends it. */
const body = (over: Record<string, unknown> = {}, birthDay: Record<string, unknown> = {}) => ({
  genderType: 1,
  birthDay: { dateType: 1, dateStr: '1990-05-20 10:00:00', trueSolarTime: false, location: '北京市市辖区东城区', trueLeapMonth: false, ...birthDay },
  divineDay: { dateType: 1, dateStr: '2024-05-20 10:00:00', trueSolarTime: false, location: '北京市市辖区东城区' },
  leapMonthSet: 3,
  ...over,
});

describe('the Zi Wei answers as written', () => {
  // the charts share frozen star and year records, written from bytes kept per record
  it.each([
    [URL, ziWeiChart, body()],
    [URL, ziWeiChart, body({ genderType: 0 }, { dateStr: '1984-11-03 23:40:00' })],
    [TIAN, tianPanChart, body({}, { dateStr: '1971-02-14 05:05:00' })],
    [SHEN, shenPanChart, body({ genderType: 0 }, { dateStr: '2003-08-30 16:20:00' })],
  ])('%s writes the engine answer byte for byte', async (url, cast, payload) => {
    const app = await testApp();
    const answer = await app.inject({ method: 'POST', url, payload });
    // The envelope is spelled out as text, so key order and spacing count as well as values.
    // Parsing the answer first would hide a difference in the bytes.
    expect(answer.body).toBe(`{"code":"200","data":${JSON.stringify(cast(payload as never, await loadCityTree()))},"message":"操作成功"}`);
    await app.close();
  });
});

describe('POST /chengyue/pms/zwds/query', () => {
  it('answers the chart of the posted birth, without a session', async () => {
    const app = await testApp();
    const answer = await app.inject({ method: 'POST', url: URL, payload: body() });
    expect(answer.statusCode).toBe(200);
    const { code, data } = answer.json();
    expect(code).toBe('200');
    // 庚 is a yang stem, so a man born in 庚午 is 阳男.
    expect(data).toMatchObject({ lunarStr: '庚午年四月廿六日 巳时', gender: '阳男', wuXingJu: '火六局', mingZhu: '贪狼', shenZhu: '火星', ziDou: '寅' });
    expect(data.ziWeiGongList).toHaveLength(12);
    // The palaces are listed from 寅, which puts 子 at index 10. For 命宫, count three on from 寅 for
    // the fourth month, to 巳, then five back for the hour 巳, to 子.
    expect(data.ziWeiGongList[10]).toMatchObject({ gan: '戊', zhi: '子', twelveGong: '命宫' });
    // The first decade begins at the number of the 局: six gives ages 6 to 15.
    expect(data.ziWeiDaXianList[0]).toMatchObject({ ganZhi: '戊子', daXianStartAge: 6, daXianEndAge: 15 });
    // hour 辛巳, 10:00 is an hour past 09:00: the 午 刻, its stems from 戊子
    expect(data.keInGanZhi).toBe('甲午');
  });

  it('casts 3 when leapMonthSet is left out, and follows it when sent', async () => {
    const app = await testApp();
    const ming = async (over: Record<string, unknown>) => {
      const data = (await app.inject({ method: 'POST', url: URL, payload: body(over, { dateStr: '2023-03-26 10:00:00' }) })).json().data;
      return data.ziWeiGongList.find((p: { twelveGong: string }) => p.twelveGong === '命宫').zhi;
    };
    // 26 March 2023 falls in the leap second month. Read as month two, 命宫 goes from 寅 one on to 卯
    // and five back for the hour 巳, to 戌. Read as month three it lands on 亥, as the next line
    // expects for setting 2.
    expect(await ming({ leapMonthSet: undefined })).toBe('戌');
    expect(await ming({ leapMonthSet: '2' })).toBe('亥');
  });
});

/** The answer's data, and the branch of the palace a name stands on. */
const cast = async (app: App, url: string, payload: unknown) => (await app.inject({ method: 'POST', url, payload: payload as object })).json();
/**
 * The non-null assertion makes an absent palace name fail the test with a type error at this
 * point.
 */
const on = (data: { ziWeiGongList: { twelveGong: string; zhi: string }[] }, name: string) => data.ziWeiGongList.find((p) => p.twelveGong === name)!.zhi;
/** A chart answer without its palace names: what the three charts share. */
const unnamed = (data: { ziWeiGongList: { twelveGong: string }[] }) => ({ ...data, ziWeiGongList: data.ziWeiGongList.map(({ twelveGong: _, ...p }) => p) });
/**
 * `more` is merged into the divination moment only. The birth keeps its own place and switch.
 */
const divineAt = (dateStr: string, more: Record<string, unknown> = {}) => body({ divineDay: { dateType: 1, dateStr, trueSolarTime: false, location: '北京市市辖区东城区', ...more } });

describe('POST /chengyue/pms/zwds/query4PanTian', () => {
  it('answers the 人 chart with its 命宫 on the divination year\'s branch, the 刻 pillar included', async () => {
    const app = await testApp();
    const ren = (await cast(app, URL, body())).data;
    const { code, data } = await cast(app, TIAN, body());
    expect(code).toBe('200');
    // 2024 is 甲辰, so 命宫 stands on 辰, with 兄弟 one branch before it and 父母 one after.
    expect([on(data, '兄弟'), on(data, '命宫'), on(data, '父母')]).toEqual(['卯', '辰', '巳']);
    // Only the names may move: stars, stems and decades stay on their branches.
    expect(unnamed(data)).toEqual(unnamed(ren));
    expect(data.keInGanZhi).toBe('甲午');
  });

  // 立春 of 2025 falls on 3 February at about 22:10 China time, so the 22:00 and 22:20 cases lie on
  // either side of the year change. The Ürümqi case repeats 22:20 with solar time, which runs
  // hours behind the clock.
  it.each([
    ['2024-05-20 10:00:00', {}],
    ['2025-02-03 22:00:00', {}],
    ['2025-02-03 22:20:00', {}],
    ['2025-02-03 22:20:00', { trueSolarTime: true, location: '新疆维吾尔自治区乌鲁木齐市天山区' }],
    ['2031-08-08 08:08:00', {}],
  ])('moves its 命宫 with the year the header names for %s %j', async (dateStr, more) => {
    const app = await testApp();
    const payload = divineAt(dateStr, more);
    // The expected year comes from the eight-characters route, not from a fixed value: the board
    // shows both, and they must agree on where the year turns.
    const header = (await cast(app, '/chengyue/pms/tianganDizhi/getEightCharacters', payload)).data.divineEightChar;
    expect(on((await cast(app, TIAN, payload)).data, '命宫')).toBe(header.yearInGanZhi[1]);
  });

  it('follows leapMonthSet as the 人 chart does', async () => {
    const app = await testApp();
    const leap = (over: Record<string, unknown>) => body(over, { dateStr: '2023-03-26 10:00:00' });
    const ren = (await cast(app, URL, leap({ leapMonthSet: 2 }))).data;
    const tian = (await cast(app, TIAN, leap({ leapMonthSet: 2 }))).data;
    expect(tian.ziWeiGongList.map((p: { zhuXingList: unknown }) => p.zhuXingList)).toEqual(ren.ziWeiGongList.map((p: { zhuXingList: unknown }) => p.zhuXingList));
    expect((await cast(app, TIAN, leap({ leapMonthSet: undefined }))).data.lunarStr).toBe((await cast(app, URL, leap({}))).data.lunarStr);
    // Guards the comparisons above, which would also pass if both charts ignored the setting.
    expect((await cast(app, TIAN, leap({ leapMonthSet: 2 }))).data.lunarStr).not.toBe((await cast(app, TIAN, leap({}))).data.lunarStr);
  });
});

describe('POST /chengyue/pms/zwds/query4PanShen', () => {
  it('answers the 人 chart with its 命宫 on the 人 chart\'s 福德 palace', async () => {
    const app = await testApp();
    const ren = (await cast(app, URL, body())).data;
    const { code, data } = await cast(app, SHEN, body());
    expect(code).toBe('200');
    // In the 人 chart 命宫 is on 子, 父母 on 丑 and 福德 on 寅, so the 神 chart's 命宫 moves two branches on,
    // to 寅.
    expect(on(data, '命宫')).toBe(on(ren, '福德'));
    expect([on(data, '兄弟'), on(data, '命宫'), on(data, '父母')]).toEqual(['丑', '寅', '卯']);
    expect(unnamed(data)).toEqual(unnamed(ren));
  });
});

describe('bad input on the three chart routes', () => {
  // One app serves all the cases. It is filled in `beforeAll`, after the tables below have been
  // built, so only the test bodies may use it.
  let app: App;
  beforeAll(async () => {
    app = await testApp();
  });
  const refusals: [Record<string, unknown>, string][] = [
    [body({}, { dateStr: '1839-12-31 12:00:00' }), '须在1840年至2100年之间'],
    [body({}, { dateStr: '2101-01-01 00:00:00' }), '须在1840年至2100年之间'],
    [body({ leapMonthSet: 0 }), '闰月设置（leapMonthSet）'],
    [body({ leapMonthSet: 4 }), '闰月设置（leapMonthSet）'],
    [body({ leapMonthSet: '三' }), '闰月设置（leapMonthSet）'],
    [body({ genderType: 2 }), '性别（genderType）'],
    [body({ genderType: '男' }), '性别（genderType）'],
    [body({ genderType: undefined }), '性别（genderType）'],
    [body({}, { dateStr: '2023-02-29 10:00:00' }), '日期时间（dateStr）“2023-02-29 10:00:00”不存在'],
    [body({}, { dateStr: '2023-04-31 10:00:00' }), '日期时间（dateStr）“2023-04-31 10:00:00”不存在'],
    [body({}, { dateStr: '1990-05-20' }), '日期时间（dateStr）格式不正确'],
    [body({ birthDay: undefined }), 'birthDay'],
    [body({ genderType: { sex: 1 } }), 'genderType'],
  ];
  // only the 天 chart reads the divination moment
  const divineRefusals: [Record<string, unknown>, string][] = [
    [body({ divineDay: undefined }), '占测时间（divineDay）：请选择日期时间'],
    [divineAt('2024-02-30 10:00:00'), '占测时间（divineDay）：日期时间（dateStr）“2024-02-30 10:00:00”不存在'],
    [divineAt('2101-01-01 10:00:00'), '占测时间（divineDay）：日期时间（dateStr）须在1840年至2100年之间'],
    [divineAt('2024-05-20 10:00:00', { trueSolarTime: true, location: '火星' }), '占测时间（divineDay）：未知地点“火星”'],
    [body({ divineDay: '2024-05-20' }), 'divineDay'],
  ];
  // The thirteen common refusals run on each of the three routes and the five divination ones on
  // the 天 route alone: 13 × 3 + 5 = 44 cases.
  it.each([
    ...[URL, TIAN, SHEN].flatMap((url) => refusals.map(([payload, message]) => [url, payload, message] as const)),
    ...divineRefusals.map(([payload, message]) => [TIAN, payload, message] as const),
  ])('%s answers code "500" with a message naming the field and stores nothing for %j', async (url, payload, message) => {
    // SQLite's change counter sees any write; PostgreSQL has none as exact, so there the answer alone is checked
    const changes = () => (app.store.engine === 'sqlite' ? (app.sqlite.prepare('SELECT total_changes() AS n').get() as { n: number }).n : 0);
    // `total_changes()` counts up over the life of the connection, so only the difference around
    // the request tells whether it wrote.
    const before = changes();
    const answer = await app.inject({ method: 'POST', url, payload });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ code: '500', data: null, message: expect.stringContaining(message) });
    expect(changes()).toBe(before);
  });
});
