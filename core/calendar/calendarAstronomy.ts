/**
 * The calendar of one date-time picker: solar terms, lunar months and the pillar search, with caches
 * that live as long as the instance and depend on the year alone.
 */
import { DeltaT, Jdays, Jtime, mod } from './julian';
import { MeanNewMoon, TrueNewMoon } from './newMoon';
import { GZ, HGZ, MGZ } from './sexagenary';
import { adjustJQ, computeJQ, MeanJQJD, Perturbation, VE } from './solarTerms';
import { branches, stems, synmonth } from './tables';
import type {
  CalendarOptions,
  Gz2glCandidate,
  JtimeResult,
  LunarYearMonths,
  PillarNames,
  SolarDate,
} from './types';
import { at } from '../checked';

/** Day number of a moment: the integer JD of noon of its civil day. */
const day = (x: number): number => Math.floor(x + 0.5);

/** Term lists of one year: slot 0 computed, slot 1 adjusted (filled on first request). */
type TermSlots = [number[], number[] | undefined];

/**
 * A calendar with its own caches (`JQ` term lists, `MC` month codes, `SM` new moons), as each
 * date-time picker holds one; every routine of the calendar is a method, "no result" is `undefined`.
 * @example new CalendarAstronomy().Lunar2Solar(2024, 1, 1, false) // [2024, 2, 10]
 */
export class CalendarAstronomy {
  /** Late 子 hour as a thirteenth hour pillar of each day (see `CalendarOptions.zwz`). */
  readonly zwz: boolean;

  private readonly JQ = new Map<number, TermSlots | undefined>();
  private readonly MC = new Map<number, number[] | undefined>();
  private readonly SM = new Map<number, number[]>();

  constructor(options: CalendarOptions = {}) {
    this.zwz = options.zwz ?? false;
  }

  /** JD of a calendar moment; `undefined` for 1582-10-05 to 1582-10-14. */
  Jdays(year: number, month: number, day: number, hour?: number, minute?: number, second?: number): number | undefined {
    return Jdays(year, month, day, hour, minute, second);
  }

  /** Calendar date and clock of a JD. */
  Jtime(jd: number): JtimeResult {
    return Jtime(jd);
  }

  /** ΔT in minutes for a year and month. */
  DeltaT(year: number, month: number): number {
    return DeltaT(year, month);
  }

  /** JDE of the mean March equinox; `undefined` outside −8000 to 8001. */
  VE(year: number): number | undefined {
    return VE(year);
  }

  /** JDEs of the 24 mean terms of a term year; `undefined` outside −8000 to 8000. */
  MeanJQJD(year: number): number[] | undefined {
    return MeanJQJD(year);
  }

  /** Periodic correction of a term at JDE, in days. */
  Perturbation(jde: number): number {
    return Perturbation(jde);
  }

  /** Lunation number (`wantIndex`) or JDE of the mean new moon at or before JD. */
  MeanNewMoon(jd: number, wantIndex?: boolean): number {
    return MeanNewMoon(jd, wantIndex);
  }

  /** The new moon that belongs to JD, as a UTC+8 JD. */
  TrueNewMoon(jd: number, adjusted?: boolean): number {
    return TrueNewMoon(jd, adjusted);
  }

  /** Pillar number of a stem and a branch; `undefined` when out of range or of unlike parity. */
  GZ(stem: number, branch: number): number | undefined {
    return GZ(stem, branch);
  }

  /** The twelve month pillars of a year pillar, keyed by pillar number. */
  MGZ(yearPillar: number): PillarNames {
    return MGZ(yearPillar);
  }

  /** The hour pillars of a day pillar, keyed by pillar number (thirteen while `zwz` is set). */
  HGZ(dayPillar: number): PillarNames {
    return HGZ(dayPillar, this.zwz);
  }

