/**
 * Freezes a value and every record and list inside it, and gives it back. The server keeps the
 * answer bytes of a frozen part (answerBytes), so a part shared between answers is frozen through:
 * `Object.freeze` alone leaves the records inside it writable, and a part frozen that way is walked too.
 * @example deepFreeze({ stars: [{ name: '紫微' }] }).stars[0] // frozen too
 */
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object') {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}
