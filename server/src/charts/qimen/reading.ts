/**
 * The reading of a double-tapped palace (POST /pms/qiMen/getQMAnalysis), from texts of our own: the
 * palace, its star, door and deity, the heaven stem over the earth stem, and (for members) what its
 * marks mean. Only values found in our tables reach the text; anything else is refused, and every
 * text put into the HTML is escaped.
 */
import type { AnalysisSection } from '@core/api';
import { requestFlag } from '@core/coerce';
import { escapeHtml } from '@core/html';
import { PALACE_NAMES, type PalaceName } from '@core/qimen/records';
import type { QiMenReadingRequest } from '@core/qimen/schema';
import { DOOR_TEXTS, GOD_TEXTS, MARK_TEXTS, PALACE_TEXTS, STAR_TEXTS, STEM_TEXTS } from '../../content/qiMenReadings';
import { atKey } from '@core/checked';
import { ChartInputError } from '../input';
import { htmlSection } from '../readingSection';

const heading = (text: string) => `<span style="color:#8b4500">${escapeHtml(text)}</span>`;
/** A posted value that must be one of a table's keys: empty is allowed (a palace may lack it), anything else refused. */
function checked(value: unknown, table: Record<string, string>, field: string, title: string): string {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value === 'string' && Object.hasOwn(table, value)) return value;
  throw new ChartInputError(`${title}（${field}）不是盘中的值`);
}

const ZHI_SHI_DOOR = '值使门';

/** The sections of a palace reading. */
export function qiMenReading(request: QiMenReadingRequest): AnalysisSection[] {
  const name = PALACE_NAMES.find((n): n is PalaceName => n === request.panNo);
  if (!name) throw new ChartInputError('请先选择要解读的宫位（panNo）');
  const star = checked(request.jiuXing, STAR_TEXTS, 'jiuXing', '九星');
  const isZhiShi = request.baMen === ZHI_SHI_DOOR;
  const door = isZhiShi ? '' : checked(request.baMen, DOOR_TEXTS, 'baMen', '八门');
  const god = checked(request.tianZhiFu, GOD_TEXTS, 'tianZhiFu', '八神');
  const heaven = checked(request.tianGan, STEM_TEXTS, 'tianGan', '天盘干');
  const earth = checked(request.diGan, STEM_TEXTS, 'diGan', '地盘干');

  const palace = [heading(`『${name}』`), escapeHtml(PALACE_TEXTS[name])];
  const rim = typeof request.other === 'string' ? request.other.split(',').filter((n) => /^[\u4e00-\u9fa5]{2}$/.test(n)) : [];
  if (rim.length) palace.push(escapeHtml(`宫外五符：${rim.join('、')}`));

  const parts = [];
  if (star) parts.push(heading(star), escapeHtml(atKey(STAR_TEXTS, star)));
  if (isZhiShi) parts.push(heading(ZHI_SHI_DOOR), escapeHtml(MARK_TEXTS.zhiShi));
  else if (door) parts.push(heading(door), escapeHtml(atKey(DOOR_TEXTS, door)));
  if (god) parts.push(heading(god), escapeHtml(atKey(GOD_TEXTS, god)));

  const stemsLines = [];
  if (heaven || earth) stemsLines.push(heading(`天盘${heaven || '—'}加地盘${earth || '—'}`));
  if (heaven) stemsLines.push(escapeHtml(`天盘：${STEM_TEXTS[heaven]}`));
  if (earth) stemsLines.push(escapeHtml(`地盘：${STEM_TEXTS[earth]}`));

  const marks: string[] = [];
  if (requestFlag(request.ruMu)) marks.push(MARK_TEXTS.ruMu);
  if (requestFlag(request.jiXing)) marks.push(MARK_TEXTS.jiXing);
  if (requestFlag(request.menPoGong)) marks.push(MARK_TEXTS.menPoGong);
  if (requestFlag(request.kongWang)) marks.push(MARK_TEXTS.kongWang);
  if (requestFlag(request.yiMa)) marks.push(MARK_TEXTS.yiMa);
  if (marks.length === 0) marks.push('此宫无墓、刑、迫、空之扰，吉凶以星门神之本义为准。');

  const sections = [htmlSection('宫位', true, palace), htmlSection('星门神', true, parts.length ? parts : ['此宫无星门。'])];
  if (stemsLines.length) sections.push(htmlSection('天地盘干', true, stemsLines));
  sections.push(htmlSection('格局提示', false, marks.map(escapeHtml)));
  return sections;
}
