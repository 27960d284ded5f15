/*
 * Checks two linked steps: caseDate turns the four pillars of a case into a moment, and caseEntry
 * and caseViewParams turn the case, with that moment attached as timestr, into the chart
 * parameters of one subject. The first group covers the dating, including pillars that give no
 * date and the seeded articles; the second covers which parameter block a subject id produces. The
 * caller attaches the date itself, so the tests do the same.
 */
import { describe, expect, it } from 'vitest';
import type { CaseArticle } from '@core/learning/articles';
import { SEED_ARTICLE_CATEGORIES } from '../../../../server/src/content/learning/articles';
import { caseDate, caseEntry, caseViewParams } from './jichu1Rules';

/**
 * The overrides are spread last, so a test can replace a default such as panSex 1.
 */
const kase = (year: string, month: string, dayP: string, hour: string, over: Partial<CaseArticle> = {}): CaseArticle => ({
  title: '案例', body: '正文', source: '来源', panColumnYear: year, panColumnMonth: month, panColumnDay: dayP, panColumnHour: hour,
  panSex: 1, panYao1: '', panYao2: '', ...over,
});

describe('case dates', () => {
  // Both 子 rows share the day pillar 甲辰, and the hour stem tells them apart: 甲子 gives 23:00 of the
  // evening before, 丙子 gives 23:00 of the day itself.
  it.each([
    ['庚午', '2024-02-10 11:00:00', 1],
    ['甲子', '2024-02-09 23:00:00', 2],
    ['丙子', '2024-02-10 23:00:00', 2],
  ])('甲辰 丙寅 甲辰 %s dates %s, zhouYeGui %i', (hour, date, zhouYeGui) => {
    const c = kase('甲辰', '丙寅', '甲辰', hour);
    expect(caseDate(c)).toBe(date);
    expect(caseEntry(3, { ...c, timestr: caseDate(c) })!.dlr).toMatchObject({ divineTime: date, birthTime: date, zhouYeGui });
  });

  it('leaves a case whose month is not of its year undated, with 夜贵 and no date texts', () => {
    const c = kase('甲辰', '戊寅', '甲辰', '庚午');
    expect(caseDate(c)).toBeUndefined();
    // The JSON round trip drops keys whose value is undefined, so the check below sees the record
    // as it would be serialised.
    const record = JSON.parse(JSON.stringify(caseViewParams(3, { ...c, timestr: undefined })));
    expect(record.dlr.zhouYeGui).toBe(2);
    expect(record.dlr).not.toHaveProperty('divineTime');
  });

  it('dates every seeded case at its real moment', () => {
    const cases = SEED_ARTICLE_CATEGORIES.filter((c) => c.kind === 'case').flatMap((c) => c.articles);
    // Without this lower bound an empty list would let the loop pass with nothing checked.
    expect(cases.length).toBeGreaterThanOrEqual(8);
    for (const a of cases) {
      const [y, m, d, h] = a.pillars!;
      const date = caseDate(kase(y, m, d, h));
      expect(date, a.title).toBeDefined();
      // the source names the year of the moment
      expect(a.source, a.title).toContain(date!.slice(0, 4));
    }
  });
});

describe('case entries by subject id', () => {
  // panSex is 0 here, unlike the helper's default of 1, so genderType 0 in the rows shows that the
  // value comes from the case.
  const dated = { ...kase('甲辰', '丙寅', '甲辰', '庚午', { panSex: 0, panYao1: '3', panYao2: '5' }), timestr: '2024-02-10 11:00:00' };
  const day = { dateType: 1, dateStr: '2024-02-10 11:00:00', trueSolarTime: false, location: '', trueLeapMonth: false, yearInGanZhi: '', monthInGanZhi: '', dayInGanZhi: '', timeInGanZhi: '' };

  it.each([
    [1, { szbz: { genderType: 0, birthDay: day, divineDay: day, name: '', question: '' } }],
    [2, { qmdj: { genderType: 0, dateType: 1, dateStr: day.dateStr, birthTime: day.dateStr, panType: '2', dataType: '2', anGanType: '2', jiGongType: '1', baMenType: '1', juNum: '', divineDay: day } }],
    [3, { dlr: { startMethod: 1, ifLiveTime: 1, liveTimeDiZhi: '', genderType: 0, divineDay: day } }],
    [4, { lymh: { lyType: 5, param1: '3', param2: '5', param3: '', genderType: 0, divineDay: day } }],
  ])('subject %i builds its chart', (subject, entry) => {
    expect(caseViewParams(subject, dated)).toMatchObject({ ...entry, title: '案例', casebody: '正文', source: '来源' });
  });

  it('builds nothing for a subject without a case chart', () => {
    expect(caseViewParams(14, dated)).toBeNull();
  });
});
