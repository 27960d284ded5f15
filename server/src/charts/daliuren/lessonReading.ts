/**
 * Readings of the Da Liu Ren board's lessons, transmissions and 课格 (POST
 * /cgs/analysisData/dlr/siKe/:key, /cgs/analysisData/dlr/sanChuan/:key and
 * /pms/daLiuRen/getKeGeAnalysis). The board posts its whole chart state; only the named fields are
 * read, each checked against our tables, and every text is escaped.
 */
import type { AnalysisSection } from '@core/api';
import { branches, gz, stems } from '@core/calendar';
import {
  DLR_KIN_TEXTS,
  DLR_LESSON_RELATION_TEXTS,
  DLR_LESSON_TEXTS,
  DLR_TRANSMISSION_TEXTS,
  JKJ_GENERAL_TEXTS,
} from '../../content/liuRenReadings';
import { BRANCH_ELEMENTS, STEM_ELEMENTS, type Element } from '../eightChar/tables';
import { fourLessons, threeTransmissions } from './lessons';
import { heavenPlate } from './plate';
import { GENERAL_SHORT, TWELVE_GENERALS } from '@core/rules/generals';
import { KE_YI, SIX_KIN } from './tables';
import { atKey, at } from '@core/checked';
import { ChartInputError } from '../input';
import { textSection } from '../readingSection';

const flag = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';
const record = (value: unknown): Record<string, unknown> => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {});

function oneOf<T extends string>(value: unknown, allowed: readonly T[], field: string, title: string): T {
  if (typeof value === 'string' && (allowed as readonly string[]).includes(value)) return value as T;
  throw new ChartInputError(`${title}（${field}）不是盘中的值`);
}

/** The reading keys of lessons and transmission columns. */
export const READING_KEYS = ['one', 'two', 'three', 'four'] as const;
export type ReadingKey = (typeof READING_KEYS)[number];
const LESSON_OF: Record<ReadingKey, '一' | '二' | '三' | '四'> = { one: '一', two: '二', three: '三', four: '四' };

/** A reading key from the path; anything else is refused, naming it. */
export function readingKey(value: unknown): ReadingKey {
  if (typeof value === 'string' && (READING_KEYS as readonly string[]).includes(value)) return value as ReadingKey;
  throw new ChartInputError('解析（key）只能是 one、two、three、four');
}

/** How the upper element meets the lower one. */
function relation(upper: Element, lower: Element): keyof typeof DLR_LESSON_RELATION_TEXTS {
  if (upper === lower) return '比和';
  if ((upper + 2) % 5 === lower) return '上克下';
  if ((lower + 2) % 5 === upper) return '下贼上';
  return (upper + 1) % 5 === lower ? '上生下' : '下生上';
}

const generalOf = (short: string) => at(TWELVE_GENERALS, GENERAL_SHORT.indexOf(short as (typeof GENERAL_SHORT)[number]));

/**
 * A lesson: its upper branch over its lower character with their 生克 free; its general and void
 * branches for members.
 * @example lessonReading('four', { sike: { 四: { keZhi: '申', riGan: '午', abbreviation: '合' } } }) // 申/午 下贼上
 */
export function lessonReading(key: ReadingKey, context: Record<string, unknown>): AnalysisSection[] {
  const name = LESSON_OF[key];
  const lesson = record(record(context.sike)[name]);
  const upper = oneOf(lesson.keZhi, branches, `sike.${name}.keZhi`, `第${name}课上神`);
  // Lesson 一 stands on the day stem, lesson 三 on the day branch (in diZhi), the others on a branch in riGan.
  const lowerField = name === '三' ? 'diZhi' : 'riGan';
  const lower = name === '一' ? oneOf(lesson.riGan, stems, `sike.${name}.riGan`, '日干') : oneOf(lesson[lowerField], branches, `sike.${name}.${lowerField}`, `第${name}课下神`);
  const short = oneOf(lesson.abbreviation, GENERAL_SHORT, `sike.${name}.abbreviation`, '天将');
  const upperElement = at(BRANCH_ELEMENTS, branches.indexOf(upper));
  const lowerElement = name === '一' ? at(STEM_ELEMENTS, stems.indexOf(lower as (typeof stems)[number])) : at(BRANCH_ELEMENTS, branches.indexOf(lower as (typeof branches)[number]));
  const rel = relation(upperElement, lowerElement);

  const general = generalOf(short);
  const more = [`乘${general}：${atKey(JKJ_GENERAL_TEXTS, general)}`];
  if (flag(lesson.keZhiKong)) more.push(`上神${upper}落旬空，所临之事虚而难实。`);
  if (flag(lesson.diZhiKong) && typeof lesson.diZhi === 'string' && lesson.diZhi) more.push(`${lesson.diZhi}落旬空，根基不稳。`);
  return [
    textSection(`第${name}课 ${upper}/${lower}`, true, [atKey(DLR_LESSON_TEXTS, name), `${upper}加${lower}，${rel}。`, atKey(DLR_LESSON_RELATION_TEXTS, rel)]),
    textSection('天将旬空', false, more),
  ];
}

