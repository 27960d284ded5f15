/*
 * Checks that the panel draws the pillar bands together with a table that stays complete when the
 * pillars are blank. `table` collects every `tr` of the panel, so the count of 15 also requires
 * that the bands contain none.
 */
import { describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { chart1990 } from '@/charts/bazi/testPillars';
import Houses from './HousesPanel.vue';
import { EMPTY_STRIP, strip } from './testStrip';

const table = (w: VueWrapper<any>) => w.findAll('tr').map((tr) => tr.findAll('th, td').map((c) => c.text()));

describe('houses', () => {
  it('shows the pillars over the fourteen rows of what each pillar stands for', () => {
    const w = mount(Houses, { props: { eight: chart1990() } });
    expect(strip(w).stems).toEqual(['己', '丙', '丙', '甲']);
    expect(strip(w).hiddenGods).toEqual(['比 才 食', '官', '枭 比 食', '劫 伤']);
    const rows = table(w);
    expect(rows).toHaveLength(15);
    expect(rows[0]).toEqual(['年柱', '月柱', '日柱', '时柱']);
    expect(rows[1]).toEqual(['祖上', '父母', '自己', '子女']);
    // Row 0 is the header, so row n here matches entry n - 1 of `HOUSES_ROWS`: 海外 is in entry 4
    // for the time pillar and in entry 6 for the year pillar.
    expect(rows[5]![3]).toBe('海外');
    expect(rows[7]![0]).toBe('海外');
    expect(rows[14]).toEqual(['空', '青少年时期学校', '空', '空']);
  });

  it('shows the full table under a blank strip for placeholders', () => {
    const w = mount(Houses, { props: { eight: [{}, {}, {}, {}] } });
    expect(strip(w)).toEqual(EMPTY_STRIP);
    expect(table(w)).toHaveLength(15);
  });
});
