/**
 * Golden answers of the shensha engine: fixed moments and their checked-in shensha tables.
 * Regenerate after a deliberate change with `npx tsx server/src/charts/shensha/golden.ts`
 * and read the diff of golden.json before committing it.
 */
import { loadCityTree, type CityTree } from '@core/place';
import { eightCharByDate, type EightCharRequest } from '../eightChar/engine';
import { writeGoldenWhenRun } from '../goldenWriter';
import { shenShaTable } from './engine';

const base = { dateType: 1, trueSolarTime: false, location: '', trueLeapMonth: false };

export const goldenRequests: { name: string; request: EightCharRequest }[] = [
  { name: 'known 戊午 day', request: { ...base, dateStr: '2000-01-01 12:00:00' } },
  { name: 'just before 立春 2024', request: { ...base, dateStr: '2024-02-04 16:26:00' } },
  { name: 'just after 立春 2024', request: { ...base, dateStr: '2024-02-04 16:28:00' } },
  { name: 'a birth in spring 1990', request: { ...base, dateStr: '1990-05-17 08:30:00' } },
  { name: 'leap 二月 2023', request: { ...base, dateStr: '2023-02-20 10:00:00', trueLeapMonth: true } },
  { name: '2100 last evening', request: { ...base, dateStr: '2100-12-31 23:59:59' } },
  {
    name: 'true solar time at 乌鲁木齐',
    request: { ...base, dateStr: '2022-11-03 09:10:00', trueSolarTime: true, location: '新疆维吾尔自治区乌鲁木齐市天山区' },
  },
];

/** The shensha table of each golden moment, with the pillars it was read from. */
export function goldenAnswers(tree: CityTree): Record<string, unknown> {
  const answers: Record<string, unknown> = {};
  for (const { name, request } of goldenRequests) {
    const pillars = eightCharByDate(request, tree);
    const { yearInGanZhi, monthInGanZhi, dayInGanZhi, timeInGanZhi } = pillars;
    answers[name] = { request, pillars: [yearInGanZhi, monthInGanZhi, dayInGanZhi, timeInGanZhi].join(' '), data: shenShaTable(pillars) };
  }
  return answers;
}

await writeGoldenWhenRun(import.meta.url, async () => goldenAnswers(await loadCityTree()), { indent: 2 });
