/**
 * The readings of the TCM qi boards: a 五运六气 cell (one section per posted value), a line of the
 * 易理求真 chart read for the body, and one of its five hexagrams. The first section is free, the
 * rest for members; every posted value is escaped before it stands in a body.
 */
import type { AnalysisSection } from '@core/api';
import { escapeHtml } from '@core/html';
import type { LiuYaoAnalysisRequest, MeiHuaAnalysisRequest } from '@core/liuyao/schema';
import { MEI_HUA_TYPES, type MeiHuaType } from '@core/wuyunliuqi/schema';
import {
  ELEMENT_TEXTS, EXCESS_TEXTS, JIA_LIN_TEXTS, KIN_BODY_TEXTS, LABEL_TEXTS, LINE_PLACE_TEXTS, MEI_HUA_KIND_TEXTS, NOTE_ELEMENTS,
  QI_TEXTS, TERM_TEXTS, TRANSFORMATION_TEXTS, TRIGRAM_BODY_TEXTS,
} from '../../content/wuYunLiuQiReadings';
import { LINE_NAMES, TRIGRAMS } from '../liuyao/tables';
import { atKey, at } from '@core/checked';
import { ChartInputError } from '../input';
import { htmlSection } from '../readingSection';

/** A refused reading body; its message names the field. */
export class QiReadingInputError extends ChartInputError {}

/** Longest list and text a cell sends: the term bar's 24 terms, the longest `yearYun`. */
export const MAX_VALUES = 24;
export const MAX_VALUE_LENGTH = 40;

const text = (value: unknown) => escapeHtml(typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));
const field = (record: Record<string, unknown> | undefined, key: string) => text(record?.[key]);

const UNREAD = '此项为排盘所得，暂无专门解读，可结合上下各项参看。';

/** What one value of a cell says: a label, a qi, a movement, a grade, a term or the year's movement. */
function valueText(value: string): string {
  const fixed = LABEL_TEXTS[value] ?? QI_TEXTS[value] ?? JIA_LIN_TEXTS[value] ?? TERM_TEXTS[value];
  if (fixed) return fixed;
  // 岁运 "太土", or a movement note "少徵"
  const movement = /^([太少])([木火土金水角徵宫商羽])$/.exec(value);
  if (movement) {
    const element = NOTE_ELEMENTS[at(movement, 2)] ?? at(movement, 2);
    return `${ELEMENT_TEXTS[element]}${EXCESS_TEXTS[at(movement, 1)]}`;
  }
  // the year's movement with its 运气同化, "土运太过、岁会、同天符"
  const [head, ...rest] = value.split('、');
  const year = /^([木火土金水])运(太过|不及)$/.exec(head ?? '');
  if (year) {
    return [`${ELEMENT_TEXTS[at(year, 1)]}${EXCESS_TEXTS[year[2] === '太过' ? '太' : '少']}`, ...rest.map((name) => TRANSFORMATION_TEXTS[name] ?? '')]
      .filter(Boolean)
      .join('<br/>');
  }
  return UNREAD;
}

/** Checks a posted cell: a list of 1 to 24 short texts. */
export function readValues(body: unknown): string[] {
  if (!Array.isArray(body) || body.length === 0) throw new QiReadingInputError('解读内容（body）应为非空的文字列表');
  if (body.length > MAX_VALUES) throw new QiReadingInputError(`解读内容（body）最多 ${MAX_VALUES} 项`);
  body.forEach((value, i) => {
    if (typeof value !== 'string') throw new QiReadingInputError(`解读内容第 ${i + 1} 项（body.${i}）应为文字`);
    if ([...value].length > MAX_VALUE_LENGTH) throw new QiReadingInputError(`解读内容第 ${i + 1} 项（body.${i}）过长`);
  });
  return body as string[];
}

/**
 * A 五运六气 cell: one section per value, titled with it; the first section is free.
 * @example wuYunLiuQiReading(['初运', '太角', '太宫']).map((s) => s.title) // ['初运', '太角', '太宫']
 */
export function wuYunLiuQiReading(body: unknown): AnalysisSection[] {
  return readValues(body).map((value, i) => htmlSection(text(value), i === 0, [valueText(value.trim())]));
}

/** A line of the 易理求真 chart: its place and kin read for the body, `index` 1 the bottom line. */
export function tcmLineReading(body: LiuYaoAnalysisRequest): AnalysisSection[] {
  const index = Number(body.index);
  if (!Number.isInteger(index) || index < 1 || index > 6) throw new QiReadingInputError('爻位（index）应为 1 至 6');
  const line = body.zhuGuaGanZhi ?? {};
  const changed = body.changeGuaGanZhi ?? {};
  const ganZhi = (l: Record<string, unknown>) => `${field(l, 'liuQin')}${field(l, 'tianGan')}${field(l, 'diZhi')}`;
  const moving = line.changeType === '1' || line.changeType === '0';
  const first = [`${text(body.mainGuaName)}${LINE_NAMES[index - 1]}：${field(line, 'liuShen')} ${ganZhi(line)}`];
  first.push(moving ? `此爻发动，化出${ganZhi(changed)}，其气有变，变卦为${text(body.changeGuaName)}。` : '此爻安静，其气守常。');
  const date = body.divineDay?.dateStr;
  if (date) first.push(`占时：${text(date)}`);
  return [
    htmlSection('本爻', true, first),
    htmlSection('部位', false, [at(LINE_PLACE_TEXTS, index - 1)]),
    htmlSection('六亲', false, [KIN_BODY_TEXTS[String(line.liuQin)] ?? '此爻六亲未明。']),
  ];
}

const trigram = (code: unknown) => TRIGRAMS.find((t) => t.code === code);

/** One of the five hexagrams of the 易理求真 strip, by its kind `type`; with a partner, how the two stand. */
export function tcmHexagramReading(body: MeiHuaAnalysisRequest & { type?: unknown }): AnalysisSection[] {
  const type = String(body.type ?? '').trim() as MeiHuaType;
  if (!MEI_HUA_TYPES.includes(type)) throw new QiReadingInputError('卦别（type）应为 MAIN、HU、CHANGE、CUO 或 ZONG');
  const gua = body.clickLiuYaoGua ?? {};
  const up = trigram(gua.upGua);
  const down = trigram(gua.downGua);
  if (!up || !down) throw new QiReadingInputError('卦象（clickLiuYaoGua）不完整');
  const sections = [
    htmlSection('卦象', true, [`${field(gua, 'guaName')}：上${up.name}下${down.name}。`, atKey(MEI_HUA_KIND_TEXTS, type)]),
    htmlSection('上卦', false, [atKey(TRIGRAM_BODY_TEXTS, up.code)]),
    htmlSection('下卦', false, [atKey(TRIGRAM_BODY_TEXTS, down.code)]),
  ];
  const side = body.sideLiuYaoGua;
  if (side && typeof side.guaName === 'string' && side.guaName) {
    sections.push(htmlSection('对照', false, [`与${field(side, 'guaName')}相参，可见病势之始终与转归。`]));
  }
  return sections;
}
