/**
 * Jin Kou Jue (POST /pms/jinKouJue/getJinKouJue): four positions from the 地分 up. The 月将 stands
 * over the hour; 将神 is the heaven branch over the 地分; 贵神 the general on it by the plate's 贵人
 * rule (昼贵 for hours 卯 to 申, 夜贵 otherwise, 壬癸蛇兔藏); 人元 the stem 五子遁 from the day stem
 * gives the 地分. The gods' stems come by the same 五子遁 on their branches.
 */
import { gz, julianDayOf, lunarDateOf, pillarsOf, branches, stems, type CivilMoment, type Branch } from '@core/calendar';
import type { CityTree } from '@core/place';
import type { JinKouJueChart, JinKouJuePan, JinKouJueRequest } from '@core/liuren/schema';
import { yearOfLife } from '../daliuren/engine';
import { generalsOnHeaven, heavenPlate, monthGeneral } from '../daliuren/plate';
import { mod12 } from '@core/ring';
import { TWELVE_GENERALS } from '@core/rules/generals';
import { MONTH_GENERAL_NAMES } from '../daliuren/tables';
import { naYin } from '@core/rules/nayin';
import { BRANCH_ELEMENTS, ELEMENT_NAMES, STEM_ELEMENTS } from '../eightChar/tables';
import { at } from '@core/checked';
import { castMoment, ChartInputError, readOption } from '../input';

/** Each general's own branch: 贵人 丑, 螣蛇 巳, 朱雀 午, 六合 卯, 勾陈 辰, 青龙 寅, 天空 戌, 白虎 申, 太常 未, 玄武 子, 太阴 酉, 天后 亥. */
export const GENERAL_BRANCHES = [1, 5, 6, 3, 4, 2, 10, 8, 7, 0, 9, 11] as const;
/** Season element of each month branch (0 木 … 4 水): 寅卯 木, 巳午 火, 申酉 金, 亥子 水, the four 库 土. */
const SEASON = [4, 2, 0, 0, 2, 1, 1, 2, 3, 3, 2, 4] as const;
/** 旺相休囚死 by the step from the season's element to the element: same 旺, generated 相, … */
const STRENGTH = ['旺', '相', '死', '囚', '休'] as const;
const POSITIONS = ['人元', '贵神', '将神', '地分'] as const;

const pillarOf = (stem: number, branch: number) => (((6 * stem - 5 * branch) % 60) + 60) % 60;
/** 五子遁: the stem of `branch` in the day whose stem is `dayStem` (甲己起甲子 … 戊癸起壬子). */
export const dunStem = (dayStem: number, branch: number) => ((dayStem % 5) * 2 + branch) % 10;
const overcomes = (a: number, b: number) => (a + 2) % 5 === b;

/**
 * The heaven plate and its generals depend only on how far the 月将 stands from the hour, the day stem
 * and day or night: 12 × 10 × 2 layouts, each worked out once and shared (frozen).
 */
const layouts = new Map<number, { plate: readonly number[]; generals: readonly number[] }>();
function layoutOf(general: number, hourBranch: number, dayStem: number, daytime: boolean) {
  const offset = mod12(general - hourBranch);
  const key = (offset * 10 + dayStem) * 2 + (daytime ? 1 : 0);
  let layout = layouts.get(key);
  if (!layout) {
    const plate = Object.freeze(heavenPlate(offset, 0));
    layout = Object.freeze({ plate, generals: Object.freeze(generalsOnHeaven(plate, dayStem, daytime, 2)) });
    layouts.set(key, layout);
  }
  return layout;
}

/** What a pan reads off its four elements and the day's: 用爻, 五动 and 三动, once per combination. */
interface ElementFacts {
  yong: number;
  wuDong: string;
  sanDong: string;
}
const elementFacts = new Map<number, ElementFacts>();

/** What a pan is cast from. */
export interface PanInput {
  dayPillar: number;
  monthBranch: number;
  hourBranch: number;
  general: number;
  diFen: number;
  benMing: string;
  xingNian: string;
}

/**
 * 用爻 of the four elements (人元, 贵神, 将神, 地分): the one of a kind when the other three agree;
 * else the one in most 克 (either way) with the others, ties to the upper position.
 * @example yongYao([0, 0, 3, 0]) // 2 (将神 the lone 金)
 */
