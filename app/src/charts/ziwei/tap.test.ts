/*
 * Exercises the palace-tap logic of the boards without a component or a real timer. Tap-machine
 * cases drive a hand-advanced clock and check the event order; the remaining cases call functions
 * that take a state and return a new one. A sequence of taps is therefore played by feeding each
 * result's `state` and `palaces` into the next call. Two index schemes meet here: palaces and
 * their labels run round the ring from 寅, while the count's 占 names run from 子.
 */
import { describe, expect, it } from 'vitest';
import { buildJiantou } from './record';
import { PALACE_RING_ORDER } from './tables';
import {
  count,
  countclose,
  countzizhanOf,
  createTapMachine,
  doubleTap,
  initialTapState,
  mingListOf,
  nyrsclick,
  zizhan,
  zvselected,
  type CountState,
  type TapContext,
} from './tap';
import { chart, ring } from './testChart';

/**
 * Ring index of a branch, counted from 寅: 寅 is 0, 午 is 4, 丑 is 11. A character that is not a
 * branch gives −1.
 */
const at = (branch: string): number => PALACE_RING_ORDER.indexOf(branch as never);
const BRANCHES_FROM_ZI = '子丑寅卯辰巳午未申酉戌亥';

/**
 * `more` is spread last, so it overrides any default. Overriding `palaces` does not rebuild
 * `transformArrows`, which still comes from the fresh ring made here.
 */
function context(more: Partial<TapContext> = {}): TapContext {
  const palaces = ring();
  return { palaces, transformArrows: buildJiantou(palaces), yearInGanZhi: '甲子', bsxs: true, ziZhan: false, countsz: false, ...more };
}

/** A clock whose timers fire when the test says so. */
function manualClock() {
  const pending: { at: number; fire: () => void }[] = [];
  let now = 0;
  return {
    schedule: (fire: () => void, ms: number) => pending.push({ at: now + ms, fire }),
    advance(ms: number) {
      now += ms;
      // `filter` makes a separate list, so removing entries from `pending` inside the loop skips
      // none. Due timers fire in the order they were scheduled, and one scheduled while firing
      // waits for the next `advance`.
      for (const t of pending.filter((p) => p.at <= now)) {
        pending.splice(pending.indexOf(t), 1);
        t.fire();
      }
    },
  };
}

describe('tap machine', () => {
  function machine() {
    const clock = manualClock();
    const events: string[] = [];
    const m = createTapMachine<string>({
      schedule: clock.schedule,
      onTap: (pos, p) => events.push(`tap ${pos} ${p}`),
      onDoubleTap: (pos, p) => events.push(`double ${pos} ${p}`),
    });
    return { clock, events, m };
  }

  // The timer finds a count of 1, too low for a double tap, and resets it to 0.
  it('acts at once on a single tap and reads nothing when its timer fires', () => {
    const { clock, events, m } = machine();
    m.tap(3, '辰');
    expect(events).toEqual(['tap 3 辰']);
    clock.advance(250);
    expect(events).toEqual(['tap 3 辰']);
    expect(m.touchNum).toBe(0);
  });

  // The timers fall due at 250 and 450 ms. The first finds two taps, reports palace 3 and resets
  // the count; the second finds 0 and stays silent. Positions are not compared, so taps on two
  // different palaces still pair up.
  it('double-taps the first palace when a second tap comes within 250 ms, once', () => {
    const { clock, events, m } = machine();
    m.tap(3, '辰');
    clock.advance(200);
    m.tap(5, '午');
    clock.advance(50);
    clock.advance(200);
    expect(events).toEqual(['tap 3 辰', 'tap 5 午', 'double 3 辰']);
  });

  // The first timer has reset the count by 260 ms, so even a repeat on the same palace starts
  // again from 1.
  it('treats taps further apart than 250 ms as two single taps', () => {
    const { clock, events, m } = machine();
    m.tap(1, '寅');
    clock.advance(260);
    m.tap(1, '寅');
    clock.advance(260);
    expect(events).toEqual(['tap 1 寅', 'tap 1 寅']);
  });
});

