/** Dating a case from its four pillars and building the chart entry it opens as. */
import { momentsOfPillarNames } from '@core/calendar/pillarSearch';
import { gz } from '@core/calendar/tables';
import { buildChartParams, defaultChartOptions, newChartInput, type ChartCode, type ChartOptions } from '@core/chart/params';
import { CHART_SYSTEMS } from '@core/chart/tables';
import { periodOfYear } from '@core/fengshui/period';
import { CASE_CHART_OF_SUBJECT, type CaseArticle } from '@core/learning/articles';
import { formatDategz } from '@/calendar/calendarWheels';


/**
 * The case date: the start of the latest match in 1840–2079, or undefined when the pillars give none.
 * @example caseDate({ panColumnYear: '甲辰', panColumnMonth: '丙寅', panColumnDay: '甲辰', panColumnHour: '庚午' }) // '2024-02-10 11:00:00'
 */
export function caseDate(c: Pick<CaseArticle, 'panColumnYear' | 'panColumnMonth' | 'panColumnDay' | 'panColumnHour'>): string | undefined {
  // The late 子 hour is a thirteenth hour pillar of its day: 丙子 on a 甲 day starts at 23:00 of that day.
  const matches = momentsOfPillarNames(c.panColumnYear, c.panColumnMonth, c.panColumnDay, c.panColumnHour, { lateZiHour: true });
  const last = matches?.at(-1);
  return last ? formatDategz(last[0]) : undefined;
}

export type DatedCase = CaseArticle & { timestr?: string };

const day = (dateStr: string | undefined) => ({
  dateType: 1, dateStr, trueSolarTime: false, location: '', trueLeapMonth: false,
  yearInGanZhi: '', monthInGanZhi: '', dayInGanZhi: '', timeInGanZhi: '',
});

/** The chart entry of a case by its subject id, or null for a subject that builds no chart. */
export function caseEntry(subjectId: number, c: DatedCase): Record<string, Record<string, unknown>> | null {
  const date = c.timestr;
  const sex = Number(c.panSex);
  switch (CASE_CHART_OF_SUBJECT[subjectId]) {
    case 'szbz':
      return { szbz: { genderType: sex, birthDay: day(date), divineDay: day(date), name: '', question: '' } };
    case 'dlr': {
      const hour = date ? Number(date.slice(11, 13)) : NaN;
      return {
        dlr: {
          dateType: 1, divineTime: date, birthTime: date, question: '', trueSolarTime: false, location: '',
          startMethod: 1, zhouYeGui: hour >= 5 && hour <= 17 ? 1 : 2, genderType: sex, ifLiveTime: 1, liveTimeDiZhi: '',
          divineDay: day(date), birthDay: day(date),
        },
      };
    }
    case 'qmdj':
      return {
        qmdj: {
          genderType: sex, dateType: 1, dateStr: date, birthTime: date, trueSolarTime: false, location: '', trueLeapMonth: false,
          panType: '2', dataType: '2', anGanType: '2', jiGongType: '1', baMenType: '1', juNum: '',
          divineDay: day(date), birthDay: day(date),
        },
      };
    case 'lymh':
      return {
        lymh: {
          lyType: 5, question: '', divineDay: day(date), birthDay: day(date),
          param1: c.panYao1, param2: c.panYao2, param3: '', param4: '', param5: '', param6: '', genderType: sex,
        },
      };
    case undefined:
      return null;
    default:
      return formEntry(CASE_CHART_OF_SUBJECT[subjectId], c);
  }
}

/** The 立春 year of a dated case: its calendar year, or the one before when the year pillar is still the old one. */
function termYearOf(c: DatedCase, date: string): number {
  const year = Number(date.slice(0, 4));
  return gz[(((year - 4) % 60) + 60) % 60] === c.panColumnYear ? year : year - 1;
}

/**
 * The entry the 排盘 tab's form would send for the case's moment: the system's defaults, the case's
 * sex, and its own chart values. Time castings (小六壬, 梅花易数, 小成图) cast from the moment itself.
 */
function formEntry(code: ChartCode, c: DatedCase): Record<string, Record<string, unknown>> {
  const date = c.timestr ?? '';
  const input = { ...newChartInput(date, date), genderType: Number(c.panSex) };
  const options: ChartOptions = defaultChartOptions();
  options.jkj = { ...options.jkj, type: '3', diFen: c.panYao1 };
  options.xlr = { ...options.xlr, type: 1 };
  options.sznl = { number: c.panYao1 };
  options.xct = { ...options.xct, lyType: 5 };
  options.mhys = { ...options.mhys, lyType: 6 };
  options.xuankfx = {
    ...options.xuankfx,
    sanYuanJiuYun: date ? String(periodOfYear(termYearOf(c, date))) : '',
    shanXiang: c.panYao1,
    shuiKou: c.panYao2,
  };
  const index = CHART_SYSTEMS.find((s) => s.code === code)!.index;
  return buildChartParams([index], input, options) as Record<string, Record<string, unknown>>;
}

/** The record the case chart page receives. */
export function caseViewParams(subjectId: number, c: DatedCase): Record<string, unknown> | null {
  const entry = caseEntry(subjectId, c);
  return entry && { ...entry, title: c.title, casebody: c.body, source: c.source };
}
