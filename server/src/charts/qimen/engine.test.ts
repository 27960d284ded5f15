/*
 * Casts whole charts from date strings through `getQiMenPan` and compares the cells with expected
 * stems, stars, doors and marks. Many cases share one moment, 2024-01-01 12:00:00 (阳遁一局, 庚午时), so
 * an expectation in one group can be worked out from the plates shown in another. Palaces are read
 * by Luoshu number, while the 移星换斗 overlays hang on the chart by grid position. A property group
 * then holds invariants over random moments and option mixes, and the last group covers refused
 * input. The city tree must be loaded before the first cast.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadCityTree, type CityTree } from '@core/place';
import { LUOSHU_PALACE_KEYS, type QiMenChart } from '@core/qimen/records';
import type { QiMenPanRequest } from '@core/qimen/schema';
import { getQiMenPan } from './engine';
import { earthPlate } from './plates';
import { QI_YI } from './tables';
import { ChartInputError } from '../input';

let tree: CityTree;
// The tree is filled only once the hooks run, after the `it.each` tables have been built, so those
// tables may hold plain data but must not call `cast`.
beforeAll(async () => {
  tree = await loadCityTree();
});

/**
 * `over` is spread last, so it can replace even the date; an option left out falls to the engine's
 * default.
 */
const cast = (dateStr: string, over: Partial<QiMenPanRequest> = {}) => getQiMenPan({ dateType: 1, dateStr, ...over }, tree);
/** The earth plate as "戊1 己2 …" in stem order. */
const earthText = (chart: QiMenChart) =>
  QI_YI.map((stem) => `${stem}${LUOSHU_PALACE_KEYS.findIndex((k) => chart.qiMenPan[k].diGan === stem) + 1}`).join(' ');
/**
 * `n` must be 1 to 9, because the keys are a zero-based list in palace order; the `!` only quiets
 * the type checker.
 */
const palace = (chart: QiMenChart, n: number) => chart.qiMenPan[LUOSHU_PALACE_KEYS[n - 1]!];

describe('getQiMenPan: the 局 and the 值符 and 值使', () => {
  // The two default casts on 2024-06-21 straddle the solstice: the day pillar stays 丙辰, yet the
  // term moves from 芒种 to 夏至 and the 遁 from 阳 to 阴. A row with undefined for 值符 and 值使 leaves
  // those two unchecked.
  it.each([
    ['2024-01-01 12:00:00', {}, '冬至上元 阳遁一局', '天蓬落3宫', '休门落7宫', ['甲子', '庚午']],
    ['2024-03-12 15:00:00', {}, '惊蛰下元 阳遁四局', '天心落6宫', '开门落6宫', ['乙亥', '甲申']],
    ['2024-06-21 03:50:00', {}, '芒种中元 阳遁三局', undefined, undefined, ['丙辰', '庚寅']],
    ['2024-06-21 05:50:00', {}, '夏至中元 阴遁三局', undefined, undefined, ['丙辰', '辛卯']],
    // 置闰: the block of 符头 己酉 (06-14) runs seven days ahead of 夏至 (超神), so 03:50 is 夏至 already
    ['2024-06-21 03:50:00', { dataType: 1 }, '夏至中元 阴遁三局', '天蓬落1宫', '休门落4宫', ['丙辰', '庚寅']],
    // 茅山: seven days after 惊蛰 (03-05 10:23) is its second five days
    ['2024-03-12 15:00:00', { dataType: '茅山' }, '惊蛰中元 阳遁七局', '天英落9宫', '景门落9宫', ['乙亥', '甲申']],
  ] as const)('%s %j is %s', (dateStr, over, shiJia, zhiFu, zhiShi, [day, time]) => {
    const chart = cast(dateStr, over);
    expect(chart.shiJia).toBe(shiJia);
    if (zhiFu) expect(chart.zhiFu).toBe(zhiFu);
    if (zhiShi) expect(chart.zhiShi).toBe(zhiShi);
    expect([chart.dayInGanZhi, chart.timeInGanZhi]).toEqual([day, time]);
  });

  // `juNum` 11 splits into 阴遁 (not below 10) and 局 1 (11 % 10), while the term and 元 still come
  // from the date, hence 冬至上元 beside 阴遁. The string '9' is accepted like the number, and its plate
  // wraps from palace 9 to 1.
  it('lays the earth plate forward in 阳遁 and backward in 阴遁, and a chosen juNum overrides the moment', () => {
    expect(earthText(cast('2024-01-01 12:00:00'))).toBe('戊1 己2 庚3 辛4 壬5 癸6 丁7 丙8 乙9');
    const chosen = cast('2024-01-01 12:00:00', { juNum: 11 });
    expect(earthText(chosen)).toBe('戊1 己9 庚8 辛7 壬6 癸5 丁4 丙3 乙2');
    expect(chosen.shiJia).toBe('冬至上元 阴遁一局');
    expect(earthText(cast('2024-01-01 12:00:00', { juNum: '9' }))).toMatch(/^戊9 己1/);
  });

  it('reads the 旬首 with its 仪, the hour void pair and the pillars', () => {
    const chart = cast('2024-01-01 12:00:00');
    expect(chart.xunShou).toBe('甲子戊');
    expect(chart.timeInXunKong).toBe('戌亥');
    expect([chart.yearInGanZhi, chart.monthInGanZhi]).toEqual(['癸卯', '甲子']);
  });
});