describe('selecting a palace', () => {
  // 寅 has ring index 0, so offsets 0, 4, 6 and 8 light 寅, 午, 申 and 戌. `zv_Selected` holds the
  // index plus one, leaving 0 for no selection, whereas `lines` and `middleindex` hold the bare
  // index.
  it('greys 寅 午 申 戌, draws the lines of 寅 and labels the others as seen from 命宫', () => {
    const r = zvselected(context(), initialTapState(), at('寅'));
    const grey = r.state.threesidedandfourpositive.map((v, i) => (v ? PALACE_RING_ORDER[i] : '')).join('');
    expect(grey).toBe('寅午申戌');
    expect(r.lines).toBe(at('寅'));
    expect(r.state).toMatchObject({ zv_Selected: 1, middleshow: true, middleindex: 0 });
    expect(r.state.mingList[at('丑')]).toBe('命之兄');
    expect(r.state.mingList[at('卯')]).toBe('命之父');
    expect(r.state.mingList[at('寅')]).toBe('');
    expect(r.reading?.dx_chasingtaboos.length).toBeGreaterThan(0);
    // 丙 of 寅: 天同 禄, 天机 权, 文昌 科, 廉贞 忌.
    const ys = Object.fromEntries(r.palaces.flatMap((p) => p.zhuXingList).map((s) => [s.zhuXingName, s.ys]));
    expect(ys).toMatchObject({ 天同: 'green', 天机: 'purple', 文昌: 'blue', 廉贞: 'red', 紫微: 'black' });
    expect(r.state.ziWeiList.changeZiWeiGongList.map((p) => p.zhi)).toEqual(['午', '酉', '戌', '丑']);
    expect(r.palaces.filter((p) => p.background).map((p) => p.zhi)).toEqual(['午', '酉', '戌', '丑']);
  });

  it('labels from the first character of a palace name: 财帛 gives 财之兄 one palace back', () => {
    const list = mingListOf(at('戌'), '财帛');
    expect(list[at('酉')]).toBe('财之兄');
    expect(list[at('申')]).toBe('财之夫');
    expect(list[at('亥')]).toBe('财之父');
  });

  // Tapping index 0 while `zv_Selected` is 1 takes the clearing branch. The first result must be
  // passed on, because the initial state would make this a fresh selection.
  it('clears lines, greying, labels and colours on a tap on the selected palace', () => {
    const ctx = context();
    const first = zvselected(ctx, initialTapState(), at('寅'));
    const r = zvselected({ ...ctx, palaces: first.palaces }, first.state, at('寅'));
    expect(r.state).toMatchObject({ zv_Selected: 0, middleshow: false, ziWeiList: { ziWeiGong: {}, changeZiWeiGongList: [] } });
    expect(r.state.threesidedandfourpositive.every((v) => v === null)).toBe(true);
    expect([...r.state.mingList, ...r.state.zizhanlist].every((v) => v === '')).toBe(true);
    expect(r.palaces.every((p) => !p.background && p.zhuXingList.every((s) => s.ys === 'black'))).toBe(true);
    expect(r.lines).toBe(-1);
    expect(r.reading).toBeNull();
  });

  // From index 4 the lit set is 4, 8, 10 and 0, which reads 寅午戌子 in ring order. The lists are
  // rebuilt whole, so no mark of 寅 survives.
  it('moves every mark from one palace to another without a clearing tap', () => {
    const ctx = context();
    const a = zvselected(ctx, initialTapState(), at('寅'));
    const b = zvselected({ ...ctx, palaces: a.palaces }, a.state, at('午'));
    expect(b.state.zv_Selected).toBe(at('午') + 1);
    expect(b.state.threesidedandfourpositive.map((v, i) => (v ? PALACE_RING_ORDER[i] : '')).join('')).toBe('寅午戌子');
    expect(b.state.mingList[at('巳')]).toBe('官之兄');
  });

  it('leaves the greying alone with 三方四正变色 off', () => {
    const r = zvselected(context({ bsxs: false }), initialTapState(), at('寅'));
    expect(r.state.threesidedandfourpositive.every((v) => v === null)).toBe(true);
    expect(r.palaces.every((p) => !p.background)).toBe(true);
  });

  // Names run backwards from 午 and wrap, so the twelfth, 父, lands one palace forward on 未. With
  // both modes off the list stays empty.
  it('lays 命 on 午, 兄 on 巳, 夫 on 辰 … 父 on 未 in 紫占 mode', () => {
    const r = zvselected(context({ ziZhan: true }), initialTapState(), at('午'));
    expect(r.state.zizhanlist[at('午')]).toBe('命');
    expect(r.state.zizhanlist[at('巳')]).toBe('兄');
    expect(r.state.zizhanlist[at('辰')]).toBe('夫');
    expect(r.state.zizhanlist[at('未')]).toBe('父');
    expect(zvselected(context(), initialTapState(), at('午')).state.zizhanlist.every((v) => v === '')).toBe(true);
  });
});

describe('double tap', () => {
  // The first tap selects 寅, the second clears it, and the timer's `doubleTap` selects it again.
  // That last step adds neither greying nor lines, hence the nulls. The period and 占 labels are
  // copied onto the tapped palace before the reading is built, so the request carries them.
  it('asks for the reading of a palace that was not selected and leaves it selected, coloured and labelled', () => {
    const palaces = ring();
    palaces[at('寅')] = { ...palaces[at('寅')]!, dx: '限命', ln: '年父', ziZhan: '占命' };
    const ctx = context({ palaces });
    const first = zvselected(ctx, initialTapState(), at('寅'));
    const second = zvselected({ ...ctx, palaces: first.palaces }, first.state, at('寅'));
    const r = doubleTap({ ...ctx, palaces: second.palaces }, second.state, at('寅'));
    expect(r.state.zv_Selected).toBe(1);
    expect(r.state.mingList[at('丑')]).toBe('命之兄');
    expect(r.state.threesidedandfourpositive.every((v) => v === null)).toBe(true);
    expect(second.lines).toBe(-1);
    expect(r.lines).toBeNull();
    expect(r.request.ziWeiGong).toMatchObject({ zhi: '寅', xianTwelveGong: '限命', nianTwelveGong: '年父', zhanTwelveGong: '占命' });
    expect(r.request.changeZiWeiGongList.map((p) => p.zhi)).toEqual(['午', '酉', '戌', '丑']);
    expect(r.reading?.lyjgLsist).toHaveLength(5);
  });

  // Comparing serialized text catches a later tap that changes the shared palace objects in place,
  // which a comparison by reference would miss.
  it('keeps the request and lists of the palace asked about when another palace is tapped later', () => {
    const ctx = context();
    const asked = doubleTap(ctx, initialTapState(), at('寅'));
    const snapshot = JSON.stringify([asked.request, asked.reading]);
    zvselected({ ...ctx, palaces: asked.palaces }, asked.state, at('午'));
    expect(JSON.stringify([asked.request, asked.reading])).toBe(snapshot);
  });
});

