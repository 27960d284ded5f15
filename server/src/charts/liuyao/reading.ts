/**
 * The readings of the hexagram charts: a line (六爻), a hexagram (梅花), a 小成图 cell and a 游年
 * star. The first section is free, the rest for members; every posted value is escaped.
 */
import type { AnalysisSection } from '@core/api';
import { escapeHtml } from '@core/html';
import type { LiuYaoAnalysisRequest, MeiHuaAnalysisRequest, XiaoChengTuAnalysisRequest } from '@core/liuyao/schema';
import { RELATIVE_TEXTS, SPIRIT_TEXTS, STAR_TEXTS, TRIGRAM_TEXTS } from '../../content/liuYaoReadings';
import { LiuyaoInputError } from './engine';
import { LINE_NAMES, TRIGRAMS } from './tables';
import { atKey } from '@core/checked';
import { htmlSection } from '../readingSection';

const text = (value: unknown) => escapeHtml(typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));
const field = (record: Record<string, unknown> | undefined, key: string) => text(record?.[key]);

/** One line: its place, relative and spirit; a moving line also what it changes into. */
export function lineReading(body: LiuYaoAnalysisRequest): AnalysisSection[] {
  const index = Number(body.index);
  if (!Number.isInteger(index) || index < 1 || index > 6) throw new LiuyaoInputError('爻位（index）应为 1 至 6');
  const line = body.zhuGuaGanZhi ?? {};
  const changed = body.changeGuaGanZhi ?? {};
  const name = `${text(body.mainGuaName)}${LINE_NAMES[index - 1]}`;
  const ganZhi = (l: Record<string, unknown>) => `${field(l, 'liuQin')}${field(l, 'tianGan')}${field(l, 'diZhi')}`;
  const moving = line.changeType === '1' || line.changeType === '0';
  const first = [`${name}：${field(line, 'liuShen')} ${ganZhi(line)}${line.shiYaoStr ? `（${field(line, 'shiYaoStr')}爻）` : ''}`];
  if (moving) first.push(`此爻发动，化出${ganZhi(changed)}，变卦为${text(body.changeGuaName)}。`);
  else first.push('此爻安静，以本象论之。');
  return [
    htmlSection('本爻', true, first),
    htmlSection('六亲', false, [RELATIVE_TEXTS[String(line.liuQin)] ?? '此爻六亲未明。']),
    htmlSection('六神', false, [SPIRIT_TEXTS[String(line.liuShen)] ?? '此爻六神未明。']),
  ];
}

const trigramName = (code: unknown) => TRIGRAMS.find((t) => t.code === code);

/** One hexagram: its two trigrams; with a partner, how the two stand. */
export function hexagramReading(body: MeiHuaAnalysisRequest): AnalysisSection[] {
  const gua = body.clickLiuYaoGua ?? {};
  const up = trigramName(gua.upGua);
  const down = trigramName(gua.downGua);
  if (!up || !down) throw new LiuyaoInputError('卦象（clickLiuYaoGua）不完整');
  const sections = [
    htmlSection('卦象', true, [`${field(gua, 'guaName')}：上${up.name}下${down.name}。`]),
    htmlSection('上卦', false, [atKey(TRIGRAM_TEXTS, up.code)]),
    htmlSection('下卦', false, [atKey(TRIGRAM_TEXTS, down.code)]),
  ];
  const side = body.sideLiuYaoGua;
  if (side && typeof side.guaName === 'string' && side.guaName) sections.push(htmlSection('对照', false, [`与${field(side, 'guaName')}相参看，前后变化可见事之始终。`]));
  return sections;
}

/** One 小成图 cell; an empty chart gives no sections (a tap before the grid arrives). */
export function cellReading(body: XiaoChengTuAnalysisRequest): AnalysisSection[] {
  const chart = body.xiaoChengTuResp;
  if (!chart || Object.keys(chart).length === 0) return [];
  const index = String(body.index ?? '').trim();
  if (!/^[1-9]$/.test(index)) throw new LiuyaoInputError('宫位（index）应为 1 至 9');
  const code = index === '9' ? chart.mainGuiCangGua : chart[`gua${index}`];
  const position = index === '9' ? chart.mainGuaPosition : chart[`gua${index}Position`];
  const trigram = trigramName(code);
  if (!trigram) throw new LiuyaoInputError(`宫位${index}的卦象（xiaoChengTuResp）不完整`);
  return [
    htmlSection(index === '9' ? '归藏中宫' : `第${index}宫`, true, [`${trigram.name}卦，气${position === 'up' ? '升' : '降'}。`]),
    htmlSection('卦义', false, [atKey(TRIGRAM_TEXTS, trigram.code)]),
  ];
}

/** A 游年 star of the numeric chart. */
export function starReading(name: string | undefined): AnalysisSection[] {
  const key = (name ?? '').trim();
  const body = STAR_TEXTS[key];
  if (!body) throw new LiuyaoInputError(`未知的星名（shenSha）：${key}`);
  return [htmlSection(key, true, [body.slice(0, body.indexOf('，') + 1) + '详见下文。']), htmlSection('详解', false, [body])];
}
