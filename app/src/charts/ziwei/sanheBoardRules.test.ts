/*
 * Pins down the board's rules without rendering the component: the request it sends, the state
 * `layChart` builds from an answer, what a cell shows, the reading sections put in front and the
 * edge the reading enters from. Charts come from a shared builder and are altered per test before
 * being laid out. Most cases sit on a boundary or on a conflict between two rules, where a change
 * of order or comparison would show first.
 */
import { describe, expect, it } from 'vitest';
import { emptyReadingLists } from '@/charts/ziwei/flyingReading';
import { chart, star } from '@/charts/ziwei/testChart';
import {
  cellGround,
  chartRequest,
  countSlot,
  isLayableChart,
  layChart,
  markChar,
  overflowScale,
  overflowStars,
  popupSide,
  readingSections,
  rowStars,
} from './sanheBoardRules';

const none = { daXianStartAge: '' as const, daXianEndAge: '' as const };

describe('chart request', () => {
  // The birth moment holds the opposite switch and an empty place, so the test can tell whether
  // the outer values replaced them. `question` has to stay out of the request, which `toEqual`
  // enforces.
  const entry = {
    genderType: 1,
    birthDay: { dateType: 1, dateStr: '1984-04-05 04:00:00', trueSolarTime: false, location: '' },
    divineDay: { dateType: 1, dateStr: '2024-03-15 10:00:00' },
    trueSolarTime: true,
    location: '北京市市辖区东城区',
    question: '问事业',
  };

  it('writes the entry’s true-solar switch and place into the birth moment, leaving the entry as it was', () => {
    const body = chartRequest(entry, '');
    expect(body).toEqual({
      genderType: 1,
      birthDay: { dateType: 1, dateStr: '1984-04-05 04:00:00', trueSolarTime: true, location: '北京市市辖区东城区' },
      divineDay: entry.divineDay,
      leapMonthSet: 3,
    });
    expect(entry.birthDay.trueSolarTime).toBe(false);
  });

  it('sends the stored leap-month rule', () => {
    expect(chartRequest(entry, 2).leapMonthSet).toBe(2);
  });
});

