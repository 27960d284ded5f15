/**
 * 天乙贵人: "甲戊庚牛羊，乙己鼠猴乡，丙丁猪鸡位，壬癸兔蛇藏，六辛逢马虎，此是贵人方". The first branch of
 * each pair is the day noble (昼贵), the second the night noble (夜贵).
 */
import type { Branch, Stem } from '../calendar';

/**
 * The schools differ only for 壬癸: "壬癸兔蛇藏" puts the day noble on 卯 and the night noble on 巳,
 * "壬癸蛇兔藏" the other way round. Each system names its school where it reads the table.
 */
export type NobleSchool = '兔蛇' | '蛇兔';

/** The day and the night noble of a stem. */
export type NoblePair = readonly [day: Branch, night: Branch];

const SHARED = {
  甲: ['丑', '未'], 戊: ['丑', '未'], 庚: ['丑', '未'],
  乙: ['子', '申'], 己: ['子', '申'],
  丙: ['亥', '酉'], 丁: ['亥', '酉'],
  辛: ['午', '寅'],
} as const satisfies Readonly<Record<Exclude<Stem, '壬' | '癸'>, NoblePair>>;

/** The nobles of each stem, [昼, 夜], by school. */
export const NOBLES = {
  兔蛇: { ...SHARED, 壬: ['卯', '巳'], 癸: ['卯', '巳'] },
  蛇兔: { ...SHARED, 壬: ['巳', '卯'], 癸: ['巳', '卯'] },
} as const satisfies Readonly<Record<NobleSchool, Readonly<Record<Stem, NoblePair>>>>;

/**
 * The day and the night noble of a stem in a school.
 * @example nobleBranches('壬', '兔蛇') // ['卯', '巳']
 */
export function nobleBranches(stem: Stem, school: NobleSchool): NoblePair {
  return NOBLES[school][stem];
}

/** 1 昼贵 or 2 夜贵, the codes the boards and requests carry. */
export type ZhouYeGui = 1 | 2;

/**
 * The day noble rules from 卯 to 酉 (hours 5 to 17 inclusive), the night noble the rest of the day.
 * @example zhouYeGuiOf(17) // 1; zhouYeGuiOf(18) // 2
 */
export const zhouYeGuiOf = (hour: number): ZhouYeGui => (hour >= 5 && hour <= 17 ? 1 : 2);
