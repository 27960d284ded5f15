/** The forum topic types, "1" to "12", one per chart system that files questions. */
export const TOPIC_TYPES = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'] as const;

/** Whether a text is a topic type. */
export function isTopicType(text: string): boolean {
  return (TOPIC_TYPES as readonly string[]).includes(text);
}
