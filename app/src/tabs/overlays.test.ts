/*
 * Checks the pure rules behind the overlays, the reply notices and the version check on plain
 * values. The picture choice and the random number are passed in, so the results are fixed.
 */
import { describe, expect, it } from 'vitest';
import { fortunePicture, newActivityItems, newLuckItems, noticeDay, replyNotice, storedLuckIds, versionStep } from './overlays';

const advert = (id: number) => ({ id, title: `t${id}`, body: `b${id}`, photo: `p${id}`, releaseDate: '' });

describe('which overlay items are new', () => {
  it.each([
    ['1,3', ['1', '3']],
    [[1, 3], ['1', '3']],
    [7, ['7']],
    ['', []],
    [null, []],
  ])('reads the stored luck ids %j as %j', (stored, ids) => expect(storedLuckIds(stored)).toEqual(ids));

  // Stored '2' removes note 2 only, though its id arrives as a number. For the banners, the
  // unreadable 'x' is dropped and 6 still counts as seen.
  it('keeps the answer order and leaves out the notes shown last time', () => {
    const items = newLuckItems([advert(1), advert(2), advert(3)], '2', () => 'pic');
    expect(items).toEqual([
      { image: 'pic', body: 'b1', id: 1, title: 't1' },
      { image: 'pic', body: 'b3', id: 3, title: 't3' },
    ]);
    expect(newActivityItems([advert(5), advert(6)], [6, 'x'])).toEqual([{ image: 'p5', photo: 'p5', body: 'b5', id: 5 }]);
    expect(newActivityItems('nonsense', [])).toEqual([]);
  });

  // These are the two ends of the range: 0.999 * 12 is 11.988, rounded down to 11, plus 1 gives
  // 12.
  it.each([
    [0, 'fortune1.png'],
    [0.999, 'fortune12.png'],
  ])('draws picture %f as %s', (r, name) => expect(fortunePicture('/img', r)).toBe(`/img/panpic/${name}`));
});

describe('reply frames', () => {
  it('reads a reply notice, and nothing from other frames', () => {
    const content = JSON.stringify({ title: '有新回复', params: '{"a":1}', topicId: 12 });
    expect(replyNotice(JSON.stringify({ type: 'reply', content }))).toEqual({ title: '有新回复', params: '{"a":1}', topicId: '12' });
    // The frame 'null' is valid JSON but holds no object, so it needs its own check before its
    // type is read.
    for (const frame of ['x', JSON.stringify({ type: 'reply', content: '{' }), JSON.stringify({ type: 'other', content }), 'null'])
      expect(replyNotice(frame)).toBeUndefined();
  });

  it('dates the banner without leading zeros', () => expect(noticeDay(new Date(2024, 2, 5))).toBe('2024年3月5日'));
});

describe('versionStep', () => {
  // The stored build may be a number or text, so 101 and '101' count as the same. The last row
  // stores 100 in place of 99 without opening, since the installed build is already 100.
  it.each([
    [101, '', 100, { store: true, open: true }],
    [101, 101, 100, { store: false, open: false }],
    [101, '101', 100, { store: false, open: false }],
    [100, 99, 100, { store: true, open: false }],
  ])('build %j after stored %j with installed %i', (build, stored, installed, step) =>
    expect(versionStep({ build, version: '', body: '', path: '', sha256: '' }, stored, installed)).toEqual(step));
});
