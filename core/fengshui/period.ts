/** The twenty-year periods (三元九运) of the flying-star school. */

/** The period (元运) of a 立春 year: twenty years each from 1864 (上元一运). @example periodOfYear(2024) // 9 */
export const periodOfYear = (termYear: number): number => ((((Math.floor((termYear - 1864) / 20)) % 9) + 9) % 9) + 1;
