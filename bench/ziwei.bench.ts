/**
 * The Zi Wei engine: time per chart of ours beside iztro's on the same births (in one run), and the
 * casts per second that POST /pms/zwds/query sustains under local load beside the empty route.
 */
import { astro } from 'iztro';
import { loadCityTree } from '../core/place/index';
import { ziWeiChart } from '../server/src/charts/ziwei/chart';
import { seededBirths } from '../server/src/charts/ziwei/testBirths';
import { EMPTY_ROUTE, postRate, startBenchServer } from './server';
import { ms, perSecond, rate } from './measure';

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
  console.log('time per chart, 200 seeded births 1900–2099 (iztro on the first 60)');
  console.log(`  our engine ${ms(1000 / ours)}, iztro ${ms(1000 / theirs)}: ${(ours / theirs).toFixed(0)}× (target ≥ 100×)`);

  const server = await startBenchServer();
  try {
    const body = { ...requests[0], divineDay: { dateType: 1, dateStr: '2024-05-20 10:00:00' } };
    const empty = await postRate(server.base + EMPTY_ROUTE, {});
    const cast = await postRate(`${server.base}/chengyue/pms/zwds/query`, body);
    console.log('POST under local load (10 connections, 5 s each)');
    console.log(`  empty route ${rate(empty.perSecond)}, /pms/zwds/query ${rate(cast.perSecond)}: ${((cast.perSecond / empty.perSecond) * 100).toFixed(0)}% of the empty route`);
    if (empty.failures + cast.failures > 0) console.log(`  ${empty.failures + cast.failures} requests failed or were not answered "200"`);
  } finally {
    await server.close();
  }
}
