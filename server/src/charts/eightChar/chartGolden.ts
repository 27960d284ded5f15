/**
 * Golden answers of the Four Pillars chart: fixed entries with their checked-in natal charts and
 * luck cycles. The luck cycles are kept in a short form (each year as "1998戊寅" with the months of
 * the first year of each period in full) so that the file stays readable.
 * Regenerate after a deliberate change with `npx tsx server/src/charts/eightChar/chartGolden.ts`
 * and read the diff of chartGolden.json before committing it.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { EightCharPart } from '@core/chart/eightChar';
import { loadCityTree, type CityTree } from '@core/place';
import { eightCharChart, eightCharPart, type EightCharEntry } from './chart';
import { ChartInputError } from '../input';

const date = (dateStr: string) => ({ dateType: 1, dateStr, trueSolarTime: false, location: '北京市市辖区东城区' });
const entry = (birth: string, genderType: number | string, over: Partial<EightCharEntry> = {}): EightCharEntry => ({
  genderType,
  birthDay: date(birth),
  divineDay: date('2024-03-05 09:07:00'),
  trueSolarTime: false,
  trueLeapMonth: false,
  location: '北京市市辖区东城区',
  ...over,
});

export const chartGoldenEntries: { name: string; entry: EightCharEntry }[] = [
  { name: '1990-01-01 noon, a man (yin year, backward)', entry: entry('1990-01-01 12:00:00', 1) },
  { name: '1990-01-01 noon, a woman (yin year, forward)', entry: entry('1990-01-01 12:00:00', 0) },
  { name: '1984-02-05 morning, a man (yang year, forward)', entry: entry('1984-02-05 08:00:00', '1') },
  { name: '1984-02-05 morning, a woman (yang year, backward)', entry: entry('1984-02-05 08:00:00', '0') },
  { name: 'born in the 子 hour that opens the next day', entry: entry('2000-01-01 23:30:00', 1) },
  { name: 'born in leap 二月 2023', entry: entry('2023-02-20 10:00:00', 0, { trueLeapMonth: true }) },
  {
    name: 'true solar time at 乌鲁木齐',
    entry: entry('2022-11-03 09:10:00', 1, { trueSolarTime: true, location: '新疆维吾尔自治区乌鲁木齐市天山区' }),
  },
  { name: 'birth before 1840', entry: entry('1839-06-01 12:00:00', 1) },
  { name: 'unknown sex', entry: entry('1990-01-01 12:00:00', 2) },
];

/** The luck cycles in their short form. */
function shortPart(part: EightCharPart) {
  return part.daYunList.map(({ liuNianList, xiaoYunList, ...period }) => ({
    ...period,
    liuNianList: liuNianList.map((n) => `${n.year}${n.ganZhi}`),
    xiaoYunList: xiaoYunList.map((x) => x.ganZhi),
    firstYearMonths: liuNianList[0]?.liuYueList ?? [],
  }));
}

/** The answers of each golden entry: chart and luck cycles, or the message of the refusal. */
export function chartGoldenAnswers(tree: CityTree): Record<string, unknown> {
  const answers: Record<string, unknown> = {};
  for (const { name, entry } of chartGoldenEntries) {
    try {
      answers[name] = { entry, chart: eightCharChart(entry, tree), part: shortPart(eightCharPart(entry, tree)) };
    } catch (error) {
      if (!(error instanceof ChartInputError)) throw error;
      answers[name] = { entry, message: error.message };
    }
  }
  return answers;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const file = fileURLToPath(new URL('./chartGolden.json', import.meta.url));
  writeFileSync(file, `${JSON.stringify(chartGoldenAnswers(await loadCityTree()), null, 2)}\n`);
  console.log(`wrote ${file}`);
}