export function yongYao(elements: readonly number[]): number {
  for (let i = 0; i < 4; i += 1) {
    const others = elements.filter((_, j) => j !== i);
    if (others.every((e) => e === others[0]) && elements[i] !== others[0]) return i;
  }
  const score = elements.map((e, i) => elements.filter((f, j) => j !== i && (overcomes(e, f) || overcomes(f, e))).length);
  return score.indexOf(Math.max(...score));
}

/** 用爻, 五动 and 三动 of four elements under the day stem's element. */
function factsOf(elements: readonly number[], dayElement: number): ElementFacts {
  const key = (((at(elements, 0) * 5 + at(elements, 1)) * 5 + at(elements, 2)) * 5 + at(elements, 3)) * 5 + dayElement;
  let facts = elementFacts.get(key);
  if (facts) return facts;
  // 五动: the positions the day stem overcomes or is overcome by; 三动: a 克 between neighbouring rows.
  const wuDong = POSITIONS.filter((_, i) => overcomes(dayElement, at(elements, i)) || overcomes(at(elements, i), dayElement)).join('、');
  const sanDong = [0, 1, 2]
    .flatMap((i) => {
      const [up, down] = [at(elements, i), at(elements, i + 1)];
      if (overcomes(up, down)) return [`${POSITIONS[i]}克${POSITIONS[i + 1]}`];
      if (overcomes(down, up)) return [`${POSITIONS[i + 1]}克${POSITIONS[i]}`];
      return [];
    })
    .join('、');
  facts = Object.freeze({ yong: yongYao(elements), wuDong: wuDong || '无', sanDong: sanDong || '无' });
  elementFacts.set(key, facts);
  return facts;
}

/**
 * One pan, worked out from the rule each time: kept cores of the positions (by layout and 地分) made
 * a cast 0.012 ms quicker, a thirtieth of its route (`npm run bench -- fastPaths`), not worth them.
 * @example 2024-06-21 巳时 丙辰日, 月将 未, 地分 申 // 将神 戌, 人元 丙, 贵神 on 戌 by 昼贵 (丙 亥)
 */
export function panOf(input: PanInput): JinKouJuePan {
  const dayStem = input.dayPillar % 10;
  const daytime = input.hourBranch >= 3 && input.hourBranch <= 8;
  const { generals } = layoutOf(input.general, input.hourBranch, dayStem, daytime);
  const jiang = mod12(input.general + input.diFen - input.hourBranch);
  const gui = at(GENERAL_BRANCHES, at(generals, jiang));
  const ren = dunStem(dayStem, input.diFen);
  const guiStem = dunStem(dayStem, gui);
  const jiangStem = dunStem(dayStem, jiang);
  const elements = [at(STEM_ELEMENTS, ren), BRANCH_ELEMENTS[gui], at(BRANCH_ELEMENTS, jiang), at(BRANCH_ELEMENTS, input.diFen)];
  const { yong, wuDong, sanDong } = factsOf(elements, at(STEM_ELEMENTS, dayStem));
  // Written out position by position: this runs 21 times an answer, and closures cost here.
  const season = at(SEASON, input.monthBranch);
  const [e0, e1, e2, e3] = elements as [number, number, number, number];

  // 四大空亡: the 甲子 and 甲午 旬 hold no 水 纳音, the 甲寅 and 甲申 旬 no 金.
  const xunHead = mod12(input.dayPillar - dayStem);
  const siDaKongWang = xunHead === 0 || xunHead === 6 ? '水' : xunHead === 2 || xunHead === 8 ? '金' : '无';
  // 忌时 (五不遇时): the hour whose stem overcomes the day stem of the same polarity, e.g. 甲日 庚午.
  const badStem = (dayStem + 6) % 10;
  const badBranch = (badStem - (dayStem % 5) * 2 + 10) % 10;
  return {
    benMing: input.benMing,
    xingNian: input.xingNian,
    yueJiang: `${branches[input.general]}${MONTH_GENERAL_NAMES[input.general]}`,
    siDaKongWang,
    jiShi: `${stems[badStem]}${branches[badBranch]}`,
    wuDong,
    sanDong,
    dayInGanZhi: at(gz, input.dayPillar),
    renyuanGan: at(stems, ren),
    renyuanYongYao: (yong === 0 ? '用爻' : ''),
    renyuanWuXing: at(ELEMENT_NAMES, e0),
    renyuanWangXiang: at(STRENGTH, (e0 - season + 5) % 5),
    guiShenGan: at(stems, guiStem),
    guiShenZhi: branches[gui],
    guiShenName: at(TWELVE_GENERALS, at(generals, jiang)),
    guiShenYongYao: (yong === 1 ? '用爻' : ''),
    guiShenWuXing: at(ELEMENT_NAMES, e1),
    guiShenWangXiang: at(STRENGTH, (e1 - season + 5) % 5),
    guiShenNaYin: naYin(pillarOf(guiStem, gui)),
    jiangShenGan: at(stems, jiangStem),
    jiangShenZhi: at(branches, jiang),
    jiangShenName: at(MONTH_GENERAL_NAMES, jiang),
    jiangShenYongYao: (yong === 2 ? '用爻' : ''),
    jiangShenWuXing: at(ELEMENT_NAMES, e2),
    jiangShenWangXiang: at(STRENGTH, (e2 - season + 5) % 5),
    jiangShenNaYin: naYin(pillarOf(jiangStem, jiang)),
    diFenZhi: at(branches, input.diFen),
    diFenYongYao: (yong === 3 ? '用爻' : ''),
    diFenWuXing: at(ELEMENT_NAMES, e3),
    diFenWangXiang: at(STRENGTH, (e3 - season + 5) % 5),
  };
}

