/*
 * Drives the board's state as a sequence of events and checks both the resulting screen and the
 * storage writes. `stepScreen` stores nothing itself: it returns the writes, so the tests collect
 * them in order and can feed them back to `initialScreen` as if a later board were opening.
 */
import { describe, expect, it } from 'vitest';
import { initialScreen, readingSide, stepScreen, type BoardEvent, type BoardScreen } from './screen';

/**
 * Feeds each event the screen left by the one before, and gathers the writes of the whole run in
 * order.
 */
const run = (s: BoardScreen, ...events: BoardEvent[]) => {
  const writes: [string, number][] = [];
  for (const e of events) {
    const r = stepScreen(s, e);
    s = r.screen;
    writes.push(...r.writes);
  }
  return { s, writes };
};
/**
 * A getter that finds nothing stands for empty storage.
 */
const fresh = () => initialScreen(() => undefined);

describe('Liu Yao screen', () => {
  it('starts portrait on page 0 with every toggle off and nothing selected', () =>
    expect(fresh()).toEqual({ isLandscape: false, currentIndex: 0, toggles: { xsxchh1: false, xchhshow: false, xsnyshow: false, sfcshow: false, gyxsshow: false }, lymhindex: -1, mhystype: '' }));

  it('restores the page and toggles stored as 1 only', () => {
    // Only the number 1 restores a toggle; the text '1' and `true` leave it off.
    const stored: Record<string, unknown> = { lycurrentIndex: 1, xsnyshow: 1, sfcshow: '1', gyxsshow: true };
    const s = initialScreen((k) => stored[k]);
    expect([s.currentIndex, s.toggles.xsnyshow, s.toggles.sfcshow, s.toggles.gyxsshow]).toEqual([1, true, false, false]);
  });

  it('a page change stores the page, so a later board opens on it', () => {
    const { s, writes } = run(fresh(), { type: 'page', index: 1 });
    expect(writes).toEqual([['lycurrentIndex', 1]]);
    // The collected pairs serve as the storage of the next mount.
    expect(initialScreen((k) => Object.fromEntries(writes)[k]).currentIndex).toBe(s.currentIndex);
  });

  // The xchh button covers two keys, so one press writes both with the same value. Pressing twice
  // must end on the starting screen.
  it.each([
    ['xchh', [['xsxchh1', 1], ['xchhshow', 1], ['xsxchh1', 0], ['xchhshow', 0]]],
    ['xsnyshow', [['xsnyshow', 1], ['xsnyshow', 0]]],
    ['sfcshow', [['sfcshow', 1], ['sfcshow', 0]]],
    ['gyxsshow', [['gyxsshow', 1], ['gyxsshow', 0]]],
  ] as const)('the %s button flips and stores at once', (button, expected) => {
    const { s, writes } = run(fresh(), { type: 'toggle', button }, { type: 'toggle', button });
    expect(writes).toEqual(expected);
    expect(s).toEqual(fresh());
  });

  it('switching layout keeps the page, toggles and selections', () => {
    const { s } = run(fresh(), { type: 'toggle', button: 'sfcshow' }, { type: 'line', row: 3 }, { type: 'hexagram', kind: 'HU' }, { type: 'lock', flag: true });
    expect(s).toMatchObject({ isLandscape: true, lymhindex: 3, mhystype: 'HU', toggles: { sfcshow: true } });
    // Turning back to portrait may change nothing but the layout flag.
    expect(run(s, { type: 'lock', flag: false }).s).toEqual({ ...s, isLandscape: false });
  });

  it.each([
    [false, 'line', 'bottom'], [false, 'hexagram', 'bottom'], [true, 'line', 'left'], [true, 'hexagram', 'right'],
  ] as const)('landscape %s: a %s reading opens on the %s', (lock, what, side) => expect(readingSide(lock, what)).toBe(side));
});
