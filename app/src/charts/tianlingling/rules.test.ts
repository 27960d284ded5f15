/*
 * Exercises the board rules as pure functions on small hand-built plates and palaces. A heaven
 * plate is modelled as the twelve branches rotated by a fixed shift, so the branch lying over a
 * palace can be found by counting. Tap and button cases feed the state returned by one handler
 * into the next, which pins what each keeps and what it clears. The 化爻 names are checked against
 * both a written table and the element relations, and the tints by rows in which several
 * conditions can hold at once.
 */
import { describe, expect, it } from 'vitest';
import { branchElements, controls, generates, stemElements } from '@core/calendar/elements';
import { branches, stems, type Branch } from '@core/calendar/tables';
import { PALACE_RING_ORDER } from '@/charts/ziwei/tables';
import type { ZiWeiStar } from '@/charts/ziwei/types';
import {
  findAllOccurrences,
  hygx,
  markLine,
  nyrsclick,
  onhyname,
  palaceRings,
  palaceTint,
  SIXTY_JIAZI,
  tickerNext,
  tickerStart,
  TINTS,
  zvselected,
  type Plate,
  type TapState,
  type TintInputs,
  type TllPalace,
} from './rules';

/** A plate whose heaven branch over each ground branch lies `shift` branches on (戌 over 申 is 2). */
function plate(shift: number, stemOf: (heaven: Branch) => string = () => ''): Plate {
  return Object.fromEntries(
    branches.map((g, i) => {
      // The stem is picked by the heaven branch, not the ground one: to put a stem over 寅 at shift
      // 4, `stemOf` must give it to 午.
      const h = branches[(i + shift) % 12]!;
      return [g, { tianPan: h, shouFengKongGan: stemOf(h), qiGuiRen: '贵' }];
    }),
  );
}

const star = (name: string): ZiWeiStar => ({ zhuXingName: name, normalColor: '#000', ys: 'black' }) as ZiWeiStar;

/** Twelve palaces in ring order; the stem of each is given by position. */
function palaces(stemAt: (i: number) => string = () => '甲', starsAt: (i: number) => ZiWeiStar[] = () => []): TllPalace[] {
  return PALACE_RING_ORDER.map((zhi, i) => ({ gan: stemAt(i), zhi, zhuXingList: starsAt(i) }) as unknown as TllPalace);
}

/**
 * Keys a ring by branch, so that expectations need not count positions from 寅.
 */
const ringAt = (ring: string[]) => Object.fromEntries(PALACE_RING_ORDER.map((b, i) => [b, ring[i]]));

describe('the ticker', () => {
  // An even hour is the second half of a period, so 2:00 counts as minute 60: floor(61 / 2) = 30,
  // 甲午. The added minute makes 1:01 and 1:02 share 乙丑, and 2:59 gives floor(120 / 2) = 60, which
  // wraps to 甲子.
  it.each([
    [1, 0, '甲子'],
    [1, 1, '乙丑'],
    [1, 2, '乙丑'],
    [1, 59, '甲午'],
    [2, 0, '甲午'],
    [2, 58, '癸亥'],
    [2, 59, '甲子'],
    [22, 59, '甲子'],
    [23, 0, '甲子'],
    [0, 0, '甲午'],
    [0, 59, '甲子'],
  ])('at %i:%i starts on %s', (h, m, name) => {
    expect(SIXTY_JIAZI[tickerStart(h, m)]).toBe(name);
  });

  it('steps on from 癸亥 to 甲子', () => {
    expect(SIXTY_JIAZI[tickerNext(59)]).toBe('甲子');
    expect(SIXTY_JIAZI[tickerNext(tickerStart(1, 0))]).toBe('乙丑');
  });
});

