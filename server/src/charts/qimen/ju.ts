/**
 * The 遁 and 局 of a moment. 阳遁 runs from 冬至 to 夏至, 阴遁 from 夏至 to 冬至; each term has three 元
 * of five days, and each 元 its 局 (`TERM_JU`). The three ways of cutting the 元 (`dataType`) differ
 * only in which term and which 元 a day belongs to.
 */
import { TERM_JU, YANG_TERMS } from './tables';
import { termIndexAt, termsAround, type TermMoment } from './terms';
import type { SolarTermName } from '@core/calendar';
import { at } from '@core/checked';

/** 起局方式: 1 置闰, 2 拆补 (the default), 3 茅山. */
export type JuMethod = 1 | 2 | 3;
export const DEFAULT_JU_METHOD: JuMethod = 2;

export interface JuOfMoment {
  term: SolarTermName;
  /** 0 上元, 1 中元, 2 下元. */
  yuan: 0 | 1 | 2;
  yang: boolean;
  /** 1 to 9. */
  ju: number;
}

/** What the 局 is read from: the moment, its civil day number (the day the day pillar names) and the day pillar. */
export interface JuMoment {
  /** UTC+8 Julian Day. */
  jd: number;
  /** Gregorian year of the moment. */
  year: number;
  /** Civil day number (Julian Day at noon) of the day the day pillar belongs to. */
  dayNumber: number;
  /** Day pillar, 甲子 0 to 癸亥 59. */
  dayPillar: number;
}

const juOf = (term: SolarTermName, yuan: 0 | 1 | 2): JuOfMoment => ({ term, yuan, yang: YANG_TERMS.has(term), ju: TERM_JU[term][yuan] });

/**
 * The 元 of a day by its 符头, the latest 甲 or 己 day: "子午卯酉为上元，寅申巳亥为中元，辰戌丑未为下元".
 * @example fuTouYuan(0) // 0: 甲子 is its own 符头, 上元
 * @example fuTouYuan(11) // 2: 乙亥's 符头 is 甲戌, 下元
 */
export function fuTouYuan(dayPillar: number): 0 | 1 | 2 {
  const fuTou = dayPillar - (dayPillar % 5);
  const branch = fuTou % 12;
  return at(([0, 2, 1, 0, 2, 1, 0, 2, 1, 0, 2, 1] as const), branch);
}

/**
 * 拆补: the term the moment lies in (to the minute), the 元 from the day's 符头.
 * @example 2024-01-01 12:00 (甲子日, after 冬至 2023-12-22) // 冬至上元 阳遁一局
 */
export function chaiBuJu(m: JuMoment): JuOfMoment {
  const terms = termsAround(m.year);
  return juOf(at(terms, termIndexAt(terms, m.jd)).name, fuTouYuan(m.dayPillar));
}

/**
 * 茅山: the term the moment lies in, five days a 元 counted from the term's own moment; what is left
 * of the term after fifteen days stays 下元.
 * @example 2024-03-12 15:00, seven days after 惊蛰 (03-05 10:23) // 惊蛰中元 阳遁七局
 */
export function maoShanJu(m: JuMoment): JuOfMoment {
  const terms = termsAround(m.year);
  const term = at(terms, termIndexAt(terms, m.jd));
  const yuan = Math.min(2, Math.floor((m.jd - term.jd) / 5)) as 0 | 1 | 2;
  return juOf(term.name, yuan);
}

/** Days the 上元 符头 comes before its term (超神) beyond which a leap is put in at 芒种 or 大雪. */
const LEAP_THRESHOLD_DAYS = 9;
const LEAP_TERMS: ReadonlySet<SolarTermName> = new Set<SolarTermName>(['芒种', '大雪']);

/**
 * 置闰 (超神接气): days run in blocks of fifteen from each 上元 符头 (甲子, 己卯, 甲午, 己酉), and each block
 * takes the next term in turn, whether the 符头 comes before the term (超神) or after it (接气). When at
 * 芒种 or 大雪 the 符头 has run more than nine days ahead of its term, the term is kept for a second
 * block (置闰) and the count is caught up.
 *
 * Our reckoning starts from the latest 大雪 block whose 符头 lies within nine days before to six days
 * after 大雪 (the only block of the grid there, and always a 大雪 block whether or not that 大雪 was
 * leapt) and walks block by block to the moment's.
 * @example 2024-06-21 03:50, before the 夏至 of 04:51: the block of 符头 己酉 (06-14) leads 夏至 by seven days (超神), so it is already 夏至 // 夏至中元 阴遁三局 (拆补: 芒种中元 阳遁三局)
 */
export function zhiRunJu(m: JuMoment): JuOfMoment {
  const terms = termsAround(m.year);
  const blockOfDay = m.dayNumber - (m.dayPillar % 15);
  const dayStart = (dayNumber: number) => dayNumber - 0.5;
  const lead = (term: TermMoment, block: number) => term.jd - dayStart(block);
  // The anchor: a 大雪 and its block, the grid day whose lead lies in (−6, 9].
  const anchorOf = (term: TermMoment) => {
    const start = Math.floor(term.jd + 0.5) - (((Math.floor(term.jd + 0.5) + 49) % 60) % 15);
    let block = start;
    while (lead(term, block) > LEAP_THRESHOLD_DAYS) block += 15;
    while (lead(term, block) <= LEAP_THRESHOLD_DAYS - 15) block -= 15;
    return block;
  };
  let anchor = -1;
  for (let i = terms.length - 1; i >= 0; i -= 1) {
    if (at(terms, i).name === '大雪' && anchorOf(at(terms, i)) <= blockOfDay) {
      anchor = i;
      break;
    }
  }
  let index = anchor;
  let block = anchorOf(at(terms, index));
  while (block < blockOfDay) {
    const term = at(terms, index);
    if (!(LEAP_TERMS.has(term.name) && lead(term, block) > LEAP_THRESHOLD_DAYS)) index += 1;
    block += 15;
  }
  const yuan = Math.floor((m.dayPillar % 15) / 5) as 0 | 1 | 2;
  return juOf(at(terms, index).name, yuan);
}

/** The 局 of a moment by the chosen method. */
export function juOfMoment(m: JuMoment, method: JuMethod): JuOfMoment {
  if (method === 1) return zhiRunJu(m);
  if (method === 3) return maoShanJu(m);
  return chaiBuJu(m);
}