describe('getQiMenPan: the plates', () => {
  // The hour stem 庚 lies on earth palace 3, so the 值符 star 天蓬 leaves its home 1 for 3. 庚午 is six
  // hours after 甲子, so 休门 counts six palaces on from 1 and lands in 7.
  it('turns the 转盘: 阳一局 庚午时 moves 天蓬 with 戊 to 震3, 天任 with 丙 to 巽4, the gods clockwise from 值符', () => {
    const chart = cast('2024-01-01 12:00:00');
    expect(palace(chart, 3)).toMatchObject({ jiuXing: '天蓬', tianGan: '戊', tianZhiFu: '值符', diZhiFu: '太阴' });
    expect(palace(chart, 4)).toMatchObject({ jiuXing: '天任', tianGan: '丙', tianZhiFu: '螣蛇' });
    expect(palace(chart, 7)).toMatchObject({ baMen: '休门' });
    // 天芮 carries 己 and the centre's 壬 rides with it; 壬 also lodges on 坤's earth
    const rui = LUOSHU_PALACE_KEYS.map((k) => chart.qiMenPan[k]).find((p) => p.jiuXing === '天芮')!;
    expect([rui.tianGan, rui.tianJiGong]).toEqual(['己', '壬']);
    expect(palace(chart, 2).jiGong).toBe('壬');
    expect(palace(chart, 5)).toMatchObject({ jiuXing: '', baMen: '', tianGan: '', diGan: '壬' });
  });

  // Here the shift is by palace number and the centre takes part: 天蓬 goes from 1 to 3, so 天冲 goes
  // from 3 to 5 and brings its home stem 庚 there. Eight doors over nine palaces leave one empty.
  it('flies the 飞盘: 天蓬 to 3, the next stars on through 4 … 2, 天禽 included, one palace without a door', () => {
    const chart = cast('2024-01-01 12:00:00', { panType: '飞盘' });
    expect(chart.zhiFu).toBe('天蓬落3宫');
    expect([3, 4, 5, 6, 7, 8, 9, 1, 2].map((n) => palace(chart, n).jiuXing)).toEqual(['天蓬', '天芮', '天冲', '天辅', '天禽', '天心', '天柱', '天任', '天英']);
    expect(palace(chart, 5).tianGan).toBe('庚');
    expect(palace(chart, 7).baMen).toBe('休门');
    expect(LUOSHU_PALACE_KEYS.filter((k) => chart.qiMenPan[k].baMen === '')).toHaveLength(1);
  });

  it.each([
    // 甲申时 in 阴遁七局 (庚 in 中5): both schools lodge the centre in 坤 in 阴遁
    [1, '天芮落', '死门落'],
    [2, '天芮落', '死门落'],
  ])('lodges the centre by jiGongType %s in 阴遁 in 坤', (jiGongType, zhiFu, zhiShi) => {
    // `juNum` 17 is 阴遁七局. Only the star and door names are compared, since the lodging decides
    // those; the palace number is left open.
    const chart = cast('2024-03-12 15:00:00', { juNum: 17, jiGongType });
    expect(chart.zhiFu.startsWith(zhiFu)).toBe(true);
    expect(chart.zhiShi.startsWith(zhiShi)).toBe(true);
  });

  it('lodges the centre in 艮 in 阳遁 under 阳艮阴坤: the 旬首 in 中5 makes 天任 and 生门 the 值符 and 值使', () => {
    // 阳遁三局 puts 庚 in 5; 甲申时 keeps the plate still
    expect(earthPlate(3, true)[5]).toBe('庚');
    // 甲申 heads its own 旬, whose 仪 is 庚, so star and door stay in the palace where the centre
    // lodges: 2 under type 1, 8 under type 2. The two casts differ in nothing but `jiGongType`.
    const kun = cast('2024-03-12 15:00:00', { juNum: 3, jiGongType: 1 });
    const gen = cast('2024-03-12 15:00:00', { juNum: 3, jiGongType: 2 });
    expect([kun.zhiFu, kun.zhiShi]).toEqual(['天芮落2宫', '死门落2宫']);
    expect([gen.zhiFu, gen.zhiShi]).toEqual(['天任落8宫', '生门落8宫']);
    expect(palace(gen, 8).jiGong).toBe('庚');
    expect(palace(kun, 2).jiGong).toBe('庚');
  });
});

