/*
 * Checks the functions behind the chart board, without mounting anything. The central value is a
 * LuckChoice: the list of places, with the year and the ten-year period in front of the natal
 * pillars, plus the index of the marked cell in each row. withLuckPlaces builds that list,
 * chooseCurrent fills it from the present year, and selectDaYun and selectLiuNian change it after
 * a tap. The remaining functions turn the same records into cell texts, colours and request
 * bodies.
 */
import { describe, expect, it } from 'vitest';
import type { BoardPlace, DaYunItem, NatalPillar } from './boardTypes';
import {
  analysisRequest,
  chooseCurrent,
  currentDaYunIndex,
  dayBadge,
  daYunCell,
  liuNianCells,
  liuYueCells,
  luckStartLines,
  placeBranch,
  placeStem,
  schemeColour,
  selectDaYun,
  selectLiuNian,
  sexSign,
  shenShaBody,
  shenShaOf,
  shortMoment,
  withLuckPlaces,
  type LuckChoice,
} from './board';

/**
 * Splits a two-character text into stem and branch and gives each colour field a value that names
 * its source. A wrong pick is then visible at once: 'wx-己' can only be the wx colour of the stem
 * 己.
 */
const pillar = (type: NatalPillar['type'], gz: string, extra: Partial<NatalPillar> = {}): NatalPillar => ({
  type,
  ganStr: gz[0],
  zhiStr: gz[1],
  ganYyColor: `yy-${gz[0]}`,
  zhiYyColor: `yy-${gz[1]}`,
  ganWxColor: `wx-${gz[0]}`,
  zhiWxColor: `wx-${gz[1]}`,
  ...extra,
});
/**
 * The four pillars stand in the order year, month, day, time. Tests use natal[2] as the day
 * pillar, which the colour scheme treats in its own way.
 */
const natal = [pillar('YEAR', '己巳'), pillar('MONTH', '丙子'), pillar('DAY', '丙寅'), pillar('TIME', '甲午')];

/** Periods of ten years from `first`, each listing its years; entry 0 is the span before the first luck pillar. */
function periods(first: number, count: number, span = 10): DaYunItem[] {
  // With first 1990 and a span of 10, entry 1 starts at 2000 and lists 2000 to 2009. Names such as
  // 甲1 and y2005 carry the index or the year, so an assertion shows which record was chosen.
  return Array.from({ length: count }, (_, k) => {
    const start = first + k * span;
    return {
      year: start,
      age: 1 + k * span,
      ganZhi: k === 0 ? '' : `甲${k}`,
      liuNianList: Array.from({ length: span }, (_, j) => ({ year: start + j, ganZhi: `y${start + j}` })),
    };
  });
}
/**
 * A function, not a constant, so each test gets a new list and can compare its result with a
 * second untouched start().
 */
const start = (): LuckChoice => ({ places: withLuckPlaces(natal), daYunIndex: 0, liuNianIndex: 0 });
const typesOf = (places: BoardPlace[]) => places.map((p) => p.type);

describe('withLuckPlaces', () => {
  it('puts bare LIUNIAN and DAYUN places in front of the natal pillars', () => {
    const places = withLuckPlaces(natal);
    expect(typesOf(places)).toEqual(['LIUNIAN', 'DAYUN', 'YEAR', 'MONTH', 'DAY', 'TIME']);
    expect(places.slice(0, 2)).toEqual([{ type: 'LIUNIAN' }, { type: 'DAYUN' }]);
    // toBe checks identity: the natal records are passed on as they are, not copied.
    expect(places[2]).toBe(natal[0]);
  });

  // Calling the function on its own result must not give eight places, so it is harmless to apply
  // it again to a list that is already complete.
  it('puts them there once when the list already has them', () => {
    const once = withLuckPlaces(natal);
    expect(typesOf(withLuckPlaces(once))).toEqual(['LIUNIAN', 'DAYUN', 'YEAR', 'MONTH', 'DAY', 'TIME']);
  });

  it('leaves its input unchanged', () => {
    const input = [...natal];
    withLuckPlaces(input);
    expect(input).toEqual(natal);
  });
});

