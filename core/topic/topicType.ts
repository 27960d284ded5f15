/** The forum topic types, "1" to "12", one per chart system that files questions. */
export const TOPIC_TYPES = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'] as const;

/** Whether a text is a topic type. */
export function isTopicType(text: string): boolean {
  return (TOPIC_TYPES as readonly string[]).includes(text);
}

/** The label and font glyph of each topic type, as the question lists show them. */
export const TOPIC_SYSTEMS = {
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
} as const satisfies Record<(typeof TOPIC_TYPES)[number], { label: string; glyph: string }>;

/**
 * The system of a topic type, compared loosely (the number 1 and the text "1" both match); null
 * for anything else.
 * @example topicSystem(12) // { label: '紫微斗数', glyph: 'icon-ziweidoushu' }
 */
export function topicSystem(topicType: unknown): { label: string; glyph: string } | null {
  const key = typeof topicType === 'number' || typeof topicType === 'string' ? String(topicType) : '';
  return isTopicType(key) ? TOPIC_SYSTEMS[key as keyof typeof TOPIC_SYSTEMS] : null;
}
