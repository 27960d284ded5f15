/**
 * Golden answers of the Qi Men chart: fixed requests with their checked-in charts (palaces in full,
 * the nine overlays as "star door" pairs so that the file stays readable).
 * Regenerate after a deliberate change with `npx tsx server/src/charts/qimen/golden.ts` and read the
 * diff of golden.json before committing it.
 */
import { loadCityTree, type CityTree } from '@core/place';
import { LUOSHU_PALACE_KEYS, type QiMenChart } from '@core/qimen/records';
import type { QiMenPanRequest } from '@core/qimen/schema';
import { writeGoldenWhenRun } from '../goldenWriter';
import { getQiMenPan } from './engine';
import { ChartInputError } from '../input';

/**
 * `over` is spread last, so an entry states only what differs from this base of 转盘, 拆补 and 鸣法.
 */
const request = (dateStr: string, over: Partial<QiMenPanRequest> = {}): QiMenPanRequest => ({
  dateType: 1, dateStr, trueSolarTime: false, location: '北京市市辖区东城区', trueLeapMonth: false,
  panType: '2', dataType: '2', anGanType: '2', jiGongType: '1', baMenType: '1', juNum: '', ...over,
});

/**
 * Names must be unique, as they become the keys of the answers and a repeated one would overwrite
 * the earlier chart. The two 2024-06-21 entries stand either side of the 夏至 of 04:51: at 03:50 置闰
 * already counts 夏至中元, 阴遁三局, while at 05:50 茅山 is 59 minutes into the term, so 上元, 阴遁九局.
 */
export const goldenRequests: { name: string; request: QiMenPanRequest }[] = [
  { name: '2024-01-01 noon, 转盘 拆补', request: request('2024-01-01 12:00:00') },
  { name: '2024-01-01 noon, 飞盘', request: request('2024-01-01 12:00:00', { panType: 1 }) },
  { name: '2024-03-12 15:00, 伏吟 hour 甲申', request: request('2024-03-12 15:00:00', { anGanType: 1 }) },
  { name: '2024-06-21 03:50, 置闰', request: request('2024-06-21 03:50:00', { dataType: 1 }) },
  { name: '2024-06-21 05:50, 茅山, 阳艮阴坤', request: request('2024-06-21 05:50:00', { dataType: 3, jiGongType: 2 }) },
  { name: '1990-05-17 08:30, 阴遁五局 chosen, 时干找值使门', request: request('1990-05-17 08:30:00', { juNum: 15, anGanType: '3' }) },
  { name: 'true solar time at 乌鲁木齐', request: request('2022-11-03 09:10:00', { trueSolarTime: true, location: '新疆维吾尔自治区乌鲁木齐市天山区' }) },
  { name: 'juNum 10 refused', request: request('2024-01-01 12:00:00', { juNum: 10 }) },
];

function short(chart: QiMenChart) {
  const overlays = Object.fromEntries(
    LUOSHU_PALACE_KEYS.map((cell) => [
      cell,
      LUOSHU_PALACE_KEYS.map((key) => {
        const o = chart[cell][key];
        // A missing entry becomes an empty string but `join` still writes its separator, so the
        // place in the row keeps naming the palace.
        return o ? `${o.yxhdjxtianGan}${o.yxhdbmtianGan}/${o.yxhdjxdiGan}${o.yxhdjbmdiGan}` : '';
      }).join(' '),
    ]),
  );
  const { qiMenPan, zhiFu, zhiShi, shiJia, xunShou, yearInGanZhi, monthInGanZhi, dayInGanZhi, timeInGanZhi, timeInXunKong } = chart;
  return { zhiFu, zhiShi, shiJia, xunShou, pillars: [yearInGanZhi, monthInGanZhi, dayInGanZhi, timeInGanZhi, timeInXunKong], qiMenPan, overlays };
}

export function goldenAnswers(tree: CityTree): Record<string, unknown> {
  const answers: Record<string, unknown> = {};
  for (const { name, request } of goldenRequests) {
    try {
      answers[name] = { request, chart: short(getQiMenPan(request, tree)) };
    } catch (error) {
      // A refusal is itself a golden answer, kept by its message, so rewording that message
      // changes the golden file; any other error ends the run.
      if (!(error instanceof ChartInputError)) throw error;
      answers[name] = { request, message: error.message };
    }
  }
  return answers;
}

// The tree is loaded inside the callback, so importing this module for `goldenRequests` or
// `goldenAnswers` loads no cities unless the writer calls it.
await writeGoldenWhenRun(import.meta.url, async () => goldenAnswers(await loadCityTree()), { indent: 2 });
