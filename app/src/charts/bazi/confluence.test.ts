/*
 * Checks the 冲合 relations in three stages: the names found for two characters, the six pair slots
 * filled from four pillars, and the diagram cells drawn from those slots. The relation tables are
 * tested too, because `relationNames` looks up only the earlier character: a pair reads the same
 * in both orders only where its table is symmetric. 刑 is the one exception, so the order of the
 * pillars matters in many cases below.
 */
import { describe, expect, it } from 'vitest';
import { branches, stems } from '@core/calendar/tables';
import { confluenceDiagrams, findamatch_bottom, findamatch_top, relationNames } from './confluence';
import { RELATION_TESTS, xing } from './tables';
import { pillars } from './testPillars';

describe('relationNames', () => {
  // Names are joined in test order, so the sequence counts as well as the set. 寅 then 巳 gives 刑,害,
  // but 巳 then 寅 only 害, since 巳 punishes 申 and not 寅.
  it.each([
    ['卯', '申', '暗合,通禄合'],
    ['寅', '巳', '刑,害'],
    ['巳', '寅', '害'],
    ['巳', '申', '刑,六合'],
    ['申', '巳', '六合'],
    ['未', '丑', '六冲,刑'],
    ['丑', '未', '六冲'],
    ['申', '寅', '六冲,刑'],
    ['寅', '申', '六冲'],
    ['子', '卯', '刑'],
    ['卯', '子', '刑'],
    ['子', '未', '害'],
    ['未', '子', '害'],
    ['寅', '未', '暗合'],
    ['未', '寅', '暗合'],
    ['寅', '午', '通禄合,生地半合'],
    ['午', '寅', '通禄合,生地半合'],
    ['巳', '酉', '通禄合,生地半合'],
    ['酉', '巳', '通禄合,生地半合'],
    ['子', '辰', '墓地半合'],
    ['子', '丑', '六合'],
    ['甲', '庚', '冲'],
    ['庚', '甲', '冲'],
    ['甲', '己', '五合'],
    ['戊', '壬', ''],
    ['戊', '癸', '五合'],
  ])('%s then %s gives %j', (earlier, later, names) => {
    expect(relationNames(earlier, later).join(',')).toBe(names);
  });

  // These four branches have themselves as their 刑 entry; no other table pairs a branch with
  // itself.
  it('finds only 刑 for two equal branches, and only for 辰 午 酉 亥', () => {
    const selfPunished = branches.filter((b) => relationNames(b, b).length > 0);
    expect(selfPunished).toEqual(['辰', '午', '酉', '亥']);
    for (const b of selfPunished) expect(relationNames(b, b)).toEqual(['刑']);
  });

  it('never finds a relation between two equal stems, nor two names for a stem pair', () => {
    for (const a of stems) {
      expect(relationNames(a, a)).toEqual([]);
      for (const b of stems) expect(relationNames(a, b).length).toBeLessThanOrEqual(1);
    }
  });

  it('finds nothing for a missing character or a stem against a branch', () => {
    expect(relationNames(undefined, '子')).toEqual([]);
    expect(relationNames('子', '')).toEqual([]);
    // Both characters are present here, so the early return does not apply; the result is empty
    // because no table links a stem to a branch.
    expect(relationNames('甲', '子')).toEqual([]);
  });
});

describe('the relation tables', () => {
  // An asymmetric entry would make a relation appear or vanish with the order of the two pillars.
  it('are symmetric, all but 刑', () => {
    for (const [name, table] of RELATION_TESTS) {
      if (name === '刑') continue;
      for (const [from, to] of Object.entries(table)) {
        // An entry may be one character, a list or null; wrapping and flattening lets one loop
        // handle them all.
        for (const other of [to].flat()) {
          if (other === null) continue;
          // If the partner has no entry, `back` is undefined and the check fails, naming the table
          // and the pair.
          const back = (table as Record<string, string | null | readonly string[]>)[other];
          expect([back].flat(), `${name} ${from}→${other}`).toContain(from);
        }
      }
    }
  });

  it('hold 刑 as the two three-punishment cycles, 子卯 both ways and four self-punishments', () => {
    const next = (b: keyof typeof xing) => xing[b]!;
    // Three steps must lead back to the start, which proves a closed one-way cycle: 寅 to 巳 to 申 to
    // 寅.
    expect([next('寅'), next(next('寅')), next(next(next('寅')))]).toEqual(['巳', '申', '寅']);
    expect([next('丑'), next(next('丑')), next(next(next('丑')))]).toEqual(['戌', '未', '丑']);
    expect([next('子'), next('卯')]).toEqual(['卯', '子']);
    expect((['辰', '午', '酉', '亥'] as const).map(next)).toEqual(['辰', '午', '酉', '亥']);
  });
});