/**
 * A transmission column: its three texts free; the main column's 课格 and void transmissions for
 * members. Every column reads the main column `two`, which carries the void flags.
 */
export function transmissionReading(key: ReadingKey, context: Record<string, unknown>): AnalysisSection[] {
  const rows = record(context.sanChuan);
  const main = record(rows.two);
  const positions = ['chu', 'zhong', 'mo'] as const;
  const [chu, zhong, mo] = positions.map((p) => oneOf(main[p], branches, `sanChuan.two.${p}`, '三传'));
  const keGe = oneOf(main.keGe, Object.keys(KE_YI), 'sanChuan.two.keGe', '课格');
  const column = record(rows[key]);
  const allowed: Record<ReadingKey, readonly string[]> = { one: GENERAL_SHORT, two: branches, three: ['', ...stems], four: SIX_KIN };
  const texts = positions.map((p) => oneOf(column[p] ?? '', allowed[key], `sanChuan.${key}.${p}`, '三传'));

  const first = [atKey(DLR_TRANSMISSION_TEXTS, key), `初传${texts[0] || '—'}，中传${texts[1] || '—'}，末传${texts[2] || '—'}。`];
  if (key === 'one') first.push(`初传乘${generalOf(at(texts, 0))}：${atKey(JKJ_GENERAL_TEXTS, generalOf(at(texts, 0)))}`);
  if (key === 'four') first.push(atKey(DLR_KIN_TEXTS, at(texts, 0)));
  const more = [`${keGe}课：${atKey(KE_YI, keGe)}`];
  const voids = [chu, zhong, mo].filter((_, i) => flag(main[`${positions[i]}Kong`]));
  if (voids.length) more.push(`三传${voids.join('、')}落旬空，其事多虚，须待填实。`);
  return [textSection(`三传 ${chu}${zhong}${mo}`, true, first), textSection('课格旬空', false, more)];
}

/**
 * The 课格 of a day and lesson number, worked out afresh: the number `xu` (1–12) fixes how far the
 * 月将 stands from the hour, which fixes the plate, the lessons and the transmissions.
 * @example keGeReading('丙辰', 3) // 重审, 申戌子
 */
export function keGeReading(body: Record<string, unknown>): AnalysisSection[] {
  const day = gz.indexOf(body.dayInGanZhi as (typeof gz)[number]);
  if (typeof body.dayInGanZhi !== 'string' || day < 0) throw new ChartInputError('日柱（dayInGanZhi）须是六十甲子中的一个');
  const xu = typeof body.xu === 'string' && /^\d+$/.test(body.xu.trim()) ? Number(body.xu) : body.xu;
  if (typeof xu !== 'number' || !Number.isInteger(xu) || xu < 1 || xu > 12) throw new ChartInputError('课序（xu）须是 1 至 12 的整数');
  const plate = heavenPlate(xu - 1, 0);
  const dayStem = day % 10;
  const dayBranch = day % 12;
  const { chuan, keGe } = threeTransmissions({ plate, dayStem, dayBranch, lessons: fourLessons(plate, dayStem, dayBranch) });
  return [
    textSection(`${keGe}课`, true, [`${gz[day]}日第${xu}课，课格${keGe}。`, atKey(KE_YI, keGe)]),
    textSection('三传', false, [`初传${branches[chuan[0]]}，中传${branches[chuan[1]]}，末传${branches[chuan[2]]}。`, atKey(DLR_TRANSMISSION_TEXTS, 'two')]),
  ];
}
