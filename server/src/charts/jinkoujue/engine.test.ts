/*
 * Casts pans through the public entry point and compares them with fixed expected values. One base
 * request is shared: each case overrides only the options it studies, so changing that base shifts
 * nearly all expectations. Later cases cover the alternative pans built from the main one, and the
 * refusal of bad input.
 */
import { describe, expect, it } from 'vitest';
import { loadCityTree } from '@core/place';
import { dunStem, getJinKouJue, yongYao } from './engine';
import { ChartInputError } from '../input';

/**
 * Awaited at module level because the families block already casts a chart while tests are being
 * collected, before a hook could run.
 */
const tree = await loadCityTree();
// 2024-06-21 10:00: 丙辰日 巳时, 月将 未
const at = (over: Record<string, unknown> = {}) => getJinKouJue({ dateStr: '2024-06-21 10:00:00', type: '3', diFen: '申', ...over }, tree);

describe('Jin Kou Jue pan', () => {
  it('puts 将神 戌 and 人元 丙 over 地分 申', () => {
    const [pan] = at().jinKouJuePan;
    expect(pan).toMatchObject({ yueJiang: '未小吉', diFenZhi: '申', jiangShenZhi: '戌', jiangShenName: '河魁', renyuanGan: '丙', dayInGanZhi: '丙辰' });
    // 丙日 昼贵 亥 (巳时 is daytime); 亥 stands over 酉 and runs backward, so 戌 carries 螣蛇 (巳)
    expect(pan).toMatchObject({ guiShenName: '螣蛇', guiShenZhi: '巳', guiShenGan: '癸', jiangShenGan: '戊' });
    // The elements are 火 火 土 金. 地分 金 is in 克 with both 火 and scores 2, the highest, so exactly one
    // position carries the mark.
    expect([pan!.renyuanYongYao, pan!.guiShenYongYao, pan!.jiangShenYongYao, pan!.diFenYongYao].filter(Boolean)).toEqual(['用爻']);
  });

  it.each([
    ['报数 15 counts 子 丑 … round to 寅', { type: '1', randomNum: '15' }, '寅'],
    ['报数 1 is 子', { type: 1, randomNum: 1 }, '子'],
    ['报数 13 is 子 again', { type: '1', randomNum: 13 }, '子'],
    ['时间随机 takes the hour', { type: '2', diFen: '' }, '巳'],
    ['选择地分', { type: '3', diFen: '卯' }, '卯'],
  ])('%s', (_, over, branch) => {
    // A count wraps by (n − 1) % 12: 15 gives 2, 寅, and 13 gives 0, 子.
    expect(at(over).jinKouJuePan[0]!.diFenZhi).toBe(branch);
  });

  it('交节换将 takes the general of the 节 month', () => {
    // 2024-06-10 is after 芒种 but before 夏至: 中气 still gives 申, 交节 gives 未
    expect(at({ dateStr: '2024-06-10 10:00:00', yuejiangType: 1 }).jinKouJuePan[0]!.yueJiang).toMatch(/^申/);
    // 午月 is branch 6, so mod12(1 − 6) = 7, 未. Only the first character is matched, since the
    // general's name follows it.
    expect(at({ dateStr: '2024-06-10 10:00:00', yuejiangType: 2 }).jinKouJuePan[0]!.yueJiang).toMatch(/^未/);
  });

  it('gives 本命 and 行年 from the birth', () => {
    const [pan] = at({ birthTime: '1990-05-17 08:30:00', genderType: '1' }).jinKouJuePan;
    expect(pan!.benMing).toBe('庚午');
    expect(pan!.xingNian).not.toBe('');
  });

  it('finds 五子遁 stems and the lone element as 用爻', () => {
    expect(dunStem(2, 8)).toBe(2); // 丙日 申 → 丙
    expect(dunStem(0, 0)).toBe(0); // 甲日 子 → 甲
    // Three elements agree, so the odd one at index 2 is returned before any 克 is counted.
    expect(yongYao([0, 0, 3, 0])).toBe(2);
  });

  describe('families', () => {
    // Cast once and only read by the tests below.
    const chart = at();
    it('换将 moves the 月将 on: 未 gives 申 酉 戌 亥', () => {
      expect(chart.huanJiang.map((p) => p.yueJiang[0])).toEqual(['申', '酉', '戌', '亥']);
      // 将神 follows the moved 月将: 8 + 8 − 5 = 11, 亥.
      expect(chart.huanJiang[0]!.jiangShenZhi).toBe('亥');
    });
    it('换日 takes the next four days', () => {
      expect(chart.huanRi.map((p) => p.dayInGanZhi)).toEqual(['丁巳', '戊午', '己未', '庚申']);
    });
    it('移神 moves the 地分 on: 申 gives 酉 戌 亥 子', () => {
      expect(chart.yiShen.map((p) => p.diFenZhi)).toEqual(['酉', '戌', '亥', '子']);
    });
    it('用爻干合 casts the 地分s whose 人元 combines with the 用爻 stem', () => {
      const stems = '甲乙丙丁戊己庚辛壬癸';
      const pan = chart.jinKouJuePan[0]!;
      // A 用爻 on 地分 borrows the 人元 stem, here 丙, whose partner five steps on is 辛.
      const yongStem = pan.guiShenYongYao ? pan.guiShenGan : pan.jiangShenYongYao ? pan.jiangShenGan : pan.renyuanGan;
      const partner = stems[(stems.indexOf(yongStem) + 5) % 10];
      // Without this check an empty family would pass the loop unnoticed.
      expect(chart.yongYaoGanHe.length).toBeGreaterThan(0);
      for (const p of chart.yongYaoGanHe) expect(p.renyuanGan).toBe(partner);
    });
    it('用爻支合 casts the 六合 then the 三合 branches of the 用爻', () => {
      const branches = '子丑寅卯辰巳午未申酉戌亥';
      const pan = chart.jinKouJuePan[0]!;
      const yong = pan.guiShenYongYao ? pan.guiShenZhi : pan.jiangShenYongYao ? pan.jiangShenZhi : pan.diFenZhi;
      const b = branches.indexOf(yong);
      // Order counts: 用爻 申 (8) gives 巳 by 六合, then 子 and 辰 by 三合.
      expect(chart.yongYaoZhiHe.map((p) => p.diFenZhi)).toEqual([(13 - b) % 12, (b + 4) % 12, (b + 8) % 12].map((i) => branches[i]));
    });
  });

  it.each([
    [{ dateStr: '' }, 'dateStr'],
    [{ dateStr: '2024-13-01 10:00:00' }, 'dateStr'],
    [{ diFen: '甲' }, 'diFen'],
    [{ type: '4' }, 'type'],
    [{ type: '1', randomNum: null }, 'randomNum'],
    [{ type: '1', randomNum: '0' }, 'randomNum'],
    [{ yuejiangType: 3 }, 'yuejiangType'],
  ])('refuses %j naming %s', (over, field) => {
    expect(() => at(over)).toThrow(ChartInputError);
    // The message must contain the request field's name, so the user can tell which input to
    // correct.
    expect(() => at(over)).toThrow(field);
  });
});
