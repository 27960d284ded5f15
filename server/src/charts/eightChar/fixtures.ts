/** The request form every caller of the eight-character query sends, with the fields a case changes. */
export const eightCharRequest = (over: Record<string, unknown> = {}) => ({
  dateType: 1,
  dateStr: '2000-01-01 12:00:00',
  trueSolarTime: false,
  location: '',
  trueLeapMonth: false,
  yearInGanZhi: '',
  monthInGanZhi: '',
  dayInGanZhi: '',
  timeInGanZhi: '',
  ...over,
});
