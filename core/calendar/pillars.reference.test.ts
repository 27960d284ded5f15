/**
 * Four pillars of seeded random moments 1900–2100 against lunar-typescript's eight characters, with
 * the 子 hour from 23:00 opening the next day (its sect 1), and the pillar search run back to the moment.
 */
import fc from 'fast-check';
import { Solar } from 'lunar-typescript';
import { describe, expect, it } from 'vitest';
import { CalendarAstronomy } from './calendarAstronomy';
import { Jdays, Jtime, mod } from './julian';
import { gz } from './tables';
import type { JtimeResult } from './types';

const calendar = new CalendarAstronomy();
const START = Jdays(1900, 1, 1, 0)!;
const END = Jdays(2101, 1, 1, 0)!;
const LAST_GZGL = calendar.GetAdjustedJQ(2079, false)![21];

/** The pillars our terms give a UTC+8 moment: the forward reading that the pillar search inverts. */
function pillarsAt(jd: number): number[] {
  let G = Jtime(jd)[0];
  if (jd < calendar.GetAdjustedJQ(G - 1, false)![21]) G--;
  const terms = [...calendar.GetAdjustedJQ(G - 1, false)!, ...calendar.GetAdjustedJQ(G, false)!];
  let v = 0;
  while (jd >= terms[23 + 2 * v]) v++;
  const year = mod(G + 56, 60);
  const month = mod(2 + 12 * (year % 10) + v, 60);
  // From 23:00 the moment belongs to the next day's 子 hour.
  const shifted = jd + 0.5 + 1 / 24;
  const day = mod(Math.floor(shifted) + 49, 60);
  const hour = mod(12 * (day % 10) + Math.floor((shifted - Math.floor(shifted)) * 12), 60);
  return [year, month, day, hour];
}

function eightChar([y, m, d, h, mi, s]: JtimeResult): string[] {
  const ec = Solar.fromYmdHms(y, m, d, h, mi, s).getLunar().getEightChar();
  ec.setSect(1);
  return [ec.getYear(), ec.getMonth(), ec.getDay(), ec.getTime()];
}

const inside = (jd: number, [start, end]: [JtimeResult, JtimeResult]): boolean => {
  const t = Jdays(...Jtime(jd))!;
  return Jdays(...start)! <= t && t < Jdays(...end)!;
};

describe('pillars of 3000 random moments 1900–2100', () => {
  const seconds = fc.sample(fc.integer({ min: 0, max: Math.round((END - START) * 86400) - 1 }), { seed: 1984, numRuns: 3000 });
  const moments = seconds.map((s) => START + s / 86400);

  it('equal lunar-typescript eight characters', () => {
    const differing = moments
      .map((jd) => ({ at: Jtime(jd).join(), ours: pillarsAt(jd).map((p) => gz[p]), theirs: eightChar(Jtime(jd)) }))
      .filter(({ ours, theirs }) => ours.join() !== theirs.join());
    expect(differing).toEqual([]);
  });

  it('are found back by the pillar search, whose range holds the moment', () => {
    for (const jd of moments) {
      const [y, m, d, h] = pillarsAt(jd);
      const ranges = calendar.gz2gl(y, m, d, h, 1840, 5)!;
      expect(ranges.filter((range) => inside(jd, range)), Jtime(jd).join()).toHaveLength(1);
      if (jd < LAST_GZGL) {
        const named = calendar.gzgl(gz[y], gz[m], gz[d], gz[h])!;
        expect(named.filter((range) => inside(jd, range))).toHaveLength(1);
        expect(named).toEqual(calendar.gz2gl(y, m, d, h, 1840, 4));
      }
    }
  });
});
