/*
 * Checks how a case gets its date from four pillars and which chart entry each subject id then
 * builds. Most tests date or build cases made by one small helper; one runs through the seeded
 * server content and compares each computed date with the source text. The expected entries are
 * mostly partial, so they pin the values that matter for a case and leave the other form defaults
 * open.
 */
import { describe, expect, it } from 'vitest';
import type { CaseArticle } from '@core/learning/articles';
import { SEED_ARTICLE_CATEGORIES } from '../../../server/src/content/learning/articles';
import { SUBJECT_CASES } from '../../../server/src/content/learning/subjectCases';
import { caseDate, caseEntry, caseViewParams } from './categoryCasesRules';

/**
 * The overrides are spread last, so they win over the defaults.
 */
const kase = (year: string, month: string, dayP: string, hour: string, over: Partial<CaseArticle> = {}): CaseArticle => ({
  title: '案例', body: '正文', source: '来源', panColumnYear: year, panColumnMonth: month, panColumnDay: dayP, panColumnHour: hour,
  panSex: 1, panYao1: '', panYao2: '', ...over,
});

describe('case dates', () => {
  // A 子 hour can fall at either end of the day: 甲子 begins at 23:00 of the evening before, 丙子 at
  // 23:00 of the day itself. zhouYeGui is 1 for hours 5 to 17, so 11:00 gives 1 and both 23:00
  // cases give 2.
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
    // The JSON round trip drops keys whose value is undefined, which is how the missing date texts
    // can be checked as absent properties.
    const record = JSON.parse(JSON.stringify(caseViewParams(3, { ...c, timestr: undefined })));
    expect(record.dlr.zhouYeGui).toBe(2);
    expect(record.dlr).not.toHaveProperty('divineTime');
  });

  it('dates every seeded case at the day its source names', () => {
    const cases = [...SEED_ARTICLE_CATEGORIES, ...SUBJECT_CASES].filter((c) => c.kind === 'case').flatMap((c) => c.articles);
    expect(cases.length).toBeGreaterThanOrEqual(32);
    for (const a of cases) {
      const [y, m, d, h] = a.pillars!;
      const date = caseDate(kase(y, m, d, h));
      expect(date, a.title).toBeDefined();
      // the latest moment with these pillars is the case's own
      const [year, month, day] = date!.slice(0, 10).split('-').map(Number);
      // Number has removed the leading zeros, so '2024-02-10' is looked for as 2024年2月10日 at the
      // start of the source.
      expect(a.source, a.title).toMatch(new RegExp(`^${year}年${month}月${day}日`));
    }
  });
});

describe('case entries by subject id', () => {
  // Sex 0 differs from the helper's default of 1, and 3 and 5 come back as param1 and param2 of
  // subject 4, so a value that was not carried over shows.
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

  const common = { genderType: 0, divineDay: { dateStr: day.dateStr }, birthDay: { dateStr: day.dateStr } };
  const house = { ...dated, panYao1: '子山午向', panYao2: '丙' };

  // panYao1 changes its role with the subject: the diFen of 6, the shanXiang of 13 and the number
  // of 9.
  it.each([
    [5, dated, { zwds: common }],
    [0, dated, { djcr: { ...common, panType: '2', dataType: '2' } }],
    [6, { ...dated, panYao1: '午' }, { jkj: { ...common, type: '3', diFen: '午' } }],
    [14, dated, { xlr: { ...common, type: 1 } }],
    [13, house, { xuankfx: { ...common, sanYuanJiuYun: '9', shanXiang: '子山午向', shuiKou: '丙', xiaTiGua: '1' } }],
    [9, { ...dated, panYao1: '20240210' }, { sznl: { ...common, number: '20240210' } }],
    [15, dated, { xct: { ...common, lyType: 5, guiCangNum: 1 } }],
    [7, dated, { mhys: { ...common, lyType: 6 } }],
  ])('subject %i builds the entry the 排盘 form sends, with the case’s own values', (subject, c, entry) => {
    const record = caseViewParams(subject, c)!;
    expect(record).toMatchObject({ ...entry, title: '案例' });
    // Also fixes the key order and rules out a second chart entry in the record.
    expect(Object.keys(record)).toEqual([...Object.keys(entry), 'title', 'casebody', 'source']);
  });

  // The period follows the year pillar, not the calendar year. 2024 gives (2024 - 4) % 60 = 40,
  // which is 甲辰; the first row still has 癸卯, so it counts as 2023 and falls in period 8.
  it.each([
    // 立春 at 2024-02-04 16:27 opens 甲辰 and period 9: that morning is still period 8's last year
    ['癸卯', '乙丑', '戊戌', '丁巳', '2024-02-04 09:00:00', '8'],
    ['甲辰', '丙寅', '戊戌', '庚申', '2024-02-04 16:27:02', '9'],
    ['甲辰', '丙寅', '戊戌', '辛酉', '2024-02-04 17:00:00', '9'],
  ])('gives a house of %s %s %s %s (%s) period %s', (y, m, d, h, date, period) => {
    const c = { ...kase(y, m, d, h, { panYao1: '子山午向', panYao2: '丙' }) };
    expect(caseDate(c)).toBe(date);
    expect(caseViewParams(13, { ...c, timestr: caseDate(c) })!.xuankfx).toMatchObject({ sanYuanJiuYun: period });
  });

  it('builds nothing for a subject without a case chart', () => {
    // caseEntry returns null for an unknown subject, and caseViewParams passes it on without
    // adding title or texts.
    expect(caseViewParams(99, dated)).toBeNull();
  });
});
