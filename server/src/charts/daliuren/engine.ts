/**
 * The Da Liu Ren plate of a moment (POST /pms/daLiuRen/getDaLiuRen), in the order of work: the moment
 * and its pillars; the 月将 over the hour (`plate.ts`); the generals from the 贵人 and the 遁干; the
 * four lessons and three transmissions (`lessons.ts`); 本命 and 行年; the shensha lists.
 */
import { formatDateTime, gz, julianDayOf, lunarDateOf, pillarsOf, xunKong, branches, stems, type CivilMoment, type Branch } from '@core/calendar';
import { codeNumber } from '@core/coerce';
import type { CityTree } from '@core/place';
import type { DaLiuRenChart, LiuRenLesson, LiuRenPlateEntry, LiuRenTransmissionRow } from '@core/daliuren/records';
import type { DaLiuRenRequest } from '@core/daliuren/schema';
import { BRANCH_ELEMENTS, ELEMENT_COLORS, STEM_ELEMENTS } from '../eightChar/tables';
import { fourLessons, threeTransmissions } from './lessons';
import { generalsOnHeaven, heavenPlate, hiddenStems, monthGeneral } from './plate';
import { mod12 } from '@core/ring';
import { liuRenShenSha } from './shensha';
import { GENERAL_ELEMENTS, GENERAL_SHORT, TWELVE_GENERALS } from '@core/rules/generals';
import { ELEMENT_PALETTES } from '@core/rules/palettes';
import { DEFAULT_NOBLE_METHOD, KE_YI, SIX_KIN, MONTH_GENERAL_NAMES, NOBLE_SCHOOLS, STEM_LODGE, type NobleMethod } from './tables';
import { atKey, at } from '@core/checked';
import { castMoment, ChartInputError, readOption } from '../input';

const colorOfGeneral = (k: number) => ELEMENT_PALETTES.pillars[GENERAL_ELEMENTS[at(TWELVE_GENERALS, k)]];
const colorOfBranch = (b: number) => ELEMENT_COLORS[at(BRANCH_ELEMENTS, b)];
const colorOfStem = (s: string) => {
  const i = stems.indexOf(s as (typeof stems)[number]);
  return i < 0 ? '' : ELEMENT_COLORS[at(STEM_ELEMENTS, i)];
};

function readGender(value: unknown): 1 | 0 {
  if (value === undefined || value === null || value === '') return 1;
  const code = codeNumber(value);
  if (code === 1 || value === '男') return 1;
  if (code === 0 || value === '女') return 0;
  throw new ChartInputError('性别（genderType）只能是 1 男 或 0 女');
}

function readBranch(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const i = typeof value === 'string' ? branches.indexOf(value.trim() as Branch) : -1;
  if (i < 0) throw new ChartInputError('活时（liveTimeDiZhi）须是子至亥中的一个地支');
  return i;
}

/** The options of a plate request, read and checked. */
export interface DaLiuRenOptions {
  gender: 1 | 0;
  startMethod: NobleMethod;
  /** 昼贵. */
  dayNoble: boolean;
  /** The hour branch of 活时, or undefined for the real hour. */
  liveHour?: number;
}

export function readDaLiuRenOptions(request: DaLiuRenRequest): DaLiuRenOptions {
  const startMethod = readOption(request.startMethod, 'startMethod', '贵人起法', [
    { code: 1, labels: ['壬癸兔蛇藏'] },
    { code: 2, labels: ['壬癸蛇兔藏'] },
  ], DEFAULT_NOBLE_METHOD);
  const zhouYe = readOption(request.zhouYeGui, 'zhouYeGui', '昼夜贵人', [
    { code: 1, labels: ['昼贵'] },
    { code: 2, labels: ['夜贵'] },
  ], 1);
  const live = readOption(request.ifLiveTime, 'ifLiveTime', '正时活时', [
    { code: 1, labels: ['正时'] },
    { code: 2, labels: ['活时'] },
  ], 1);
  const branch = readBranch(request.liveTimeDiZhi);
  if (live === 2 && branch === undefined) throw new ChartInputError('活时需要选择时辰（liveTimeDiZhi）');
  return { gender: readGender(request.genderType), startMethod, dayNoble: zhouYe === 1, liveHour: live === 2 ? branch : undefined };
}

