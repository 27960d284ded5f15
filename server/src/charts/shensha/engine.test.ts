/*
 * Checks the shensha engine on hand-made pillars, with no calendar date behind them. Each case
 * names four pillars, `moment` adds the void pairs, and the result goes to `baZiShenSha` or
 * `shenShaTable`. The BaZi cases pin whole lists, the self-match rule, the school option and the
 * spelling of names; the table cases pin where each plate board reads its stars from and the order
 * of its ring.
 */
import { describe, expect, it } from 'vitest';
import { gz, xunKong } from '@core/calendar';
import { COMMON_SHEN_SHA_LIST } from '@core/shensha/names';
import { allShenShaNames, baZiShenSha, shenShaTable, type MomentPillars } from './engine';

/** Four pillars by name, with the void pairs that go with them. */
function moment(year: string, month: string, day: string, time: string): MomentPillars {
  // The sixty-cycle index of the day and of the hour yields their void pairs, so those two names
  // must be spelled as in `gz`; `indexOf` gives -1 for anything else.
  return {
    yearInGanZhi: year,
    monthInGanZhi: month,
    dayInGanZhi: day,
    timeInGanZhi: time,
    dayXunKong: xunKong(gz.indexOf(day)),
    timeXunKong: xunKong(gz.indexOf(time)),
  };
}

describe('baZiShenSha', () => {
  // Each expectation was worked out by hand from the verses in tables.ts.
  it.each([
    [
      '己卯 丙子 戊午 戊午 (2000-01-01 12:00)',
      moment('己卯', '丙子', '戊午', '戊午'),
      [
        { ganZhi: '卯', shenSha: ['天官', '桃花', '咸池'] },
        { ganZhi: '子', shenSha: ['天乙', '桃花', '灾煞', '红弯', '咸池'] },
        { ganZhi: '午', shenSha: ['羊刃', '将星', '天喜', '太阴', '孤弯'] },
      ],
    ],
    [
      '甲子 丙寅 庚辰 丙戌: 魁罡 and 十败 on the day branch, 月德 on two stems',
      moment('甲子', '丙寅', '庚辰', '丙戌'),
      [
        { ganZhi: '子', shenSha: ['将星', '福星', '太极'] },
        { ganZhi: '丙', shenSha: ['月德'] },
        { ganZhi: '寅', shenSha: ['福星', '驿马', '孤辰', '太极'] },
        { ganZhi: '辰', shenSha: ['魁罡', '国印', '华盖', '官符', '十败'] },
        { ganZhi: '戌', shenSha: ['金舆', '天狗', '国印', '寡宿'] },
      ],
    ],
    [
      '乙卯 庚辰 戊寅 丁巳: 天赦 and 差错 of a spring 戊寅 day, 岁德 and 德合 on stems',
      moment('乙卯', '庚辰', '戊寅', '丁巳'),
      [
        { ganZhi: '卯', shenSha: ['福星', '桃花', '咸池'] },
        { ganZhi: '庚', shenSha: ['岁德'] },
        { ganZhi: '辰', shenSha: ['天官', '太阳', '太极'] },
        { ganZhi: '寅', shenSha: ['学堂', '亡神', '差错', '天赦'] },
        { ganZhi: '丁', shenSha: ['德合'] },
        { ganZhi: '巳', shenSha: ['亡神', '驿马', '孤辰', '禄神'] },
      ],
    ],
  ])('places the shensha of %s', (_case, pillars, expected) => {
    // Order counts here: entries follow the pillars, names the settings list. In the first case 午
    // stands in day and hour and is merged into one entry; it has 将星 because each 午 marks the
    // other, never itself.
    expect(baZiShenSha(pillars)).toEqual(expected);
  });

  it('does not count a branch as its own 将星 or 华盖', () => {
    // 子 year: 将星 is 子 itself; only another 子 may carry it
    const names = baZiShenSha(moment('甲子', '丙寅', '甲寅', '甲戌')).flatMap((e) => e.shenSha);
    // Day branch 寅 points 将星 at 午, which no pillar has, so the name could come only from the
    // year's 子 matching itself.
    expect(names).not.toContain('将星');
  });

  it('reads the nobles from the day stem alone when the school says so', () => {
    // A school replaces the default whole, so `triadFrom` is given again. Through it 子 and 卯 keep
    // their 桃花 and still have entries to look into.
    const dayOnly = baZiShenSha(moment('己卯', '丙子', '戊午', '戊午'), { nobleFrom: ['dayStem'], triadFrom: ['yearBranch', 'dayBranch'] });
    // 子's 天乙 and 卯's 天官 came from the year stem 己
    expect(dayOnly.find((e) => e.ganZhi === '子')?.shenSha).not.toContain('天乙');
    expect(dayOnly.find((e) => e.ganZhi === '卯')?.shenSha).not.toContain('天官');
  });

  it('writes only names of the settings page, spelled as it spells them', () => {
    const seen = new Set<string>();
    // every day pillar with a spread of years, months and hours
    for (let d = 0; d < 60; d += 1) {
      // These pillars need not form a real date. As 7 and 11 share no factor with 60, month and
      // hour also run through all sixty pillars.
      for (const [y, m, t] of [[d, (d * 7) % 60, (d * 11) % 60], [(d + 13) % 60, (d + 29) % 60, (d + 41) % 60]] as const) {
        for (const entry of baZiShenSha(moment(gz[y]!, gz[m]!, gz[d]!, gz[t]!))) {
          expect(entry.shenSha.length).toBeGreaterThan(0);
          for (const name of entry.shenSha) seen.add(name);
        }
      }
    }
    const list: readonly string[] = COMMON_SHEN_SHA_LIST;
    for (const name of seen) expect(list).toContain(name);
    // Without these two the spelling check below could pass merely because neither star was ever
    // met.
    expect(seen).toContain('孤弯');
    expect(seen).toContain('红弯');
    expect([...seen].join('')).not.toMatch(/鸾/);
  });
});

