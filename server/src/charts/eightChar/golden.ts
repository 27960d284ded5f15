/**
 * Golden answers of the pillar engine: fixed requests and their checked-in answers.
 * Regenerate after a deliberate change with `npx tsx server/src/charts/eightChar/golden.ts`
 * and read the diff of golden.json before committing it.
 */
import { loadCityTree, type CityTree } from '@core/place';
import { writeGoldenWhenRun } from '../goldenWriter';
import { eightCharByDate, type EightCharRequest } from './engine';
import { ChartInputError } from '../input';

/**
 * Holds no `dateStr`, so each request brings its own. It is spread first, which lets the fields
 * written after it win.
 */
const base = { dateType: 1, trueSolarTime: false, location: '', trueLeapMonth: false };

/**
 * The names become the keys of the answers, so they must differ: a repeated one would overwrite
 * the earlier answer. The two 立春 requests lie a minute either side of 16:27, where the year pillar
 * turns from 癸卯 to 甲辰.
 */
export const goldenRequests: { name: string; request: EightCharRequest }[] = [
  { name: 'known 戊午 day', request: { ...base, dateStr: '2000-01-01 12:00:00' } },
  { name: '子 hour opens the next day', request: { ...base, dateStr: '2000-01-01 23:30:00' } },
  { name: 'just before 立春 2024', request: { ...base, dateStr: '2024-02-04 16:26:00' } },
  { name: 'just after 立春 2024', request: { ...base, dateStr: '2024-02-04 16:28:00' } },
  { name: '1840 first day', request: { ...base, dateStr: '1840-01-01 00:00:00' } },
  { name: '2100 last evening', request: { ...base, dateStr: '2100-12-31 23:59:59' } },
  { name: 'leap 二月 2023', request: { ...base, dateStr: '2023-02-20 10:00:00', trueLeapMonth: true } },
  {
    name: 'true solar time at 乌鲁木齐',
    request: { ...base, dateStr: '2022-11-03 09:10:00', trueSolarTime: true, location: '新疆维吾尔自治区乌鲁木齐市天山区' },
  },
  {
    name: 'true solar time at 上海 across 23:00',
    request: { ...base, dateStr: '2022-11-03 22:55:00', trueSolarTime: 'true', location: '上海市市辖区黄浦区' },
  },
  { name: 'malformed text', request: { ...base, dateStr: '2000/01/01 12:00' } },
  { name: 'impossible date', request: { ...base, dateStr: '2023-02-29 12:00:00' } },
  { name: 'before 1840', request: { ...base, dateStr: '1839-06-01 12:00:00' } },
  { name: 'year without leap month', request: { ...base, dateStr: '2024-02-10 10:00:00', trueLeapMonth: true } },
  { name: 'unknown place', request: { ...base, dateStr: '2022-11-03 09:10:00', trueSolarTime: true, location: '北京市朝阳区' } },
];

/** The answer of each golden request: the record, or the message of its refusal. */
export function goldenAnswers(tree: CityTree): Record<string, unknown> {
  const answers: Record<string, unknown> = {};
  for (const { name, request } of goldenRequests) {
    try {
      // The request is kept beside its answer, so an edited request shows in the comparison even
      // where the answer stays the same.
      answers[name] = { request, data: eightCharByDate(request, tree) };
    } catch (error) {
      // A refusal is an expected answer and is recorded by its message; another error stops the
      // run, so that a crash does not end up as a golden answer.
      if (!(error instanceof ChartInputError)) throw error;
      answers[name] = { request, message: error.message };
    }
  }
  return answers;
}

// The tree is loaded inside the callback, so this line reads no places unless the writer calls it.
// The await is at the top level, so a module that imports this one waits until the call has
// settled.
await writeGoldenWhenRun(import.meta.url, async () => goldenAnswers(await loadCityTree()), { indent: 2 });
