/*
 * Checks both directions of the filter text, joining selections and reading one entry back.
 */
import { describe, expect, it } from 'vitest';
import { buildTypeList, parseTypeListEntry } from './typeList';

describe('buildTypeList', () => {
  it('joins each property’s values in selection order, properties in their order', () => {
    // R has no selected value, so it leaves no empty text between P and Q.
    expect(
      buildTypeList([
        { propName: 'P', selected: ['a', 'b'] },
        { propName: 'R', selected: [] },
        { propName: 'Q', selected: ['c'] },
      ]),
    ).toEqual(['P:a;P:b', 'Q:c']);
  });
  it('is empty without a selection', () => expect(buildTypeList([{ propName: 'P', selected: [] }])).toEqual([]));
});

describe('parseTypeListEntry', () => {
  it('reads the pairs of one property', () => expect(parseTypeListEntry('P:a;P:b')).toEqual({ propName: 'P', values: ['a', 'b'] }));
  // A trailing ";" splits off an empty pair without a colon, which refuses the whole text.
  it.each(['', 'P', 'P:', ':a', 'P:a;Q:b', 'P:a;', ';P:a'])('refuses %j', (text) => expect(parseTypeListEntry(text)).toBeNull());
});
