/*
 * Checks the He Luo rules as plain functions, without mounting a page: an answer keyed by palace
 * is turned into grid order, and the shensha table is then read from that grid. The candidate
 * rows, the search gate and the links are checked on small inputs of their own.
 */
import { describe, expect, it } from 'vitest';
import { candidateRow, emptyPan, heLuoShareUrl, openingMoment, panInGridOrder, searchRefusal, shenShaListUrl, shenShaRows } from './rules';

const KEYS = ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'] as const;
/** Palace n: every shensha text "n", coloured red, and an omen map in the order 年 月 日 时. */
const answer = () =>
  Object.fromEntries(
    KEYS.map((k, i) => {
      // Each text is its palace's own number, so an expected value of "4" or "1" shows which
      // palace a row was read from.
      const n = String(i + 1);
      return [k, { no: n, gongWei: `${n}宫`, suiPoSha: n, suiPoSha_col: 'red', wuBuYuShi: n, wuBuYuShi_col: 'red', siJiShaShiRi: n, siJiShaShiRi_col: 'red', heLuoJiXiongMap: { 年: '吉', 月: '凶', 日: '平', 时: '吉' } }];
    }),
  );

describe('He Luo rules', () => {
  it('lays the answer out row by row from 巽 with directions and omen keys in order', () => {
    const pan = panInGridOrder(answer() as never);
    // The grid runs 4 9 2, 3 5 7, 8 1 6, so index 0 is palace 4 and index 7 is palace 1, as the
    // next test relies on.
    expect(pan.map((p) => `${p.no}${p.fangwei}`)).toEqual(['4东南', '9正南', '2西南', '3正东', '5中央', '7正西', '8东北', '1正北', '6西北']);
    expect([pan[0]!.heLuoJiXiongMapKeys, pan[0]!.heLuoJiXiongMapValues]).toEqual([['年', '月', '日', '时'], ['吉', '凶', '平', '吉']]);
    expect(panInGridOrder(undefined)[4]).toEqual({ fangwei: '中央', heLuoJiXiongMapKeys: [], heLuoJiXiongMapValues: [] });
  });

  it('reads the first palace in black but for the moment-bound rows while none is selected, and the selected palace in its colours', () => {
    const pan = panInGridOrder(answer() as never);
    const none = shenShaRows(pan, undefined);
    // The answer marks this text red, yet with no selection it must turn black; 五不遇时 depends on
    // the moment and keeps its red.
    expect(none.table[0]).toEqual({ label: '岁破煞', value: '4', colour: 'black' });
    expect(none.table[7]).toEqual({ label: '五不遇时', value: '4', colour: 'red' });
    const chosen = shenShaRows(pan, pan[7]);
    expect(chosen.table[0]).toEqual({ label: '岁破煞', value: '1', colour: 'red' });
    // rows 19–23 always read the first palace
    expect(chosen.lines[0]).toEqual({ label: '四季杀师日', value: '4', colour: 'red' });
    expect(shenShaRows(emptyPan(), undefined).table[0]!.value).toBe('');
  });

  // In "吉 生 旺 宜用" the first word is the verdict and the fourth the judgement; "平 泄" stops after
  // two words, so its judgement is empty.
  it.each([
    [{ enWangResult: '吉 生 旺 宜用' }, '吉', '宜用'],
    [{ enWangResult: '平 泄' }, '平', ''],
    [{}, '', ''],
  ])('derives the verdict and judgement of %j', (palace, ji, words) => {
    const row = candidateRow({ dateStr: '甲辰年五月初十日', hourStr: '巳时', solarStr: 's', heLuoZeRiPan: palace as never });
    expect([row.ji, row.jixiongduanyu]).toEqual([ji, words]);
  });

  it('lists the red ones of the twelve shensha only, in their order', () => {
    // 岁破煞 is red but not among the twelve, and 四季日 is black, so both drop out. 五不遇时 comes first
    // although 月破日 precedes it in the input.
    const row = candidateRow({ heLuoZeRiPan: { suiPoSha: 'x', suiPoSha_col: 'red', monthPoRi: '戌日', monthPoRi_col: 'red', wuBuYuShi: '庚午', wuBuYuShi_col: 'red', siJiRi: '无', siJiRi_col: 'black', heLuoJiXiongMap: { 年: '吉' } } as never });
    expect(row.reds).toBe('五不遇时:庚午 月破日:戌日');
    expect(row.omens).toEqual(['吉年']);
  });

  // null lets the search go ahead; otherwise the first unmet condition is returned, as a code for
  // membership and as the message text for the others.
  it.each([
    [false, '', undefined, 'member'],
    [true, '', undefined, '请选择属相'],
    [true, '鼠', undefined, '请点击盘面选择宫位'],
    [true, '鼠', '1', null],
  ] as const)('gate member=%s zodiac=%s palace=%s → %s', (member, zodiac, no, refusal) => {
    expect(searchRefusal(member, zodiac, no)).toBe(refusal);
  });

  it('takes an opening moment only when it is a date-time, and encodes the links', () => {
    expect(openingMoment('2024-06-15 10:00:00', 'clock')).toBe('2024-06-15 10:00:00');
    // 30 February has the right shape but is no real day, so the fallback is used.
    expect(openingMoment('2024-02-30 10:00:00', 'clock')).toBe('clock');
    expect(openingMoment(undefined, 'clock')).toBe('clock');
    expect(heLuoShareUrl('https://h5', '2024-06-15 10:00:00')).toBe('https://h5/#/homeInfo/heluozeri?dateStr=2024-06-15%2010%3A00%3A00');
    expect(decodeURIComponent(shenShaListUrl('2023-09-09 23:07:00').split('parmas=')[1]!)).toBe('{"divineDay":{"dateStr":"2023-09-09 23:07:00","dateType":1}}');
  });
});