describe('laying out a chart answer', () => {
  const withAux = () => {
    const c = chart();
    c.ziWeiGongList[0]!.fuXingList = [star('左辅'), star('破军X')];
    c.ziWeiGongList[10]!.fuXingList = [star('天魁')];
    return c;
  };

  it('marks the birth-year transformations of 甲 on main and auxiliary stars alike, every star plain', () => {
    const c = withAux();
    c.ziWeiGongList[0]!.fuXingList = [star('廉贞')];
    // 廉贞 is taken out of the main stars of palace 4, leaving the auxiliary one in palace 0 as the
    // only copy. A second copy would be marked too and make five marks instead of four.
    c.ziWeiGongList[4]!.zhuXingList = c.ziWeiGongList[4]!.zhuXingList.filter((s) => s.zhuXingName !== '廉贞');
    const { ziWeiGongList } = layChart(c, 2024, none);
    const marks = ziWeiGongList.flatMap((p) => p.zhuXingList.filter((s) => s.flqj).map((s) => [s.zhuXingName, s.flqj, s.birthSiHua]));
    expect(marks).toEqual(
      expect.arrayContaining([
        ['廉贞', 'green', '禄'],
        ['破军', 'purple', '权'],
        ['武曲', 'blue', '科'],
        ['太阳', 'red', '忌'],
      ]),
    );
    // `arrayContaining` accepts extra entries and any order, so the count is what rules out a
    // fifth mark.
    expect(marks).toHaveLength(4);
    // The birth-year mark lives in `flqj`, apart from the tint `ys`, which starts as black even
    // for a marked star.
    expect(ziWeiGongList.every((p) => p.zhuXingList.every((s) => s.ys === 'black'))).toBe(true);
    // The auxiliary star follows the main stars.
    expect(ziWeiGongList[0]!.zhuXingList.map((s) => s.zhuXingName)).toEqual(['紫微', '天府', '廉贞']);
  });

  // Ten stems cover twelve palaces, so the first two stems come round again: ring indexes 0 and 10
  // both carry 丙. A search that stopped at the first match would miss 子.
  it('marks 来因 on both palaces carrying the birth-year stem (寅 and 子 share 丙 in a 丙 year)', () => {
    const { ziWeiGongList } = layChart(chart('丙子年三月初五日丙寅时'), 2024, none);
    expect(ziWeiGongList.filter((p) => p.laiyin).map((p) => p.zhi)).toEqual(['寅', '子']);
  });

  // An unknown stem gives an empty table, so no star can match. The `table.length > 0` condition
  // also holds back 来因, even if a palace's stem text equalled that character.
  it('marks nothing for a birth-year stem that is no stem', () => {
    const { ziWeiGongList } = layChart(chart('X子年三月初五日丙寅时'), 2024, none);
    expect(ziWeiGongList.some((p) => p.laiyin || p.zhuXingList.some((s) => s.flqj))).toBe(false);
  });

  it('lists the branches and stems by ring index, the first decade’s years, and clears period labels', () => {
    const c = chart();
    // A leftover period label is planted here to show that laying out resets it.
    c.ziWeiGongList[3]!.dx = '限命';
    const laid = layChart(c, 2024, none);
    expect(laid.ringBranches.join('')).toBe('寅卯辰巳午未申酉戌亥子丑');
    expect(laid.tiangan.join('')).toBe('丙丁戊己庚辛壬癸甲乙丙丁');
    // These are the years of the first decade in the list, not of the current one.
    expect(laid.ziWeiliunianList[0]).toMatchObject({ year: 1985, age: 2 });
    expect(laid.ziWeiGongList[3]!.dx).toBe('');
    expect(laid.transformArrows).toHaveLength(12);
  });

  // 2014 and 2015 straddle the change of decade at nominal age 32. Completed years are at most 31
  // in 2015, so counting by them would still choose 22 to 31.
  it.each([
    // Born in the lunar year 1984: nominal age 41 in 2024, 32 in 2015, 31 in 2014.
    [2024, { daXianStartAge: 32, daXianEndAge: 41 }],
    [2015, { daXianStartAge: 32, daXianEndAge: 41 }],
    [2014, { daXianStartAge: 22, daXianEndAge: 31 }],
  ])('chooses the current decade by the nominal age of %i', (year, decade) => {
    expect(layChart(chart(), year, none).decade).toEqual(decade);
  });

  it('keeps the previous current decade when no decade holds the age', () => {
    const previous = { daXianStartAge: 12, daXianEndAge: 21 };
    // The nominal age in 2060 is 2060 − 1984 + 1 = 77, which lies in none of the chart's decades.
    expect(layChart(chart(), 2060, previous).decade).toEqual(previous);
  });

  // Palaces and stars are rebuilt as new objects, so setting `ys` or `dx` leaves the source as it
  // was. `queryList`, however, is the answer object itself, so a later write through it would
  // reach the caller's data.
  it('does not change the answer it lays out', () => {
    const c = withAux();
    const before = JSON.stringify(c);
    layChart(c, 2024, none);
    expect(JSON.stringify(c)).toBe(before);
  });

  it.each([
    [null, false],
    [{}, false],
    [{ ziWeiGongList: [] }, false],
    [{ ziWeiGongList: Array.from({ length: 12 }, () => ({})) }, false],
    [chart(), true],
  ])('lays out %j only when it holds twelve palaces with star lists', (data, layable) => {
    expect(isLayableChart(data)).toBe(layable);
  });
});