describe('the palace-name rings', () => {
  const lines = (shi: string, ying: string) => [
    { diZhi: '戌', shiYaoStr: '' },
    { diZhi: shi, shiYaoStr: '世' },
    { diZhi: '申', shiYaoStr: '' },
    { diZhi: ying, shiYaoStr: '应' },
  ];

  it('puts 命 where the 世 branch lies and counts backwards round the ring', () => {
    const rings = palaceRings(lines('午', '子'), plate(4), false, undefined);
    // Shift 4 puts 午 over 寅, position 0, so position p takes name (0 − p) mod 12: 丑 at 11 gets
    // name 1, 兄, and 卯 at 1 gets name 11, 父.
    expect(ringAt(rings.lyminglist)).toEqual({
      寅: '命', 丑: '兄', 子: '夫', 亥: '子', 戌: '财', 酉: '疾', 申: '迁', 未: '交', 午: '官', 巳: '田', 辰: '福', 卯: '父',
    });
    // 子 lies over 申 when 午 lies over 寅.
    expect(ringAt(rings.lyminglist1)['申']).toBe('命');
  });

  it('without a 世 or 应 line puts 命 on 丑 and 父 on 寅', () => {
    // A base that is not found has index −1, which still lays a full ring: at 丑, (−1 − 11) mod 12
    // = 0, 命. Only a missing hexagram or missing pillars leave a ring blank.
    const rings = palaceRings([{ diZhi: '子', shiYaoStr: '' }], plate(4), false, undefined);
    for (const ring of [rings.lyminglist, rings.lyminglist1]) {
      expect(ringAt(ring)).toMatchObject({ 丑: '命', 子: '兄', 寅: '父' });
    }
  });

  it('a later 世 line read top first replaces an earlier one', () => {
    const rings = palaceRings([{ diZhi: '子', shiYaoStr: '世' }, { diZhi: '午', shiYaoStr: '世' }], plate(4), false, undefined);
    // Were the first 世 kept, the base would be 子 and 命 would fall on 申.
    expect(ringAt(rings.lyminglist)['寅']).toBe('命');
  });

  // The lines passed here only get past the check for a hexagram; their 世 and 应 branches are
  // ignored, or the two rings would differ.
  it('under 日占 lays both rings from the lodging of the day and hour stems', () => {
    // 丙 and 戊 both lodge on 巳; with shift 2, 巳 lies over 卯.
    const rings = palaceRings(lines('午', '子'), plate(2), true, { dayInGanZhi: '丙午', timeInGanZhi: '戊子' });
    expect(ringAt(rings.lyminglist)['卯']).toBe('命');
    expect(rings.lyminglist).toEqual(rings.lyminglist1);
  });

  it('stays empty before the hexagram, and under 日占 before the header\'s pillars', () => {
    const empty = Array.from({ length: 12 }, () => '');
    expect(palaceRings(undefined, plate(2), false, undefined)).toEqual({ lyminglist: empty, lyminglist1: empty });
    // Lines are present in this call, so the blank rings come from the absent pillars alone.
    expect(palaceRings(lines('午', '子'), plate(2), true, undefined)).toEqual({ lyminglist: empty, lyminglist1: empty });
  });

  it('a re-cast under 日占 follows the new pillars', () => {
    const first = palaceRings(lines('午', '子'), plate(2), true, { dayInGanZhi: '甲子', timeInGanZhi: '甲子' });
    const next = palaceRings(lines('午', '子'), plate(3), true, { dayInGanZhi: '庚子', timeInGanZhi: '甲子' });
    // 甲 lodges on 寅 (over 子 at shift 2); 庚 on 申 (over 巳 at shift 3).
    expect(ringAt(first.lyminglist)['子']).toBe('命');
    expect(ringAt(next.lyminglist)['巳']).toBe('命');
  });
});

describe('化爻', () => {
  const TABLE: Record<string, Record<string, string>> = {
    甲乙: { 亥子: '父', 寅卯: '兄', 巳午: '孙', 辰戌丑未: '财', 申酉: '官' },
    丙丁: { 亥子: '官', 寅卯: '父', 巳午: '兄', 辰戌丑未: '孙', 申酉: '财' },
    戊己: { 亥子: '财', 寅卯: '官', 巳午: '父', 辰戌丑未: '兄', 申酉: '孙' },
    庚辛: { 亥子: '孙', 寅卯: '财', 巳午: '官', 辰戌丑未: '父', 申酉: '兄' },
    壬癸: { 亥子: '兄', 寅卯: '孙', 巳午: '财', 辰戌丑未: '官', 申酉: '父' },
  };
  // Each key is a run of characters sharing one answer; spreading splits it, so ten stems by
  // twelve branches give 120 cases.
  const cases = Object.entries(TABLE).flatMap(([ss, row]) =>
    [...ss].flatMap((s) => Object.entries(row).flatMap(([bs, n]) => [...bs].map((b) => [s, b, n] as const))),
  );

  it.each(cases)('%s: %s is %s', (s, b, n) => {
    expect(hygx(s).find((e) => e.z === b)?.n).toBe(n);
  });

  it('agrees with the element rule for every stem and branch, in the order 子 to 亥', () => {
    for (const s of stems) {
      const list = hygx(s);
      expect(list.map((e) => e.z)).toEqual([...branches]);
      for (const { z, n } of list) {
        const a = stemElements[s];
        const b = branchElements[z];
        // 父 looks from the branch to the stem, 孙 and 财 from the stem to the branch; 官 is what
        // remains once the other four are ruled out.
        const expected = a === b ? '兄' : generates[b] === a ? '父' : generates[a] === b ? '孙' : controls[a] === b ? '财' : '官';
        expect(n).toBe(expected);
      }
    }
  });

  it('庚 names 寅 财 and 丑 父; nothing before the day stem is known', () => {
    // 庚 is metal: it overcomes the wood of 寅, hence 财, and is generated by the earth of 丑, hence
    // 父.
    expect(onhyname('寅', '庚')).toBe('财');
    expect(onhyname('丑', '庚')).toBe('父');
    expect(onhyname('寅', '')).toBe('');
    expect(hygx('子')).toEqual([]);
  });
});