/**
 * 行年: "男一岁起丙寅顺行，女一岁起壬申逆行", by nominal age (虚岁).
 * @example yearOfLife(1, 1) // '丙寅'; yearOfLife(0, 2) // '辛未'
 */
export function yearOfLife(gender: 1 | 0, age: number): string {
  return gender === 1 ? at(gz, (((2 + age - 1) % 60) + 60) % 60) : at(gz, (((8 - (age - 1)) % 60) + 60) % 60);
}

/** What a plate shows of its heaven and ground, its lessons and transmissions. */
type PlateParts = Readonly<Pick<DaLiuRenChart, 'tianpan' | 'sike' | 'sanChuan'>>;

/**
 * The heaven and ground, the lessons and the transmissions depend only on how far the 月将 stands
 * from the hour, the day pillar, 昼贵 or 夜贵 and the 贵人起法: 12 × 60 × 2 × 2 layouts, each worked
 * out when first asked and shared (frozen) from then on, about 2 kB each (6 MB when all are asked).
 * The answer is serialised whole: keeping each layout's bytes as well (answerBytes) would save little
 * and hold some 40 MB more once all are asked.
 */
const PLATE_LAYOUTS = 12 * 60 * 2 * 2;
const plateLayouts: (PlateParts | undefined)[] = new Array<PlateParts | undefined>(PLATE_LAYOUTS).fill(undefined);

function platePartsOf(shift: number, dayPillar: number, dayNoble: boolean, method: NobleMethod): PlateParts {
  const key = ((shift * 60 + dayPillar) * 2 + (dayNoble ? 1 : 0)) * 2 + (method - 1);
  return (plateLayouts[key] ??= deepFrozen(platePartsAt(shift, dayPillar, dayNoble, method)));
}

function deepFrozen<T extends object>(value: T): T {
  for (const item of Object.values(value)) if (item !== null && typeof item === 'object') deepFrozen(item as object);
  return Object.freeze(value);
}

/** The plate parts with the 月将 `shift` places past the hour branch (`heavenPlate(shift, 0)`). */
function platePartsAt(shift: number, dayPillar: number, dayNoble: boolean, method: NobleMethod): PlateParts {
  const dayStem = dayPillar % 10;
  const dayBranch = dayPillar % 12;
  const plate = heavenPlate(shift, 0);
  const generals = generalsOnHeaven(plate, dayStem, dayNoble, method);
  const dun = hiddenStems(dayPillar);

  const tianpan = {} as Record<Branch, LiuRenPlateEntry>;
  branches.forEach((ground, g) => {
    const heaven = at(plate, g);
    const k = at(generals, heaven);
    tianpan[ground] = {
      diPan: ground,
      tianPan: at(branches, heaven),
      qiGuiRen: at(TWELVE_GENERALS, k),
      abbreviation: at(GENERAL_SHORT, k),
      fiveElementsColor: colorOfGeneral(k),
      shouFengKongGan: at(dun, heaven),
    };
  });

  const lessons = fourLessons(plate, dayStem, dayBranch);
  const lesson = (i: 0 | 1 | 2 | 3, riGan: string, diZhi: string): LiuRenLesson => {
    const upper = lessons[i].upper;
    const k = at(generals, upper);
    return {
      keZhi: at(branches, upper),
      riGan,
      diZhi,
      abbreviation: at(GENERAL_SHORT, k),
      fiveElementsColor: colorOfGeneral(k),
      shouFengKongGan: at(dun, upper),
    };
  };
  const sike = {
    一: lesson(0, at(stems, dayStem), branches[at(STEM_LODGE, dayStem)]),
    二: lesson(1, at(branches, lessons[1].lowerBranch), ''),
    三: lesson(2, at(dun, dayBranch), at(branches, dayBranch)),
    四: lesson(3, at(branches, lessons[3].lowerBranch), ''),
  };

  const { chuan, keGe } = threeTransmissions({ plate, dayStem, dayBranch, lessons });
  const row = (texts: string[], colors: string[]): LiuRenTransmissionRow => ({
    chu: at(texts, 0), zhong: at(texts, 1), mo: at(texts, 2),
    fiveElementsColorChu: at(colors, 0), fiveElementsColorzhong: at(colors, 1), fiveElementsColormo: at(colors, 2),
  });
  const kin = (b: number) => at(SIX_KIN, (at(BRANCH_ELEMENTS, b) - at(STEM_ELEMENTS, dayStem) + 5) % 5);
  const sanChuan = {
    one: row(chuan.map((b) => at(GENERAL_SHORT, at(generals, b))), chuan.map((b) => colorOfGeneral(at(generals, b)))),
    two: { ...row(chuan.map((b) => at(branches, b)), chuan.map(colorOfBranch)), keGe, keYi: atKey(KE_YI, keGe), xu: shift + 1 },
    three: row(chuan.map((b) => at(dun, b)), chuan.map((b) => colorOfStem(at(dun, b)))),
    four: row(chuan.map(kin), chuan.map(colorOfBranch)),
  };
  return { tianpan, sike, sanChuan };
}

