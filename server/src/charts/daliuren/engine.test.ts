import { beforeAll, describe, expect, it, vi } from 'vitest';
import { readDateTimeFields } from '@core/calendar';
import type { DaLiuRenChart } from '@core/daliuren/records';
import type { DaLiuRenRequest } from '@core/daliuren/schema';
import { loadCityTree, type CityTree } from '@core/place';
import { daLiuRenChartOf, getDaLiuRen, yearOfLife, type DaLiuRenOptions } from './engine';
import { hiddenStems } from './plate';
import { ChartInputError } from '../input';

let tree: CityTree;
beforeAll(async () => {
  tree = await loadCityTree();
});

const cast = (divineTime: string, over: Partial<DaLiuRenRequest> = {}) => getDaLiuRen({ dateType: 1, divineTime, ...over }, tree);
const lessons = (chart: DaLiuRenChart) =>
  Object.values(chart.sike).map((l, i) => `${l.keZhi}/${i === 2 ? l.diZhi : l.riGan}`).join(' ');
const chuan = (chart: DaLiuRenChart) => chart.sanChuan.two.chu + chart.sanChuan.two.zhong + chart.sanChuan.two.mo;
/** A day at noon with the hour set by 活时, so that any 将 over any hour can be had. */
const atHour = (day: string, hour: number, over: Partial<DaLiuRenOptions> = {}) =>
  daLiuRenChartOf(readDateTimeFields(`${day} 12:00:00`)!, { gender: 1, startMethod: 2, dayNoble: true, liveHour: hour, ...over });

describe('getDaLiuRen: 月将 and the four lessons', () => {
  it.each([
    ['2024-06-21 03:50:00', '申'],
    ['2024-06-21 05:50:00', '未'],
    ['2024-01-01 12:00:00', '丑'],
    ['2024-03-12 15:00:00', '亥'],
  ])('%s has 月将 %s (夏至 falls at 04:51)', (time, general) => {
    expect(cast(time).yueJiang[0]).toBe(general);
  });

  it.each([
    ['2024-01-01 12:00:00', '酉/甲 辰/酉 未/子 寅/未'],
    ['2024-06-21 10:00:00', '未/丙 酉/未 午/辰 申/午'],
  ])('%s lays the lessons %s', (time, text) => {
    expect(lessons(cast(time))).toBe(text);
  });

  it('sets the plate over 活时 instead of the real hour', () => {
    const real = cast('2024-01-01 12:00:00');
    const live = cast('2024-01-01 12:00:00', { ifLiveTime: 2, liveTimeDiZhi: '子' });
    expect(real.tianpan['午'].tianPan).toBe('丑');
    expect(live.tianpan['子'].tianPan).toBe('丑');
  });
});

