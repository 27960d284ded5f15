/*
 * Checks the seeded case articles against the calendar code. The articles of both seed lists are
 * flattened once at load, and the tests share the result. For each case the source text is parsed
 * into a moment, the moment is cast into four pillars, and these must equal the pillars stored
 * with the case. The other tests check how many cases a subject has, that titles differ within a
 * category, and the shape of the chart values.
 */
import { describe, expect, it } from 'vitest';
import { pillarsOf, branches, gz } from '@core/calendar';
import { CASE_CHART_OF_SUBJECT } from '@core/learning/articles';
import { SEED_ARTICLE_CATEGORIES, SEED_ARTICLE_SUBJECTS } from './articles';
import { SUBJECT_CASES } from './subjectCases';

const CATEGORIES = [...SEED_ARTICLE_CATEGORIES, ...SUBJECT_CASES].filter((c) => c.kind === 'case');
/**
 * Flattening loses the category, so its subjectId is copied onto each article for the per-subject
 * filters.
 */
const CASES = CATEGORIES.flatMap((c) => c.articles.map((a) => ({ subjectId: c.subjectId, ...a })));

/** The moment a case's source names: its day and the middle of its double hour. */
function sourceMoment(source: string) {
  // Only the single character right before 时 is captured: 2024年3月5日午时 gives 午, whose index 6
  // becomes hour 12, the middle of 11:00–13:00.
  const m = /^(\d{4})年(\d{1,2})月(\d{1,2})日\D*?(.)时/.exec(source);
  if (!m) return undefined;
  const branch = branches.indexOf(m[4] as (typeof branches)[number]);
  // 子 spans 23:00–01:00; every other double hour starts at an odd hour
  const hour = branch === 0 ? 0 : branch * 2;
  return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]), hour, minute: 0, second: 0 };
}

describe('the case library', () => {
  it('gives every subject the 案例集锦 offers a handful of cases, each opening as a chart', () => {
    for (const { value, label } of SEED_ARTICLE_SUBJECTS) {
      expect(CASES.filter((a) => a.subjectId === value).length, label).toBeGreaterThanOrEqual(2);
      expect(CASE_CHART_OF_SUBJECT[value], label).toBeDefined();
    }
    for (const c of SUBJECT_CASES) expect(c.articles.length, c.label).toBeGreaterThanOrEqual(3);
  });

  it.each(CASES.map((a) => [a.title, a]))('casts the pillars of “%s” for the moment its source names', (_, a) => {
    const moment = sourceMoment(a.source ?? '');
    expect(moment, a.source).toBeDefined();
    const p = pillarsOf(moment!);
    // pillarsOf returns indices, which gz turns into the names the cases store, in the order year,
    // month, day, hour.
    expect([gz[p.year], gz[p.month], gz[p.day], gz[p.hour]]).toEqual(a.pillars);
  });

  it('keeps titles apart within a category and gives each subject its chart values', () => {
    for (const c of CATEGORIES) expect(new Set(c.articles.map((a) => a.title)).size, c.label).toBe(c.articles.length);
    const values = (subjectId: number) => CASES.filter((a) => a.subjectId === subjectId).map((a) => a.yao);
    for (const [mountains, water] of values(13) as [string, string][]) {
      expect(mountains).toMatch(/^(.)山(.)向$/);
      expect(water).toHaveLength(1);
    }
    for (const [n] of values(9) as [string][]) expect(n).toMatch(/^\d+$/);
    for (const [diFen] of values(6) as [string][]) expect(branches).toContain(diFen);
  });
});