/** The stem and branch of the 用爻 of a pan (the 地分's stem is its 人元). */
function yongOf(pan: JinKouJuePan): { stem: number; branch: number } {
  const s = (t: string) => stems.indexOf(t as (typeof stems)[number]);
  const b = (t: string) => branches.indexOf(t as Branch);
  if (pan.guiShenYongYao) return { stem: s(pan.guiShenGan), branch: b(pan.guiShenZhi) };
  if (pan.jiangShenYongYao) return { stem: s(pan.jiangShenGan), branch: b(pan.jiangShenZhi) };
  return { stem: s(pan.renyuanGan), branch: b(pan.diFenZhi) };
}

/**
 * The five families of alternative pans:
 * - 换将: the 月将 moved on one to four places (月将 未 gives 申 酉 戌 亥);
 * - 换日: the next four days at the same hour (丙辰 gives 丁巳 … 庚申);
 * - 移神: the 地分 moved on one to four places (地分 申 gives 酉 戌 亥 子);
 * - 用爻干合: the 地分s whose 人元 combines with the 用爻's stem (用爻 丙 → 人元 辛: 丙日 卯);
 * - 用爻支合: the 地分s in 六合 and 三合 with the 用爻's branch (用爻 戌 → 卯, then 寅 午).
 */
export function familiesOf(input: PanInput, pan: JinKouJuePan): Omit<JinKouJueChart, 'jinKouJuePan' | 'nowEightChar'> {
  const steps = [1, 2, 3, 4];
  const yong = yongOf(pan);
  const partner = (yong.stem + 5) % 10;
  const dayStem = input.dayPillar % 10;
  const ganHe = branches.map((_, b) => b).filter((b) => dunStem(dayStem, b) === partner);
  const zhiHe = [mod12(1 - yong.branch), mod12(yong.branch + 4), mod12(yong.branch + 8)];
  return {
    huanJiang: steps.map((k) => panOf({ ...input, general: mod12(input.general + k) })),
    huanRi: steps.map((k) => panOf({ ...input, dayPillar: (input.dayPillar + k) % 60 })),
    yiShen: steps.map((k) => panOf({ ...input, diFen: mod12(input.diFen + k) })),
    yongYaoGanHe: ganHe.map((diFen) => panOf({ ...input, diFen })),
    yongYaoZhiHe: zhiHe.map((diFen) => panOf({ ...input, diFen })),
  };
}

