/*
 * Checks the element balance on pairs of stem and branch numbers, and the reading on posted lists
 * of pillars. Small builders make both shapes from two-character texts. The balance takes its
 * pillars by position, the day third, while the reading finds them by `type`.
 */
import { describe, expect, it } from 'vitest';
import { elementBalance, pillarReading, type PostedPillar } from './reading';
import { ChartInputError } from '../input';

const pillar = (type: string, ganZhi: string, over: Record<string, unknown> = {}): PostedPillar => ({ type, ganStr: ganZhi[0], zhiStr: ganZhi[1], ...over });
const natal = (...pillars: string[]) => ['YEAR', 'MONTH', 'DAY', 'TIME'].map((type, i) => pillar(type, pillars[i]!));
const numbers = (text: string) => {
  const stems = '甲乙丙丁戊己庚辛壬癸';
  const branches = '子丑寅卯辰巳午未申酉戌亥';
  return { stem: stems.indexOf(text[0]!), branch: branches.indexOf(text[1]!) };
};

describe('elementBalance', () => {
  // Counts run 木 火 土 金 水 and take each character once; only the scores double the month branch and
  // leave out the day stem. For day master 己 in the third case, 丙 巳 戊 辰 support with 4, and 甲 子
  // plus 寅 at two oppose with 4, hence balanced.
  it.each([
    [['壬子', '癸亥', '甲寅', '丙寅'], 'strong', [3, 1, 0, 0, 4]],
    [['庚申', '辛酉', '甲午', '丙午'], 'weak', [1, 3, 0, 4, 0]],
    [['甲子', '丙寅', '己巳', '戊辰'], 'balanced', [2, 2, 3, 0, 1]],
  ])('weighs %j as %s', (pillars, verdict, counts) => {
    const balance = elementBalance((pillars as string[]).map(numbers));
    expect(balance.verdict).toBe(verdict);
    expect(balance.counts).toEqual(counts);
  });
});

describe('pillarReading', () => {
  const list = [pillar('LIUNIAN', '', { ganStr: undefined, zhiStr: undefined, ganZhi: '甲辰' }), { type: 'DAYUN' }, ...natal('己巳', '丙子', '丙寅', '甲午')];

  it('reads a luck place from its ganZhi and computes the ten gods from the characters, not the posted marks', () => {
    // The posted 正财 is deliberately wrong: 甲 generates the day stem 丙 with like polarity, which
    // makes 偏印.
    const sections = pillarReading([{ ...list[0], ganShiShen: '正财' } as PostedPillar, ...list.slice(1)], 'LIUNIAN');
    expect(sections[0]!.title).toBe('流年：甲辰');
    expect(sections[1]!.title).toBe('天干甲：偏印');
    expect(sections[2]!.analysisContentsList[0]!.body).toContain('戊土（食神）');
    expect(sections[3]!.analysisContentsList[0]!.body).toContain('原局五行：木2 火4 土1 金0 水1，缺金');
  });

  // With no pillar in either place, the presence of `year` alone selects the second text.
  it.each([
    ['a bare 大运 place', { type: 'DAYUN' }, '尚未选择大运'],
    ['the span before the first luck pillar', { type: 'DAYUN', year: 1990, ganZhi: '' }, '尚未起运'],
  ])('answers one free section for %s', (_name, place, text) => {
    const sections = pillarReading([list[0]!, place, ...list.slice(2)], 'DAYUN');
    expect(sections).toHaveLength(1);
    expect(sections[0]).toMatchObject({ title: '大运', free: true });
    expect(sections[0]!.analysisContentsList[0]!.body).toContain(text);
  });

  it('refuses a list without a day pillar, naming it', () => {
    // YEAR itself is present, but a reading of any place needs all four natal pillars.
    expect(() => pillarReading(list.filter((p) => p.type !== 'DAY'), 'YEAR')).toThrow(new ChartInputError('解析需要日柱（DAY）的天干地支'));
  });
});