describe('getDaLiuRen: the nine methods', () => {
  it.each([
    // 丙辰日 未将加巳: only 申/午 has 下贼上
    ['2024-06-21 10:00:00', '重审', '申戌子', 3],
    // 乙亥日 亥将加申: only 未/乙 has 下贼上
    ['2024-03-12 15:00:00', '重审', '未戌丑', 4],
    // 甲子日 丑将加午: 酉 未 寅 all 上克下, 寅 alone is yang like 甲
    ['2024-01-01 12:00:00', '知一', '寅酉辰', 8],
  ])('%s is %s %s, 第%s课', (time, keGe, text, xu) => {
    const chart = cast(time);
    expect([chart.sanChuan.two.keGe, chuan(chart), chart.sanChuan.two.xu]).toEqual([keGe, text, xu]);
    expect(chart.sanChuan.two.keYi).toBeTruthy();
  });

  it.each([
    // 甲子日 丑将加卯: only 戌/子 上克下
    ['元首', '2024-01-01', 3, '戌申午'],
    // 丁卯日 丑将加子: 申/丁 and 辰/卯 both 下贼上, both yang on a yin day; 辰 has come through 卯 and 乙 (two 木), 申 through 丁 alone
    ['涉害', '2024-01-04', 0, '辰巳午'],
    // 丙寅日 丑将加辰: no lesson overcomes; 亥 overcomes 丙 from afar (蒿矢)
    ['遥克', '2024-01-03', 4, '亥申巳'],
    // 己巳日 丑将加子: four whole lessons, none overcoming near or far; yin day looks down from 酉
    ['昴星', '2024-01-06', 0, '申申午'],
    // 戊辰日 丑将加子: three lessons only; yang day takes what stands over 癸's 丑 (戊癸合)
    ['别责', '2024-01-05', 0, '寅午午'],
    // 丁未日 子将加丑: 干支同位; yin day counts back three from 支阴 巳
    ['八专', '2024-02-13', 1, '卯午午'],
    // 甲子日 丑将加丑: no 克, yang day starts from 干上 寅 and follows the punishments
    ['伏吟', '2024-01-01', 1, '寅巳申'],
    // 丁丑日 丑将加未: opposed plate with no 克, 井栏射 from the 驿马 亥
    ['返吟', '2024-01-14', 7, '亥未丑'],
  ])('%s: %s with the 将 over hour %s gives %s', (keGe, day, hour, text) => {
    const chart = atHour(day, hour);
    expect([chart.sanChuan.two.keGe, chuan(chart)]).toEqual([keGe, text]);
  });

  it('numbers the lesson within its day from 伏吟 on', () => {
    expect(atHour('2024-01-01', 1).sanChuan.two.xu).toBe(1);
    expect(atHour('2024-01-01', 0).sanChuan.two.xu).toBe(2);
    expect(atHour('2024-01-01', 2).sanChuan.two.xu).toBe(12);
  });
});

describe('getDaLiuRen: generals, 遁干, 旬 and life years', () => {
  it('lays the 遁干 of 甲子旬 on 子 … 酉 and leaves 戌 亥 empty', () => {
    expect(hiddenStems(0).join(',')).toBe('甲,乙,丙,丁,戊,己,庚,辛,壬,癸,,');
    const chart = cast('2024-01-01 12:00:00');
    expect([chart.xunShou, chart.xunWei, chart.dayInXunKong]).toEqual(['甲子', '癸酉', '戌亥']);
    expect(chart.tianpan['午'].shouFengKongGan).toBe('乙'); // 丑 over 午 carries 乙
  });

  it('sets the 贵人 of 甲 昼 on 丑 and walks backward when it stands over 午', () => {
    const chart = cast('2024-01-01 12:00:00');
    // 丑 stands over 午 … the ground under 丑 is 午, in 巳 to 戌: backward
    expect(chart.tianpan['午']).toMatchObject({ tianPan: '丑', qiGuiRen: '贵人', abbreviation: '贵' });
    expect(chart.tianpan['巳']).toMatchObject({ tianPan: '子', qiGuiRen: '螣蛇' });
  });

  it.each([
    [2, '巳'],
    [1, '卯'],
  ])('on a 壬 day startMethod %s puts the 昼 贵人 on %s', (startMethod, noble) => {
    // 2024-01-09 is 壬申
    const chart = cast('2024-01-09 12:00:00', { startMethod });
    expect(chart.dayInGanZhi).toBe('壬申');
    const entry = Object.values(chart.tianpan).find((e) => e.qiGuiRen === '贵人')!;
    expect(entry.tianPan).toBe(noble);
  });

  it('reads 本命 from the birth year and 行年 from the nominal age, 男 丙寅 forward, 女 壬申 backward', () => {
    expect([yearOfLife(1, 1), yearOfLife(1, 2), yearOfLife(0, 1), yearOfLife(0, 2), yearOfLife(1, 61)]).toEqual(['丙寅', '丁卯', '壬申', '辛未', '丙寅']);
    const man = cast('2024-06-21 10:00:00', { birthTime: '1990-05-17 08:30:00', genderType: '1' });
    const woman = cast('2024-06-21 10:00:00', { birthTime: '1990-05-17 08:30:00', genderType: 0 });
    // 虚岁 35 in 2024
    expect([man.benMing, man.xingNian, man.genderType]).toEqual(['庚午', '庚子', '男']);
    expect([woman.xingNian, woman.genderType]).toEqual(['戊戌', '女']);
    expect(cast('2024-06-21 10:00:00').benMing).toBe('');
  });

  it.each([
    [2, '天乙巳卯', undefined],
    [1, '天乙卯巳', 1],
  ])('reads 天乙 of a 壬 day and a 癸 year in the plate\'s school: startMethod %s gives %s', (_method, noble, startMethod) => {
    // 2024-01-09 is a 壬申 day of the 癸卯 year; no startMethod is the default school, 壬癸蛇兔藏
    const chart = cast('2024-01-09 12:00:00', startMethod === undefined ? {} : { startMethod });
    expect(chart.shenSha.riGanShensha).toContain(noble);
    expect(chart.shenSha.nianGanShensha).toContain(noble);
    // the plate's 贵人 stands on the same day noble
    expect(Object.values(chart.tianpan).find((e) => e.qiGuiRen === '贵人')!.tianPan).toBe(noble[2]);
  });

  it('fills the six shensha lists from the shensha tables', () => {
    const { shenSha } = cast('2024-01-01 12:00:00');
    expect(shenSha.riGanShensha).toContain('天乙丑未');
    expect(shenSha.riZhiShensha).toContain('驿马寅');
    expect(shenSha.nianZhiShensha).toContain('驿马巳'); // 癸卯年
    expect(Object.keys(shenSha)).toEqual(['nianZhiShensha', 'riGanShensha', 'riZhiShensha', 'nianGanShensha', 'yueZhiJiShensha', 'yueZhiYueShensha']);
  });
});

