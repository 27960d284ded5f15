/**
 * 玄空飞星 (POST /pms/xuanKongFeiXing/getXKFeiXing): the 运盘 of the period, the 山星 and 向星
 * plates by 下卦 or 替卦, the year, month, day and hour plates of the moment, and the 八宅盘 that
 * reads the same numbers as layers of timeliness and direction shensha.
 */
import { formatDateTime, xunKong, gz, type CivilMoment } from '@core/calendar';
import { codeNumber, requestFlag } from '@core/coerce';
import type { CityTree } from '@core/place';
import { periodOfYear } from '@core/fengshui/period';
import type { BaZhaiPalace, NinePalaces, XuanKongChart, XuanKongPalace, XuanKongRequest } from '@core/fengshui/schema';
import {
  PALACE_KEYS,
  PALACE_NAMES,
  STAR_NAMES,
  facingOf,
  isMountain,
  isYangMountain,
  mountainsOfPalace,
  palaceOfMountain,
  yuanLong,
  type Mountain,
  type PalaceKey,
} from '@core/fengshui/tables';
import { timeDirectionNames } from '../heluo/shensha';
import { flownPlate, ring9, termYearOf, timeStarsOf, type TimeStars } from './stars';
import { at } from '@core/checked';
import { ChartInputError, parseDateStr, toLeapMonth, toTrueSolarMoment } from '../input';

/**
 * 替星 of each mountain ("子癸甲申贪狼一路行，坤壬乙卯未巨门从头出，乾亥辰巽巳戌武曲位，酉辛丑艮丙破军，
 * 寅午庚丁右弼"): 贪狼 1, 巨门 2, 武曲 6, 破军 7, 右弼 9.
 */
const TI_XING: Readonly<Record<Mountain, number>> = {
  子: 1, 癸: 1, 甲: 1, 申: 1,
  坤: 2, 壬: 2, 乙: 2, 卯: 2, 未: 2,
  乾: 6, 亥: 6, 辰: 6, 巽: 6, 巳: 6, 戌: 6,
  酉: 7, 辛: 7, 丑: 7, 艮: 7, 丙: 7,
  寅: 9, 午: 9, 庚: 9, 丁: 9,
};

/** How the entering star is chosen: 下卦 the period star itself, 替卦 its 替星. */
export type GuaMethod = 'xia' | 'ti';

/**
 * The 山星 (or 向星) plate: the period star of the sitting (facing) palace enters the centre and flies
 * forward when the mountain of the same 元龙 in that star's own palace is 阳, backward when 阴; a 5
 * has no palace and takes the polarity of the sitting (facing) mountain itself. With 替卦 the entering
 * star becomes that mountain's 替星, the direction kept; a 5 is not replaced.
 * @example mountainPlate(flownPlate(8, true), '子', 'xia') // 4 in the centre, forward
 */
export function mountainPlate(yunPlate: readonly number[], mountain: Mountain, method: GuaMethod): { plate: number[]; centre: number; forward: boolean } {
  const { centre, forward } = mountainFlight(yunPlate, mountain, method);
  return { plate: flownPlate(centre, forward), centre, forward };
}

/** The entering star and the direction of the 山星 (or 向星) plate (see `mountainPlate`). */
function mountainFlight(yunPlate: readonly number[], mountain: Mountain, method: GuaMethod): { centre: number; forward: boolean } {
  const star = at(yunPlate, palaceOfMountain(mountain));
  if (star === 5) return { centre: 5, forward: isYangMountain(mountain) };
  const twin = at(mountainsOfPalace(star), yuanLong(mountain));
  return { centre: method === 'ti' ? TI_XING[twin] : star, forward: isYangMountain(twin) };
}


const PERIOD_TEXTS = ['', '一运', '二运', '三运', '四运', '五运', '六运', '七运', '八运', '九运'] as const;

/**
 * 命卦 of a birth: Y the 立春 year; men 11 − Y mod 9, women Y mod 9 + 4, on the ring 1–9; a 5 is 坤
 * for men and 艮 for women. 坎离震巽 are 东四命, the others 西四命.
 * @example mingGuaOf(1990, true) // "坎（东四命）"
 */