  /**
   * The 24 solar terms 0 (春分) to 23 (惊蛰) of a term year as UTC+8 JDs, `adjusted` to the historical
   * calendars (then day numbers where a table decided); a fresh copy each call; `undefined` outside
   * the years −8000 to 8000.
   */
  GetAdjustedJQ(year: number, adjusted = false): number[] | undefined {
    const list = this.terms(year, adjusted);
    return list && list.slice();
  }

  /**
   * The lunar months of lunar year Y: 15 month codes and 16 new moons (copies); `undefined` outside
   * the years −7999 to 7999.
   */
  GetZQandSMandLunarMonthCode(Y: number): LunarYearMonths | undefined {
    const codes = this.lunarMonths(Y);
    return codes && { monthCodes: codes.slice(), newMoons: this.SM.get(Y)!.slice() };
  }

  /**
   * Gregorian (before 1582-10-15 Julian) date of a lunar date: lunar year, month 1 to 12, day 1 to 30,
   * leap month or not; `undefined` for a month or day out of range, a leap month the year lacks, or
   * a day beyond the month's length.
   * @example calendarAstronomy.Lunar2Solar(2023, 2, 1, true) // [2023, 3, 22]
   */
  Lunar2Solar(Y: number, m: number, d: number, leap = false): SolarDate | undefined {
    if (m < 1 || m > 12 || d < 1 || d > 30) return undefined;
    const C = this.lunarMonths(Y);
    if (C === undefined) return undefined;
    const N = this.SM.get(Y)!;

    let u = 0;
    for (let j = 1; j <= 14; j++) {
      if (C[j] === j - 0.5) {
        u = j;
        break;
      }
    }
    const length = (j: number): number => day(at(N, j + 1)) - day(at(N, j));
    const h = m + 2;
    let slot: number;
    if (leap) {
      // u of 1 or 2 is a leap month of the previous lunar year.
      if (u < 3 || u !== h) return undefined;
      slot = h;
    } else if (u === 0) slot = h - 1;
    else slot = h <= u ? h - 1 : h;
    if (d > length(slot)) return undefined;

    // Count from the day number, so that a new moon a hair before midnight keeps its own day.
    const [y, mo, dd] = Jtime(day(at(N, slot)) + d - 1);
    return [y, mo, dd];
  }

  /**
   * The ranges of moments, one per 60-year cycle from `firstYear` on, that carry the four pillars
   * (numbers 0 to 59): the double hour of the hour pillar on the day of the day pillar within the
   * solar month of the month pillar, cut at the month's opening and closing terms. `undefined` when a
   * pillar is out of range, the month pillar cannot belong to the year or the hour pillar to the day.
   */
  gz2gl(
    yp: number,
    mp: number,
    dayPillar: number,
    hp: number,
    first: number,
    count: number,
  ): Gz2glCandidate[] | undefined {
    let dp = dayPillar;
    if ([yp, mp, dp, hp].some((p) => p < 0 || p > 59)) return undefined;
    if (!MGZ(yp).has(mp)) return undefined;
    const hours = this.HGZ(dp);
    if (!hours.has(hp)) return undefined;
    // The late 子 hour (thirteenth pillar) is the 子 hour of the following day.
    if (this.zwz && [...hours.keys()][12] === hp) dp = mod(dp + 1, 60);

    const v = mod(mp - 2, 12);
    const b = hp % 12;
    const candidates: Gz2glCandidate[] = [];
    for (let i = 0; i < count; i++) {
      const c = first + 60 * i;
      const G = c + mod(yp - mod(c + 56, 60), 60);
      const before = this.terms(G - 1, false);
      const during = this.terms(G, false);
      if (before === undefined || during === undefined) continue;
      const joined = before.concat(during);
      // Element 21 is the 立春 of G; the month-opening terms follow at every second element.
      const S = at(joined, 21 + 2 * v);
      const B = at(joined, 23 + 2 * v);
      const m = Math.floor(S);
      const n = m + mod(dp - mod(m + 49, 60), 60);
      const X = n + (2 * b - 13) / 24;
      const K = n + (2 * b - 11) / 24;
      if (K < S || X > B) continue;
      candidates.push([Jtime(Math.max(X, S)), Jtime(Math.min(K, B))]);
    }
    return candidates;
  }