describe('current 大运 and 流年', () => {
  const list = periods(1990, 4); // 1990, 2000, 2010, 2020 (the last)

  // The period chosen is the last one whose start year is not after the given year. The last
  // period has no upper end, so 2100 still gives index 3, while 1989 lies before the first start
  // and gives undefined, not 0.
  it.each([
    ['inside the second period', 2005, 1],
    ['at a start year', 2010, 2],
    ['in the last period', 2024, 3],
    ['long after the last start', 2100, 3],
    ['before the first start year', 1989, undefined],
  ])('finds the period %s', (_, year, index) => {
    expect(currentDaYunIndex(list, year)).toBe(index);
  });

  it('finds none without periods', () => {
    expect(currentDaYunIndex([], 2024)).toBeUndefined();
    expect(currentDaYunIndex(undefined, 2024)).toBeUndefined();
  });

  // For 2005 the period is index 1, starting in 2000, and the year is its entry 5. For 2024 it is
  // index 3, starting in 2020, and entry 4.
  it.each([
    ['a present year inside', 2005, 1, 5, '甲1', 'y2005'],
    ['a present year in the last 大运', 2024, 3, 4, '甲3', 'y2024'],
  ])('chooses for %s the 大运 and its year', (_, year, daYunIndex, liuNianIndex, daYun, liuNian) => {
    const chosen = chooseCurrent(start(), list, year);
    expect([chosen.daYunIndex, chosen.liuNianIndex]).toEqual([daYunIndex, liuNianIndex]);
    expect(chosen.places[1]).toMatchObject({ type: 'DAYUN', ganZhi: daYun });
    expect(chosen.places[0]).toMatchObject({ type: 'LIUNIAN', ganZhi: liuNian });
    expect(typesOf(chosen.places)).toEqual(['LIUNIAN', 'DAYUN', 'YEAR', 'MONTH', 'DAY', 'TIME']);
  });

  // When no period fits, both indexes stay 0 and the luck places keep just their type, so the
  // board marks the first cells without filling in a pillar.
  it.each([
    ['a present year before the first start', periods(1990, 4), 1980],
    ['an empty daYunList', [], 2024],
  ])('changes nothing for %s: first cells marked, luck places bare', (_, daYunList, year) => {
    const chosen = chooseCurrent(start(), daYunList, year);
    expect(chosen).toEqual(start());
    expect(chosen.places.slice(0, 2)).toEqual([{ type: 'LIUNIAN' }, { type: 'DAYUN' }]);
  });

  // Each period lists only three years here, so the one starting in 2010 ends its list at 2012 and
  // 2015 is not found. The period still moves to index 2. The earlier mark is 2, not 0, which
  // shows that it is kept and not reset.
  it('keeps the year place and its mark when the current 大运 does not list the year', () => {
    const short = periods(1990, 3).map((p) => ({ ...p, liuNianList: p.liuNianList!.slice(0, 3) }));
    const before: LuckChoice = { ...start(), liuNianIndex: 2 };
    const chosen = chooseCurrent(before, short, 2015);
    expect(chosen.daYunIndex).toBe(2);
    expect(chosen.liuNianIndex).toBe(2);
    expect(chosen.places[0]).toEqual({ type: 'LIUNIAN' });
  });

  // The answer may carry years as text. Here '2000' is the start that fits 2003, and '2003' is
  // entry 3 of its list; a strict comparison between text and number would find no year.
  it('compares a year given as a text as a number', () => {
    const texts = periods(1990, 2).map((p) => ({ ...p, year: String(p.year), liuNianList: p.liuNianList!.map((n) => ({ ...n, year: String(n.year) })) }));
    const chosen = chooseCurrent(start(), texts, 2003);
    expect([chosen.daYunIndex, chosen.liuNianIndex]).toEqual([1, 3]);
  });

  it('does not change the records it puts in place', () => {
    const records = periods(1990, 2);
    chooseCurrent(start(), records, 2003);
    // The type DAYUN belongs to the copy placed on the board. Writing it into the source record
    // would alter the list that the rows are drawn from.
    expect(records[1]!.type).toBeUndefined();
  });
});

describe('choosing', () => {
  const list = periods(1990, 4);

  // After this tap the two parts disagree by design: the mark goes to entry 0 of the new period,
  // but the place still holds y2024 until a year is tapped.
  it('a 大运 tap marks its first year and leaves the year chosen before in the LIUNIAN place', () => {
    const current = chooseCurrent(start(), list, 2024);
    const chosen = selectDaYun(current, list[1]!, 1);
    expect([chosen.daYunIndex, chosen.liuNianIndex]).toEqual([1, 0]);
    expect(chosen.places[1]).toMatchObject({ type: 'DAYUN', ganZhi: '甲1' });
    expect(chosen.places[0]).toMatchObject({ type: 'LIUNIAN', ganZhi: 'y2024' });
  });

  it('a 流年 tap puts the year in place', () => {
    const year = list[2]!.liuNianList![7];
    const chosen = selectLiuNian(start(), year!, 7);
    expect(chosen.liuNianIndex).toBe(7);
    // The place is the tapped record with its type added, so the record's other fields must come
    // through unchanged.
    expect(chosen.places[0]).toEqual({ ...year, type: 'LIUNIAN' });
  });
});

