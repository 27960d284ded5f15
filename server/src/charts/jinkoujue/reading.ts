/**
 * The reading of a Jin Kou Jue pan (POST /pms/jinKouJue/getJKJAnalysis): only the named fields of
 * the posted pan are read, each checked against our tables; every text is escaped.
 */
import type { AnalysisSection } from '@core/api';
import { branches } from '@core/calendar';
import { JKJ_GENERAL_TEXTS, JKJ_POSITION_TEXTS, STRENGTH_TEXTS } from '../../content/liuRenReadings';
import { MONTH_GENERAL_NAMES } from '../daliuren/tables';
import { atKey } from '@core/checked';
import { ChartInputError } from '../input';
import { textSection } from '../readingSection';

function oneOf(value: unknown, allowed: readonly string[], field: string, title: string): string {
  if (typeof value === 'string' && allowed.includes(value)) return value;
  throw new ChartInputError(`${title}（${field}）不是盘中的值`);
}

const STRENGTHS = Object.keys(STRENGTH_TEXTS);

/** The sections: the four positions free, the 用爻 and the strengths for members. */
export function jinKouJueReading(pan: Record<string, unknown>): AnalysisSection[] {
  const guiName = oneOf(pan.guiShenName, Object.keys(JKJ_GENERAL_TEXTS), 'guiShenName', '贵神');
  const jiangZhi = oneOf(pan.jiangShenZhi, branches, 'jiangShenZhi', '将神');
  const diFen = oneOf(pan.diFenZhi, branches, 'diFenZhi', '地分');
  const positions = [
    ['人元', pan.renyuanYongYao, pan.renyuanWangXiang, 'renyuanWangXiang'],
    ['贵神', pan.guiShenYongYao, pan.guiShenWangXiang, 'guiShenWangXiang'],
    ['将神', pan.jiangShenYongYao, pan.jiangShenWangXiang, 'jiangShenWangXiang'],
    ['地分', pan.diFenYongYao, pan.diFenWangXiang, 'diFenWangXiang'],
  ] as const;
  const yong = positions.find((p) => p[1] === '用爻')?.[0];
  const strengths = positions.map(([name, , value, field]) => `${name}${oneOf(value, STRENGTHS, field, `${name}旺相`)}`);

  const jiangName = MONTH_GENERAL_NAMES[branches.indexOf(jiangZhi as (typeof branches)[number])];
  const sections = [
    textSection('四位总论', true, [
      `地分${diFen}，将神${jiangZhi}（${jiangName}），贵神${guiName}。`,
      atKey(JKJ_GENERAL_TEXTS, guiName),
    ]),
  ];
  const more = [];
  if (yong) more.push(atKey(JKJ_POSITION_TEXTS, yong));
  more.push(`四位旺衰：${strengths.join('、')}。`);
  sections.push(textSection('用爻旺衰', false, more));
  return sections;
}
