/*
 * Checks where the four rings of twelve gods start and which way they run. Each function returns
 * names indexed by palace, with 寅 at 0, and the tests look up a branch through ring before reading
 * the name there. Checking the starting god and a neighbour fixes both the start and the
 * direction.
 */
import { describe, expect, it } from 'vitest';
import { boShi, changSheng, jiangQian, suiQian } from './gods';
import { PALACE_RING_ORDER } from './tables';

const ring = (branch: string) => PALACE_RING_ORDER.indexOf(branch as never);

describe('the twelve-god rings', () => {
  it('lays 长生 from the 局: 火六局 on 寅 forward for 阳男, backward for 阴男', () => {
    expect(changSheng('火', true)[ring('寅')]).toBe('长生');
    expect(changSheng('火', true)[ring('卯')]).toBe('沐浴');
    // 寅 is index 0, so one step backward wraps to 丑 at index 11.
    expect(changSheng('火', false)[ring('丑')]).toBe('沐浴');
  });

  it.each([
    ['水', '申'], ['土', '申'], ['木', '亥'], ['金', '巳'], ['火', '寅'],
  ] as const)('starts 长生 of %s on %s', (element, branch) => {
    expect(changSheng(element, true)[ring(branch)]).toBe('长生');
  });

  it('lays 博士 from 禄存, forward or backward', () => {
    expect(boShi(ring('申'), true)[ring('酉')]).toBe('力士');
    expect(boShi(ring('申'), false)[ring('未')]).toBe('力士');
  });

  it.each([
    ['子', '子'], ['辰', '子'], ['申', '子'], ['酉', '酉'], ['丑', '酉'], ['午', '午'], ['戌', '午'], ['亥', '卯'], ['未', '卯'],
  ])('lays 将星 of a %s year on %s, the others forward', (year, at) => {
    // jiangQian takes a branch number counted from 子 = 0, whereas its result is indexed from 寅 =
    // 0.
    const gods = jiangQian(['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'].indexOf(year));
    expect(gods[ring(at)]).toBe('将星');
    expect(gods[(ring(at) + 1) % 12]).toBe('攀鞍');
  });

  it('lays 岁建 on the year branch and 晦气 after it', () => {
    expect(suiQian(6)[ring('午')]).toBe('岁建');
    expect(suiQian(6)[ring('未')]).toBe('晦气');
    // The last god falls just behind the start: for a 子 year that is 亥.
    expect(suiQian(0)[ring('亥')]).toBe('病符');
  });
});
