/**
 * Golden answers of the Da Liu Ren plate: fixed requests with their checked-in plates.
 * Regenerate after a deliberate change with `npx tsx server/src/charts/daliuren/golden.ts` and read
 * the diff of golden.json before committing it.
 */
import type { DaLiuRenRequest } from '@core/daliuren/schema';
import { loadCityTree, type CityTree } from '@core/place';
import { writeGoldenWhenRun } from '../goldenWriter';
import { getDaLiuRen } from './engine';
import { ChartInputError } from '../input';

/**
 * `over` is spread last, so a case states only what differs from these defaults. The default 子 is
 * checked but sets no hour while `ifLiveTime` is 1.
 */
const request = (divineTime: string, over: Partial<DaLiuRenRequest> = {}): DaLiuRenRequest => ({
  dateType: 1, divineTime, birthTime: '1990-05-17 08:30:00', question: '', trueSolarTime: false, location: '北京市市辖区东城区',
  genderType: '1', startMethod: 2, zhouYeGui: 1, ifLiveTime: 1, liveTimeDiZhi: '子', yearLife: '', selectHour: '', ...over,
});

/**
 * Names become the keys of the answers, so they must stay unique: a repeated one would overwrite
 * the earlier answer. The 甲 case is refused even with `ifLiveTime` 1, because the branch is read
 * before that switch is weighed.
 */
export const goldenRequests: { name: string; request: DaLiuRenRequest }[] = [
  { name: '2024-01-01 noon, 知一', request: request('2024-01-01 12:00:00') },
  { name: '2024-06-21 10:00, 重审, a woman', request: request('2024-06-21 10:00:00', { genderType: '0' }) },
  { name: '2024-06-21 03:50, 返吟', request: request('2024-06-21 03:50:00') },
  { name: '2024-03-12 15:00, 夜贵, 壬癸兔蛇藏', request: request('2024-03-12 15:00:00', { zhouYeGui: 2, startMethod: 1 }) },
  { name: '活时 辰', request: request('2024-03-12 15:00:00', { ifLiveTime: 2, liveTimeDiZhi: '辰' }) },
  { name: 'no birth', request: request('2023-09-09 21:00:00', { birthTime: '' }) },
  { name: 'liveTimeDiZhi not a branch', request: request('2024-03-12 15:00:00', { liveTimeDiZhi: '甲' }) },
];

export function goldenAnswers(tree: CityTree): Record<string, unknown> {
  const answers: Record<string, unknown> = {};
  for (const { name, request } of goldenRequests) {
    try {
      answers[name] = { request, chart: getDaLiuRen(request, tree) };
    } catch (error) {
      // Only refused input counts as an answer; any other error stops the run instead of being
      // recorded as expected.
      if (!(error instanceof ChartInputError)) throw error;
      // The message is compared word for word, so rewording it changes the golden data.
      answers[name] = { request, message: error.message };
    }
  }
  return answers;
}

// The city tree is loaded only if the callback is called. The top-level await makes importers wait
// for this call.
await writeGoldenWhenRun(import.meta.url, async () => goldenAnswers(await loadCityTree()), { indent: 2 });
