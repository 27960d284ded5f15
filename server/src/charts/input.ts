/**
 * The input every chart engine reads alike: the error whose message the user sees, the posted moment
 * (date text, leap month, true solar time) and the coded options, each a number, its decimal text or
 * the option's own label.
 */
import { gregorianDateOfLunar, isRealMoment, readDateTimeFields, civilMomentOf, julianDayOf, lunarDateOf, lunarDayName, lunarMonthName, type CivilMoment } from '@core/calendar';
import { codeNumber, requestFlag } from '@core/coerce';
import { FIRST_CHART_YEAR, LAST_CHART_YEAR } from '@core/chart/date';
import { findPlace, type CityTree } from '@core/place';
import { longitudeOf } from '../data/cityLongitudes';
import { toTrueSolarTime } from './eightChar/trueSolar';

/** Bad input: its message is shown to the user as it stands. */
export class ChartInputError extends Error {
  override name = 'ChartInputError';
}

/**
 * Reads a date-time text "YYYY-MM-DD HH:mm:ss" (seconds optional) and checks that the moment exists
 * and lies in the years the endpoint answers; `field` names the date field in the messages.
 * @example parseDateStr('2000-01-01 12:00:00') // { year: 2000, month: 1, day: 1, hour: 12, minute: 0, second: 0 }
 */
export function parseDateStr(text: unknown, field = 'dateStr'): CivilMoment {
  if (typeof text !== 'string' || text.trim() === '') throw new ChartInputError(`请选择日期时间（${field}）`);
  const moment = readDateTimeFields(text);
  if (!moment)
    throw new ChartInputError(`日期时间（${field}）格式不正确，应为“年-月-日 时:分:秒”，如“2000-01-01 12:00:00”`);
  if (!isRealMoment(moment)) throw new ChartInputError(`日期时间（${field}）“${text.trim()}”不存在`);
  if (moment.year < FIRST_CHART_YEAR || moment.year > LAST_CHART_YEAR)
    throw new ChartInputError(`日期时间（${field}）须在${FIRST_CHART_YEAR}年至${LAST_CHART_YEAR}年之间`);
  return moment;
}

/**
 * The same day and clock in the leap month that follows the lunar month of `m` (a date of the ordinary
 * month, as the picker sends it); a date already in a leap month stays. Fails when the lunar year
 * has no such leap month or the leap month is a day shorter.
 */
export function toLeapMonth(m: CivilMoment): CivilMoment {
  const lunar = lunarDateOf(m);
  if (lunar.leap) return m;
  const solar = gregorianDateOfLunar(lunar.year, lunar.month, lunar.day, true);
  if (solar) return { ...m, year: solar[0], month: solar[1], day: solar[2] };
  const leapName = lunarMonthName(lunar.month, true);
  if (gregorianDateOfLunar(lunar.year, lunar.month, 1, true))
    throw new ChartInputError(`农历${lunar.year}年${leapName}没有${lunarDayName(lunar.day)}，请重新选择日期（是否闰月）`);
  throw new ChartInputError(`农历${lunar.year}年没有${leapName}，请在“是否闰月”中选“否”`);
}

/**
 * The longitudes of the place texts found so far, per place tree. Only a text that names a place of
 * the tree is kept, so there are at most as many as the tree has cities and districts.
 */
const longitudesByTree = new WeakMap<CityTree, Map<string, number>>();

/** The longitude of a place text of the tree (its city's, or its district's own), or `undefined` for a text that names none. */
function placeLongitude(tree: CityTree, text: string): number | undefined {
  let known = longitudesByTree.get(tree);
  if (known === undefined) longitudesByTree.set(tree, (known = new Map<string, number>()));
  let longitude = known.get(text);
  if (longitude === undefined) {
    const place = findPlace(tree, text);
    longitude = place && longitudeOf(place.city.value, place.district?.value);
    if (longitude !== undefined) known.set(text, longitude);
  }
  return longitude;
}

/**
 * The moment in true solar time at a place text of the place tree (its city's longitude).
 * Fails for an empty or unknown place rather than guess one.
 */
export function toTrueSolarMoment(m: CivilMoment, location: unknown, tree: CityTree): CivilMoment {
  const text = typeof location === 'string' ? location.trim() : '';
  if (!text) throw new ChartInputError('真太阳时需要地点，请先选择时区（location）');
  const longitude = placeLongitude(tree, text);
  if (longitude === undefined) throw new ChartInputError(`未知地点“${text}”，无法计算真太阳时（location）`);
  return civilMomentOf(toTrueSolarTime(julianDayOf(m), longitude));
}

/**
 * The moment a chart request is cast for, read as the eight-character endpoint reads it: the date
 * text, then the leap month, then true solar time at the place. `field` names the date field in messages.
 */
export function castMoment(
  request: { dateType?: unknown; trueLeapMonth?: unknown; trueSolarTime?: unknown; location?: unknown },
  text: unknown,
  field: string,
  tree: CityTree,
): CivilMoment {
  const dateType = request.dateType ?? 1;
  if (String(dateType).trim() !== '1' && String(dateType).trim() !== '') throw new ChartInputError('日期类型（dateType）只支持 1：公历日期时间');
  let moment = parseDateStr(text, field);
  if (requestFlag(request.trueLeapMonth)) moment = toLeapMonth(moment);
  if (requestFlag(request.trueSolarTime)) moment = toTrueSolarMoment(moment, request.location, tree);
  return moment;
}


export interface OptionCode<N extends number> {
  code: N;
  labels: readonly string[];
}

/**
 * The code of an option; missing or empty gives `fallback`.
 * @example readOption('飞盘', 'panType', '盘式', PAN_OPTIONS, 2) // 1
 */
export function readOption<N extends number>(value: unknown, field: string, title: string, options: readonly OptionCode<N>[], fallback: N): N {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return fallback;
  const code = codeNumber(value);
  const found =
    code !== undefined ? options.find((o) => o.code === code) : options.find((o) => typeof value === 'string' && o.labels.includes(value.trim()));
  if (!found) {
    const allowed = options.map((o) => `${o.code} ${o.labels[0]}`).join('、');
    throw new ChartInputError(`${title}（${field}）只能是 ${allowed}`);
  }
  return found.code;
}