describe('shenShaTable', () => {
  it('lists the 六爻 ring of a 戊午 day in a 子 month', () => {
    // Month 子 puts 天德 on 巳, but its 月德 is the stem 壬 and drops off the ring. Unlike BaZi, a plate
    // lets a branch mark itself: day 午 carries its own 将星.
    expect(shenShaTable(moment('己卯', '丙子', '戊午', '戊午')).liuYao).toEqual([
      { ganZhi: '子', shenSha: ['空亡'] },
      { ganZhi: '丑', shenSha: ['天乙', '空亡'] },
      { ganZhi: '卯', shenSha: ['桃花'] },
      { ganZhi: '巳', shenSha: ['禄神', '亡神', '天德'] },
      { ganZhi: '午', shenSha: ['羊刃', '将星'] },
      { ganZhi: '未', shenSha: ['天乙'] },
      { ganZhi: '申', shenSha: ['文昌', '驿马'] },
      { ganZhi: '戌', shenSha: ['华盖'] },
      { ganZhi: '亥', shenSha: ['劫煞'] },
    ]);
  });

  it('takes the 奇门 horse and void from the hour', () => {
    // 壬子 hour: horse 寅, void 寅卯 (甲辰旬); the day 戊午 alone would give 申 and 子丑
    expect(shenShaTable(moment('己卯', '丙子', '戊午', '壬子')).qiMen).toEqual([
      { ganZhi: '丑', shenSha: ['天乙'] },
      { ganZhi: '寅', shenSha: ['驿马', '天马', '空亡'] },
      { ganZhi: '卯', shenSha: ['桃花', '空亡'] },
      { ganZhi: '巳', shenSha: ['禄神'] },
      { ganZhi: '午', shenSha: ['羊刃'] },
      { ganZhi: '未', shenSha: ['天乙'] },
      { ganZhi: '戌', shenSha: ['华盖'] },
    ]);
  });

  it('reads the 紫微 stars from the year and follows it', () => {
    const a = shenShaTable(moment('己卯', '丙子', '戊午', '戊午')).ziWei;
    const b = shenShaTable(moment('甲辰', '丙子', '戊午', '戊午')).ziWei;
    // Year 卯 gives 子 and year 辰 gives 亥; the other three pillars stay the same.
    expect(a.find((e) => e.ganZhi === '子')?.shenSha).toContain('红弯');
    expect(b.find((e) => e.ganZhi === '亥')?.shenSha).toContain('红弯');
    expect(a).not.toEqual(b);
  });

  it('answers all six lists, each ring in branch order', () => {
    const table = shenShaTable(moment('癸卯', '甲寅', '丁亥', '庚子'));
    expect(Object.keys(table).sort()).toEqual(['baZi', 'daLiuRen', 'jinKouJue', 'liuYao', 'qiMen', 'ziWei']);
    const ring = '子丑寅卯辰巳午未申酉戌亥';
    for (const key of ['daLiuRen', 'jinKouJue', 'ziWei', 'qiMen', 'liuYao'] as const) {
      const order = table[key].map((e) => ring.indexOf(e.ganZhi));
      // The copy matters because `sort` works in place and would otherwise be compared with
      // itself.
      expect(order).toEqual([...order].sort((x, y) => x - y));
      // A character off the ring would have index -1 and, standing first, could still pass the
      // order check.
      expect(order.every((i) => i >= 0)).toBe(true);
    }
  });

  it('knows every name it writes', () => {
    const all = allShenShaNames();
    const table = shenShaTable(moment('癸卯', '甲寅', '丁亥', '庚子'));
    for (const list of Object.values(table)) for (const entry of list) for (const name of entry.shenSha) expect(all).toContain(name);
  });
});