describe('lines in a palace and the line tap', () => {
  // Top line first: two lines on 子.
  const tianGanlist = ['戌', '子', '申', '午', '子', '寅'];

  it('lists both lines on 子 in the palace over which 子 lies, the upper first', () => {
    const p = plate(4); // 子 lies over 申
    // The results are row indices into the list, not branches. 未 lies over 卯 and is in no row, so
    // that result is empty, as it is for a plate without entries.
    expect(findAllOccurrences('申', p, tianGanlist)).toEqual([1, 4]);
    expect(findAllOccurrences('寅', p, tianGanlist)).toEqual([3]);
    expect(findAllOccurrences('卯', p, tianGanlist)).toEqual([]);
    expect(findAllOccurrences('申', {}, tianGanlist)).toEqual([]);
  });

  it('marks the one palace where the tapped line falls', () => {
    const marked = markLine(palaces(), '戌', plate(2)); // 戌 over 申, ring index 6
    // The mark goes by ring index, so the palaces must come in ring order. The others get an
    // explicit false, which clears an earlier mark.
    expect(marked.map((p) => p.selected_color1)).toEqual(PALACE_RING_ORDER.map((b) => b === '申'));
  });
});

describe('the palace tap and the 四化 buttons', () => {
  // Built anew for each test. Only position 0 holds 廉贞 and 太阳, so the colours there and at
  // position 1 tell which stem's transformations were applied.
  const state = (): TapState => ({
    // 寅 palace stem 甲 (廉贞 禄 … 太阳 忌), the others 丙.
    ziWeiGongList: palaces((i) => (i === 0 ? '甲' : '丙'), (i) => (i === 0 ? [star('廉贞'), star('太阳')] : [star('天同')])),
    nyrscolor: '',
    nyrstg: '',
    nyrsdz: '',
    zv_Selected: 0,
  });
  const colours = (s: TapState) => s.ziWeiGongList.map((p) => p.zhuXingList.map((x) => x.ys).join(','));
  const landings = (s: TapState) => PALACE_RING_ORDER.filter((_, i) => s.ziWeiGongList[i]!.selected_color);

  it('colours by the palace stem and marks the palace its heaven branch lies on; again deselects', () => {
    const p = plate(4); // over 寅 lies 午
    // Palace numbers count from 1 and `lines` from 0, so 寅 is tapped as 1 and returns 0; 0 in
    // `zv_Selected` means no selection.
    const { state: s, lines } = zvselected(state(), 1, '寅', false, p);
    expect(s.zv_Selected).toBe(1);
    expect(lines).toBe(0);
    expect(colours(s)[0]).toBe('green,red');
    expect(landings(s)).toEqual(['午']);
    // The same number again deselects. `lines` must then be −1, since 0 is the index of 寅.
    const off = zvselected(s, 1, '寅', false, p);
    expect(off.lines).toBe(-1);
    expect(off.state.zv_Selected).toBe(0);
    expect(landings(off.state)).toEqual([]);
    expect(colours(off.state).every((c) => !c.includes('green') && !c.includes('red'))).toBe(true);
  });

  it('under 日占 takes the heaven plate\'s stem over the tapped palace', () => {
    const p = plate(4, (h) => (h === '午' ? '丙' : ''));
    const { state: s } = zvselected(state(), 1, '寅', true, p);
    // 丙: 天同 禄, 廉贞 忌; the palace's own stem 甲 would have made 廉贞 禄.
    expect(colours(s)[0]).toBe('red,black');
    expect(colours(s)[1]).toBe('green');
    // A plate branch without a stem leaves every star black, the selection and landing still set.
    const bare = zvselected(state(), 1, '寅', true, plate(4)).state;
    expect(colours(bare).join()).not.toMatch(/green|red|blue|purple/);
    // Colours depend on the stem and the landing on the heaven branch, so losing the stem leaves
    // the landing intact.
    expect(landings(bare)).toEqual(['午']);
  });

  it('a button after a palace tap recolours by the pillar stem and clears the landing, keeping the selection', () => {
    const p = plate(4);
    const tapped = zvselected(state(), 1, '寅', false, p).state;
    // `nyrsclick` gives `sgsh` no ground branch, so every landing mark goes, while the spread
    // carries `zv_Selected` over.
    const pressed = nyrsclick(tapped, 'year', { yearInGanZhi: '丙午' }, p);
    expect(pressed).toMatchObject({ nyrscolor: 'year', nyrstg: '丙', nyrsdz: '午', zv_Selected: 1 });
    expect(colours(pressed)[0]).toBe('red,black');
    expect(colours(pressed)[1]).toBe('green');
    expect(landings(pressed)).toEqual([]);
    // Ending compares only the kind, before any pillar is read. The stars turn black; the colours
    // of the earlier palace tap do not come back.
    const again = nyrsclick(pressed, 'year', { yearInGanZhi: '丙午' }, p);
    expect(again).toMatchObject({ nyrscolor: '', nyrstg: '', nyrsdz: '', zv_Selected: 1 });
    expect(colours(again).join()).not.toMatch(/green/);
  });

  it('a button without its pillar changes nothing', () => {
    const s = state();
    // `toBe` demands the very same object: a press without effect builds no new state. The second
    // call has a year pillar but none for the day.
    expect(nyrsclick(s, 'day', undefined, plate(4))).toBe(s);
    expect(nyrsclick(s, 'day', { yearInGanZhi: '丙午' }, plate(4))).toBe(s);
  });
});