describe('pillar buttons', () => {
  const c = chart();
  const list1 = { divineEightChar: { yearInGanZhi: '甲辰', monthInGanZhi: '丙子', dayInGanZhi: '辛卯', timeInGanZhi: '戊子' } };
  const none = { nyrscolor: '' as const, nyrstg: '', nyrsdz: '' };

  // The month pillar 丙子 has the same stem as palace 寅, so the same four palaces come back. 太阳 is
  // coloured under the year's 甲 but not under 丙; its being black shows that the year's colours
  // were replaced, not added to.
  it('colours by the month stem after 年 then 月, and plain again on 月 once more', () => {
    const ctx = context();
    const year = nyrsclick(ctx, none, 'year', list1, c);
    const month = nyrsclick({ ...ctx, palaces: year.palaces }, year.state, 'moon', list1, c);
    expect(month.state).toEqual({ nyrscolor: 'moon', nyrstg: '丙', nyrsdz: '子' });
    const ys = Object.fromEntries(month.palaces.flatMap((p) => p.zhuXingList).map((s) => [s.zhuXingName, s.ys]));
    expect(ys).toMatchObject({ 天同: 'green', 廉贞: 'red', 太阳: 'black' });
    expect(month.changeZiWeiGongList?.map((p) => p.zhi)).toEqual(['午', '酉', '戌', '丑']);
    const off = nyrsclick({ ...ctx, palaces: month.palaces }, month.state, 'moon', list1, c);
    expect(off.state).toEqual(none);
    expect(off.palaces.every((p) => !p.background && p.zhuXingList.every((s) => s.ys === 'black'))).toBe(true);
  });

  // An empty header record has no `divineEightChar`, so the pillar is read from the chart fixture.
  it("uses the chart's own pillars before the header's record has come", () => {
    const r = nyrsclick(context(), none, 'time', {}, c);
    expect(r.state).toEqual({ nyrscolor: 'time', nyrstg: '庚', nyrsdz: '寅' });
  });
});

describe('紫占 and the palace count', () => {
  const start: CountState = { ziZhan: false, countsz: false, countshow: false, countzizhan: Array(12).fill('') };
  // Turns a list indexed from 子 into a lookup by branch name.
  const onBranches = (list: string[]) => Object.fromEntries(list.map((name, b) => [BRANCHES_FROM_ZI[b], name]));

  // The start is (n − 1) mod 12 after rounding up: 13 wraps to 0 (子), 2.5 becomes 3 and gives 2
  // (寅). Values not above 1, and text that is no number, count as 1. For 12, 占命 sits on 亥 and 占父
  // wraps round to 子.
  it.each([
    ['1', '子', '丑'],
    ['13', '子', '丑'],
    ['12', '亥', '子'],
    ['2.5', '寅', '卯'],
    ['', '子', '丑'],
    ['0', '子', '丑'],
    ['-4', '子', '丑'],
    ['abc', '子', '丑'],
  ])('a count of %j lays 占命 on %s and 占父 on %s', (n, ming, fu) => {
    const names = onBranches(countzizhanOf(n));
    expect(names[ming]).toBe('占命');
    expect(names[fu]).toBe('占父');
  });

  it('lays the twelve 占 names forwards from the counted branch', () => {
    expect(countzizhanOf('1')).toEqual(['占命', '占父', '占福', '占田', '占官', '占交', '占迁', '占疾', '占财', '占子', '占夫', '占兄']);
  });

  // Opening the popup leaves 紫占 mode on; only confirming ends it. A count of 5 starts at branch
  // number 4, which is 辰.
  it('a confirmed count ends 紫占 mode and closes the popup; 紫占 ends 报数 mode', () => {
    const opened = countclose(zizhan(start));
    expect(opened).toMatchObject({ ziZhan: true, countshow: true });
    const counted = count(opened, '5');
    expect(counted).toMatchObject({ ziZhan: false, countsz: true, countshow: false });
    expect(onBranches(counted.countzizhan)['辰']).toBe('占命');
    expect(zizhan(counted)).toMatchObject({ ziZhan: true, countsz: false });
    expect(countclose(countclose(start)).countshow).toBe(false);
  });
});
