/**
 * He Luo shensha: the direction shensha that fall on palaces (岁破, 三煞, 五黄, 月建, 天德, 月德) and
 * the day and hour shensha that belong to the moment (月破日, 四忌日, 五不遇时 …). Each rule is a table
 * or a one-line relation with its verse or our reading beside it. Branches and stems are numbers
 * from 子 and 甲; palaces are Lo Shu numbers.
 */
import { solarTermsOfYear, branches, gz, stems, type Branch } from '@core/calendar';
import type { HeLuoShenShaField, ShenShaColour } from '@core/fengshui/schema';
import { BRANCH_PALACES, MOUNTAINS, palaceOfMountain, type Mountain } from '@core/fengshui/tables';
import { tianXianHours, wuBuYuHours } from '../calendar/tables';
import { TIAN_DE, YUE_DE } from '../shensha/tables';
import { at } from '@core/checked';
import { mod } from '@core/ring';

/** The element of a stem, 0 木 1 火 2 土 3 金 4 水. */
const stemElement = (s: number) => Math.floor(s / 2);
/** X overcomes Y (木克土, 土克水, 水克火, 火克金, 金克木). */
const overcomes = (x: number, y: number) => mod(x + 2, 5) === y;

/**
 * 三煞 of a 三合 group ("申子辰煞在南，寅午戌煞在北，巳酉丑煞在东，亥卯未煞在西"): the three branches of
 * the opposite season. @example sanShaBranches(4) // [5, 6, 7] (辰 year: 巳午未)
 */
export function sanShaBranches(branch: number): number[] {
  // The group's middle branch (子 午 酉 卯) faces the season it strikes: 子 → 巳午未.
  const middle = at([0, 9, 6, 3], branch % 4);
  const facing = mod(middle + 6, 12);
  return [mod(facing - 1, 12), facing, mod(facing + 1, 12)];
}

/** One hit of a rule: its text and colour. */
export interface Hit {
  text: string;
  col: ShenShaColour;
}
const NONE: Hit = { text: '无', col: 'black' };
const red = (text: string): Hit => ({ text, col: 'red' });
const green = (text: string): Hit => ({ text, col: 'green' });

/** The branches of each palace that a list of branches strikes, as text ("巳"), per palace. */
function branchHits(hit: readonly number[]): string[] {
  const byPalace = new Array<string>(10).fill('');
  for (const b of hit) byPalace[at(BRANCH_PALACES, b)] += at(branches, b);
  return byPalace;
}

/** What a time plate needs: its branch and its 紫白 plate (index = palace). */
export interface TimeBranchPlate {
  branch: number;
  plate: readonly number[];
}

/** The direction shensha of one time (year, month, day or hour) per palace: 破, 三煞, 五黄. */
export function timeDirectionNames(t: TimeBranchPlate, poName: string): string[][] {
  const names: string[][] = Array.from({ length: 10 }, () => []);
  at(names, at(BRANCH_PALACES, mod(t.branch + 6, 12))).push(poName);
  for (const b of sanShaBranches(t.branch)) if (!at(names, at(BRANCH_PALACES, b)).includes('三煞')) at(names, at(BRANCH_PALACES, b)).push('三煞');
  at(names, t.plate.indexOf(5, 1)).push('五黄');
  return names;
}

/** The palace holding a stem or branch character as a mountain (戊 and 己 have none). */
const palaceOfCharacter = (c: string): number => ((MOUNTAINS as readonly string[]).includes(c) ? palaceOfMountain(c as Mountain) : 0);

/** The palace-bound shensha of a year and month, per palace (index = palace). */
export type PalaceHits = Partial<Record<HeLuoShenShaField, Hit>>[];

/** What the palace-bound rules read. */
export interface PalaceFacts {
  yearBranch: number;
  monthBranch: number;
  yearPlate: readonly number[];
  monthPlate: readonly number[];
}

/**
 * The shensha that fall on palaces:
 * - 岁破煞: the palace of the branch opposite the year's; 年三煞, 月三煞 by the 三合 group of the year and month branch;
 * - 年五黄煞 where the year plate puts 五黄; 大月建煞 where the month plate puts it;
 * - 小月建煞: our reading, the palace of the month branch itself (月建方);
 * - 三元月建: our reading, where the month plate brings the year's centre star (年月同建);
 * - 天德贵人, 月德贵人 (green): the palace holding the month's 天德 or 月德 character as a mountain.
 */
export function palaceHits(f: PalaceFacts): PalaceHits {
  const hits: PalaceHits = Array.from({ length: 10 }, () => ({}));
  const suiPo = mod(f.yearBranch + 6, 12);
  at(hits, at(BRANCH_PALACES, suiPo)).suiPoSha = red(at(branches, suiPo));
  branchHits(sanShaBranches(f.yearBranch)).forEach((t, palace) => t && (at(hits, palace).yearSanSha = red(t)));
  branchHits(sanShaBranches(f.monthBranch)).forEach((t, palace) => t && (at(hits, palace).monthSanSha = red(t)));
  at(hits, f.yearPlate.indexOf(5, 1)).yearWuHuangSha = red('五黄');
  at(hits, f.monthPlate.indexOf(5, 1)).bigMonthJianSha = red('五黄');
  at(hits, at(BRANCH_PALACES, f.monthBranch)).smallMonthJianSha = red(at(branches, f.monthBranch));
  at(hits, f.monthPlate.indexOf(at(f.yearPlate, 5), 1)).sanYuanJianYue = red('年月同建');
  const monthBranch = at(branches, f.monthBranch);
  const tianDe = at((TIAN_DE.table as Record<Branch, readonly string[]>)[monthBranch], 0);
  const yueDe = at((YUE_DE.table as Record<Branch, readonly string[]>)[monthBranch], 0);
  const tianDePalace = palaceOfCharacter(tianDe);
  if (tianDePalace) at(hits, tianDePalace).tianDeGuiRen = green(tianDe);
  const yueDePalace = palaceOfCharacter(yueDe);
  if (yueDePalace) at(hits, yueDePalace).yueDeGuiRen = green(yueDe);
  return hits;
}

