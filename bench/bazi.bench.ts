/**
 * The BaZi engine beside lunar-typescript on the same 2,000 random moments 1900–2099, two rounds:
 * the pillar answer (`eightCharOf`: pillars, void pairs, Gregorian and lunar texts) beside
 * `getEightChar()` with its pillars and void pairs read, and the pillar numbers with the lunar date
 * beside the same from lunar-typescript's lunar date and eight characters (target ≥ 250× each round).
 */
import { Solar } from 'lunar-typescript';
import { eightCharOf, lunarDateOf, pillarsOf, type CivilMoment } from '../server/src/charts/eightChar/engine';
import { perSecond, rate, seeded } from './measure';

const MOMENTS = 2000;
const ROUNDS = 2;
const TARGET = 250;

function randomMoments(): CivilMoment[] {
  const random = seeded(1906);
  const first = Date.UTC(1900, 0, 1);
  const span = Date.UTC(2100, 0, 1) - first;
  return Array.from({ length: MOMENTS }, () => {
    const t = new Date(first + Math.floor(random() * span / 1000) * 1000);
    return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate(), hour: t.getUTCHours(), minute: t.getUTCMinutes(), second: t.getUTCSeconds() };
  });
}

const lunarOf = (m: CivilMoment) => Solar.fromYmdHms(m.year, m.month, m.day, m.hour, m.minute, m.second).getLunar();

export default function baziBenchmark(): void {
  const moments = randomMoments();
  const pairs: [string, (m: CivilMoment) => unknown, (m: CivilMoment) => unknown][] = [
    [
      'eightCharOf / getEightChar()',
      eightCharOf,
      (m) => {
        const ec = lunarOf(m).getEightChar();
        ec.setSect(1);
        return [ec.getYear(), ec.getMonth(), ec.getDay(), ec.getTime(), ec.getYearXunKong(), ec.getMonthXunKong(), ec.getDayXunKong(), ec.getTimeXunKong()];
      },
    ],
    [
      'pillars with the lunar date',
      (m) => [pillarsOf(m), lunarDateOf(m)],
      (m) => {
        const lunar = lunarOf(m);
        const ec = lunar.getEightChar();
        ec.setSect(1);
        return [ec.getYear(), ec.getMonth(), ec.getDay(), ec.getTime(), lunar.getYear(), lunar.getMonth(), lunar.getDay()];
      },
    ],
  ];
  console.log(`${MOMENTS.toLocaleString('en-US')} random moments 1900–2099, ${ROUNDS} rounds, the same moments for both`);
  for (let round = 1; round <= ROUNDS; round++) {
    for (const [label, ours, theirs] of pairs) {
      const ourRate = perSecond(moments, ours, 500);
      const theirRate = perSecond(moments, theirs, 500);
      const ratio = ourRate / theirRate;
      console.log(`round ${round}  ${label.padEnd(32)}${rate(ourRate).padStart(14)}${rate(theirRate).padStart(12)}${`${ratio.toFixed(0)}×`.padStart(8)}   target ≥ ${TARGET}×${ratio >= TARGET ? '' : '  NOT MET'}`);
    }
  }
}
