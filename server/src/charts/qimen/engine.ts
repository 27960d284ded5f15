/**
 * The Qi Men Dun Jia chart of a moment (POST /pms/qiMen/getQiMenPan), in the tradition's order of
 * work: the moment and its pillars; the 遁 and 局 (`ju.ts`); the earth plate; the hour's 旬首 with its
 * 值符 and 值使 and the moved stars, doors, heaven stems and gods (`plates.ts`); the marks and hidden
 * stems of each palace (`marks.ts`); and the nine 移星换斗 overlays.
 */
import { julianDayOfDate, gz, julianDayOf, pillarsOf, xunKong, stems, type CivilMoment, type Stem } from '@core/calendar';
import type { CityTree } from '@core/place';
import { AN_GAN_TYPES } from '@core/chart/tables';
import { LUOSHU_GRID, LUOSHU_PALACE_KEYS, type LuoshuPalaceKey, type QiMenChart, type QiMenPalace, type YxhdOverlay } from '@core/qimen/records';
import type { QiMenPanRequest } from '@core/qimen/schema';
import { DEFAULT_JU_METHOD, juOfMoment, type JuMethod, type JuOfMoment } from './ju';
import {
  DEFAULT_AN_GAN_TYPE, doorCarriedStems, doorOppresses, growthStages, holdsBranch, hourStemStems, isPunished, isTomb,
  palaceOppresses, postHorse, seasonState, tenGod, type AnGanType,
} from './marks';
import { DEFAULT_JI_GONG_TYPE, DEFAULT_PAN_TYPE, earthPlate, hourKey, lodgePalace, movedPlates, type JiGongType, type MovedPlates, type PanType } from './plates';
import { XUN_NAMES, YUAN_NAMES, type ByPalace } from './tables';
import { at } from '@core/checked';
import { castMoment, ChartInputError, readOption, type OptionCode } from '../input';

const PAN_OPTIONS: readonly OptionCode<PanType>[] = [
  { code: 1, labels: ['飞盘'] },
  { code: 2, labels: ['转盘'] },
];
// 置润 is the spelling older forms wrote.
const JU_METHOD_OPTIONS: readonly OptionCode<JuMethod>[] = [
  { code: 1, labels: ['置闰', '置润'] },
  { code: 2, labels: ['拆补'] },
  { code: 3, labels: ['茅山'] },
];
const AN_GAN_OPTIONS: readonly OptionCode<AnGanType>[] = AN_GAN_TYPES.map((label, i) => ({ code: (i + 1) as AnGanType, labels: [label] }));
const JI_GONG_OPTIONS: readonly OptionCode<JiGongType>[] = [
  { code: 1, labels: ['坤宫', '寄坤二宫'] },
  { code: 2, labels: ['阳艮阴坤'] },
];

/** The casting options of a request, read and checked. */
export interface QiMenOptions {
  panType: PanType;
  dataType: JuMethod;
  anGanType: AnGanType;
  jiGongType: JiGongType;
  /** A chosen 局: 1–9 阳遁, 11–19 阴遁; undefined for the moment's own. */
  juNum?: number;
}

/** Reads `juNum`: empty for the moment's 局, else 1–9 or 11–19. */
export function readJuNum(value: unknown): number | undefined {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return undefined;
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  if (!((n >= 1 && n <= 9) || (n >= 11 && n <= 19)) || !Number.isInteger(n))
    throw new ChartInputError('局数（juNum）只能是 1 至 9（阳遁）或 11 至 19（阴遁），或留空按时起局');
  return n;
}

export function readQiMenOptions(request: QiMenPanRequest): QiMenOptions {
  return {
    panType: readOption(request.panType, 'panType', '盘式', PAN_OPTIONS, DEFAULT_PAN_TYPE),
    dataType: readOption(request.dataType, 'dataType', '起局方式', JU_METHOD_OPTIONS, DEFAULT_JU_METHOD),
    anGanType: readOption(request.anGanType, 'anGanType', '暗干', AN_GAN_OPTIONS, DEFAULT_AN_GAN_TYPE),
    jiGongType: readOption(request.jiGongType, 'jiGongType', '寄宫方式', JI_GONG_OPTIONS, DEFAULT_JI_GONG_TYPE),
    juNum: readJuNum(request.juNum),
  };
}

