/*
 * Checks the pure rules behind the meridian page without mounting it: how meridians are numbered,
 * which request path results, and where a swipe ends.
 */
import { describe, expect, it } from 'vitest';
import { acupointRequest, numberMeridians, swipeTarget } from './meridianRules';

describe('meridian numbers', () => {
  it.each([
    [1, [1, 2, 3]],
    [2, [13, 14, 15]],
    [4, [21, 22, 23]],
  ])('subject %i numbers its meridians %j', (subject, numbers) => {
    // Empty objects are enough, because the number comes from the position alone: subject 2 starts
    // at 13 and gives 13, 14, 15.
    expect(numberMeridians(subject, [{}, {}, {}]).map((m) => m.value)).toEqual(numbers);
  });

  it('asks the third meridian of 奇经八脉 as 15 and 经外奇穴 without a meridian key', () => {
    expect(acupointRequest(2, numberMeridians(2, [{}, {}, {}])[2]!.value).path).toBe('/cgs/tcm-acupoint/list?tcmSubjectId=2&tcmMeridiansId=15&name=');
    // A null meridian drops the whole key from the path instead of sending it empty.
    expect(acupointRequest(3, null).path).toBe('/cgs/tcm-acupoint/list?tcmSubjectId=3&name=');
  });
});

describe('the swipe', () => {
  it.each([
    ['right from the middle', 100, 2, true, 1],
    ['left from the middle', -100, 2, true, 3],
    ['right from the first', 100, 0, true, null],
    ['left from the last', -100, 4, true, null],
    ['exactly 80', 80, 2, true, null],
    ['exactly −80', -80, 2, true, null],
    ['81', 81, 2, true, 1],
    ['over the chips', -200, 2, false, null],
  ])('%s: %s', (_case, movement, selected, strip, target) => {
    // The count is fixed at 5, so index 4 is the last entry. Null means the selection stays, and a
    // distance of exactly 80 either way is not enough.
    expect(swipeTarget(movement, selected, 5, strip)).toBe(target);
  });
});
