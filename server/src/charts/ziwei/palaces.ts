/** The palaces: 命宫 and 身宫, the palace stems, the palace names and the 五行局. */
import { stems, wuHuDun } from '@core/calendar';
import { TWELVE_GONG, type TwelveGong } from '@core/ziwei/chart';
import { naYin as naYinOfPillar } from '@core/rules/nayin';
import { FIVE_ELEMENT_CLASSES, type Element } from './tables';
import { branchNumberOf } from './ring';
import { mod } from '@core/ring';
import { at } from '@core/checked';

/**
 * The 命宫 and the 身宫 (ring indices): 寅起正月，顺数至生月，从生月起子时，逆数至生时为命宫，
 * 顺数至生时为身宫.
 * @example lifeAndBodyPalaces(4, 5) // { ming: 10, shen: 8 }: 四月巳时, 命宫 子, 身宫 戌
 * @example lifeAndBodyPalaces(1, 0) // { ming: 0, shen: 0 }: 正月子时, both on 寅
 */
export function lifeAndBodyPalaces(month: number, hour: number): { ming: number; shen: number } {
  return { ming: mod(month - 1 - hour, 12), shen: mod(month - 1 + hour, 12) };
}

/**
 * The palace stems by ring index, by 五虎遁 from the birth-year stem: 甲己之年丙作首，乙庚之岁戊为头，
 * 丙辛必定寻庚起，丁壬壬位顺行流，更有戊癸何方觅，甲寅之上好追求 (the stem of 寅, then forward).
 * @example palaceStems(6).slice(0, 3) // ['戊', '己', '庚']: a 庚 year starts 戊寅
 * @example palaceStems(0)[10] // '丙': 子 and 寅 share a stem (甲 year: 丙寅 … 丙子)
 */
export function palaceStems(yearStem: number): readonly string[] {
  return at(PALACE_STEMS, mod(yearStem, 10));
}

// Every chart reads them: laid out once for each year stem, and for each 命宫 below.
const PALACE_STEMS = Array.from({ length: 10 }, (_, yearStem) => {
  const first = stems.indexOf(at(wuHuDun, yearStem)[0] as never);
  return Object.freeze(Array.from({ length: 12 }, (_, ring) => at(stems, mod(first + ring, 10))));
});

/**
 * The palace names by ring index: 命宫 on the 命宫, then 兄弟, 夫妻 … 父母 walking backward.
 * @example palaceNames(10)[9] // '兄弟': with the 命宫 on 子, 兄弟 is on 亥
 */
export function palaceNames(ming: number): readonly TwelveGong[] {
  return at(PALACE_NAMES, mod(ming, 12));
}

const PALACE_NAMES = Array.from({ length: 12 }, (_, ming) => Object.freeze(Array.from({ length: 12 }, (_, ring) => at(TWELVE_GONG, mod(ming - ring, 12)))));

/**
 * The 纳音 of a stem and a branch number.
 * @example naYin(4, 0) // '霹雳火' (戊子)
 */
export function naYin(stem: number, branch: number): string {
  // The pillar number of a stem and branch of like parity: p ≡ stem (mod 10), p ≡ branch (mod 12).
  const pillar = mod(6 * stem - 5 * branch, 60);
  return naYinOfPillar(pillar);
}

/**
 * The 五行局 from the 纳音 of the 命宫's stem and branch: 水二局，木三局，金四局，土五局，火六局.
 * @example fiveElementsClass('戊', 10) // { name: '火六局', number: 6, element: '火' }: 戊子 霹雳火
 * @example fiveElementsClass('丙', 0) // { name: '火六局', … }: 丙寅 炉中火
 */
export function fiveElementsClass(mingStem: string, ming: number): { name: (typeof FIVE_ELEMENT_CLASSES)[Element]['name']; number: number; element: Element } {
  const element = naYin(stems.indexOf(mingStem as never), branchNumberOf(ming)).slice(-1) as Element;
  return { ...FIVE_ELEMENT_CLASSES[element], element };
}