describe('findamatch_top and findamatch_bottom', () => {
  it('fill the six slots from all pairs, neighbours or not', () => {
    const eight = pillars('甲子 己丑 庚午 乙未');
    // Stems 甲 己 庚 乙: `noe` compares 甲 with the other three (甲己 五合, 甲庚 冲, 甲乙 nothing), `two`
    // compares 己 with 庚 and 乙, and `three` is 庚乙 五合.
    expect(findamatch_top(eight)).toEqual({ noe: ['五合', '冲', null], two: [null, null], three: ['五合'] });
    // 丑 then 未 is 六冲 alone: 丑 punishes 戌, not 未.
    expect(findamatch_bottom(eight)).toEqual({ noe: ['六合', '六冲', '害'], two: ['害', '六冲'], three: ['六合'] });
    // With 未 the earlier of the two, 未 punishes 丑.
    expect(findamatch_bottom(pillars('甲子 己未 庚午 乙丑')).two).toEqual(['六合', '六冲,刑']);
  });

  it('leave every slot null for empty placeholders', () => {
    const empty = [{}, {}, {}, {}];
    const none = { noe: [null, null, null], two: [null, null], three: [null] };
    expect(findamatch_top(empty)).toEqual(none);
    expect(findamatch_bottom(empty)).toEqual(none);
    // A list with no pillars at all must behave like four empty ones, as each missing position is
    // read as an empty pillar.
    expect(findamatch_bottom([])).toEqual(none);
  });
});

describe('confluenceDiagrams', () => {
  // Split a level into its seven cells' rings and labels. Pillar p stands in column 2p, so columns
  // 0, 2, 4 and 6 are YEAR to TIME and the odd ones are gaps.
  const circles = (level: readonly { circle: string | null }[]) => level.map((c) => c.circle);
  const labels = (level: readonly { label: string | null }[]) => level.map((c) => c.label);

  it('puts the YEAR–MONTH relation at level 1 with the two branches ringed and the label between', () => {
    const { bottom } = confluenceDiagrams(pillars('丁卯 戊申 甲戌 甲戌'));
    // Index 0 is level 1. The two 戌 stay unringed there, because 戌 does not punish itself and 申
    // has no relation with it.
    expect(circles(bottom[0]!)).toEqual(['卯', null, '申', null, null, null, null]);
    expect(labels(bottom[0]!)).toEqual([null, '暗合,通禄合', null, null, null, null, null]);
  });

  it('puts YEAR–DAY at level 2 labelled in the MONTH column, whatever the MONTH pillar holds', () => {
    const { bottom } = confluenceDiagrams(pillars('甲子 乙亥 庚午 癸亥'));
    // Column 2 carries the label but no ring: 亥 in MONTH is not part of the pair 子午.
    expect(circles(bottom[1]!)).toEqual(['子', null, null, null, '午', null, null]);
    expect(labels(bottom[1]!)).toEqual([null, null, '六冲', null, null, null, null]);
  });

  it('puts YEAR–TIME at level 3 and MONTH–TIME at level 4, labelled in the middle gap and the DAY column', () => {
    const { top } = confluenceDiagrams(pillars('甲辰 丙辰 戊辰 庚辰'));
    // The stem diagram ignores the four equal 辰; only 甲 and 庚 at the outer columns 0 and 6 relate.
    expect(circles(top[2]!)).toEqual(['甲', null, null, null, null, null, '庚']);
    expect(labels(top[2]!)).toEqual([null, null, null, '冲', null, null, null]);
    const { bottom } = confluenceDiagrams(pillars('甲辰 丙子 戊辰 庚午'));
    expect(circles(bottom[3]!)).toEqual([null, null, '子', null, null, null, '午']);
    expect(labels(bottom[3]!)).toEqual([null, null, null, null, '六冲', null, null]);
  });

  it('rings a pillar once at level 1 when both its neighbour pairs relate', () => {
    const { bottom } = confluenceDiagrams(pillars('甲子 乙丑 丙子 丁丑'));
    // 子丑, 丑子 and 子丑 are all 六合, so the MONTH and DAY cells are written twice with the same
    // character while each gap gets its own label.
    expect(circles(bottom[0]!)).toEqual(['子', null, '丑', null, '子', null, '丑']);
    expect(labels(bottom[0]!)).toEqual([null, '六合', null, '六合', null, '六合', null]);
  });

  it('keeps four empty levels of seven cells when nothing relates', () => {
    const { top, bottom } = confluenceDiagrams(pillars('甲子 丙寅 戊戌 戊子'));
    for (const diagram of [top, bottom]) {
      // The grid is built before any pair is examined, so its size does not depend on the
      // relations found.
      expect(diagram).toHaveLength(4);
      for (const level of diagram) expect(level).toEqual(Array(7).fill({ circle: null, label: null }));
    }
  });
});