export function mingGuaOf(termYear: number, male: boolean): string {
  let n = male ? ring9(11 - (termYear % 9)) : ring9((termYear % 9) + 4);
  if (n === 5) n = male ? 2 : 8;
  return `${PALACE_NAMES[n]}（${[1, 9, 3, 4].includes(n) ? '东四命' : '西四命'}）`;
}

/** Timeliness of a star in a period: 当旺, 生气 (the next two), 退气 (the one before), 五黄, else 衰死. */
export function timeliness(star: number, period: number): string {
  if (star === period) return '当旺';
  if (star === ring9(period + 1) || star === ring9(period + 2)) return '生气';
  if (star === ring9(period - 1)) return '退气';
  if (star === 5) return '五黄';
  return '衰死';
}

/** The options of a cast, checked. */
export interface XuanKongOptions {
  period: number;
  sitting: Mountain;
  waterMouth: Mountain;
  method: GuaMethod;
  /** 1 夏至后日逆飞, 2 全部顺飞. */
  dayFeiType: 1 | 2;
}

function choice<T extends number>(value: unknown, allowed: readonly T[], message: string): T {
  const n = codeNumber(value);
  if (n === undefined || !allowed.includes(n as T)) throw new ChartInputError(message);
  return n as T;
}

/** Reads and checks the options of a posted body; every message names its field. */
export function readOptions(body: XuanKongRequest): XuanKongOptions {
  const period = choice(body.sanYuanJiuYun, [1, 2, 3, 4, 5, 6, 7, 8, 9], '三元九运（sanYuanJiuYun）须为 1 至 9');
  const shanXiang = typeof body.shanXiang === 'string' ? body.shanXiang.trim() : '';
  const sitting = shanXiang[0] ?? '';
  if (shanXiang.length !== 4 || !isMountain(sitting) || shanXiang !== `${sitting}山${facingOf(sitting)}向`)
    throw new ChartInputError('山向（shanXiang）须为二十四山向之一，如“子山午向”');
  const water = typeof body.shuiKou === 'string' ? body.shuiKou.trim() : '';
  if (!isMountain(water)) throw new ChartInputError('水口（shuiKou）须为二十四山之一，如“壬”');
  const method = choice(body.xiaTiGua, [1, 2], '下卦/替卦（xiaTiGua）只能是 1（下卦）或 2（替卦）') === 2 ? 'ti' : 'xia';
  const dayFeiType = choice(body.dayFeiType, [1, 2], '飞星方式（dayFeiType）只能是 1 或 2');
  return { period, sitting, waterMouth: water, method, dayFeiType };
}

/** Every plate flown from a centre star (index = palace), forward then backward, made once: `FLOWN[(centre − 1) + (forward ? 0 : 9)]`. */
const FLOWN: readonly (readonly number[])[] = Object.freeze(Array.from({ length: 18 }, (_, k) => Object.freeze(flownPlate((k % 9) + 1, k < 9))));
const flownIndex = (centre: number, forward: boolean) => centre - 1 + (forward ? 0 : 9);

/** The year, month, day and hour plates of a moment; the day plate (and the hour plate with it) flies backward in the 阴遁 half under 夏至后日逆飞. */
export interface TimePlates {
  stars: TimeStars;
  year: number[];
  month: number[];
  day: number[];
  hour: number[];
}

/**
 * The four time plates. Year and month always fly forward. With `dayFeiType` 1 (the 日逆飞 school)
 * the day plate flies backward from the 甲子 nearest 夏至 until the one nearest 冬至, and the hour
 * plate backward in the same school's 阴遁 half (夏至 to 冬至), since that school reads day and hour
 * as one 遁; with 2 every plate flies forward.
 */
