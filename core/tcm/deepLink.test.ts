/*
 * Checks that a reader position survives the trip into a link and back, and that the parser
 * accepts nothing but the exact form the writer produces.
 */
import { describe, expect, it } from 'vitest';
import { parseReaderDeepLink, readerDeepLink } from './deepLink';

describe('readerDeepLink', () => {
  it('writes the values as they are and reads them back', () => {
    const link = readerDeepLink({ id: 1111, contentid: 7, index: 1, i: 2 });
    expect(link).toBe('/pages/components/traditionalchinesemedicine/light_body?id=1111&contentid=7&index=1&i=2&show=1');
    expect(parseReaderDeepLink(link)).toEqual({ id: 1111, contentid: 7, index: 1, i: 2 });
  });

  // A null id is written as an empty value and must come back as null; a bare Number('') would
  // turn it into 0.
  it('keeps an empty article id', () => {
    expect(parseReaderDeepLink(readerDeepLink({ id: 20, contentid: null, index: 0, i: 0 }))).toEqual({ id: 20, contentid: null, index: 0, i: 0 });
  });

  // The text rows each spoil one part of a valid link; the whole text has to match, so a prefix or
  // a trailing key is enough for null.
  it.each([
    ['another route', '/pages/login/index?id=1&contentid=1&index=0&i=0&show=1'],
    ['a web address', 'https://example.test/#/pages/components/traditionalchinesemedicine/light_body?id=1&contentid=1&index=0&i=0&show=1'],
    ['a text value', '/pages/components/traditionalchinesemedicine/light_body?id=a&contentid=1&index=0&i=0&show=1'],
    ['an extra key', '/pages/components/traditionalchinesemedicine/light_body?id=1&contentid=1&index=0&i=0&show=1&x=2'],
    ['a negative position', '/pages/components/traditionalchinesemedicine/light_body?id=1&contentid=1&index=-1&i=0&show=1'],
    ['no text', 42],
  ])('refuses %s', (_name, note) => {
    expect(parseReaderDeepLink(note)).toBeNull();
  });
});
