/**
 * The reading of a tapped Xiao Liu Ren palace (POST /cgs/analysisData/llr): only the named fields
 * of the posted record are read, each checked against our tables; every text is escaped.
 */
import type { AnalysisSection } from '@core/api';
import { KIN_TEXTS, XLR_PALACE_TEXTS, XLR_SPIRIT_TEXTS } from '../../content/liuRenReadings';
import { atKey } from '@core/checked';
import { ChartInputError } from '../input';
import { textSection } from '../readingSection';

function checked(value: unknown, table: Readonly<Record<string, string>>, field: string, title: string, required = false): string {
  if (!required && (value === undefined || value === null || value === '')) return '';
  if (typeof value === 'string' && Object.hasOwn(table, value)) return value;
  throw new ChartInputError(`${title}（${field}）不是盘中的值`);
}

const flag = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

/** The sections of a palace reading: the palace free, its spirit and kin for members. */
export function xiaoLiuRenReading(record: Record<string, unknown>): AnalysisSection[] {
  const name = checked(record.gongName, XLR_PALACE_TEXTS, 'gongName', '宫名', true);
  const spirit = checked(record.liuShen, XLR_SPIRIT_TEXTS, 'liuShen', '六神');
  const kin = checked(record.liuQin, KIN_TEXTS, 'liuQin', '六亲');
  const marks = [flag(record.monthGong) && '月', flag(record.dayGong) && '日', flag(record.timeGong) && '时'].filter(Boolean);
  const first = [`『${name}』`, atKey(XLR_PALACE_TEXTS, name)];
  if (marks.length) first.push(`本宫落${marks.join('、')}。`);
  const sections = [textSection(name, true, first)];
  const more = [spirit && atKey(XLR_SPIRIT_TEXTS, spirit), kin && atKey(KIN_TEXTS, kin)].filter((t): t is string => !!t);
  if (more.length) sections.push(textSection('六神六亲', false, more));
  return sections;
}