/** 四忌日 ("春甲子，夏丙子，秋庚子，冬壬子") by season of the month branch (寅卯辰 spring …). */
const SI_JI = [gz.indexOf('壬子'), gz.indexOf('甲子'), gz.indexOf('丙子'), gz.indexOf('庚子')] as const;
const seasonOf = (monthBranch: number) => Math.floor(mod(monthBranch + 1, 12) / 3); // 0 winter … 3 autumn, 子 in winter
/** 日绝时: the hour where the day stem's element reaches 绝 (木绝申，火绝亥，金绝寅，水土绝巳). */
const JUE_BRANCH = [8, 11, 5, 2, 5] as const;
/** Term indexes of 立春, 立夏, 立秋, 立冬 in a term year's list. */
const SI_LI = [21, 3, 9, 15] as const;

const dayOfJd = (jd: number) => Math.floor(jd + 0.5);

/** Whether a day is the eve of 立春, 立夏, 立秋 or 立冬 (四绝日). */
export function isSiJueDay(dayNumber: number, civilYear: number): boolean {
  for (const y of [civilYear - 1, civilYear]) {
    const t = solarTermsOfYear(y, false)!;
    for (const i of SI_LI) if (dayOfJd(at(t, i)) === dayNumber + 1) return true;
  }
  return false;
}

/** 天克地冲 of two pillars: the first's stem overcomes the second's and the branches clash. */
const tianKeDiChong = (a: number, b: number) => overcomes(stemElement(a % 10), stemElement(b % 10)) && mod(a - b, 12) === 6;

/** What the day-bound rules read. */
export interface DayFacts {
  yearPillar: number;
  monthPillar: number;
  dayPillar: number;
  dayNumber: number;
  civilYear: number;
}

/**
 * The shensha of the day, the same in every palace:
 * - 三杀日: a day branch among the month's 三煞 branches; 月破日: the day branch clashing the month's;
 * - 月忍日: our reading, the 月厌 day (寅月戌, 卯月酉 … running backward);
 * - 四忌日 as its verse; 天属绝日: our reading, the 四绝 days (eves of 立春, 立夏, 立秋, 立冬);
 * - the 杀师 days, our reading (no almanac verse we could quote with confidence): 四季杀师日 a day
 *   branch clashing the season's middle month (春酉 夏子 秋卯 冬午), 年杀师日 a day branch clashing the
 *   year's, 月杀师日 a day pillar 天克地冲 the month pillar, 日杀师日 a day pillar 天克地冲 the year pillar.
 */
export function dayHits(f: DayFacts) {
  const mb = f.monthPillar % 12;
  const db = f.dayPillar % 12;
  const day = at(gz, f.dayPillar);
  const season = seasonOf(mb);
  const seasonMiddle = at([0, 3, 6, 9], season);
  return {
    sanShaRi: sanShaBranches(mb).includes(db) ? red(`${branches[db]}日`) : NONE,
    monthRenRi: db === mod(12 - mb, 12) ? red(`${branches[db]}日`) : NONE,
    siJiRi: f.dayPillar === SI_JI[season] ? red(day) : NONE,
    tianShuJueRi: isSiJueDay(f.dayNumber, f.civilYear) ? red(day) : NONE,
    monthPoRi: db === mod(mb + 6, 12) ? red(`${branches[db]}日`) : NONE,
    siJiShaShiRi: db === mod(seasonMiddle + 6, 12) ? red(`${branches[db]}日`) : NONE,
    yearShaShiRi: db === mod(f.yearPillar + 6, 12) ? red(`${branches[db]}日`) : NONE,
    monthShaShiRi: tianKeDiChong(f.dayPillar, f.monthPillar) ? red(day) : NONE,
    dayShaShishi: tianKeDiChong(f.dayPillar, f.yearPillar) ? red(day) : NONE,
  };
}

/**
 * The shensha of the hour, the same in every palace: 时干克日 (the hour stem overcomes the day stem),
 * 五不遇时 and 天显时格 (green) by the almanac's tables, 日绝时, and 造葬杀风水师时, our reading: an hour
 * pillar 天克地冲 the day pillar.
 */
export function hourHits(dayPillar: number, hourPillar: number) {
  const ds = dayPillar % 10;
  const hs = hourPillar % 10;
  const hour = at(gz, hourPillar);
  const dayStem = at(stems, ds);
  return {
    shiGanKeRi: overcomes(stemElement(hs), stemElement(ds)) ? red(`${stems[hs]}克${stems[ds]}`) : NONE,
    wuBuYuShi: wuBuYuHours[dayStem] === hour ? red(hour) : NONE,
    dayJueShi: hourPillar % 12 === JUE_BRANCH[stemElement(ds)] ? red(`${branches[hourPillar % 12]}时`) : NONE,
    tianXuanShiGe: tianXianHours[dayStem] === hour ? green(hour) : NONE,
    zaoZangShaShuiShiShi: tianKeDiChong(hourPillar, dayPillar) ? red(hour) : NONE,
  };
}

export { NONE };
