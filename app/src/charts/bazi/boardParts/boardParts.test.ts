/*
 * Mounts the column board, the natal board and the luck rows with small hand-made charts and
 * checks the text, attributes and events that come out. Both boards get the six-place list that
 * `withLuckPlaces` builds from four natal pillars, so bare luck places are part of their input
 * throughout. Many expected texts are whole cells run together without separators, so a changed
 * order of a cell's parts fails just as a changed wording does.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { withLuckPlaces } from '@/charts/bazi/board';
import type { NatalPillar } from '@/charts/bazi/boardTypes';
import columnBoard from './ColumnBoard.vue';
import natalBoard from './NatalBoard.vue';
import luckRows from './LuckRows.vue';

/**
 * The two characters of `gz` become stem and branch: '丙寅' gives 丙 and 寅. `more` is spread last, so
 * it can override the defaults, and there is no ten god unless it brings one.
 */
const pillar = (type: NatalPillar['type'], gz: string, more: Partial<NatalPillar> = {}): NatalPillar => ({
  type,
  ganStr: gz[0],
  zhiStr: gz[1],
  ganYyColor: '#a10000',
  zhiYyColor: '#a20000',
  ...more,
});
/**
 * Only YEAR carries a ten god; the natal board test relies on DAY having none.
 */
const natal = () => [pillar('YEAR', '己巳', { ganShiShen: '伤官' }), pillar('MONTH', '丙子'), pillar('DAY', '丙寅'), pillar('TIME', '甲午')];
const common = { xsss: true, shensha: [], sxlist: [], present: false };

describe('column board', () => {
  it('shows bare luck places as their labels over "--"', () => {
    const w = mount(columnBoard, { props: { ...common, places: withLuckPlaces(natal()), xszg: true, xzsx: 0 } });
    const col = (type: string) => w.find(`[data-column="${type}"]`);
    expect(col('LIUNIAN').text()).toBe('流年--------');
    expect(col('DAYUN').text()).toBe('大运--------');
    // Six places without a `xingYun` give six "--" after the row's title, the natal pillars
    // included.
    expect(w.find('[data-stages]').findAll('.columns__row')[0]!.text()).toBe('星运------------');
  });

  it.each([
    ['元男', '乾'],
    ['元女', '坤'],
    [undefined, '--'],
  ])('badges the DAY column of a day master %j as %s, without a ten god under it', (label, badge) => {
    const places = withLuckPlaces([...natal().slice(0, 2), pillar('DAY', '丙寅', { ganShiShen: label }), natal()[3]!]);
    const w = mount(columnBoard, { props: { ...common, places, xszg: false, xzsx: 0 } });
    expect(w.find('[data-column="DAY"] .columns__badge').text()).toBe(badge);
    // Badge and stem must touch: a ten god written between them would break the prefix, such as
    // 乾丙寅 for 元男.
    expect(w.find('[data-column="DAY"]').text().startsWith(`${badge}丙寅`)).toBe(true);
  });

  it('colours only the day stem with 突出日主', () => {
    const w = mount(columnBoard, { props: { ...common, places: withLuckPlaces(natal()), xszg: false, xzsx: 2 } });
    // Each entry is the character followed by its style text, so '--color: #000;' is an empty luck
    // place's "--" and then `color: #000;`, not a CSS variable.
    const colours = w.findAll('[data-column] [data-char]').map((c) => `${c.text()}${c.attributes('style') ?? ''}`);
    expect(colours).toEqual(['--color: #000;', '--color: #000;', '--color: #000;', '--color: #000;', '己color: #000;', '巳color: #000;', '丙color: #000;', '子color: #000;', '丙color: #C50000;', '寅color: #000;', '甲color: #000;', '午color: #000;']);
  });
});

describe('natal board', () => {
  it.each([
    [1, '乾'],
    [0, '坤'],
  ])('signs genderType %i as %s and writes "--" for a missing ten god', (genderType, sign) => {
    // `xsss: false` has to follow the spread, since `common` sets it to true.
    const w = mount(natalBoard, { props: { ...common, places: withLuckPlaces(natal()), genderType, hidden: true, xzsx: 0, xsss: false } });
    expect(w.find('[data-sex]').text()).toBe(sign);
    expect(w.findAll('[data-place]').map((c) => c.attributes('data-place'))).toEqual(['YEAR', 'MONTH', 'DAY', 'TIME']);
    expect(w.find('[data-place="DAY"]').text()).toBe('日柱--丙寅--');
    expect(w.find('[data-shensha]').exists()).toBe(false);
  });
});

describe('luck rows', () => {
  // The first period has an empty `ganZhi` yet does carry 比, which proves that its ten god is left
  // out on purpose and not just lacking.
  const daYunList = [
    { year: 1990, age: 8, ganZhi: '', ganShiShenSimple: '比', liuNianList: [{ year: 1990, ganZhi: '庚午' }] },
    { year: 1998, age: 9, ganZhi: '乙亥', ganShiShenSimple: '印', zhiShiShenSimple: '杀', zhiWxColor: '#1c6fd1', liuNianList: [{ year: 1998, ganZhi: '戊寅' }] },
  ];

  it('writes the first 大运 cell as 小运 from 1 with no ten gods, and lists each period’s years in the block', () => {
    const w = mount(luckRows, { props: { daYunList, daYunIndex: 0, liuNianIndex: 0, block: true, dyln: true } });
    // Reads as year 1990, age 1-8岁, 小运 in place of the pillar, then the period's one year 庚午.
    expect(w.find('[data-dayun="0"]').text()).toBe('19901-8岁小运庚午');
    expect(w.find('[data-dayun="1"]').text()).toBe('19989岁乙亥印杀戊寅');
    expect(w.find('[data-liunian-row]').exists()).toBe(false);
  });

  it('emits the tapped 大运 and 流年 with their positions', async () => {
    const w = mount(luckRows, { props: { daYunList, daYunIndex: 1, liuNianIndex: 0, block: false, dyln: true } });
    await w.find('[data-dayun="0"]').trigger('click');
    await w.find('[data-liunian="0"]').trigger('click');
    expect(w.emitted('selectDaYun')).toEqual([[daYunList[0], 0]]);
    // Nothing updates the props after the first tap, so `daYunIndex` is still 1 and the tapped 流年
    // belongs to the second period.
    expect(w.emitted('selectLiuNian')).toEqual([[daYunList[1]!.liuNianList[0], 0]]);
  });
});