  /**
   * `gz2gl` of four pillar names (a stem character and a branch character each; anything else counts
   * as 甲子) over the four 60-year cycles from 1840, so within the 立春 of 1840 to the 立春 of 2080.
   * @example calendarAstronomy.gzgl('己卯', '丙子', '戊午', '戊午') // 2000-01-01 11:00 to 13:00, and 2059-12-17
   */
  gzgl(yearName: unknown, monthName: unknown, dayName: unknown, hourName: unknown): Gz2glCandidate[] | undefined {
    // A name that is no pillar (an unknown character, a stem and branch of unlike parity) reads as 甲子.
    const pillar = (name: unknown): number => {
      const text = typeof name === 'string' ? name : '';
      return GZ(stems.indexOf(text[0] as never), branches.indexOf(text[1] as never)) ?? 0;
    };
    return this.gz2gl(pillar(yearName), pillar(monthName), pillar(dayName), pillar(hourName), 1840, 4);
  }

  /** The cached term list of a year and kind; not to be handed out without a copy. */
  private terms(year: number, adjusted: boolean): number[] | undefined {
    let slots = this.JQ.get(year);
    if (slots === undefined) {
      if (this.JQ.has(year)) return undefined;
      const computed = computeJQ(year);
      slots = computed && [computed, undefined];
      this.JQ.set(year, slots);
      if (slots === undefined) return undefined;
    }
    if (!adjusted) return slots[0];
    return (slots[1] ??= adjustJQ(year, slots[0].slice()));
  }

  /** The cached month codes of lunar year Y (its new moons go into `SM`); not to be handed out without a copy. */
  private lunarMonths(Y: number): number[] | undefined {
    if (this.MC.has(Y)) return this.MC.get(Y);
    const previous = this.terms(Y - 1, true);
    const current = this.terms(Y, true);
    const next = this.terms(Y + 1, true);
    if (previous === undefined || current === undefined || next === undefined) {
      this.MC.set(Y, undefined);
      return undefined;
    }
    // Mid-terms from the 冬至 of December Y − 1 to the 春分 of Y + 1.
    const Z = [at(previous, 18), at(previous, 20), at(previous, 22)];
    for (let a = 0; a < 24; a += 2) Z.push(at(current, a));
    Z.push(at(next, 0));

    // N[0] is the last new moon whose day is not after the 冬至's day; N[1] to N[15] follow it.
    const N = new Array<number>(16);
    const winterDay = day(at(Z, 0));
    let x = at(Z, 0) - 2 * synmonth - 14;
    for (let n = 0; n < 15; ) {
      x = TrueNewMoon(x + synmonth + 14, true);
      if (day(x) > winterDay) n++;
      N[n] = x;
    }

    const noMidTerm = (j: number, s: number): boolean => day(at(N, j)) > day(at(Z, j - 1 - s)) && day(at(N, j + 1)) <= day(at(Z, j - s));
    const C = new Array<number>(15);
    C[0] = 0;
    let s = 0;
    const firstMonth = day(at(Z, 12)) >= day(at(N, 13)) ? 1 : 13;
    for (let j = 1; j < firstMonth; j++) C[j] = j;
    for (let j = firstMonth; j <= 14; j++) {
      if (noMidTerm(j, s)) {
        C[j] = j - 0.5;
        s = 1;
      } else C[j] = j - s;
    }
    this.MC.set(Y, C);
    this.SM.set(Y, N);
    return C;
  }
}

/** The shared calendar (late 子 hour off) for callers that need no caches of their own; its caches fill year by year. */
export const calendarAstronomy = new CalendarAstronomy();
