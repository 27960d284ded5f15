/*
 * Checks the subject banks both alone and together with the first seed. The two lists are joined
 * where a rule spans both: each practice module needs a bank from either, and no id may occur
 * twice. The subject banks alone are then checked for shape, and a table of known answers is
 * compared by exact title.
 */
import { describe, expect, it } from 'vitest';
import { PRACTICE_MODULES } from '@core/learning/practice';
import { SEED_BANKS, type SeedQuestion } from './practice';
import { SUBJECT_BANKS } from './subjectBanks';

const ALL = [...SEED_BANKS, ...SUBJECT_BANKS];
const rightOf = (q: SeedQuestion) => q.options.filter((o) => o.correct).map((o) => o.content);
const find = (title: string) => SUBJECT_BANKS.flatMap((b) => b.questions).find((q) => q.title === title);

describe('the subject banks', () => {
  it('leave no practice module the tabs open without a bank, and no bank id twice', () => {
    for (const m of PRACTICE_MODULES) expect(ALL.some((b) => b.moduleId === m), `module ${m}`).toBe(true);
    // A Set drops repeats, so a shared id makes it smaller than the list.
    expect(new Set(ALL.map((b) => b.id)).size).toBe(ALL.length);
    for (const b of SUBJECT_BANKS) expect(PRACTICE_MODULES).toContain(b.moduleId);
  });

  it('give every question one right answer among distinct options, with its explanation', () => {
    for (const b of SUBJECT_BANKS) {
      expect(b.questions.length, b.name).toBeGreaterThanOrEqual(4);
      for (const q of b.questions) {
        expect(rightOf(q), q.title).toHaveLength(1);
        // Two is the floor because questions such as 吉星 or 凶星 have just two possible answers.
        expect(q.options.length, q.title).toBeGreaterThanOrEqual(2);
        expect(new Set(q.options.map((o) => o.content)).size, q.title).toBe(q.options.length);
        // The dot doesn't match a line break, so an explanation has to be a single non-empty line.
        expect(q.interpretation, q.title).toMatch(/^<p>.+<\/p>$/);
      }
    }
  });

  it.each([
    ['四总穴歌中，腰背病证取哪个穴位？', '委中'],
    ['内关通于哪条奇经？', '阴维脉'],
    ['八会穴中的髓会是哪个穴位？', '悬钟'],
    ['理中丸的君药是？', '干姜'],
    ['四逆汤的功用是？', '回阳救逆'],
    ['休门的本宫是？', '坎一宫'],
    ['白虎的五行是？', '金'],
    ['克我者为哪一亲？', '官鬼'],
    ['世爻在二爻，应爻在哪一爻？', '五爻'],
    ['震卦的先天数是？', '四'],
    ['坤卦所纳的天干是？', '乙、癸'],
    ['小六壬中，空亡之后是哪一宫？', '大安'],
    ['七赤星的五行是？', '金'],
    ['数字组合13对应哪颗星？', '天医'],
    ['五鬼属于吉星还是凶星？', '凶星'],
    ['甲午旬的旬首遁于哪一仪？', '辛'],
    ['甲年化忌的星是？', '太阳'],
    ['天梁属于哪一星系？', '天府星系'],
    ['坎宅的生气方在哪一卦位？', '巽'],
    ['乾宅的生气方在哪一卦位？', '兑'],
    ['兑宅属于东四宅还是西四宅？', '西四宅'],
    ['五行相克，水克什么？', '火'],
    ['艮卦在家庭中取象为？', '少男'],
    ['无名指根下的掌丘称为？', '太阳丘'],
    ['五官中，鼻称为？', '审辨官'],
  ])('answer “%s” with %s', (title, answer) => {
    const q = find(title);
    // Reports the title that wasn't found instead of failing on an undefined question.
    if (!q) return expect.fail(`no question ${title}`);
    expect(rightOf(q)).toEqual([answer]);
  });
});
