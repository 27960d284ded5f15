/**
 * Tables of the Da Liu Ren plate. Stems are 甲 0 to 癸 9, branches 子 0 to 亥 11, elements 木 0 火 1
 * 土 2 金 3 水 4, as in the Four Pillars tables.
 */
import type { SolarTermName } from '@core/calendar';
import type { NobleSchool } from '@core/rules/nobles';

/**
 * 月将 by the 中气 that opens it: "雨水亥将登明，春分戌河魁，谷雨酉从魁，小满申传送，夏至未小吉，大暑午胜光，
 * 处暑巳太乙，秋分辰天罡，霜降卯太冲，小雪寅功曹，冬至丑大吉，大寒子神后".
 */
export const MONTH_GENERALS: Readonly<Partial<Record<SolarTermName, number>>> = {
  雨水: 11, 春分: 10, 谷雨: 9, 小满: 8, 夏至: 7, 大暑: 6, 处暑: 5, 秋分: 4, 霜降: 3, 小雪: 2, 冬至: 1, 大寒: 0,
};

/** The names of the twelve 月将 by branch. */
export const MONTH_GENERAL_NAMES = ['神后', '大吉', '功曹', '太冲', '天罡', '太乙', '胜光', '小吉', '传送', '从魁', '河魁', '登明'] as const;

/** 寄宫 of each day stem: "甲课寅兮乙课辰，丙戊课巳不须论，丁己课未庚申上，辛戌壬亥是其真，癸课原来丑上坐". */
export const STEM_LODGE = [2, 4, 5, 7, 5, 7, 8, 10, 11, 1] as const;

/** 贵人起法 (`startMethod`): 2 壬癸蛇兔藏 (the default), 1 壬癸兔蛇藏. */
export type NobleMethod = 1 | 2;
export const DEFAULT_NOBLE_METHOD: NobleMethod = 2;

/** The noble school of each `startMethod`. */
export const NOBLE_SCHOOLS: Readonly<Record<NobleMethod, NobleSchool>> = { 1: '兔蛇', 2: '蛇兔' };

/** The 课意 of each 课格, our texts. */
export const KE_YI: Readonly<Record<string, string>> = {
  元首: '上克下，一课独克，事从外来，尊者先动，宜主动进取。',
  重审: '下贼上，以下犯上，事多反复，宜再三审慎而后行。',
  知一: '克有两端，取与日干同类者，当知一而行，勿心怀二意。',
  涉害: '克多而难分，取涉害深者，事历艰险，迟而后成。',
  遥克: '四课无克，取与日干遥克者，事在远方，力轻而缓。',
  昴星: '无克无遥，仰俯取酉之神，事多惊疑，宜静守待时。',
  别责: '四课不全，无克无遥，别取合神，事多依附于人。',
  八专: '干支同位，无克可取，事归一处，内外同心。',
  伏吟: '天地盘同位，静而不动，事宜守旧，不宜妄动。',
  返吟: '天地盘相冲，动而反复，事多往返，得而复失。',
};

/** 六亲 by the element step from the day stem to the branch: same 兄弟, generated 子孙, controlled 妻财, controlling 官鬼, generating 父母. */
export const SIX_KIN = ['兄弟', '子孙', '妻财', '官鬼', '父母'] as const;
