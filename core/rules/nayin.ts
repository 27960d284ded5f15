/**
 * 纳音, one sound for each pair of the sixty pillars: "甲子乙丑海中金，丙寅丁卯炉中火，戊辰己巳大林木，
 * 庚午辛未路旁土，壬申癸酉剑锋金 …", through "壬戌癸亥大海水". The last character is the sound's element.
 */
import { branches, stems, type Element, type Branch, type Stem } from '../calendar';
import { at } from '../checked';

type Thirty<T> = readonly [T, T, T, T, T, T, T, T, T, T, T, T, T, T, T, T, T, T, T, T, T, T, T, T, T, T, T, T, T, T];

export const NA_YIN = [
  '海中金', '炉中火', '大林木', '路旁土', '剑锋金', '山头火', '涧下水', '城头土', '白蜡金', '杨柳木',
  '泉中水', '屋上土', '霹雳火', '松柏木', '长流水', '沙中金', '山下火', '平地木', '壁上土', '金箔金',
  '覆灯火', '天河水', '大驿土', '钗钏金', '桑柘木', '大溪水', '沙中土', '天上火', '石榴木', '大海水',
] as const satisfies Thirty<`${string}${Element}`>;
export type NaYin = (typeof NA_YIN)[number];

/**
 * The 纳音 of a pillar number (甲子 0 … 癸亥 59).
 * @example naYin(0) // '海中金'; naYin(5) // '大林木' (己巳)
 */
export function naYin(pillar: number): NaYin {
  return at(NA_YIN, Math.floor((((pillar % 60) + 60) % 60) / 2));
}

/**
 * The 纳音 of a stem and a branch of like polarity (a stem and branch of unlike polarity make no pillar).
 * @example naYinOf('戊', '子') // '霹雳火'
 */
export function naYinOf(stem: Stem, branch: Branch): NaYin {
  // The pillar p with p ≡ stem (mod 10) and p ≡ branch (mod 12).
  return naYin(6 * stems.indexOf(stem) - 5 * branches.indexOf(branch));
}

/**
 * The 纳音 of a pillar name; empty for a text that is no pillar.
 * @example naYinOfName('甲辰') // '覆灯火'
 */
export function naYinOfName(pillar: string): NaYin | '' {
  const s = stems.indexOf(pillar[0] as Stem);
  const b = branches.indexOf(pillar[1] as Branch);
  if (pillar.length !== 2 || s < 0 || b < 0 || s % 2 !== b % 2) return '';
  return naYinOf(at(stems, s), at(branches, b));
}
