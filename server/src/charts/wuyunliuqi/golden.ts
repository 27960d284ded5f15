/**
 * Golden answers of the 五运六气 engine: the first day of each month of three years and the two
 * sides of a 大寒. Regenerate after a deliberate change with `npx tsx server/src/charts/wuyunliuqi/golden.ts`
 * and read the diff of golden.json before committing it.
 */
import type { QiAnswer } from '@core/wuyunliuqi/schema';
import { writeGoldenWhenRun } from '../goldenWriter';
import { qiAnswerOf } from './engine';

const MOMENTS = [
  ...[1984, 2024, 2061].flatMap((year) => Array.from({ length: 12 }, (_, m) => `${year}-${String(m + 1).padStart(2, '0')}-01 10:00`)),
  '2025-01-19 23:00',
  '2025-01-20 23:00',
];

const compact = (a: QiAnswer) => ({
  head: `${a.ganZhiStr} | ${a.solarStr} | ${a.huangDiYear}`,
  year: `${a.suiYun} ${a.siTian} ${a.zaiQuan} | ${a.yearYun}`,
  step: `${a.zhuQi} ${a.keQi} ${a.jiaLin}`,
  yun: a.fiveYunList.map((s) => `${s.jieQiStr} ${s.zhuYun} ${s.keYun}`),
  qi: a.sexQiList.map((s) => `${s.dataStr} ${s.zhuQi} ${s.keQi}`),
});

export function goldenAnswers(): Record<string, ReturnType<typeof compact>> {
  const answers: Record<string, ReturnType<typeof compact>> = {};
  for (const text of MOMENTS) {
    const [date, time] = text.split(' ') as [string, string];
    const [year, month, day] = date.split('-').map(Number) as [number, number, number];
    const [hour, minute] = time.split(':').map(Number) as [number, number];
    answers[text] = compact(qiAnswerOf({ year, month, day, hour, minute, second: 0 }));
  }
  return answers;
}

await writeGoldenWhenRun(import.meta.url, goldenAnswers, { indent: 1 });