function readDiFen(request: JinKouJueRequest, hourBranch: number): number {
  const type = readOption(request.type, 'type', '地分取法', [
    { code: 1, labels: ['随机报数'] },
    { code: 2, labels: ['时间随机'] },
    { code: 3, labels: ['选择地分'] },
  ], 2);
  if (type === 2) return hourBranch;
  if (type === 1) {
    const value = request.randomNum;
    const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
    if (!/^\d+$/.test(text) || Number(text) < 1 || !Number.isSafeInteger(Number(text))) {
      throw new ChartInputError('随机报数（randomNum）须是正整数');
    }
    return (Number(text) - 1) % 12;
  }
  const diFen = typeof request.diFen === 'string' ? branches.indexOf(request.diFen.trim() as Branch) : -1;
  if (diFen < 0) throw new ChartInputError('地分（diFen）须是子至亥中的一个地支');
  return diFen;
}

function readGender(value: unknown): 1 | 0 {
  if (value === undefined || value === null || value === '' || value === 1 || value === '1' || value === '男') return 1;
  if (value === 0 || value === '0' || value === '女') return 0;
  throw new ChartInputError('性别（genderType）只能是 1 男 或 0 女');
}

/** What the pans read of a moment: its pillars, lunar year and 中气 月将. */
interface MomentFacts {
  pillars: ReturnType<typeof pillarsOf>;
  lunarYear: number;
  general: number;
}
// Casts come again and again for the same few moments (a chart and its steps, a birth): their
// calendar facts are kept, up to a bound, rather than worked out anew.
const MOMENTS_KEPT = 4096;
const moments = new Map<string, MomentFacts>();
function factsOfMoment(m: CivilMoment): MomentFacts {
  const key = `${m.year}-${m.month}-${m.day} ${m.hour}:${m.minute}:${m.second}`;
  let facts = moments.get(key);
  if (!facts) {
    if (moments.size >= MOMENTS_KEPT) moments.clear();
    facts = Object.freeze({ pillars: pillarsOf(m), lunarYear: lunarDateOf(m).year, general: monthGeneral(julianDayOf(m), m.year) });
    moments.set(key, facts);
  }
  return facts;
}

/** The pan input of a moment under the request's options. */
export function panInputOf(m: CivilMoment, request: JinKouJueRequest, birth?: CivilMoment): PanInput {
  const { pillars: p, lunarYear, general: midGeneral } = factsOfMoment(m);
  const yuejiangType = readOption(request.yuejiangType, 'yuejiangType', '月将取法', [
    { code: 1, labels: ['中气换将'] },
    { code: 2, labels: ['交节换将'] },
  ], 1);
  const hourBranch = p.hour % 12;
  const monthBranch = p.month % 12;
  // 交节换将 takes the general of the month the 节 opened: 寅月 亥, 卯月 戌 …
  const general = yuejiangType === 1 ? midGeneral : mod12(1 - monthBranch);
  const gender = readGender(request.genderType);
  let benMing = '';
  let xingNian = '';
  if (birth) {
    const born = factsOfMoment(birth);
    benMing = at(gz, born.pillars.year);
    const age = lunarYear - born.lunarYear + 1;
    xingNian = age >= 1 ? yearOfLife(gender, age) : '';
  }
  return { dayPillar: p.day, monthBranch, hourBranch, general, diFen: readDiFen(request, hourBranch), benMing, xingNian };
}

/**
 * Answers a posted `jinKouJueRequest`. Bad input throws `ChartInputError` naming the field.
 * @example getJinKouJue({ dateStr: '2024-06-21 10:00:00', type: '3', diFen: '申' }, tree).jinKouJuePan[0].jiangShenZhi // 戌
 */
export function getJinKouJue(request: JinKouJueRequest, tree: CityTree): JinKouJueChart {
  const moment = castMoment(request, request.dateStr, 'dateStr', tree);
  const birthText = typeof request.birthTime === 'string' ? request.birthTime.trim() : '';
  const birth = birthText ? castMoment({ dateType: request.dateType }, birthText, 'birthTime', tree) : undefined;
  const input = panInputOf(moment, request, birth);
  const pan = panOf(input);
  const p = factsOfMoment(moment).pillars;
  return {
    jinKouJuePan: [pan],
    ...familiesOf(input, pan),
    nowEightChar: { yearInGanZhi: at(gz, p.year), monthInGanZhi: at(gz, p.month), dayInGanZhi: at(gz, p.day), timeInGanZhi: at(gz, p.hour) },
  };
}
