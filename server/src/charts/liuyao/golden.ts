/**
 * Golden answers of the 纳甲 engine: every hexagram, each moving on one line, on a few days, written
 * compactly (one text per line). Regenerate after a deliberate change with
 * `npx tsx server/src/charts/liuyao/golden.ts` and read the diff of golden.json before committing it.
 */
import type { LiuYaoChart, LiuYaoLine } from '@core/liuyao/schema';
import { writeGoldenWhenRun } from '../goldenWriter';
import { liuYaoChartOf } from './engine';

const DAYS = ['2024-01-01', '2024-12-26', '2031-07-15'];

const lineText = (l: LiuYaoLine) =>
  [l.liuShen, l.liuQin + l.tianGan + l.diZhi, l.naYin, l.changeType, l.shiYaoStr, l.monthZhiSubscript.join(''), l.dayZhiSubscript.join(''),
    l.fuLiuQin + l.fuTianGan + l.fuDiZhi, l.cangLiuQin + l.cangTianGan + l.cangDiZhi].join(' ');

const summary = (c: LiuYaoChart) => ({
  main: `${c.mainGuaName} ${c.mainGuaGong} ${c.mainGuaLei}`,
  change: `${c.changeGuaName} ${c.changeGuaGong} ${c.changeGuaLei}`,
  five: c.liuYaoGuaList.map((g) => `${g.guaName} ${g.upGua}/${g.downGua}`).join(', '),
  extras: `${c.guaShen} ${c.shenYao} ${c.guaQi} ${c.chuangZhang} ${c.xiangGui}`,
  lines: c.zhuGuaGanZhiList.map(lineText),
  changed: c.changeGuaGanZhiList.map(lineText),
});

export function goldenAnswers(): Record<string, ReturnType<typeof summary>> {
  const answers: Record<string, ReturnType<typeof summary>> = {};
  for (const [d, day] of DAYS.entries()) {
    const [year, month, date] = day.split('-').map(Number) as [number, number, number];
    for (let n = 0; n < 64; n++) {
      const lines = [0, 1, 2, 3, 4, 5].map((i) => (n >> i) & 1);
      const moving = lines.map((_, i) => i === (n + d) % 6);
      answers[`${day} ${lines.join('')}`] = summary(liuYaoChartOf({ lines, moving }, { year, month, day: date, hour: 10, minute: 0, second: 0 }));
    }
  }
  return answers;
}

await writeGoldenWhenRun(import.meta.url, goldenAnswers, { indent: 1 });
