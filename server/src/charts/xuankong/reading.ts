/**
 * Readings of the feng shui charts: a tapped 飞星盘 or 八宅盘 palace, an eight star, a He Luo shensha
 * and a drawing-page school. Only named fields of the posted record are read, each checked against
 * our tables (numbers 1–9, labels of the board); every text is escaped.
 */
import type { AnalysisSection } from '@core/api';
import { elements, type Element } from '@core/calendar';
import { HE_LUO_SHEN_SHA_FIELDS } from '@core/fengshui/schema';
import { DRAWING_SCHOOLS, MOUNTAINS, NUMBER_ELEMENTS, PALACE_LABELS, PALACE_NAMES, STAR_NAMES } from '@core/fengshui/tables';
import { LO_SHU_TRIGRAMS, youNian } from '@core/fengshui/youNian';
import {
  HE_LUO_SHEN_SHA_TEXTS,
  LAYER_SHEN_SHA_TEXTS,
  SCHOOL_TEXTS,
  STAR_TEXTS,
  TIMELINESS_TEXTS,
  YOU_NIAN_TEXTS,
} from '../../content/fengShuiReadings';
import { timeliness } from './engine';
import { FLIGHT_ORDER, ring9 } from './stars';
import { atKey, at } from '@core/checked';
import { ChartInputError } from '../input';
import { textSection } from '../readingSection';

/** A star number of the record, or 0 when the field is missing (a palace tapped before the chart came). */
function starField(record: Record<string, unknown>, field: string): number {
  const v = record[field];
  if (v === undefined || v === null || v === '') return 0;
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d$/.test(v) ? Number(v) : NaN;
  if (!Number.isInteger(n) || n < 1 || n > 9) throw new ChartInputError(`${field} 须为 1 至 9 的星数`);
  return n;
}

function palaceOf(record: Record<string, unknown>): number {
  const label = record.panNo;
  const n = typeof label === 'string' ? PALACE_LABELS.indexOf(label as (typeof PALACE_LABELS)[number]) : -1;
  if (n < 1) throw new ChartInputError('宫位（panNo）须为“坎1”至“离9”之一');
  return n;
}

/** The 命卦 palace of a text such as "坎（东四命）", or 0 for an empty one. */
function mingGuaPalace(record: Record<string, unknown>): number {
  const text = record.mingGua;
  if (text === undefined || text === null || text === '') return 0;
  const n = typeof text === 'string' && /^.（[东西]四命）$/.test(text) ? PALACE_NAMES.indexOf(text[0] as (typeof PALACE_NAMES)[number]) : -1;
  if (n < 1 || n === 5) throw new ChartInputError('命卦（mingGua）不是盘中的值');
  return n;
}

function waterMouth(record: Record<string, unknown>): string {
  const c = record.shuiKou;
  if (c === undefined || c === null || c === '') return '';
  if (typeof c !== 'string' || !(MOUNTAINS as readonly string[]).includes(c)) throw new ChartInputError('水口（shuiKou）须为二十四山之一');
  return c;
}

/** The period of a plate from one palace's 运 star: the 运盘 flies forward from the period. */
const periodOf = (palace: number, yunStar: number) => ring9(yunStar - FLIGHT_ORDER.indexOf(palace as (typeof FLIGHT_ORDER)[number]));

const starLine = (label: string, star: number, period: number) =>
  `${label}${star}（${STAR_NAMES[star]}，${timeliness(star, period)}）：${STAR_TEXTS[star]} ${TIMELINESS_TEXTS[timeliness(star, period)]}`;

/** How two stars of a palace meet, by elements: 山 against 向. */
function pairLine(shan: number, xiang: number): string {
  const a = at(NUMBER_ELEMENTS, shan);
  const b = at(NUMBER_ELEMENTS, xiang);
  const [i, j] = [elements.indexOf(a as Element), elements.indexOf(b as Element)];
  if (i === j) return `山${shan}向${xiang}同属${a}，比和，二星同气，吉凶随其旺衰而加倍。`;
  if ((i + 1) % 5 === j) return `山${shan}（${a}）生向${xiang}（${b}），人丁之气生扶财禄，宜守成。`;
  if ((j + 1) % 5 === i) return `向${xiang}（${b}）生山${shan}（${a}），财气滋养人丁，主家道和顺。`;
  if ((i + 2) % 5 === j) return `山${shan}（${a}）克向${xiang}（${b}），丁强财弱，求财多费周折。`;
  return `向${xiang}（${b}）克山${shan}（${a}），财旺伤丁，宜注意家人健康。`;
}

function mingLine(palace: number, ming: number): string | undefined {
  if (!ming || palace === 5) return undefined;
  const star = youNian(atKey(LO_SHU_TRIGRAMS, ming), atKey(LO_SHU_TRIGRAMS, palace));
  return `以命卦${PALACE_NAMES[ming]}论，${PALACE_NAMES[palace]}宫为${star}方：${atKey(YOU_NIAN_TEXTS, star).text}`;
}

