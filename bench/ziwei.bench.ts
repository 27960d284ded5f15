/**
 * The Zi Wei engine's time per chart beside iztro's on the same births, in one run (the casts per
 * second of POST /pms/zwds/query under load are in the server benchmark).
 */
import { astro } from 'iztro';
import { loadCityTree } from '../core/place/index';
import { ziWeiChart } from '../server/src/charts/ziwei/chart';
import { seededBirths } from '../server/src/charts/ziwei/testBirths';
import { ms, perSecond } from './measure';

export default async function ziweiBenchmark(): Promise<void> {
  const tree = await loadCityTree();
  const births = seededBirths(200, 2024);
  const requests = births.map((b) => ({ genderType: b.male ? 1 : 0, birthDay: { dateType: 1, dateStr: b.dateStr }, leapMonthSet: 3 }));
  // iztro takes the solar date and a time index; 23:00 is its late 子 hour (12).
  const iztroInputs = births.map((b) => {
    const hour = Number(b.dateStr.slice(11, 13));
    return [b.dateStr.slice(0, 10), hour === 23 ? 12 : Math.floor((hour + 1) / 2), b.male ? '男' : '女'] as const;
  });

  const ours = perSecond(requests, (r) => ziWeiChart(r, tree), 1000);
  const theirs = perSecond(iztroInputs.slice(0, 60), ([date, time, gender]) => astro.bySolar(date, time, gender, true, 'zh-CN'), 1000);
  console.log('time per chart, 200 seeded births 1900–2099 (iztro on the first 60 of them)');
  console.log(`  our engine ${ms(1000 / ours)}, iztro ${ms(1000 / theirs)}: ours ${(ours / theirs).toFixed(0)}× faster (target ≥ 100×)`);
}