describe('the cell tints, first that holds', () => {
  // Ring index 0 (寅), heaven 午 with 遁干 丙.
  const p = plate(4, (h) => (h === '午' ? '丙' : ''));
  const none: TintInputs = { frozen: false, tllname1: null, tllname2: null, nyrscolor: '', nyrstg: '', nyrsdz: '', zv_Selected: 0 };
  const rings = (r1: string, r2: string) => ({ lyminglist: [r1, ...Array(11).fill('')], lyminglist1: [r2, ...Array(11).fill('')] });
  const cell = { gan: '甲', zhi: '寅', selected_color: false, selected_color1: false };

  // Several rows meet a lower tint as well and so test the order: the first matches the ticker's
  // stem, its branch and both rings, yet the stem wins. In the second, 甲 equals the palace's own
  // stem, but the ticker is compared with the plate's 丙, so the branch decides.
  it.each([
    ['frozen stem over ring-1 命', { ...none, frozen: true, tllname1: '丙', tllname2: '午' }, rings('命', '命'), cell, TINTS.frozenStem],
    ['frozen branch', { ...none, frozen: true, tllname1: '甲', tllname2: '午' }, rings('命', ''), cell, TINTS.frozenBranch],
    ['running ticker tints nothing', { ...none, tllname1: '丙', tllname2: '午' }, rings('', ''), cell, ''],
    ['ring-1 命', none, rings('命', '命'), cell, TINTS.ring1],
    ['ring-2 命 over the selection', { ...none, zv_Selected: 1 }, rings('兄', '命'), cell, TINTS.ring2],
    ['pillar stem', { ...none, nyrscolor: 'year', nyrstg: '甲', nyrsdz: '寅' }, rings('', ''), cell, TINTS.pillarStem],
    ['pillar branch', { ...none, nyrscolor: 'year', nyrstg: '乙', nyrsdz: '寅' }, rings('', ''), cell, TINTS.pillarBranch],
    ['selection', { ...none, zv_Selected: 1 }, rings('', ''), { ...cell, selected_color: true }, TINTS.selected],
    ['landing', none, rings('', ''), { ...cell, selected_color: true, selected_color1: true }, TINTS.landing],
    ['line', none, rings('', ''), { ...cell, selected_color1: true }, TINTS.line],
    ['nothing', none, rings('', ''), cell, ''],
  ] as const)('%s', (_, t, r, c, expected) => {
    expect(palaceTint(0, c, p, r, t)).toBe(expected);
  });

  it('a palace without a 遁干 never takes the frozen-stem tint', () => {
    const bare = plate(4);
    // The plate's stem and `tllname1` are both empty and thus equal; without the empty-stem check
    // the cell would be tinted. 子 differs from the 午 over 寅, so the branch tint stays out too.
    expect(palaceTint(0, cell, bare, rings('', ''), { ...none, frozen: true, tllname1: '', tllname2: '子' })).toBe('');
  });
});
