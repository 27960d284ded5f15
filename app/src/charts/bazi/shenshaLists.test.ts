/*
 * Checks the two name lists and the round trip between stored names and ticked boxes. The
 * recurring point is that names are not unique among the common boxes, so boxes are told apart by
 * position and names by text.
 */
import { describe, expect, it } from 'vitest';
import {
  boxesTicked,
  COMMON_SHENSHA_LIST,
  commonTicked,
  OTHER_SHENSHA_LIST,
  otherTicked,
  shownShenSha,
  tickedNames,
} from './shenshaLists';

describe('the shensha lists', () => {
  it('hold 54 common boxes of 52 names and 18 others', () => {
    expect(COMMON_SHENSHA_LIST).toHaveLength(54);
    expect(new Set(COMMON_SHENSHA_LIST).size).toBe(52);
    expect(OTHER_SHENSHA_LIST).toHaveLength(18);
    // Names are matched by exact text, so these two spellings are pinned.
    expect(COMMON_SHENSHA_LIST).toContain('孤弯');
    expect(COMMON_SHENSHA_LIST).toContain('红弯');
  });

  it.each([
    ['nothing stored', '', '', COMMON_SHENSHA_LIST.length, 0],
    ['an empty common list', [], '', 0, 0],
    ['one of each', ['天乙'], ['流霞煞'], 1, 1],
  ])('with %s', (_, listcy, listqy, common, other) => {
    expect(commonTicked(listcy)).toHaveLength(common);
    expect(otherTicked(listqy)).toHaveLength(other);
  });

  it('shows a name when it is in either list', () => {
    const shown = shownShenSha(['天乙'], ['流霞煞']);
    expect([...shown]).toEqual(['天乙', '流霞煞']);
    // With nothing stored, the full common list applies, 拱 included; a stored empty list in the
    // next check shows nothing.
    expect(shownShenSha('', '').has('拱')).toBe(true);
    expect(shownShenSha([], '').size).toBe(0);
  });

  it('ticks both boxes of a name stored once, and stores it twice when both are ticked', () => {
    const boxes = boxesTicked(COMMON_SHENSHA_LIST, ['德合']);
    expect(boxes.filter(Boolean)).toHaveLength(2);
    expect(tickedNames(COMMON_SHENSHA_LIST, boxes)).toEqual(['德合', '德合']);
    // Box 20 is one of the two 德合 boxes, so clearing it leaves the name once.
    boxes[20] = false;
    expect(tickedNames(COMMON_SHENSHA_LIST, boxes)).toEqual(['德合']);
  });
});