export function timePlates(m: CivilMoment, dayFeiType: 1 | 2): TimePlates {
  const stars = timeStarsOf(m);
  const flights = timeFlights(stars, dayFeiType);
  return {
    stars,
    year: [...at(FLOWN, flights.year)],
    month: [...at(FLOWN, flights.month)],
    day: [...at(FLOWN, flights.day)],
    hour: [...at(FLOWN, flights.hour)],
  };
}

/** The four time plates of `timePlates` as their places in `FLOWN`. */
function timeFlights(stars: TimeStars, dayFeiType: 1 | 2): { year: number; month: number; day: number; hour: number } {
  const backward = dayFeiType === 1;
  return {
    year: flownIndex(stars.year, true),
    month: flownIndex(stars.month, true),
    day: flownIndex(stars.day.star, !(backward && !stars.day.yang)),
    hour: flownIndex(stars.hour, !(backward && !stars.hourYang)),
  };
}

/** The moment of a cast: the posted date, in the leap month or true solar time when asked. */
export function castMomentOf(body: { date?: unknown; trueLeapMonth?: unknown; trueSolarTime?: unknown; location?: unknown }, tree: CityTree, field = 'date'): CivilMoment {
  let moment = parseDateStr(body.date, field);
  if (requestFlag(body.trueLeapMonth)) moment = toLeapMonth(moment);
  if (requestFlag(body.trueSolarTime)) moment = toTrueSolarMoment(moment, body.location, tree);
  return moment;
}

/** The star names of a flown plate, by palace. */
const FLOWN_NAMES: readonly (readonly string[])[] = Object.freeze(FLOWN.map((plate) => Object.freeze(plate.map((star) => at(STAR_NAMES, star)))));

/** `timeliness` of every star (index) in every period (index 1–9). */
const TIMELINESS: readonly (readonly string[])[] = Object.freeze(
  Array.from({ length: 10 }, (_, period) => Object.freeze(Array.from({ length: 10 }, (__, star) => (period && star ? timeliness(star, period) : '')))),
);

/** The 破 of each time layer: year, month, day, hour. */
const BREAKS = ['岁破', '月破', '日破', '时破'] as const;

/**
 * The direction shensha of a time layer as the 八宅盘 writes them (joined per palace, "无" for none);
 * they depend only on the layer, its branch and its plate: 4 × 12 × 18 lists, each made once.
 */
const layerTexts: (readonly string[] | undefined)[] = new Array<readonly string[] | undefined>(4 * 12 * 18).fill(undefined);
function layerShenSha(layer: 0 | 1 | 2 | 3, branch: number, plate: number): readonly string[] {
  return (layerTexts[(layer * 12 + branch) * 18 + plate] ??= Object.freeze(timeDirectionNames({ branch, plate: at(FLOWN, plate) }, BREAKS[layer]).map(join)));
}

const join = (texts: readonly string[]): string => (texts.length ? texts.join('、') : '无');

