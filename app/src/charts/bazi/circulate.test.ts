/*
 * Checks the element flow from the bottom up: `relation` on elements, `WuXingn` on characters,
 * `flowArrow` on a drawn pair and `flowArrows` on four pillars. The lower two look in one
 * direction only and give null when the target acts on the source. `flowArrow` asks both ways and
 * turns that null into a `back` arrow, so many cases appear here in both orders.
 */
import { describe, expect, it } from 'vitest';
import { branches, stems } from '@core/calendar/tables';
import { flowArrow, flowArrows, relation, WuXingn } from './circulate';
import { pillars } from './testPillars';

describe('relation', () => {
  // 水 to 金 is null because 金 generates 水, not the reverse; 火 to 火 is null because 比 is added only
  // in `WuXingn`.
  it.each([
    ['金', '水', '生'],
    ['金', '木', '克'],
    ['水', '火', '克'],
    ['土', '金', '生'],
    ['水', '金', null],
    ['木', '金', null],
    ['火', '火', null],
  ] as const)('%s to %s gives %s', (source, target, word) => {
    expect(relation(source, target)).toBe(word);
  });
});

describe('WuXingn', () => {
  // Stems and branches may be mixed, as only their elements count: 子 is 水 and generates 甲, which
  // is 木.
  it.each([
    ['甲', '丙', '生'],
    ['丙', '甲', null],
    ['庚', '甲', '克'],
    ['甲', '乙', '比'],
    ['丑', '未', '比'],
    ['子', '甲', '生'],
    ['甲', '子', null],
    ['甲', undefined, null],
    ['', '甲', null],
  ] as const)('%s with %s gives %s', (a, b, word) => {
    expect(WuXingn(a, b)).toBe(word);
  });
});

describe('flowArrow', () => {
  it.each([
    ['甲', '丙', { word: '生', toward: 'forward' }],
    ['丙', '甲', { word: '生', toward: 'back' }],
    ['庚', '甲', { word: '克', toward: 'forward' }],
    ['甲', '庚', { word: '克', toward: 'back' }],
    ['甲', '乙', { word: '比', toward: 'none' }],
    ['寅', '卯', { word: '比', toward: 'none' }],
    ['丑', '未', { word: '比', toward: 'none' }],
  ])('%s beside %s draws %j', (x, y, arrow) => {
    expect(flowArrow(x, y)).toEqual(arrow);
  });

  // The stem is the upper character, so `back` means the branch acts on the stem: in 甲子 the 水 of 子
  // generates the 木 of 甲.
  it.each([
    ['甲子', { word: '生', toward: 'back' }],
    ['庚寅', { word: '克', toward: 'forward' }],
    ['丙午', { word: '比', toward: 'none' }],
    ['甲午', { word: '生', toward: 'forward' }],
    ['戊子', { word: '克', toward: 'forward' }],
  ])('pillar %s draws %j between its stem and branch', (name, arrow) => {
    expect(flowArrow(name[0], name[1])).toEqual(arrow);
  });

  // Two different elements are always linked by 生 or 克 in one direction, so null can only mean a
  // character without an element.
  it('draws exactly one arrow or bar for any two characters that have elements', () => {
    const all = [...stems, ...branches];
    for (const x of all) for (const y of all) expect(flowArrow(x, y), `${x}${y}`).not.toBeNull();
  });

  it('draws nothing when a character is missing', () => {
    // The two gaps take different paths: undefined is caught before the element lookup, while ''
    // goes through it and finds none.
    expect(flowArrow(undefined, '甲')).toBeNull();
    expect(flowArrow('甲', '')).toBeNull();
  });
});

describe('flowArrows', () => {
  it('compares neighbouring stems and branches and each pillar with itself, never YEAR with DAY', () => {
    // YEAR 甲 and DAY 庚 clash, yet no arrow joins them: the three stem arrows are the neighbours'.
    const arrows = flowArrows(pillars('甲子 丙寅 庚午 壬申'));
    expect(arrows.stems).toEqual([
      { word: '生', toward: 'forward' }, // 甲 木 → 丙 火
      { word: '克', toward: 'forward' }, // 丙 火 → 庚 金
      { word: '生', toward: 'forward' }, // 庚 金 → 壬 水
    ]);
    expect(arrows.pillars).toEqual([
      { word: '生', toward: 'back' }, // 子 水 → 甲 木
      { word: '生', toward: 'back' }, // 寅 木 → 丙 火
      { word: '克', toward: 'back' }, // 午 火 → 庚 金
      { word: '生', toward: 'back' }, // 申 金 → 壬 水
    ]);
    expect(arrows.branches).toEqual([
      { word: '生', toward: 'forward' }, // 子 水 → 寅 木
      { word: '生', toward: 'forward' }, // 寅 木 → 午 火
      { word: '克', toward: 'forward' }, // 午 火 → 申 金
    ]);
  });

  // The nulls keep their positions, three, four and three, so each slot still belongs to a fixed
  // pair.
  it('draws nothing for empty placeholders', () => {
    expect(flowArrows([{}, {}, {}, {}])).toEqual({ stems: [null, null, null], pillars: [null, null, null, null], branches: [null, null, null] });
  });
});