/** The plate of a moment; `birth` gives 本命 and 行年 (empty without it). */
export function daLiuRenChartOf(m: CivilMoment, options: DaLiuRenOptions, birth?: CivilMoment): DaLiuRenChart {
  const p = pillarsOf(m);
  const hourBranch = options.liveHour ?? p.hour % 12;
  const general = monthGeneral(julianDayOf(m), m.year);
  const { tianpan, sike, sanChuan } = platePartsOf(mod12(general - hourBranch), p.day, options.dayNoble, options.startMethod);

  let benMing = '';
  let xingNian = '';
  if (birth) {
    benMing = at(gz, pillarsOf(birth).year);
    const age = lunarDateOf(m).year - lunarDateOf(birth).year + 1;
    xingNian = age >= 1 ? yearOfLife(options.gender, age) : '';
  }
  const xunFirst = p.day - (p.day % 10);
  return {
    tianpan,
    sike,
    sanChuan,
    shenSha: liuRenShenSha(p.year, p.month, p.day, NOBLE_SCHOOLS[options.startMethod]),
    yueJiang: `${branches[general]}${MONTH_GENERAL_NAMES[general]}`,
    benMing,
    xingNian,
    genderType: options.gender === 1 ? '男' : '女',
    dateStr: formatDateTime(m),
    yearInGanZhi: at(gz, p.year),
    monthInGanZhi: at(gz, p.month),
    dayInGanZhi: at(gz, p.day),
    timeInGanZhi: at(gz, p.hour),
    yearInXunKong: xunKong(p.year),
    monthInXunKong: xunKong(p.month),
    dayInXunKong: xunKong(p.day),
    timeInXunKong: xunKong(p.hour),
    xunShou: at(gz, xunFirst),
    xunWei: at(gz, xunFirst + 9),
  };
}

/**
 * Answers a posted `daLiuRenRequest`. Bad input throws `ChartInputError` naming the field.
 * @example getDaLiuRen({ divineTime: '2024-06-21 10:00:00' }, tree).sanChuan.two // 申 戌 子, 重审
 */
export function getDaLiuRen(request: DaLiuRenRequest, tree: CityTree): DaLiuRenChart {
  const options = readDaLiuRenOptions(request);
  const moment = castMoment(request, request.divineTime, 'divineTime', tree);
  const birthText = typeof request.birthTime === 'string' ? request.birthTime.trim() : '';
  // The birth moment is read as posted: the place and switches belong to the divination.
  const birth = birthText ? castMoment({ dateType: request.dateType }, birthText, 'birthTime', tree) : undefined;
  return daLiuRenChartOf(moment, options, birth);
}