// Natal pillars carry ganStr and zhiStr, while luck records carry one ganZhi text that has to be
// split: 庚辰 gives 庚 and 辰. A bare place gives undefined for both.
describe('stem and branch of a place', () => {
  it.each([
    ['a natal pillar', natal[2], '丙', '寅'],
    ['a luck record', { type: 'DAYUN', ganZhi: '庚辰' } as BoardPlace, '庚', '辰'],
    ['a bare luck place', { type: 'LIUNIAN' } as BoardPlace, undefined, undefined],
    ['nothing', undefined, undefined, undefined],
  ])('reads %s', (_, place, stem, branch) => {
    expect([placeStem(place), placeBranch(place)]).toEqual([stem, branch]);
  });
});

describe('shenShaOf', () => {
  const answer = [
    { ganZhi: '子', shenSha: ['桃花', '灾煞'] },
    { ganZhi: '丙', shenSha: ['天乙'] },
    { ganZhi: '子', shenSha: ['流霞煞', '将星'] },
  ];

  // The character 子 has two entries, and both contribute. 灾煞 is dropped because it is not allowed,
  // and the order follows the answer, not the list of allowed names.
  it('lists the allowed names of every entry of the character, in answer order', () => {
    expect(shenShaOf(answer, '子', ['将星', '桃花', '流霞煞'])).toEqual(['桃花', '流霞煞', '将星']);
  });

  // An empty list of allowed names means that nothing is shown; it does not mean that there is no
  // filter.
  it.each([
    ['no name allowed', '子', []],
    ['a character without entries', '午', ['桃花']],
    ['no character', undefined, ['桃花']],
  ])('shows nothing for %s', (_, char, allowed) => {
    expect(shenShaOf(answer, char, allowed)).toEqual([]);
  });
});

describe('shenShaBody', () => {
  const entry = {
    birthDay: { dateType: 1, dateStr: '1990-01-01 12:00:00', trueSolarTime: false, location: '' },
    trueSolarTime: true,
    location: '北京市市辖区朝阳区',
    trueLeapMonth: false,
  };

  // birthDay and the entry both hold a place and a time rule, with different values. The entry's
  // own values must win, so trueSolarTime goes out as true although birthDay says false.
  it('sends the birth moment with the entry’s place and time rules over it in birth mode', () => {
    expect(shenShaBody(false, entry, '2026-12-26 13:00:00')).toEqual({
      dateType: 1,
      dateStr: '1990-01-01 12:00:00',
      trueSolarTime: true,
      location: '北京市市辖区朝阳区',
      trueLeapMonth: false,
    });
    // The merge must build a new object. Writing into birthDay would change the entry that the
    // caller still holds.
    expect(entry.birthDay.trueSolarTime).toBe(false);
  });

  // Present mode sends two fields and leaves out the entry's place and time rules altogether.
  it('sends the present moment in present mode', () => {
    expect(shenShaBody(true, entry, '2026-12-26 13:00:00')).toEqual({ dateType: 1, dateStr: '2026-12-26 13:00:00' });
  });
});

describe('schemeColour', () => {
  const day = natal[2];
  const year = natal[0];
  // Schemes 0 and 1 read the colour from the record, by yy and wx fields. Scheme 2 colours just
  // the stem of the day pillar, and its branch stays black like the rest. Scheme 3 draws
  // everything black.
  it.each([
    [0, day, 'gan', 'yy-丙'],
    [0, day, 'zhi', 'yy-寅'],
    [1, year, 'gan', 'wx-己'],
    [1, year, 'zhi', 'wx-巳'],
    [2, day, 'gan', '#C50000'],
    [2, day, 'zhi', '#000'],
    [2, year, 'gan', '#000'],
    [3, day, 'gan', '#000'],
    [3, year, 'zhi', '#000'],
  ] as const)('colouring %i draws %o %s in %s', (xzsx, place, part, colour) => {
    expect(schemeColour(xzsx, place, part)).toBe(colour);
  });

  // Under scheme 1 a record without colour fields gives undefined, not '#000', so the caller has
  // to accept a missing colour.
  it('leaves a luck record without colour fields in the ordinary colour', () => {
    expect(schemeColour(1, { type: 'DAYUN', ganZhi: '甲子' }, 'gan')).toBeUndefined();
  });
});

