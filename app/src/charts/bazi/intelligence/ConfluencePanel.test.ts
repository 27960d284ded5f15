/*
 * Checks the stem diagram (`top`) and the branch diagram (`bottom`) by reading each level as a row
 * of seven cell texts. Cells 0, 2, 4 and 6 belong to the pillars and the odd cells to the gaps
 * between them, so the rings and label of a pair are compared by position. The pillar bands are
 * read separately through `strip`.
 */
import { describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { chart1990, pillars } from '@/charts/bazi/testPillars';
import Confluence from './ConfluencePanel.vue';
import { EMPTY_STRIP, strip } from './testStrip';

type Wrapper = VueWrapper<any>;

/** A diagram level as seven cells, each "ring", "label" or "" for an empty cell. */
function level(w: Wrapper, diagram: 'top' | 'bottom', n: number): string[] {
  return w
    .find(`[data-diagram="${diagram}"] [data-level="${n}"]`)
    .findAll('.diagram-cell')
    .map((cell) => cell.text());
}

describe('confluence', () => {
  it('draws the relations of the 1990-01-01 chart around its pillars', () => {
    const w = mount(Confluence, { props: { eight: chart1990() } });
    // Stems: only 己 (YEAR) and 甲 (TIME) combine, at level 3 with the label in the middle gap.
    expect(level(w, 'top', 3)).toEqual(['己', '', '', '五合', '', '', '甲']);
    for (const n of [1, 2, 4]) expect(level(w, 'top', n)).toEqual(Array(7).fill(''));
    // Level 1 holds the neighbouring pairs. 寅 and 午 meet two tests, and their names are joined in
    // the order of `RELATION_TESTS`; 子 and 寅 meet none, so cell 3 stays empty.
    expect(level(w, 'bottom', 1)).toEqual(['巳', '通禄合', '子', '', '寅', '通禄合,生地半合', '午']);
    // 巳 in cell 0 and 寅 in cell 4 put the label midway, in cell 2, which is the month pillar's
    // column and not a gap.
    expect(level(w, 'bottom', 2)).toEqual(['巳', '', '害', '', '寅', '', '']);
    expect(level(w, 'bottom', 3)).toEqual(Array(7).fill(''));
    expect(level(w, 'bottom', 4)).toEqual(['', '', '子', '', '六冲', '', '午']);
    expect(w.findAll('[data-diagram="top"] .diagram-level').map((l) => l.attributes('data-level'))).toEqual(['4', '3', '2', '1']);
  });

  it('shows each pillar with its ten gods and hidden stems in their colours', () => {
    const w = mount(Confluence, { props: { eight: chart1990() } });
    expect(strip(w)).toEqual({
      stemGods: ['伤官', '比肩', '元男', '偏印'],
      stems: ['己', '丙', '丙', '甲'],
      branches: ['巳', '子', '寅', '午'],
      branchGods: ['比肩', '正官', '偏印', '劫财'],
      hidden: ['丙庚戊', '癸', '甲丙戊', '丁己'],
      hiddenGods: ['比 才 食', '官', '枭 比 食', '劫 伤'],
    });
    expect(w.find('.pillar-row--stem .pillar-god').attributes('style')).toContain('color: #a0661d');
    // The bands of gods share the `pillar-hidden` class; without the `:not` they would be counted
    // too, and index 1 might no longer be the month pillar's 癸.
    expect(w.findAll('.pillar-hidden:not(.pillar-hidden--gods)')[1]!.find('span').attributes('style')).toContain('color: #1c6fd1');
  });

  it('keeps both diagrams empty at full height and the pillar rows blank for placeholders', () => {
    const w = mount(Confluence, { props: { eight: [{}, {}, {}, {}] } });
    expect(w.findAll('.diagram-ring')).toHaveLength(0);
    expect(w.findAll('.diagram-label')).toHaveLength(0);
    expect(w.findAll('.diagram-level')).toHaveLength(8);
    for (const l of w.findAll('.diagram-level')) expect(l.findAll('.diagram-cell')).toHaveLength(7);
    expect(strip(w)).toEqual(EMPTY_STRIP);
  });

  it('shows the relations of records that arrive while it is shown', async () => {
    const w = mount(Confluence, { props: { eight: [{}, {}, {}, {}] } });
    // Awaiting `setProps` lets Vue redraw before the cells are read.
    await w.setProps({ eight: pillars('丁卯 戊申 甲戌 甲戌') });
    expect(level(w, 'bottom', 1)).toEqual(['卯', '暗合,通禄合', '申', '', '', '', '']);
  });
});
