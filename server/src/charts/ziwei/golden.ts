/**
 * Golden answers of the Zi Wei engine: fixed requests and their checked-in answers.
 * Regenerate after a deliberate change with `npx tsx server/src/charts/ziwei/golden.ts`
 * and read the diff of golden.json before committing it.
 */
import { loadCityTree, type CityTree } from '@core/place';
import type { ZiWeiChartRequest } from '@core/ziwei/schema';
import { writeGoldenWhenRun } from '../goldenWriter';
import { ChartInputError } from '../input';
import { ziWeiChart } from './chart';
import { shenPanChart, tianPanChart } from './pans';

const birth = (dateStr: string, over: Partial<NonNullable<ZiWeiChartRequest['birthDay']>> = {}) => ({
  dateType: 1,
  dateStr,
  trueSolarTime: false,
  location: '北京市市辖区东城区',
  trueLeapMonth: false,
  ...over,
});

const divine = (dateStr: string) => ({ dateType: 1, dateStr, trueSolarTime: false, location: '北京市市辖区东城区' });

/** The chart each request is cast as: the 人 chart of /query unless named. */
type Pan = 'tian' | 'shen';
const CASTS = { ren: ziWeiChart, tian: tianPanChart, shen: shenPanChart } as const;

export const goldenRequests: { name: string; request: ZiWeiChartRequest; pan?: Pan }[] = [
  { name: '阳男 火六局', request: { genderType: 1, birthDay: birth('1990-05-20 10:00:00'), leapMonthSet: 3 } },
  { name: '阴女 decades forward', request: { genderType: 0, birthDay: birth('1985-11-03 16:20:00') } },
  { name: '23:00 on 除夕 opens the new year', request: { genderType: 1, birthDay: birth('2024-02-09 23:30:00') } },
  { name: 'after 立春, before 正月初一', request: { genderType: 0, birthDay: birth('2024-02-05 10:00:00') } },
  { name: 'leap month, rule 2', request: { genderType: 1, birthDay: birth('2023-03-26 10:00:00'), leapMonthSet: 2 } },
  { name: '十二月 birth', request: { genderType: 0, birthDay: birth('2001-01-10 12:00:00'), leapMonthSet: '1' } },
  { name: 'true solar time at 乌鲁木齐', request: { genderType: '1', birthDay: birth('2022-11-03 09:10:00', { trueSolarTime: true, location: '新疆维吾尔自治区乌鲁木齐市天山区' }) } },
  { name: 'first year of the range', request: { genderType: 1, birthDay: birth('1840-01-01 00:00:00') } },
  { name: 'before 1840', request: { genderType: 1, birthDay: birth('1839-06-01 12:00:00') } },
  { name: 'leapMonthSet 4', request: { genderType: 1, birthDay: birth('1990-05-20 10:00:00'), leapMonthSet: 4 } },
  { name: 'genderType 2', request: { genderType: 2, birthDay: birth('1990-05-20 10:00:00') } },
  { name: 'impossible date', request: { genderType: 1, birthDay: birth('2023-02-29 10:00:00') } },
  { name: '天 chart, 甲辰 year', pan: 'tian', request: { genderType: 1, birthDay: birth('1990-05-20 10:00:00'), divineDay: divine('2024-05-20 10:00:00') } },
  { name: '天 chart, the day before 立春', pan: 'tian', request: { genderType: 0, birthDay: birth('1985-11-03 16:20:00'), divineDay: divine('2025-02-02 10:00:00') } },
  { name: '天 chart without a divination moment', pan: 'tian', request: { genderType: 1, birthDay: birth('1990-05-20 10:00:00') } },
  { name: '神 chart', pan: 'shen', request: { genderType: 0, birthDay: birth('1985-11-03 16:20:00'), divineDay: divine('2024-05-20 10:00:00') } },
];

/** The answer of each golden request: the chart, or the message of its refusal. */
export function goldenAnswers(tree: CityTree): Record<string, unknown> {
  const answers: Record<string, unknown> = {};
  for (const { name, request, pan } of goldenRequests) {
    try {
      answers[name] = { request, data: CASTS[pan ?? 'ren'](request, tree) };
    } catch (error) {
      if (!(error instanceof ChartInputError)) throw error;
      answers[name] = { request, message: error.message };
    }
  }
  return answers;
}

/** JSON with two-space indents, each list of plain values and each flat record on one line, so that a diff stays short. */
export function goldenJson(value: unknown): string {
  const oneLine = (items: string) => items.split(/,\n\s*/).join(', ');
  return JSON.stringify(value, null, 2)
    .replace(/\[\n\s*([^[\]{}]*?)\n\s*\]/g, (_, items: string) => `[${oneLine(items)}]`)
    .replace(/\{\n\s*([^[\]{}]*?)\n\s*\}/g, (_, items: string) => `{ ${oneLine(items)} }`);
}

await writeGoldenWhenRun(import.meta.url, async () => goldenAnswers(await loadCityTree()), { serialize: goldenJson });