describe('texts', () => {
  // The cut drops the seconds: the first 16 characters of '1990-01-01 12:00:00' remain. Shorter
  // texts pass through whole, and a missing one becomes an empty string.
  it.each([
    ['1990-01-01 12:00:00', '1990-01-01 12:00'],
    ['1990-01-01 12:00', '1990-01-01 12:00'],
    ['1990年01月01日', '1990年01月01日'],
    [undefined, ''],
  ])('cuts %j to %j', (text, short) => {
    expect(shortMoment(text)).toBe(short);
  });

  // The number 1 and the text '1' give the same sign. A missing genderType is not marked as
  // unknown but falls in with 0.
  it.each([
    [1, '乾'],
    ['1', '乾'],
    [0, '坤'],
    [undefined, '坤'],
  ])('signs genderType %j as %s', (g, sign) => {
    expect(sexSign(g)).toBe(sign);
  });

  // Unlike sexSign, a missing label here gives '--'.
  it.each([
    ['元男', '乾'],
    ['元女', '坤'],
    [undefined, '--'],
  ])('badges a day master %j as %s', (label, badge) => {
    expect(dayBadge(label)).toBe(badge);
  });

  // The index decides the form, not the content: cell 0 turns age 8 into the range '1-8岁' and
  // drops the 比 it was given, while cell 1 shows its single age and joins 印 and 杀.
  it('writes the first 大运 cell as 小运 from age 1, the others with their ten gods', () => {
    expect(daYunCell({ year: 1990, age: 8, ganZhi: '', ganShiShenSimple: '比' }, 0)).toEqual({ year: '1990', age: '1-8岁', pillar: '小运', tenGods: '' });
    expect(daYunCell({ year: 1998, age: 9, ganZhi: '乙亥', ganShiShenSimple: '印', zhiShiShenSimple: '杀' }, 1)).toEqual({ year: '1998', age: '9岁', pillar: '乙亥', tenGods: '印杀' });
  });

  // The two lists are matched by index. The second year has no partner, so its text is empty, and
  // no year is dropped.
  it('pairs each year with its 小运, nothing where the 小运 list is shorter', () => {
    const list: DaYunItem[] = [{ liuNianList: [{ year: 1990, ganZhi: '庚午' }, { year: 1991, ganZhi: '辛未' }], xiaoYunList: [{ ganZhi: '乙丑' }] }];
    expect(liuNianCells(list, 0).map(({ year, ganZhi, xiaoYun }) => [year, ganZhi, xiaoYun])).toEqual([
      ['1990', '庚午', '乙丑'],
      ['1991', '辛未', ''],
    ]);
    // An index past the end of the periods gives an empty row, not an error.
    expect(liuNianCells(list, 3)).toEqual([]);
  });

  // The first index picks the period and the second the year within it. The empty records around
  // the filled one check that missing lists are tolerated on the way down.
  it('lists the months of the chosen year of the chosen 大运', () => {
    const list: DaYunItem[] = [
      {},
      { liuNianList: [{}, { liuYueList: [{ jieQi: '立春2/4', ganZhi: '丙寅', ganShiShen: '比', zhiShiShen: '枭' }] }] },
    ];
    expect(liuYueCells(list, 1, 1)).toEqual([{ jieQi: '立春2/4', ganZhi: '丙寅', tenGods: '比枭' }]);
    expect(liuYueCells(list, 1, 0)).toEqual([]);
  });

  // A value of 0 must be written out as 0时, so the hour cannot be tested for being merely truthy.
  it('writes the luck start without blanks and the change day with them', () => {
    expect(luckStartLines({ qiYunStartYear: 7, qiYunStartMonth: 3, qiYunStartDay: 12, qiYunStartHour: 0, jiaoYunTian: '1997年4月13日', jiaoYunJieQiDay: '清明后8天' })).toEqual([
      '出生后7年3月12天0时起运',
      '1997年4月13日 清明后8天 交大运',
    ]);
  });

  it('asks the reading of a place by its type with the whole list', () => {
    const places = withLuckPlaces(natal);
    const { endpoint, body } = analysisRequest(places[1]!, places);
    // The type goes into the query of the path, while the body is the complete list of six places,
    // including those that are still bare.
    expect({ path: endpoint.path, body }).toEqual({ path: '/pms/tianganDizhi/getAnalysisData?type=DAYUN', body: places });
    expect(analysisRequest(places[4]!, places).endpoint.path).toBe('/pms/tianganDizhi/getAnalysisData?type=DAY');
  });
});
