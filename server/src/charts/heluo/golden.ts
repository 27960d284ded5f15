/**
 * Golden answers of the He Luo engine: the nine palaces of a few moments (omens, verdict and the
 * shensha that are in force), and a search. Regenerate after a deliberate change with
 * `npx tsx server/src/charts/heluo/golden.ts` and read the diff of golden.json.
 */
import { HE_LUO_SHEN_SHA_FIELDS, type HeLuoPalace } from '@core/fengshui/schema';
import { loadCityTree } from '@core/place';
import { writeGoldenWhenRun } from '../goldenWriter';
import { getHeLuoZeRiPan, getZhiNengZeJi } from './engine';

const MOMENTS = ['2024-06-15 10:00:00', '2024-03-01 12:00:00', '2024-04-10 12:00:00', '2025-11-07 23:30:00', '2030-01-05 05:00:00'];

const palaceText = (p: HeLuoPalace) => {
  const hits = HE_LUO_SHEN_SHA_FIELDS.filter(([, f]) => p[`${f}_col`] !== 'black').map(([label, f]) => `${label}${p[f]}${p[`${f}_col`] === 'green' ? '+' : ''}`);
  return `${Object.values(p.heLuoJiXiongMap).join('')} ${p.enWangResult.split(' ').slice(0, 3).join('')} ${hits.join(' ')}`;
};

export async function goldenAnswers(): Promise<Record<string, unknown>> {
  const tree = await loadCityTree();
  const answers: Record<string, unknown> = {};
  for (const dateStr of MOMENTS) {
    const pan = getHeLuoZeRiPan({ dateType: 1, dateStr, shuXiang: '' }, tree);
    answers[dateStr] = Object.fromEntries(Object.values(pan.heLuoZeRiPan).map((p) => [p.gongWei, palaceText(p)]));
  }
  answers.search = getZhiNengZeJi({ dateType: 1, dateStr: MOMENTS[0], no: '8', shuXiang: '兔' }, tree).map((c) => `${c.solarStr} ${c.dateStr} ${c.hourStr}`);
  return answers;
}

await writeGoldenWhenRun(import.meta.url, goldenAnswers, { indent: 1 });
