/**
 * The article reader's link (`readerDeepLink`): the route that reopens a book's article at a
 * chapter and entry position. Bookmarks and history records store it as their `note`; the server
 * accepts only this form and the bookmarks page opens only this form.
 */

export const READER_ROUTE = '/pages/components/traditionalchinesemedicine/light_body';

export interface ReaderPosition {
  /** The book id. */
  id: number;
  /** The article id; absent when no article had arrived yet. */
  contentid: number | null;
  /** Chapter position, from 0. */
  index: number;
  /** Article position within the chapter, from 0. */
  i: number;
}

/**
 * The link of a reader position.
 * @example readerDeepLink({ id: 1111, contentid: 5, index: 0, i: 2 }) // "/pages/components/traditionalchinesemedicine/light_body?id=1111&contentid=5&index=0&i=2&show=1"
 */
export function readerDeepLink(p: ReaderPosition): string {
  return `${READER_ROUTE}?id=${p.id}&contentid=${p.contentid ?? ''}&index=${p.index}&i=${p.i}&show=1`;
}

const DIGITS = /^\d{1,9}$/;
const LINK = new RegExp(`^${READER_ROUTE.replace(/\//g, '\\/')}\\?id=(\\d{1,9})&contentid=(\\d{0,9})&index=(\\d{1,9})&i=(\\d{1,9})&show=1$`);

/** The position a link names, or null when the text is not exactly a reader link with numeric values. */
export function parseReaderDeepLink(note: unknown): ReaderPosition | null {
  if (typeof note !== 'string') return null;
  const m = LINK.exec(note);
  if (!m) return null;
  const [, id, contentid, index, i] = m as unknown as [string, string, string, string, string];
  if (![id, index, i].every((v) => DIGITS.test(v))) return null;
  return { id: Number(id), contentid: contentid === '' ? null : Number(contentid), index: Number(index), i: Number(i) };
}
