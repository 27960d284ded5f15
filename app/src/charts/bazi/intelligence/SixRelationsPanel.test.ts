/*
 * Checks that `genderType` alone picks the table of relatives, while the pillars feed only the
 * bands read through `strip`.
 */
import { describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { chart1990 } from '@/charts/bazi/testPillars';
import Thesixrelations from './SixRelationsPanel.vue';
import { EMPTY_STRIP, strip } from './testStrip';

const table = (w: VueWrapper<any>) => w.findAll('tr').map((tr) => tr.findAll('th, td').map((c) => c.text()));
const HEADER = ['劫财', '七杀', '偏印', '比肩', '食神', '伤官', '正印'];

describe('thesixrelations', () => {
  it.each([
    [1, '儿子'],
    ['1', '儿子'],
    [0, '偏夫'],
    ['0', '偏夫'],
    [undefined, '偏夫'],
  ])('with genderType %j shows the table whose 七杀 holds %s', (genderType, relative) => {
    const w = mount(Thesixrelations, { props: { eight: chart1990(), genderType } });
    const rows = table(w);
    expect(rows[0]).toEqual(HEADER);
    expect(rows).toHaveLength(4);
    // Column 1 is 七杀, and only its middle entry tells the two tables apart: 儿子 for a man, 偏夫
    // otherwise. 上司 and 空 are the same in both.
    expect(rows.slice(1).map((r) => r[1])).toEqual(['上司', relative, '空']);
  });

  it('shows the pillars above the table', () => {
    const w = mount(Thesixrelations, { props: { eight: chart1990(), genderType: 1 } });
    expect(strip(w).stemGods).toEqual(['伤官', '比肩', '元男', '偏印']);
    expect(strip(w).branches).toEqual(['巳', '子', '寅', '午']);
  });

  it('shows the full table under a blank strip for placeholders', () => {
    const w = mount(Thesixrelations, { props: { eight: [{}, {}, {}, {}], genderType: 0 } });
    expect(strip(w)).toEqual(EMPTY_STRIP);
    // The last row of the woman's table, chosen by `genderType` 0 although the pillars are empty;
    // the man's last row would end in 母亲.
    expect(table(w)[3]).toEqual(['空', '空', '空', '空', '女儿', '儿子', '空']);
  });
});
