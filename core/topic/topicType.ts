import { CHART_SYSTEMS } from '../chart/tables';

type Filing = Extract<(typeof CHART_SYSTEMS)[number], { topicType: string }>;
type TopicType = Filing['topicType'];

const filings = CHART_SYSTEMS.filter((s): s is Filing => s.topicType !== null).sort(
  (a, b) => Number(a.topicType) - Number(b.topicType),
);

/** The forum topic types, "1" to "12", one per chart system that files questions. */
export const TOPIC_TYPES: readonly TopicType[] = filings.map((s) => s.topicType);

/** Whether a text is a topic type. */
export function isTopicType(text: string): boolean {
  return (TOPIC_TYPES as readonly string[]).includes(text);
}

/** The label and font glyph of each topic type, as the question lists show them. */
export const TOPIC_SYSTEMS = Object.fromEntries(
  filings.map((s) => [s.topicType, { label: s.topicLabel, glyph: s.glyph }]),
) as Record<TopicType, { label: string; glyph: string }>;

/**
 * The system of a topic type, compared loosely (the number 1 and the text "1" both match); null
 * for anything else.
 * @example topicSystem(12) // { label: '紫微斗数', glyph: 'icon-ziweidoushu' }
 */
export function topicSystem(topicType: unknown): { label: string; glyph: string } | null {
  const key = typeof topicType === 'number' || typeof topicType === 'string' ? String(topicType) : '';
  return isTopicType(key) ? TOPIC_SYSTEMS[key as TopicType] : null;
}