describe('what a cell draws', () => {
  const stars = (n: number) => Array.from({ length: n }, (_, i) => star(`星${i}`));

  it.each([
    [8, 8, 0],
    [9, 8, 1],
    [13, 8, 5],
  ])('a portrait cell of %i stars shows %i in its row and %i in the overflow', (n, row, over) => {
    expect(rowStars(stars(n), [], 8)).toHaveLength(row);
    expect(overflowStars(stars(n), 8)).toHaveLength(over);
  });

  it('a hidden star takes its place in the row and still shows in the overflow', () => {
    const list = stars(10);
    // The row is cut to positions 0 to 7 before hidden names are dropped, so it shrinks to seven.
    // Filtering first would pull 星8 into the row while it also appears in the overflow.
    expect(rowStars(list, ['星3', '星9'], 8).map((s) => s.zhuXingName)).toEqual(['星0', '星1', '星2', '星4', '星5', '星6', '星7']);
    expect(overflowStars(list, 8).map((s) => s.zhuXingName)).toEqual(['星8', '星9']);
    expect(rowStars(stars(13), [], 12)).toHaveLength(12);
  });

  it('shrinks the overflow to 0.6 above four stars', () => {
    expect([overflowScale(1), overflowScale(4), overflowScale(5)]).toEqual([0.8, 0.8, 0.6]);
  });

  it.each([
    ['green', '禄'],
    ['purple', '权'],
    ['blue', '科'],
    ['red', '忌'],
    ['black', ''],
    [null, ''],
  ])('shows the mark %j as %j', (colour, char) => {
    // `black` is a valid tint but no key of the four marks, and null is stopped by the string
    // check.
    expect(markChar(colour)).toBe(char);
  });

  const base = { sanfang: false, selected: false, nyrstg: '', nyrsdz: '', landscape: false };
  // The rows follow the order of precedence: 三方 beats the life palace, which beats stem, branch
  // and selection. In the fourth row both stem and branch match and the stem wins. Landscape skips
  // the middle three, so the same life palace falls through to `selected`.
  it.each([
    [{ twelveGong: '命宫', gan: '丙', zhi: '寅' }, { selected: true }, 'ming'],
    [{ twelveGong: '命宫', gan: '丙', zhi: '寅' }, { selected: true, sanfang: true }, 'sanfang'],
    [{ twelveGong: '命宫', gan: '丙', zhi: '寅' }, { selected: true, landscape: true }, 'selected'],
    [{ twelveGong: '兄弟', gan: '丙', zhi: '寅' }, { nyrstg: '丙', nyrsdz: '寅' }, 'stem'],
    [{ twelveGong: '兄弟', gan: '丁', zhi: '寅' }, { nyrstg: '丙', nyrsdz: '寅' }, 'branch'],
    [{ twelveGong: '兄弟', gan: '丁', zhi: '卯' }, { selected: true }, 'selected'],
    [{ twelveGong: '兄弟', gan: '丁', zhi: '卯' }, {}, ''],
  ])('grounds %j on a board %j as %j', (palace, board, ground) => {
    expect(cellGround(palace, { ...base, ...board })).toBe(ground);
  });

  it('counts the 点宫报数 slot from 子', () => {
    // Ring index 0 is 寅, two places after 子, hence slot 2. Index 10 is 子 itself: (10 + 2) % 12 =
    // 0.
    expect([countSlot(0), countSlot(10), countSlot(11)]).toEqual([2, 0, 1]);
  });
});

describe('the board’s reading sections', () => {
  // Captures the two characters before 结束 inside 「」; headings use 『』 and are therefore not picked
  // up.
  const endMarkers = (body: string) => [...body.matchAll(/「(追.)结束」/g)].map((m) => m[1]);

  it('gives every heading and the four end markers in order even with empty lists, members only', () => {
    const sections = readingSections(emptyReadingLists());
    expect(sections.map((s) => s.title)).toEqual([
      '『飞星』追禄，追忌，追权科',
      '『飞星』禄因忌果',
      '『钦天』法相，串联，破相',
      '『钦天』忌星棋谱',
    ]);
    expect(sections.every((s) => s.free === false && s.analysisContentsList[0]!.sort === 1)).toBe(true);
    const first = sections[0]!.analysisContentsList[0]!.body;
    // The body runs 追忌, 追禄, 追权, 追科, which differs from the order in the section's title.
    expect(endMarkers(first)).toEqual(['追忌', '追禄', '追权', '追科']);
    // The empty list leaves an empty string in the heading's place, so only line breaks remain
    // there.
    expect(first).not.toContain('追忌互冲');
    expect(sections[2]!.analysisContentsList[0]!.body).toContain('『拉破』');
  });

  it('puts the 追忌互冲 heading before its lines only when it has lines', () => {
    const lists = { ...emptyReadingLists(), dx_chasingtaboos: ['忌一'], mutualcollision: ['冲一'] };
    const body = readingSections(lists)[0]!.analysisContentsList[0]!.body;
    expect(body.indexOf('忌一')).toBeLessThan(body.indexOf('「追忌结束」'));
    expect(body.indexOf('『追忌互冲』')).toBeLessThan(body.indexOf('冲一'));
    expect(body.indexOf('冲一')).toBeLessThan(body.indexOf('『追禄』'));
  });

  it('joins the lines of a list by line breaks', () => {
    const lists = { ...emptyReadingLists(), lyjgLsist: ['一', '二', '三', '四', '五'] };
    // The `$` holds because this section has no end marker: its list closes the body, and joining
    // adds no break after the last line.
    expect(readingSections(lists)[1]!.analysisContentsList[0]!.body).toMatch(/一<br\/>二<br\/>三<br\/>四<br\/>五$/);
  });
});

describe('the reading’s side', () => {
  // Portrait ignores the position. In landscape the reading enters from the side opposite the
  // palace's half, and 12 belongs with 1 to 5, so a plain `position <= 5` would send it to the
  // wrong edge.
  it.each([
    [false, 1, 'bottom'],
    [false, 8, 'bottom'],
    [true, 12, 'right'],
    [true, 1, 'right'],
    [true, 5, 'right'],
    [true, 6, 'left'],
    [true, 11, 'left'],
  ] as const)('landscape %s, position %i slides in from the %s', (lock, position, side) => {
    expect(popupSide(lock, position)).toBe(side);
  });
});
