/**
 * The reading of a 神眼通 cast (POST /pms/shenYanTong/getShenYanTongAnalysis): the posted record is
 * the board's held answer; only its named fields are read, each checked against our tables, and
 * every text is escaped. The day and hour are free; the three chosen branches and the shensha are
 * for members.
 */
import type { AnalysisSection } from '@core/api';
import { branches, stems } from '@core/calendar';
import { PICKER_PALACES, RING_PALACE_ORDER } from '@core/chart/tables';
import { PAIR_KEYS } from '@core/shenyantong/schema';
import { SYT_PALACE_TEXTS, SYT_RING_TEXTS, SYT_TEN_GOD_TEXTS } from '../../content/shenYanTongReadings';
import { allShenShaNames } from '../shensha/engine';
import { atKey } from '@core/checked';
import { ChartInputError } from '../input';
import { textSection } from '../readingSection';

const STEMS: readonly string[] = stems;
const BRANCHES: readonly string[] = branches;
const TEN_GODS = Object.keys(SYT_TEN_GOD_TEXTS);
const PALACES: readonly string[] = PICKER_PALACES;
const RING: readonly string[] = RING_PALACE_ORDER;
const SHEN_SHA = new Set(allShenShaNames());

type Record_ = Record<string, unknown>;

/** A field that must hold one of `allowed`; `optional` lets it be missing or empty. */
function one(record: Record_, field: string, allowed: readonly string[], title: string, optional = false): string {
  const value = record[field];
  if (optional && (value === undefined || value === null || value === '')) return '';
  if (typeof value === 'string' && allowed.includes(value)) return value;
  throw new ChartInputError(`${title}（${field}）不是盘中的值`);
}

/** A shensha list: missing is empty; anything else must be names our engine writes. */
function names(record: Record_, field: string): string[] {
  const value = record[field];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((n) => typeof n === 'string' && SHEN_SHA.has(n)))
    throw new ChartInputError(`神煞（${field}）不是盘中的值`);
  return value as string[];
}

/** The sections of a cast's reading. */
export function shenYanTongReading(record: Record_): AnalysisSection[] {
  const riGan = one(record, 'riGan', STEMS, '日干');
  const riZhi = one(record, 'riZhi', BRANCHES, '日支');
  const riZhiShiShen = one(record, 'riZhiShiShen', TEN_GODS, '日支十神', true);
  const shiGan = one(record, 'shiGan', STEMS, '时干');
  const shiGanShiShen = one(record, 'shiGanShiShen', TEN_GODS, '时干十神', true);
  const shiZhi = one(record, 'shiZhi', BRANCHES, '时支');
  const shiZhiShiShen = one(record, 'shiZhiShiShen', TEN_GODS, '时支十神', true);
  const riDouGong = one(record, 'riDouGong', RING, '日干宫位', true) || '命';
  const shiDouGong = one(record, 'shiDouGong', RING, '时干宫位', true) || '命';
  const gongwei = one(record, 'gongwei', PALACES, '宫位', true);

  const day = [`日干${riGan}，坐${riZhi}。`];
  if (riZhiShiShen) day.push(`日支为${riZhiShiShen}。`, atKey(SYT_TEN_GOD_TEXTS, riZhiShiShen));
  day.push(`日干落${riDouGong}。${atKey(SYT_RING_TEXTS, riDouGong)}`);
  const hour = [`时干${shiGan}，时支${shiZhi}。`];
  if (shiGanShiShen) hour.push(`时干为${shiGanShiShen}。`, atKey(SYT_TEN_GOD_TEXTS, shiGanShiShen));
  if (shiZhiShiShen) hour.push(`时支为${shiZhiShiShen}。`, atKey(SYT_TEN_GOD_TEXTS, shiZhiShiShen));
  hour.push(`时干落${shiDouGong}。${atKey(SYT_RING_TEXTS, shiDouGong)}`);
  if (gongwei) hour.push(atKey(SYT_PALACE_TEXTS, gongwei));
  const sections = [textSection('日辰', true, day), textSection('时辰', true, hour)];

  const shenSha = [...names(record, 'riZhiShenSha'), ...names(record, 'shiZhiShenSha')];
  PAIR_KEYS.forEach((key, i) => {
    const branch = one(record, `diZhi${key}`, BRANCHES, `地支${i + 1}`);
    const palace = one(record, `diZhi${key}GongWei`, PALACES, `宫位${i + 1}`);
    const god = one(record, `diZhi${key}ShiSHen`, TEN_GODS, `地支${i + 1}十神`, true);
    const stem = one(record, `diZhi${key}Gan`, STEMS, `地支${i + 1}旬干`, true);
    const lines = [`${branch}落${palace}宫${stem ? `，旬中配${stem}` : '，旬中空亡'}。`, atKey(SYT_PALACE_TEXTS, palace)];
    if (god) lines.push(atKey(SYT_TEN_GOD_TEXTS, god));
    sections.push(textSection(`${branch}落${palace}`, false, lines));
    shenSha.push(...names(record, `diZhi${key}ShenSha`));
  });
  const distinct = [...new Set(shenSha)];
  if (distinct.length) sections.push(textSection('神煞', false, [`盘中神煞：${distinct.join('、')}。`]));
  return sections;
}
