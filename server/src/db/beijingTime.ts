/** The date-time texts the app shows ("YYYY-MM-DD HH:mm:ss"), always in Beijing time. */

const BEIJING_OFFSET_MS = 8 * 3_600_000;

/** A moment (ms) as Beijing date-time text. */
export function beijingText(ms: number): string {
  return new Date(ms + BEIJING_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** A Beijing date-time text as a moment (ms); NaN when it is no such text. */
export function beijingTextToMs(text: string): number {
  if (!/^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}:\d{2}$/.test(text)) return Number.NaN;
  return Date.parse(`${text.replace(' ', 'T')}+08:00`);
}

/** The same clock time a year later (29 February becomes 1 March). */
export function oneYearLater(ms: number): number {
  const d = new Date(ms + BEIJING_OFFSET_MS);
  d.setUTCFullYear(d.getUTCFullYear() + 1);
  return d.getTime() - BEIJING_OFFSET_MS;
}