describe('getQiMenPan: marks and hidden stems', () => {
  it('marks 击刑, 入墓, 空亡, 驿马 and 门迫 where the tables put them', () => {
    const chart = cast('2024-01-01 12:00:00');
    // earth 戊 in 1, 己 in 2: 己 击刑 in 坤2; the hour void 戌亥 is 乾6; 午's horse 申 is 坤2
    expect(palace(chart, 2).diJiXing).toBe(true);
    expect(LUOSHU_PALACE_KEYS.filter((k) => chart.qiMenPan[k].kongWang)).toEqual(['six']);
    expect(LUOSHU_PALACE_KEYS.filter((k) => chart.qiMenPan[k].yiMa)).toEqual(['two']);
    // 丙 of the heaven plate in 乾6 is in its tomb; 惊门 (金) in 震3 (木) oppresses it
    const withTomb = LUOSHU_PALACE_KEYS.filter((k) => chart.qiMenPan[k].ruMu);
    for (const k of withTomb) expect(['乙2', '丙6', '丁8', '戊6', '己8', '庚8', '辛4', '壬4', '癸2']).toContain(`${chart.qiMenPan[k].tianGan}${LUOSHU_PALACE_KEYS.indexOf(k) + 1}`);
    // 离9 is fire and 惊门 metal, and fire overcomes metal, so the palace oppresses the door and not
    // the reverse.
    expect(palace(chart, 9)).toMatchObject({ baMen: '惊门', menPoGong: false, gongPoMen: true });
    // The month pillar is 甲子, a water month, and 坎1 is water, hence 旺.
    expect(palace(chart, 1).wangXiangTaiMo).toBe('旺');
  });

  it('gives the ten gods to the day stem and the growth stages at the palace branches', () => {
    const chart = cast('2024-01-01 12:00:00');
    // The day stem is 甲, yang wood. It overcomes 戊, yang earth, which makes 偏财, and is overcome by
    // 庚, yang metal, which makes 七杀.
    expect(palace(chart, 3)).toMatchObject({ tianGan: '戊', tianGanShiShen: '偏财', diGan: '庚', diGanShiShen: '七杀' });
    // 乾6 heaven 己 at 戌 and 亥
    expect(palace(chart, 6).twelveZhangSheng).toHaveLength(2);
  });

  it.each([
    [1, '戊'],
    [2, '庚'],
    [3, '庚'],
  ])('reads anGanType %s by AN_GAN_TYPES: 兑7 (holding 休门 and the 值使) hides %s', (anGanType, stem) => {
    // Type 1 takes the stem that 休门 carries from its home, 戊 on earth palace 1. Types 2 and 3 both
    // start the hour stem 庚 at the 值使 palace 7, so they agree here; `anGanMap` keeps its two
    // readings whichever type is chosen.
    const chart = cast('2024-01-01 12:00:00', { anGanType });
    expect(palace(chart, 7).anGan).toBe(stem);
    expect(palace(chart, 7).anGanMap).toEqual({ bamen: '戊', mingfa: '庚' });
  });

  it('lays 时干找值使门 阳顺阴逆 and 鸣法 always forward', () => {
    const yin = cast('2024-01-01 12:00:00', { juNum: 11, anGanType: 3 });
    // 阴一局 庚午时: 休门 walks six palaces back from 坎1 to 震4
    expect(yin.zhiShi).toBe('休门落4宫');
    expect([palace(yin, 4).anGan, palace(yin, 3).anGan, palace(yin, 2).anGan]).toEqual(['庚', '辛', '壬']);
    // 鸣法 runs forward from 4, so 辛 would fall on 5, but a 转盘 blanks its centre; 壬 on 6 shows that
    // the count still passes through it.
    expect([palace(yin, 4).anGanMap.mingfa, palace(yin, 5).anGanMap.mingfa, palace(yin, 6).anGanMap.mingfa]).toEqual(['庚', '', '壬']);
  });
});

