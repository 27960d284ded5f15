/** Text placed into the small HTML of reading bodies. */
import { atKey } from './checked';

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * A text made safe to stand inside HTML, as element content or a quoted attribute value.
 * @example escapeHtml('<b>"紫微"</b>') // "&lt;b&gt;&quot;紫微&quot;&lt;/b&gt;"
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => atKey(ENTITIES, c));
}