const NUMERALS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九'] as const;

/** Everything one hour's cast puts on the nine palaces before marks. */
interface Cast {
  earth: ByPalace<Stem>;
  yang: boolean;
  lodge: number;
  moved: MovedPlates;
}

/** The 旬 pillar of the hour whose stem is `stem` (the 旬 of `timePillar`); undefined for no stem. */
function hourOfStem(timePillar: number, stem: string): number | undefined {
  const s = stems.indexOf(stem as Stem);
  return s < 0 ? undefined : timePillar - (timePillar % 10) + s;
}

/**
 * 移星换斗: for each cell, the star and door rings cast again as if the hour were the pillar of the
 * current 旬 whose stem is the cell's heaven stem (the `…tianGan` texts) or its earth stem (`…diGan`);
 * the earth plate stays. A cell without that stem gives empty texts; a palace with none is left out.
 * @example 阳一局 庚午时, cell 震3 (heaven 戊, earth 庚): as 戊辰时 天蓬 stays in 1; as 庚午时 the chart's own rings
 */
function overlays(cast: Cast, timePillar: number, panType: PanType, palaces: Record<LuoshuPalaceKey, QiMenPalace>): Record<LuoshuPalaceKey, YxhdOverlay> {
  const ringsFor = (stem: string) => {
    const hour = hourOfStem(timePillar, stem);
    return hour === undefined ? undefined : movedPlates(panType, cast.earth, cast.yang, hourKey(hour), cast.lodge);
  };
  const result = {} as Record<LuoshuPalaceKey, YxhdOverlay>;
  for (const cell of LUOSHU_GRID) {
    const palace = palaces[cell.palace];
    const byHeaven = ringsFor(palace.tianGan);
    const byEarth = ringsFor(palace.diGan);
    const overlay: YxhdOverlay = {};
    LUOSHU_PALACE_KEYS.forEach((key, i) => {
      const texts = {
        yxhdjxtianGan: byHeaven?.stars[i + 1] ?? '',
        yxhdbmtianGan: byHeaven?.doors[i + 1] ?? '',
        yxhdjxdiGan: byEarth?.stars[i + 1] ?? '',
        yxhdjbmdiGan: byEarth?.doors[i + 1] ?? '',
      };
      // a palace left out shows no overlay, as one of four empty texts does (the centre of a 转盘)
      if (texts.yxhdjxtianGan || texts.yxhdbmtianGan || texts.yxhdjxdiGan || texts.yxhdjbmdiGan) overlay[key] = texts;
    });
    result[cell.position] = overlay;
  }
  return result;
}

/**
 * The overlays depend only on the plate style, the 局, the lodging and the hour pillar (which fix
 * every palace's stems), at most 4320 sets; each set is made once and frozen, so that answers share
 * it and its JSON bytes are made once too.
 */
const overlayCache = new Map<string, Readonly<Record<LuoshuPalaceKey, YxhdOverlay>>>();

function sharedOverlays(cast: Cast, ju: number, timePillar: number, panType: PanType, palaces: Record<LuoshuPalaceKey, QiMenPalace>) {
  const key = `${panType}${cast.yang ? '+' : '-'}${ju}/${cast.lodge}/${timePillar}`;
  let shared = overlayCache.get(key);
  if (!shared) {
    const made = overlays(cast, timePillar, panType, palaces);
    for (const overlay of Object.values(made)) {
      for (const texts of Object.values(overlay)) Object.freeze(texts);
      Object.freeze(overlay);
    }
    shared = Object.freeze(made);
    overlayCache.set(key, shared);
  }
  return shared;
}

/** The 遁 and 局 a chart uses: the chosen `juNum`, or the moment's by `dataType`; the term and 元 always the moment's. */
function juUsed(m: CivilMoment, dayPillar: number, options: QiMenOptions): JuOfMoment {
  const dayNumber = julianDayOfDate(m.year, m.month, m.day, 12)! + (m.hour >= 23 ? 1 : 0);
  const own = juOfMoment({ jd: julianDayOf(m), year: m.year, dayNumber, dayPillar }, options.dataType);
  if (options.juNum === undefined) return own;
  return { ...own, yang: options.juNum < 10, ju: options.juNum % 10 };
}

