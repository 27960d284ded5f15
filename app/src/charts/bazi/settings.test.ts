/*
 * Runs `readBaZiSettings` over small in-memory records to fix how each stored value, valid or not,
 * becomes a setting. `reader` stands in for storage and the records use the literal key texts, so
 * a changed text in `STORAGE_KEYS` makes these cases fall back to defaults and fail.
 */
import { describe, expect, it } from 'vitest';
import { COMMON_SHENSHA_LIST } from './shenshaLists';
import { colouringOf, readBaZiSettings } from './settings';

// Storage hands back '' for a key never stored, as the kit does.
const reader = (stored: Record<string, unknown>) => (key: string) => (key in stored ? stored[key] : '');

describe('readBaZiSettings', () => {
  it('turns every switch on, colours by 阴阳 and allows the 54 common names when nothing is stored', () => {
    expect(readBaZiSettings(reader({}))).toEqual({
      xszg: true,
      xsss: true,
      dyln: true,
      xzsx: 0,
      sxlist: [...COMMON_SHENSHA_LIST],
      currentIndex: 0,
    });
  });

  it.each([
    ['the text "0"', '0', false],
    ['the number 0', 0, false],
    ['the text "1"', '1', true],
    ['false, which is not "0"', false, true],
    ['an unset key', undefined, true],
  ])('reads a switch stored as %s as %s', (_, value, on) => {
    // An unset key has to be left out of the record: `reader` tests with `in`, so a key holding
    // undefined would come back as undefined and not as ''.
    const stored = value === undefined ? {} : { xszg: value, xsss: value, dyln: value };
    const s = readBaZiSettings(reader(stored));
    expect([s.xszg, s.xsss, s.dyln]).toEqual([on, on, on]);
  });

  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 3],
    ['1', 0],
    ['2', 0],
    [7, 0],
    [1.5, 0],
    [null, 0],
  ])('reads a stored xzsx %j as colouring %i', (value, colouring) => {
    // Checked directly and through the reader, so the stored value must reach `colouringOf`
    // unconverted: the text '2' gives 0 while the number 2 gives 2.
    expect(colouringOf(value)).toBe(colouring);
    expect(readBaZiSettings(reader({ xzsx: value })).xzsx).toBe(colouring);
  });

  it.each([
    ['unset lists', {}, [...COMMON_SHENSHA_LIST]],
    ['a stored common list and no other list', { listcy: ['天乙', '桃花'] }, ['天乙', '桃花']],
    ['an empty common list with other names', { listcy: [], listqy: ['白虎关', '将军箭'] }, ['白虎关', '将军箭']],
    ['both lists empty', { listcy: [], listqy: [] }, []],
    ['both lists', { listcy: ['天乙'], listqy: ['流霞煞'] }, ['天乙', '流霞煞']],
    ['a common key holding no list', { listcy: 'x' }, [...COMMON_SHENSHA_LIST]],
  ])('allows the names of %s', (_, stored, names) => {
    // Common names come before the others. An empty stored list counts as a choice and gives no
    // names, whereas a value that is no list brings back the full common list.
    expect(readBaZiSettings(reader(stored)).sxlist).toEqual(names);
  });

  it.each([
    [1, 1],
    [0, 0],
    ['1', 0],
    [5, 0],
    ['', 0],
  ])('opens page %j stored under bzcurrentIndex on page %i', (value, page) => {
    // The comparison is strict, so the text '1' opens page 0.
    expect(readBaZiSettings(reader({ bzcurrentIndex: value })).currentIndex).toBe(page);
  });
});
