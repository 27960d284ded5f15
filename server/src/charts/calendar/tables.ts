/** Hour tables of the almanac line that lunar-typescript does not carry: both follow from the day stem. */
import type { Stem } from '@core/calendar';

/**
 * 五不遇时: the hour whose stem overcomes the day stem and shares its polarity (时干克日干，阴阳同),
 * the day's first such hour: 甲日庚午、乙日辛巳、丙日壬辰、丁日癸卯、戊日甲寅、己日乙丑、庚日丙子、
 * 辛日丁酉、壬日戊申、癸日己未.
 */
export const wuBuYuHours: Readonly<Record<Stem, string>> = {
  甲: '庚午',
  乙: '辛巳',
  丙: '壬辰',
  丁: '癸卯',
  戊: '甲寅',
  己: '乙丑',
  庚: '丙子',
  辛: '丁酉',
  壬: '戊申',
  癸: '己未',
};

/** 天显时格: 甲己日甲子时，乙庚日甲申时，丙辛日甲午时，丁壬日甲辰时，戊癸日甲寅时 (the day's first 甲 hour). */
export const tianXianHours: Readonly<Record<Stem, string>> = {
  甲: '甲子',
  己: '甲子',
  乙: '甲申',
  庚: '甲申',
  丙: '甲午',
  辛: '甲午',
  丁: '甲辰',
  壬: '甲辰',
  戊: '甲寅',
  癸: '甲寅',
};

/** Weekday characters from Sunday. */
export const weekdayNames = ['日', '一', '二', '三', '四', '五', '六'] as const;