/** The chart of a moment under the given options. */
export function qiMenChartOf(m: CivilMoment, options: QiMenOptions): QiMenChart {
  const p = pillarsOf(m);
  const { term, yuan, yang, ju } = juUsed(m, p.day, options);
  const earth = earthPlate(ju, yang);
  const lodge = lodgePalace(options.jiGongType, yang);
  const hour = hourKey(p.hour);
  const moved = movedPlates(options.panType, earth, yang, hour, lodge);
  const cast: Cast = { earth, yang, lodge, moved };

  const dayStem = p.day % 10;
  const monthBranch = p.month % 12;
  const timeVoid = xunKong(p.hour);
  const horsePalaceBranch = postHorse(p.hour % 12);
  const carried = doorCarriedStems(earth, moved.doorHomes);
  const mingFa = hourStemStems(hour.hourStem, moved.zhiShiPalace, true);
  const hourLaid = hourStemStems(hour.hourStem, moved.zhiShiPalace, yang);
  const anGanBy: Record<AnGanType, string[]> = { 1: carried, 2: mingFa, 3: hourLaid };
  const rotating = options.panType === 2;

  const qiMenPan = {} as Record<LuoshuPalaceKey, QiMenPalace>;
  LUOSHU_PALACE_KEYS.forEach((key, i) => {
    const palace = i + 1;
    const centre = rotating && palace === 5;
    const tianGan = centre ? '' : at(moved.heavenStems, palace);
    const diGan = at(earth, palace);
    const doorHome = at(moved.doorHomes, palace);
    qiMenPan[key] = {
      tianZhiFu: at(moved.heavenGods, palace),
      diZhiFu: at(moved.earthGods, palace),
      jiuXing: at(moved.stars, palace),
      baMen: at(moved.doors, palace),
      tianGan,
      diGan,
      tianJiGong: at(moved.heavenLodged, palace),
      jiGong: rotating && palace === lodge ? earth[5] : '',
      ruMu: isTomb(tianGan, palace),
      jiXing: isPunished(tianGan, palace),
      diRuMu: isTomb(diGan, palace),
      diJiXing: isPunished(diGan, palace),
      menPoGong: doorOppresses(doorHome, palace),
      gongPoMen: palaceOppresses(doorHome, palace),
      kongWang: holdsBranch(palace, timeVoid),
      wangXiangTaiMo: seasonState(palace, monthBranch),
      yiMa: holdsBranch(palace, horsePalaceBranch),
      anGan: centre ? '' : at(anGanBy[options.anGanType], palace),
      anGanMap: { bamen: at(carried, palace), mingfa: centre ? '' : at(mingFa, palace) },
      tianGanShiShen: tenGod(dayStem, tianGan),
      diGanShiShen: tenGod(dayStem, diGan),
      // shared, frozen: charts copy their bytes
      twelveZhangSheng: growthStages(tianGan || diGan, palace) as string[],
    };
  });

  return {
    qiMenPan,
    zhiFu: `${moved.zhiFuStar}落${moved.zhiFuPalace}宫`,
    zhiShi: `${moved.zhiShiDoor}落${moved.zhiShiPalace}宫`,
    shiJia: `${term}${YUAN_NAMES[yuan]}元 ${yang ? '阳' : '阴'}遁${NUMERALS[ju]}局`,
    xunShou: `${XUN_NAMES[hour.xun]}${hour.yi}`,
    yearInGanZhi: at(gz, p.year),
    monthInGanZhi: at(gz, p.month),
    dayInGanZhi: at(gz, p.day),
    timeInGanZhi: at(gz, p.hour),
    timeInXunKong: timeVoid,
    ...sharedOverlays(cast, ju, p.hour, options.panType, qiMenPan),
  };
}

/**
 * Answers a posted `qiMenPanRequest`. Bad input throws `ChartInputError` naming the field.
 * @example getQiMenPan({ dateStr: '2024-01-01 12:00:00' }, tree).zhiFu // '天蓬落3宫'
 */
export function getQiMenPan(request: QiMenPanRequest, tree: CityTree): QiMenChart {
  const options = readQiMenOptions(request);
  const moment = castMoment(request, request.dateStr, 'dateStr', tree);
  return qiMenChartOf(moment, options);
}