describe('daLiuRenChartOf: shared plate layouts', () => {
  // A layout is kept by the 月将's distance from the hour, the day pillar, 昼夜 and 贵人起法: a plate
  // asked after another that differs in one of them must still be its own.
  it.each([
    ['the hour', { liveHour: 3 }, { liveHour: 4 }],
    ['the day', { day: '2024-01-01' }, { day: '2024-01-02' }],
    ['昼夜贵人', { dayNoble: true }, { dayNoble: false }],
    ['贵人起法', { startMethod: 1 }, { startMethod: 2 }],
  ] as const)('keeps plates apart that differ in %s', async (_, first, second) => {
    const plateOf = (module: typeof import('./engine'), over: Partial<DaLiuRenOptions> & { day?: string }) =>
      module.daLiuRenChartOf(readDateTimeFields(`${over.day ?? '2024-03-09'} 12:00:00`)!, { gender: 1, startMethod: 1, dayNoble: true, liveHour: 0, ...over });
    vi.resetModules();
    const fresh = plateOf(await import('./engine'), second);
    vi.resetModules();
    const module = await import('./engine');
    plateOf(module, first);
    expect(plateOf(module, second)).toEqual(fresh);
  });

  it('shares one frozen layout between the moments of a double hour', () => {
    const [early, late] = [cast('2024-01-01 11:10:00'), cast('2024-01-01 12:50:00')];
    expect(early.tianpan).toBe(late.tianpan);
    expect(Object.isFrozen(early.sanChuan.two)).toBe(true);
  });
});

describe('getDaLiuRen: bad input', () => {
  it.each([
    [{ divineTime: '' }, '请选择日期时间（divineTime）'],
    [{ divineTime: undefined }, '（divineTime）'],
    [{ divineTime: '2023-02-30 10:00:00' }, '日期时间（divineTime）“2023-02-30 10:00:00”不存在'],
    [{ liveTimeDiZhi: '甲' }, '活时（liveTimeDiZhi）'],
    [{ ifLiveTime: 2, liveTimeDiZhi: '' }, '（liveTimeDiZhi）'],
    [{ startMethod: 3 }, '贵人起法（startMethod）'],
    [{ zhouYeGui: 0 }, '昼夜贵人（zhouYeGui）'],
    [{ genderType: 2 }, '性别（genderType）'],
    [{ birthTime: '1990-13-01 00:00:00' }, '（birthTime）'],
  ])('refuses %j', (over, message) => {
    const request = { dateType: 1, divineTime: '2024-01-01 12:00:00', ...over } as DaLiuRenRequest;
    expect(() => getDaLiuRen(request, tree)).toThrow(ChartInputError);
    expect(() => getDaLiuRen(request, tree)).toThrow(message);
  });
});
