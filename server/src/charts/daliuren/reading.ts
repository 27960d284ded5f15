/**
 * The reading of a tapped plate cell (POST /pms/daLiuRen/getPanAnalysis), shared by the Da Liu Ren
 * and Jin Kou Jue boards: only the named fields of the posted cell are read, each checked against
 * our tables; every text is escaped.
 */
import type { AnalysisSection } from '@core/api';
import { branches } from '@core/calendar';
import { JKJ_GENERAL_TEXTS } from '../../content/liuRenReadings';
import { MONTH_GENERAL_NAMES } from './tables';
import { atKey } from '@core/checked';
import { ChartInputError } from '../input';
import { textSection } from '../readingSection';

function branchOf(value: unknown, field: string, title: string): number {
  const i = typeof value === 'string' ? branches.indexOf(value as (typeof branches)[number]) : -1;
  if (i < 0) throw new ChartInputError(`${title}（${field}）不是盘中的值`);
  return i;
}
const flag = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

/** The sections of a cell: the heaven branch over the ground free, its general for members. */
export function plateCellReading(cell: Record<string, unknown>): AnalysisSection[] {
  const ground = branchOf(cell.diPan, 'diPan', '地盘');
  const heaven = branchOf(cell.tianPan, 'tianPan', '天盘');
  const general = cell.qiGuiRen;
  if (typeof general !== 'string' || !Object.hasOwn(JKJ_GENERAL_TEXTS, general)) throw new ChartInputError('天将（qiGuiRen）不是盘中的值');
  const lines = [`天盘${branches[heaven]}（${MONTH_GENERAL_NAMES[heaven]}）加临地盘${branches[ground]}。`];
  if (flag(cell.tianPanKong)) lines.push(`天盘${branches[heaven]}落旬空，所主之事虚而不实。`);
  if (flag(cell.diPanKong)) lines.push(`地盘${branches[ground]}落旬空，根基不稳。`);
  return [textSection(`${branches[ground]}宫`, true, lines), textSection(`天将${general}`, false, [atKey(JKJ_GENERAL_TEXTS, general)])];
}

/** The six shensha lists of a plate, as the board sends them back. */
export const SHEN_SHA_LISTS = ['nianZhiShensha', 'riGanShensha', 'riZhiShensha', 'nianGanShensha', 'yueZhiJiShensha', 'yueZhiYueShensha'] as const;

/**
 * The names of the six lists without the stems and branches they fall on ("驿马寅" is 驿马), each once
 * in the order met; a list that is not a list of names is refused, naming its field.
 */
export function shenShaNames(body: Record<string, unknown>): string[] {
  const names: string[] = [];
  for (const field of SHEN_SHA_LISTS) {
    const list = body[field];
    if (list === undefined || list === null) continue;
    if (!Array.isArray(list) || !list.every((n) => typeof n === 'string' && /^[\u4e00-\u9fa5]{1,12}$/.test(n))) {
      throw new ChartInputError(`神煞（${field}）须是神煞名称的列表`);
    }
    for (const text of list as string[]) {
      const name = text.replace(/[甲乙丙丁戊己庚辛壬癸子丑寅卯辰巳午未申酉戌亥]+$/, '') || text;
      if (!names.includes(name)) names.push(name);
    }
  }
  return names;
}