/** A 飞星盘 palace. */
export function feiPanReading(record: Record<string, unknown>): AnalysisSection[] {
  const palace = palaceOf(record);
  const [yun, shan, xiang] = [starField(record, 'yunPanNo'), starField(record, 'shanNo'), starField(record, 'xiangNo')];
  const water = waterMouth(record);
  const ming = mingGuaPalace(record);
  const name = `${PALACE_NAMES[palace]}宫`;
  if (!yun || !shan || !xiang) return [textSection(name, true, [`${name}的飞星尚未排出，请稍候再点。`])];
  const period = periodOf(palace, yun);
  const sections = [
    textSection(`${name}运星`, true, [starLine('运星', yun, period)]),
    textSection(`${name}山星`, true, [starLine('山星', shan, period), '山星管人丁健康，宜见实地、高处。']),
    textSection(`${name}向星`, false, [starLine('向星', xiang, period), '向星管财禄，宜见水、开阔与门路。']),
    textSection('山向组合', false, [pairLine(shan, xiang)]),
  ];
  const extra = [
    water && `水口在${water}：本宫向星${xiang}${['当旺', '生气'].includes(timeliness(xiang, period)) ? '得令，宜见水收气' : '失令，宜放水出煞'}。`,
    mingLine(palace, ming),
  ].filter((t): t is string => !!t);
  if (extra.length) sections.push(textSection('水口与命卦', true, extra));
  return sections;
}

const LAYERS = [
  ['yearShenSha', '年'],
  ['monthShenSha', '月'],
  ['dayShenSha', '日'],
  ['hourShenSha', '时'],
] as const;

/** The names a layer text may hold. */
function layerNames(record: Record<string, unknown>, field: string): string[] {
  const v = record[field];
  if (v === undefined || v === null || v === '' || v === '无') return [];
  const names = typeof v === 'string' ? v.split('、') : [];
  if (!names.length || names.some((n) => !Object.hasOwn(LAYER_SHEN_SHA_TEXTS, n))) throw new ChartInputError(`${field} 不是盘中的值`);
  return names;
}

/** A 八宅盘 palace: its stars' timeliness, the time shensha of its layers and its 游年 star for the owner. */
export function baZhaiReading(record: Record<string, unknown>): AnalysisSection[] {
  const palace = palaceOf(record);
  const [yun, shan, xiang] = [starField(record, 'yunPanNo'), starField(record, 'shanNo'), starField(record, 'xiangNo')];
  const ming = mingGuaPalace(record);
  waterMouth(record);
  const name = `${PALACE_NAMES[palace]}宫`;
  const sections: AnalysisSection[] = [];
  const mingText = mingLine(palace, ming);
  sections.push(textSection(`${name}八宅`, true, [mingText ?? `${name}${palace === 5 ? '为宅之中心，宜明亮洁净，忌杂物堆积。' : '：命卦未定，无法论游年吉凶。'}`]));
  if (yun && shan && xiang) {
    const period = periodOf(palace, yun);
    sections.push(textSection('运山向', true, [`运星${yun}${timeliness(yun, period)}，山星${shan}${timeliness(shan, period)}，向星${xiang}${timeliness(xiang, period)}。`]));
  }
  const lines = LAYERS.flatMap(([field, label]) => layerNames(record, field).map((n) => `${label}：${LAYER_SHEN_SHA_TEXTS[n]}`));
  sections.push(textSection('流时神煞', false, lines.length ? lines : ['此宫年月日时均无岁破、三煞、五黄临宫。']));
  return sections;
}

/** The one name of a reading request's list; a missing or blank name is refused. */
function oneName(list: readonly (string | null)[] | undefined, field: string): string {
  const name = list?.[0];
  if (typeof name !== 'string' || name.trim() === '') throw new ChartInputError(`请选择要解析的名称（${field}）`);
  return name.trim();
}

/** An eight star of the 八宅 panels. */
export function baShenXingReading(list: readonly (string | null)[] | undefined): AnalysisSection[] {
  const name = oneName(list, 'shenSha');
  const entry = YOU_NIAN_TEXTS[name];
  if (!Object.hasOwn(YOU_NIAN_TEXTS, name) || !entry) throw new ChartInputError(`暂无“${name}”的解析（shenSha）`);
  return [
    textSection(name, true, [entry.text]),
    textSection('布局建议', false, [entry.lean === '吉' ? `${name}方宜开门、设卧室或书房，保持明亮整洁。` : `${name}方宜设厨房、卫浴或储物，以凶压凶，忌开门与久坐。`]),
  ];
}

/** A He Luo shensha by its label. */
export function heLuoShenShaReading(list: readonly (string | null)[] | undefined): AnalysisSection[] {
  const name = oneName(list, 'shenshaList');
  if (!HE_LUO_SHEN_SHA_FIELDS.some(([label]) => label === name)) throw new ChartInputError(`暂无神煞“${name}”的解析（shenshaList）`);
  return [textSection(name, true, [atKey(HE_LUO_SHEN_SHA_TEXTS, name)])];
}

/** The general reading of a drawing-page school. */
export function schoolReading(liuPai: unknown): AnalysisSection[] {
  const name = typeof liuPai === 'string' ? liuPai.trim() : '';
  if (!(DRAWING_SCHOOLS as readonly string[]).includes(name)) throw new ChartInputError('流派（liuPai）须为六种流派之一，如“玄空风水”');
  const t = atKey(SCHOOL_TEXTS, name);
  return [textSection(name, true, [t.gist]), textSection('用图方法', false, [t.use])];
}
