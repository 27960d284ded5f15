/**
 * Golden answers of the flying-star engine: every period with every sitting by 下卦 and 替卦 (the
 * three plates as digit rows in Lo Shu order 1–9), and the time plates of a few moments. Regenerate
 * after a deliberate change with `npx tsx server/src/charts/xuankong/golden.ts` and read the diff.
 */
import { MOUNTAINS, facingOf } from '@core/fengshui/tables';
import { writeGoldenWhenRun } from '../goldenWriter';
import { mountainPlate, timePlates } from './engine';
import { flownPlate } from './stars';

const row = (plate: readonly number[]) => plate.slice(1).join('');
const MOMENTS = ['2024-06-15 10:00', '2024-12-22 23:30', '2025-02-03 08:00', '2031-07-15 14:00', '1999-01-01 00:10'];

export function goldenAnswers(): Record<string, string> {
  const answers: Record<string, string> = {};
  for (let period = 1; period <= 9; period += 1) {
    const yun = flownPlate(period, true);
    for (const sitting of MOUNTAINS) {
      for (const method of ['xia', 'ti'] as const) {
        const shan = mountainPlate(yun, sitting, method).plate;
        const xiang = mountainPlate(yun, facingOf(sitting), method).plate;
        answers[`${period}运 ${sitting}山 ${method}`] = `${row(yun)} ${row(shan)} ${row(xiang)}`;
      }
    }
  }
  for (const text of MOMENTS) {
    const [date, clock] = text.split(' ') as [string, string];
    const [year, month, day] = date.split('-').map(Number) as [number, number, number];
    const [hour, minute] = clock.split(':').map(Number) as [number, number];
    for (const type of [1, 2] as const) {
      const t = timePlates({ year, month, day, hour, minute, second: 0 }, type);
      answers[`${text} dayFeiType ${type}`] = [t.year, t.month, t.day, t.hour].map(row).join(' ');
    }
  }
  return answers;
}

await writeGoldenWhenRun(import.meta.url, goldenAnswers, { indent: 1 });
