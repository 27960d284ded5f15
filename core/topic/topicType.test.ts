/*
 * Pins the topic-type table, which is derived from the chart systems rather than written out, so a
 * changed or added system that alters a type, label or glyph fails here. The remaining cases fix
 * how lookup treats numbers, unknown types and near misses.
 */
import { describe, expect, it } from 'vitest';
import { TOPIC_SYSTEMS, TOPIC_TYPES, isTopicType, topicSystem } from './topicType';

describe('topic types', () => {
  it('are "1" to "12", one per system that files questions, 天灵灵 none', () => {
    // The comparison includes order: types sort by number, so "10" follows "9", where a text sort
    // would put it right after "1".
    expect(TOPIC_TYPES).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
  });

  it('name the question lists\' label and glyph of each type', () => {
    expect(TOPIC_SYSTEMS).toEqual({
      '1': { label: '四柱八字', glyph: 'icon-sizhubazi' },
      '2': { label: '奇门遁甲', glyph: 'icon-qimen1' },
      '3': { label: '大六壬', glyph: 'icon-daliuren' },
      '4': { label: '六爻梅花', glyph: 'icon-liuyao' },
      '5': { label: '梅花易数', glyph: 'icon-meihuayishu' },
      '6': { label: '小成图', glyph: 'icon-xiaochengtu' },
      '7': { label: '金口诀', glyph: 'icon-jinkoujue' },
      '8': { label: '小六壬', glyph: 'icon-xiaoliuren' },
      '9': { label: '玄空飞星', glyph: 'icon-xuankongfeixing' },
      '10': { label: '数字能量', glyph: 'icon-shuzinengliang' },
      '11': { label: '遁甲穿壬', glyph: 'icon-dunjiachuanren' },
      '12': { label: '紫微斗数', glyph: 'icon-ziweidoushu' },
    });
  });

  it.each([
    [12, { label: '紫微斗数', glyph: 'icon-ziweidoushu' }],
    ['4', { label: '六爻梅花', glyph: 'icon-liuyao' }],
    ['0', null],
    ['13', null],
    [null, null],
  ])('finds the system of %j loosely', (type, system) => {
    // The number 12 becomes the text "12" and matches; null becomes an empty key, which is no
    // type, and gives null.
    expect(topicSystem(type)).toEqual(system);
  });

  it('refuses what is not a type', () => {
    // Texts are compared exactly, without trimming or number conversion, so "01" does not pass as
    // "1".
    expect(['', ' 1', '01', 'tll'].filter(isTopicType)).toEqual([]);
  });
});
