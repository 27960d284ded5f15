/**
 * Golden answers of the 神眼通 engine: the twelve hours of a few days, each with three pairs turning
 * round the branches and palaces, written one text per answer. Regenerate after a deliberate change
 * with `npx tsx server/src/charts/shenyantong/golden.ts` and read the diff of golden.json before committing it.
 */
import { branches } from '@core/calendar';
import { PICKER_PALACES } from '@core/chart/tables';
import { loadCityTree } from '@core/place';
import type { ShenYanTongChart } from '@core/shenyantong/schema';
import { writeGoldenWhenRun } from '../goldenWriter';
import { getShenYanTong } from './engine';
import { at } from '@core/checked';

const DAYS = ['2024-02-04', '2024-12-26', '2031-07-15'];

const text = (c: ShenYanTongChart) =>
  [
    `${c.riGan}${c.riGanShiShen} ${c.riZhi}${c.riZhiShiShen}${c.riZhiShiShenSuoxie}${c.riZhiShiShenYYCol} ${c.riZhiShenSha.join('')}`,
    `${c.shiGan}${c.shiGanShiShen} ${c.shiZhi}${c.shiZhiShiShen}${c.shiZhiShiShenSuoxie}${c.shiZhiShiShenYYCol} ${c.shiZhiShenSha.join('')}`,
    ...(['One', 'Two', 'Three'] as const).map(
      (k) => `${c[`diZhi${k}`]}${c[`diZhi${k}GongWei`]}${c[`diZhi${k}ShiSHen`]}${c[`diZhi${k}Gan`] || '-'}${c[`diZhi${k}No`]} ${c[`diZhi${k}ShenSha`].join('')}`,
    ),
  ].join(' | ');

export async function goldenAnswers(): Promise<Record<string, string>> {
  const tree = await loadCityTree();
  const answers: Record<string, string> = {};
  for (const day of DAYS) {
    for (let h = 0; h < 24; h += 2) {
      const dateStr = `${day} ${String(h).padStart(2, '0')}:30:00`;
      const pair = (k: number) => ({ branch: at(branches, (h / 2 + k * 4) % 12), palace: at(PICKER_PALACES, (h / 2 + k * 3) % 9) });
      const [a, b, c] = [pair(0), pair(1), pair(2)];
      answers[dateStr] = text(
        getShenYanTong({ dateType: 1, dateStr, diZhiOne: a.branch, gongWeiiOne: a.palace, diZhiTwo: b.branch, gongWeiiTwo: b.palace, diZhiThree: c.branch, gongWeiiThree: c.palace }, tree),
      );
    }
  }
  return answers;
}

await writeGoldenWhenRun(import.meta.url, goldenAnswers, { indent: 1 });
