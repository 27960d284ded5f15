/*
 * Mounts the panel with four pillars and reads the drawn arrows back from the DOM as short texts,
 * so that one comparison covers a whole chart. Those texts depend on `data-arrow`, `data-toward`
 * and the badge inside each arrow. The colour cases reuse them for the first stem pair, and the
 * blank case also reads the pillar bands through `strip`.
 */
import { describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { chart1990, pillars } from '@/charts/bazi/testPillars';
import Circulate from './CirculationPanel.vue';
import { EMPTY_STRIP, strip } from './testStrip';

type Wrapper = VueWrapper<any>;

/** Each drawn arrow as "place direction word". */
const arrows = (w: Wrapper) =>
  w.findAll('[data-arrow]').map((a) => `${a.attributes('data-arrow')} ${a.attributes('data-toward')} ${a.find('.flow-badge').text()}`);

describe('circulate', () => {
  it('draws one arrow per neighbouring pair and per pillar for the 1990-01-01 chart', () => {
    const w = mount(Circulate, { props: { eight: chart1990() } });
    // Ten arrows in document order: three stem pairs, four pillars, three branch pairs. `back`
    // points to the earlier pillar, or up from branch to stem; equal elements, such as 丙 beside 丙,
    // give `none`.
    expect(arrows(w)).toEqual([
      'stem-0 back 生', // 丙 火 generates 己 土
      'stem-1 none 比',
      'stem-2 back 生', // 甲 木 generates 丙 火
      'pillar-0 back 生', // 巳 火 generates 己 土, pointing up
      'pillar-1 back 克', // 子 水 controls 丙 火
      'pillar-2 back 生',
      'pillar-3 forward 生', // 甲 木 generates 午 火, pointing down
      'branch-0 back 克', // 子 水 controls 巳 火
      'branch-1 forward 生',
      'branch-2 forward 生',
    ]);
  });

  it('puts the stem and branch arrows in the gap columns and the others under their pillars', () => {
    const w = mount(Circulate, { props: { eight: chart1990() } });
    expect(w.find('[data-gap="0"] [data-arrow="stem-0"]').exists()).toBe(true);
    expect(w.findAll('.flow-row .flow-cell')[3]!.find('[data-arrow="pillar-3"]').exists()).toBe(true);
    expect(w.find('[data-arrow="pillar-3"]').classes()).toContain('flow--vertical');
  });

  it.each([
    ['甲子 丙子 甲子 甲子', 'stem-0 forward 生', '#0c8a21'],
    ['庚子 甲子 甲子 甲子', 'stem-0 forward 克', '#e02020'],
    ['甲子 乙丑 甲子 甲子', 'stem-0 none 比', '#027cd4'],
  ])('colours the badge of %s by its word', (names, first, colour) => {
    const w = mount(Circulate, { props: { eight: pillars(names) } });
    expect(arrows(w)[0]).toBe(first);
    // The match is on the hex text itself, so a style serialised as rgb() would fail here.
    expect(w.find('[data-arrow="stem-0"] .flow-badge').attributes('style')).toContain(`background: ${colour}`);
  });

  it('draws no arrow and blank pillars for placeholders', () => {
    const w = mount(Circulate, { props: { eight: [{}, {}, {}, {}] } });
    expect(arrows(w)).toEqual([]);
    expect(strip(w)).toEqual(EMPTY_STRIP);
  });
});
