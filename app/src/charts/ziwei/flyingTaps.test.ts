/*
 * Runs the shared tap functions on a chart laid by `layFlyingChart`. Each palace tap starts from a
 * fresh state, and the shading, line index and 紫占 labels it returns are read back by ring index, 寅
 * first. The 点宫报数 cases need no chart.
 */
import { describe, expect, it } from 'vitest';
import { layFlyingChart } from './flyingBoard';
import { boardLinePoints, sanfangPath } from '@/components/board/lines';
import { chart } from './testChart';
import { countzizhanOf, initialTapState, zvselected, type TapContext } from './tap';
import { PALACE_RING_ORDER } from './tables';

// The 飞星盘 and 真钦天盘 boards tap on the tap machine of the 三和盘 board; these are their cases.
const laid = layFlyingChart('fx', '人', chart(), undefined, { daXianStartAge: '', daXianEndAge: '' });
const ctx = (more: Partial<TapContext> = {}): TapContext => ({
  palaces: laid.ziWeiGongList,
  transformArrows: laid.transformArrows,
  yearInGanZhi: '甲子',
  bsxs: true,
  ziZhan: false,
  countsz: false,
  ...more,
});
/**
 * Turns a ring-indexed mask into the branches it marks, so the cases can name palaces by branch.
 */
const lit = (list: (true | null)[]) => list.flatMap((v, i) => (v ? [PALACE_RING_ORDER[i]] : []));
const W = 120;
const H = 80;
const figure = (k: number) => sanfangPath(k).map((i) => boardLinePoints(W, H)[i]);

describe('palace taps on the flying boards', () => {
  it.each([
    { at: 3, shaded: ['巳', '酉', '亥', '丑'], path: [[W, H], [0, 0], [W, H / 4], [W / 4, H], [0, 0]] },
    { at: 0, shaded: ['寅', '午', '申', '戌'], path: [[W, 0], [0, H], [W / 4, 0], [W, (3 * H) / 4], [0, H]] },
  ])('a tap on $shaded.0 shades $shaded and draws its figure', ({ at, shaded, path }) => {
    const r = zvselected(ctx(), initialTapState(), at);
    // The shaded palaces are the tapped index and those at +4, +6 and +8: index 3 gives 3, 7, 9
    // and 11, or 巳, 酉, 亥 and 丑.
    expect(lit(r.state.threesidedandfourpositive).sort()).toEqual([...shaded].sort());
    expect(r.lines).toBe(at);
    expect(figure(at).map((p) => [p!.x, p!.y])).toEqual(path);
    expect(lit(zvselected(ctx({ bsxs: false }), initialTapState(), at).state.threesidedandfourpositive)).toEqual([]);
  });

  it('紫占 from 巳 puts 命 on 巳, 父 on 午, 兄 on 辰 and 夫 on 卯', () => {
    const r = zvselected(ctx({ ziZhan: true }), initialTapState(), 3);
    const w = Object.fromEntries(PALACE_RING_ORDER.map((b, i) => [b, r.state.zizhanlist[i]]));
    expect([w.巳, w.午, w.辰, w.卯]).toEqual(['命', '父', '兄', '夫']);
  });

  it.each([
    ['1', 0],
    ['3', 2],
    ['13', 0],
    ['2.5', 2],
    ['0', 0],
    ['', 0],
  ])('点宫报数 %j puts 占命 on branch %i (子 = 0)', (typed, branch) => {
    const labels = countzizhanOf(typed);
    expect(labels.indexOf('占命')).toBe(branch);
    // These labels are indexed from 子, not 寅. 占兄 sits one branch before 占命, and adding 11 avoids a
    // negative index: branch 0 gives 11, 亥.
    expect(labels[(branch + 11) % 12]).toBe('占兄');
  });
});
