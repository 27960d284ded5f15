/** The tabs of the date-time picker: 0 农历, 1 公历, 2 干支历. */
export type CalendarTab = 0 | 1 | 2;
export const LUNAR: CalendarTab = 0;
export const SOLAR: CalendarTab = 1;
export const GANZHI: CalendarTab = 2;

/** `pages`: the picker of the input forms (wide year span, stored positions, `size`); `chart`: the chart pages' picker. */
export type PickerVariant = 'pages' | 'chart';

/** The numbers of the chosen Gregorian moment. */
export interface TimeList {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
}

/** The picker's result. */
export interface TimeRecord {
  timelist: TimeList;
  /** Gregorian local date-time text; the year keeps its plain digits. */
  timestr: string;
  /** 1 when 是否闰月 was answered 是. */
  leapmonthindex: 0 | 1;
}

/** One entry of a wheel: what it shows and the value it stands for. */
export interface WheelItem {
  text: string;
  value: number | string;
}
export type Wheel = readonly WheelItem[];
