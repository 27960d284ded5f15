/** What `dateOfJulianDay` reads from a Julian Day: six integers. */
export type DateTimeParts = [year: number, month: number, day: number, hours: number, minutes: number, seconds: number];

/** One range of moments that carries four given pillars: its first moment and the moment it ends (exclusive). */
export type PillarRange = [start: DateTimeParts, end: DateTimeParts];

/** A civil date: year (astronomical numbering), month 1 to 12, day 1 to 31. */
export type SolarDate = [year: number, month: number, day: number];

/**
 * The lunar months of one lunar year Y. `monthCodes[j]` names the month that begins on the day of
 * `newMoons[j]`: 0 冬月 of Y − 1, 1 腊月 of Y − 1, 2 to 13 正月 to 腊月 of Y, 14 正月 of Y + 1;
 * a code c + 0.5 is the leap month after the month of code c.
 */
export interface LunarYearMonths {
  /** 15 month codes C[0] to C[14]. */
  monthCodes: number[];
  /** 16 new moons N[0] to N[15] as UTC+8 Julian Days (day numbers where a table decided them). */
  newMoons: number[];
}

/** Pillars keyed by pillar number 0 to 59, in calendar order, each with its name ("丙子+" for the late 子 hour). */
export type PillarNames = Map<number, string>;
