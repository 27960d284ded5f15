/**
 * Server HTML for the screen. Reading texts, articles and posts arrive as HTML from the server;
 * they are cleaned by DOMPurify before anything draws them, so a script, an event attribute or a
 * javascript: link in them never runs.
 */
import DOMPurify from 'dompurify';

/** The HTML text with everything that could run code removed; a non-text value gives ''. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } });
}

/** What a tap inside rendered rich text hit: a link (its address) or a picture (its source). */
export type RichTextTap = { kind: 'link'; href: string } | { kind: 'image'; src: string } | null;

/** Classifies a tap on rendered rich text by the element it landed on. */
export function richTextTap(target: EventTarget | null): RichTextTap {
  const el = target instanceof Element ? target : null;
  if (!el) return null;
  if (el instanceof HTMLImageElement) return { kind: 'image', src: el.getAttribute('src') ?? '' };
  const link = el.closest('a');
  if (link) return { kind: 'link', href: link.getAttribute('href') ?? '' };
  return null;
}

/** The text of an HTML text without its markup (parsed inertly: nothing in it runs or loads). */
export function plainText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  if (!/[<&]/.test(html)) return html;
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
}
