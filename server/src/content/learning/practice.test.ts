/*
 * Checks the practice banks as they stand after import, since they are built while the module
 * loads. General tests walk the banks for their shape: modules covered, right answers, distinct
 * options and unbroken places. Tables of known facts then look up single questions by bank id and
 * exact title, so rewording a title in the bank code breaks them.
 */
import { describe, expect, it } from 'vitest';
import { SEED_BANKS, type SeedQuestion } from './practice';

const bank = (id: number) => SEED_BANKS.find((b) => b.id === id)!;
const rightOf = (q: SeedQuestion) => q.options.filter((o) => o.correct).map((o) => o.content);
/**
 * The assertion hides a missing title from the compiler: the result is then undefined, which the
 * last test checks before using it.
 */
const find = (id: number, title: string) => bank(id).questions.find((q) => q.title === title)!;

describe('seeded practice banks', () => {
  it('fill the modules the pages open, each bank with tens of questions', () => {
    expect(new Set(SEED_BANKS.map((b) => b.moduleId))).toEqual(new Set([102, 106, 135, 142, 154]));
    expect(SEED_BANKS.filter((b) => b.moduleId === 102).map((b) => b.id)).toEqual(expect.arrayContaining([279, 281]));
    for (const b of SEED_BANKS.filter((b) => b.moduleId !== 106)) expect(b.questions.length, b.name).toBeGreaterThanOrEqual(10);
  });

  it('give every question a right answer and distinct options', () => {
    for (const b of SEED_BANKS) {
      for (const q of b.questions) {
        expect(rightOf(q).length, q.title).toBeGreaterThan(0);
        // Questions of type `more` may have several right options, so the exact count is asked of
        // `one` alone.
        if (q.type === 'one') expect(rightOf(q), q.title).toHaveLength(1);
        expect(new Set(q.options.map((o) => o.content)).size, q.title).toBe(q.options.length);
      }
    }
  });

  it('order the ordered banks by a full run of places', () => {
    for (const id of [279, 281]) {
      for (const q of bank(id).questions) {
        // Compares with 1 to n, so a gap, a repeated place or a start at 0 fails.
        expect(q.options.map((o) => o.sort).sort((a, b) => a - b)).toEqual(q.options.map((_, i) => i + 1));
      }
    }
    const lung = find(279, '请按循行顺序排列手太阴肺经的全部穴位');
    // Sorts a copy, because `sort` works in place and the banks are shared by the tests.
    expect([...lung.options].sort((a, b) => a.sort - b.sort).map((o) => o.content)).toEqual(['中府', '云门', '天府', '侠白', '尺泽', '孔最', '列缺', '经渠', '太渊', '鱼际', '少商']);
  });

  it.each([
    ['桂枝汤由哪些药物组成？', ['桂枝', '芍药', '甘草', '生姜', '大枣']],
    ['麻黄汤由哪些药物组成？', ['麻黄', '桂枝', '杏仁', '甘草']],
    ['四君子汤由哪些药物组成？', ['人参', '白术', '茯苓', '甘草']],
  ])('keeps the classical composition of %s, doses in remark', (title, herbs) => {
    const q = find(301, title);
    expect(rightOf(q).sort()).toEqual([...herbs].sort());
    // A dose must be present on the right herbs and absent on the distractors.
    for (const o of q.options) expect(o.remark !== '', o.content).toBe(o.correct);
  });

  it.each([
    [421, '甲年的寅月月柱是？', '丙寅'],
    [421, '己年的寅月月柱是？', '丙寅'],
    [421, '乙年的寅月月柱是？', '戊寅'],
    [421, '戊年的寅月月柱是？', '甲寅'],
    [422, '甲日的子时时柱是？', '甲子'],
    [422, '丁日的子时时柱是？', '庚子'],
    [422, '癸日的子时时柱是？', '壬子'],
    [541, '天干庚的五行是？', '金'],
    [541, '地支辰的五行是？', '土'],
    [542, '与子相冲的地支是？', '午'],
    [542, '与寅六合的地支是？', '亥'],
    [351, '石膏的药性（四气）是？', '寒'],
    [351, '附子的药性（四气）是？', '热'],
    [278, '列缺穴属于哪条经脉？', '手太阴肺经'],
  ])('bank %i answers “%s” with %s', (id, title, answer) => {
    const q = find(id, title);
    if (!q) return expect.fail(`no question ${title}`);
    expect(rightOf(q)).toEqual([answer]);
  });
});