describe('getQiMenPan: 移星换斗', () => {
  it('casts the rings again for the hour of the cell stem in the current 旬', () => {
    const chart = cast('2024-01-01 12:00:00');
    // cell "four" is 震3: heaven 戊 (戊辰时: 天蓬 stays home), earth 庚 (庚午时: the chart's own rings)
    const overlay = chart.four;
    expect(overlay.one).toMatchObject({ yxhdjxtianGan: '天蓬', yxhdjxdiGan: '天柱' });
    expect(overlay.three).toMatchObject({ yxhdjxdiGan: '天蓬', yxhdjbmdiGan: '景门' });
    // The earth stem 庚 leads back to the hour 庚午 itself, so those rings must equal the chart's
    // own. The fallback to '' covers palace 5, which has no entry in the overlay and neither star
    // nor door on the chart.
    for (const k of LUOSHU_PALACE_KEYS) {
      expect(overlay[k]?.yxhdjxdiGan ?? '').toBe(chart.qiMenPan[k].jiuXing);
      expect(overlay[k]?.yxhdjbmdiGan ?? '').toBe(chart.qiMenPan[k].baMen);
    }
  });

  it('gives the centre cell of a 转盘 no heaven-stem overlay, and leaves the doorless, starless centre palace out', () => {
    const chart = cast('2024-01-01 12:00:00');
    // The centre has no heaven stem in a 转盘, so no hour can be derived from it; its earth stem can
    // still give texts. In a 飞盘 a star reaches palace 5 too, so no palace is left out.
    expect(LUOSHU_PALACE_KEYS.every((k) => !chart.five[k]?.yxhdjxtianGan)).toBe(true);
    expect(LUOSHU_PALACE_KEYS.filter((k) => !chart.four[k])).toEqual(['five']);
    expect(LUOSHU_PALACE_KEYS.filter((k) => !cast('2024-01-01 12:00:00', { panType: 1 }).four[k])).toEqual([]);
  });
});

describe('getQiMenPan: properties over random moments', () => {
  const moment = fc
    .record({ day: fc.integer({ min: 0, max: 365 * 150 }), minutes: fc.integer({ min: 0, max: 1439 }) })
    .map(({ day, minutes }) => {
      // Building the date in UTC and slicing its ISO text keeps the wall-clock fields independent
      // of the machine's time zone. The days run from 1900 into 2049.
      const d = new Date(Date.UTC(1900, 0, 1) + day * 86400000 + minutes * 60000);
      return d.toISOString().slice(0, 19).replace('T', ' ');
    });
  const options = fc.record({ panType: fc.constantFrom(1, 2), dataType: fc.constantFrom(1, 2, 3), jiGongType: fc.constantFrom(1, 2) });

  it('puts each stem once on the earth plate, each door once, and the 值符 star with the 旬首 仪 in the 值符 palace', () => {
    fc.assert(
      fc.property(moment, options, (dateStr, over) => {
        const chart = cast(dateStr, over);
        const palaces = LUOSHU_PALACE_KEYS.map((k) => chart.qiMenPan[k]);
        expect(palaces.map((p) => p.diGan).sort()).toEqual([...QI_YI].sort());
        expect(palaces.map((p) => p.baMen).filter(Boolean).sort()).toEqual(['休门', '伤门', '惊门', '开门', '景门', '杜门', '死门', '生门'].sort());
        // The text is laid out as star or door (two characters), 落, palace digit, 宫, so index 3 is
        // the palace and `slice(0, 2)` the name.
        const zhiFu = palace(chart, Number(chart.zhiFu[3]));
        expect(zhiFu.jiuXing).toBe(chart.zhiFu.slice(0, 2));
        const yi = chart.xunShou[2];
        // The 仪 follows the two-character 旬 name. When it lies in the centre of a 转盘 it travels as
        // the lodged stem, as 庚 does in 阳遁三局 at 甲申时, so either field may hold it.
        expect([zhiFu.tianGan, zhiFu.tianJiGong]).toContain(yi);
        expect(palace(chart, Number(chart.zhiShi[3])).baMen).toBe(chart.zhiShi.slice(0, 2));
      }),
      { numRuns: 200 },
    );
  });
});

describe('getQiMenPan: bad input', () => {
  // 10 and 20 sit just outside the two accepted ranges, 1–9 and 11–19. The expected text is
  // matched as a substring, so it need only name the field at fault.
  it.each([
    [{ juNum: 10 }, '局数（juNum）'],
    [{ juNum: 20 }, '局数（juNum）'],
    [{ juNum: '阳一' }, '局数（juNum）'],
    [{ panType: 3 }, '盘式（panType）'],
    [{ dataType: 0 }, '起局方式（dataType）'],
    [{ anGanType: '4' }, '暗干（anGanType）'],
    [{ jiGongType: '坎宫' }, '寄宫方式（jiGongType）'],
    [{ dateStr: '' }, '请选择日期时间（dateStr）'],
    [{ dateStr: '2023-02-29 10:00:00' }, '日期时间（dateStr）“2023-02-29 10:00:00”不存在'],
    [{ trueSolarTime: true, location: '' }, 'location'],
  ])('refuses %j', (over, message) => {
    expect(() => getQiMenPan({ dateType: 1, dateStr: '2024-01-01 12:00:00', ...over } as QiMenPanRequest, tree)).toThrow(ChartInputError);
    expect(() => getQiMenPan({ dateType: 1, dateStr: '2024-01-01 12:00:00', ...over } as QiMenPanRequest, tree)).toThrow(message);
  });
});