/** The whole cast of a posted body. */
export function getXKFeiXing(body: XuanKongRequest, tree: CityTree): XuanKongChart {
  const options = readOptions(body);
  const moment = castMomentOf(body, tree);
  if (body.dateType !== undefined && body.dateType !== null && body.dateType !== '' && codeNumber(body.dateType) !== 1)
    throw new ChartInputError('日期类型（dateType）只支持 1：公历日期时间');
  const birthText = typeof body.birthTime === 'string' ? body.birthTime.trim() : '';
  let mingGua = '';
  if (birthText) {
    const birth = parseDateStr(birthText, 'birthTime');
    const male = choice(body.genderType, [0, 1], '性别（genderType）只能是 1（男）或 0（女）') === 1;
    mingGua = mingGuaOf(termYearOf(birth), male);
  }

  const facing = facingOf(options.sitting);
  const yun = flownIndex(options.period, true);
  const shanPlate = mountainFlight(at(FLOWN, yun), options.sitting, options.method);
  const xiangPlate = mountainFlight(at(FLOWN, yun), facing, options.method);
  const shan = flownIndex(shanPlate.centre, shanPlate.forward);
  const xiang = flownIndex(xiangPlate.centre, xiangPlate.forward);
  const stars = timeStarsOf(moment);
  const p = stars.pillars;
  const { year, month, day, hour } = timeFlights(stars, options.dayFeiType);
  const [yunStars, shanStars, xiangStars, yearStars, monthStars, dayStars, hourStars] = [yun, shan, xiang, year, month, day, hour].map((k) => at(FLOWN, k)) as [
    readonly number[], readonly number[], readonly number[], readonly number[], readonly number[], readonly number[], readonly number[],
  ];
  const [yunNames, shanNames, xiangNames, yearNames, monthNames, dayNames, hourNames] = [yun, shan, xiang, year, month, day, hour].map((k) => at(FLOWN_NAMES, k)) as [
    readonly string[], readonly string[], readonly string[], readonly string[], readonly string[], readonly string[], readonly string[],
  ];
  const timely = at(TIMELINESS, options.period);
  const yearShenSha = layerShenSha(0, p.year % 12, year);
  const monthShenSha = layerShenSha(1, p.month % 12, month);
  const dayShenSha = layerShenSha(2, p.day % 12, day);
  const hourShenSha = layerShenSha(3, p.hour % 12, hour);
  const sittingPalace = palaceOfMountain(options.sitting);
  const facingPalace = palaceOfMountain(facing);

  const xkFeiXingPan = {} as NinePalaces<XuanKongPalace>;
  const baZhaiPan = {} as NinePalaces<BaZhaiPalace>;
  for (let i = 1; i <= 9; i += 1) {
    const key = at(PALACE_KEYS, i) as PalaceKey;
    xkFeiXingPan[key] = {
      yunPanNo: at(yunStars, i),
      yunPanXingMing: at(yunNames, i),
      shanNo: at(shanStars, i),
      shanXingMing: at(shanNames, i),
      xiangNo: at(xiangStars, i),
      xiangXingMing: at(xiangNames, i),
      shan: i === sittingPalace ? options.sitting : '',
      xiang: i === facingPalace ? facing : '',
      year: at(yearStars, i),
      yearXingMing: at(yearNames, i),
      month: at(monthStars, i),
      monthXingMing: at(monthNames, i),
      day: at(dayStars, i),
      dayXingMing: at(dayNames, i),
      hour: at(hourStars, i),
      hourXingMing: at(hourNames, i),
    };
  }
  for (let i = 1; i <= 9; i += 1) {
    baZhaiPan[at(PALACE_KEYS, i) as PalaceKey] = {
      yunPanNo: at(yunStars, i),
      shanNo: at(shanStars, i),
      xiangNo: at(xiangStars, i),
      year: at(yearStars, i),
      month: at(monthStars, i),
      day: at(dayStars, i),
      hour: at(hourStars, i),
      yunPanShenSha: at(timely, at(yunStars, i)),
      shanShenSha: at(timely, at(shanStars, i)),
      xiangShenSha: at(timely, at(xiangStars, i)),
      yearShenSha: at(yearShenSha, i),
      monthShenSha: at(monthShenSha, i),
      dayShenSha: at(dayShenSha, i),
      hourShenSha: at(hourShenSha, i),
    };
  }

  const waterPalace = palaceOfMountain(options.waterMouth);
  return {
    xkFeiXingPan,
    baZhaiPan,
    daYun: at(PERIOD_TEXTS, periodOfYear(stars.termYear)),
    shuiKou: `${PALACE_NAMES[waterPalace]}宫（${options.waterMouth}）`,
    shanXiang: `${options.sitting}山${facing}向`,
    mingGua,
    dateStr: formatDateTime(moment),
    yearInGanZhi: at(gz, p.year),
    yearInXunKong: xunKong(p.year),
    monthInGanZhi: at(gz, p.month),
    monthInXunKong: xunKong(p.month),
    dayInGanZhi: at(gz, p.day),
    dayInXunKong: xunKong(p.day),
    timeInGanZhi: at(gz, p.hour),
    timeInXunKong: xunKong(p.hour),
  };
}
