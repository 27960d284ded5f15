/*
 * Checks the form's rules as plain functions, without mounting a component. Most groups are case
 * tables that set values on both sides of a limit next to each other, so a shifted limit fails at
 * a named row. Settings are read from a plain object instead of storage, and submissions go
 * through buildChartParams first, so checkSubmission sees a record built from a selection and
 * options.
 */
import { describe, expect, it } from 'vitest';
import { buildChartParams, defaultChartOptions, newChartInput, type ChartOptions } from '@core/chart/params';
import {
  checkSubmission,
  diFenQueryBody,
  formatDate,
  hasPassedSixHours,
  hexagramText,
  hourBranchOf,
  parseLocalDateTime,
  restoreSettings,
  zhouYeGuiOf,
} from './chartFormRules';

describe('moment texts', () => {
  it('formats the present with every part zero-padded', () => {
    // The Date constructor counts months from 0, so 1 is February and appears as 02.
    expect(formatDate(new Date(2024, 1, 3, 4, 5, 6))).toBe('2024-02-03 04:05:06');
  });

  // Expected months count from 0. The year 54 must stay 54 and not become 1954, and absent seconds
  // read as 0.
  it.each([
    ['2024-02-10 08:30:00', [2024, 1, 10, 8, 30, 0]],
    ['54-07-01 09:05:00', [54, 6, 1, 9, 5, 0]],
    ['2024-2-3 4:05', [2024, 1, 3, 4, 5, 0]],
  ])('reads %s as a local moment', (text, [y, mo, d, h, mi, s]) => {
    const m = parseLocalDateTime(text)!;
    expect([m.getFullYear(), m.getMonth(), m.getDate(), m.getHours(), m.getMinutes(), m.getSeconds()]).toEqual([y, mo, d, h, mi, s]);
  });

  // Impossible values are refused rather than rolled over: 30 February does not become 1 March,
  // and hour 24 does not become the next day.
  it.each(['', '111222333', '2024-02-30 08:00:00', '2024-13-01 00:00:00', '2024-01-01 24:00:00', null])(
    'refuses %j',
    (text) => expect(parseLocalDateTime(text)).toBeNull(),
  );

  // Only the hour counts, with 5 and 17 both inside the day: 17:59 has hour 17 and gives 1, 18:00
  // gives 2. A text that is no moment gives 2 as well.
  it.each([
    ['2024-01-01 04:59:00', 2],
    ['2024-01-01 05:00:00', 1],
    ['2024-01-01 17:59:00', 1],
    ['2024-01-01 18:00:00', 2],
    ['111222333', 2],
  ])('the divination moment %s gives zhouYeGui %i', (text, expected) => expect(zhouYeGuiOf(text)).toBe(expected));

  // A fixed present puts the limit at 08:00:00. Exactly six hours is stale, 5:59:59 is not, and a
  // future birth gives a negative difference, which never reaches the limit.
  const now = new Date(2026, 2, 15, 14, 0, 0);
  it.each([
    ['2026-03-14 14:00:00', true],
    ['2026-03-15 08:00:00', true],
    ['2026-03-15 08:00:01', false],
    ['2026-03-15 09:00:00', false],
    ['2026-03-16 09:00:00', false],
    ['', false],
    ['不是日期', false],
  ])('birth %j is stale after six hours: %s', (text, expected) => expect(hasPassedSixHours(text, now)).toBe(expected));
});

describe('restoreSettings', () => {
  // Tests for the key and not for its value, so a stored 0 or false reaches restoreSettings
  // unchanged, while an absent key reads as an empty string.
  const restore = (stored: Record<string, unknown>) => restoreSettings((k) => (k in stored ? stored[k] : ''));

  it('takes the defaults with nothing stored', () => {
    expect(restore({})).toEqual({
      index: 1, panType: 2, startMethod: 2, dataType: 2, jiGongType: 1, qgIndex: 3, lyType: 4, anGanType: 1, index1: 0,
      emptyHexagramText: false,
    });
  });

  // Each row lists only the fields its key affects. Text codes count as numbers. The fallbacks
  // differ: for qmmrp everything but 0 means plate 1, so 7 is accepted as 1, while mfclick 0 lies
  // outside 1 to 3 and takes the default 1, hence index1 0. With four casting methods the
  // positions are 0 to 3, so qgfsindex 4 falls back to 3 and lyType 4.
  it.each([
    [{ qmmrp: 0 }, { index: 0, panType: 1 }],
    [{ qmmrp: '0' }, { index: 0, panType: 1 }],
    [{ qmmrp: 1 }, { index: 1, panType: 2 }],
    [{ qmmrp: 7 }, { index: 1, panType: 2 }],
    [{ mfclick: 3 }, { anGanType: 3, index1: 2 }],
    [{ mfclick: 0 }, { anGanType: 1, index1: 0 }],
    [{ qmqjfs: 3 }, { dataType: 3 }],
    [{ qmqjfs: 4 }, { dataType: 2 }],
    [{ qmjgfs: '2' }, { jiGongType: 2 }],
    [{ qmjgfs: 3 }, { jiGongType: 1 }],
    [{ qgfsindex: 0 }, { qgIndex: 0, lyType: 1 }],
    [{ qgfsindex: 4 }, { qgIndex: 3, lyType: 4 }],
    [{ lrgrqf: 1 }, { startMethod: 1 }],
    [{ lrgrqf: 2 }, { startMethod: 2 }],
    [{ lrgrqf: 5 }, { startMethod: 2 }],
    [{ qgfsindexshow: true }, { emptyHexagramText: true }],
    [{ qgfsindexshow: false }, { emptyHexagramText: false }],
  ])('restores %j as %j', (stored, expected) => {
    expect(restore(stored)).toMatchObject(expected);
  });

  // A list of five methods admits the positions 0 to 4: position 4 gives lyType 5, while 5 is
  // outside and falls back to 3.
  it.each([
    [4, { qgIndex: 4, lyType: 5 }],
    [5, { qgIndex: 3, lyType: 4 }],
  ])('with the fifth casting method (时间起卦) restores qgfsindex %j as %j', (stored, expected) => {
    expect(restoreSettings((k) => (k === 'qgfsindex' ? stored : ''), 5)).toMatchObject(expected);
  });
});

describe('checkSubmission', () => {
  // The edit changes fresh default options in place and its return value is ignored, so the table
  // rows may return the result of an assignment.
  const record = (selection: number[], edit: (o: ChartOptions) => void = () => {}) => {
    const options = defaultChartOptions();
    edit(options);
    return checkSubmission(selection, buildChartParams(selection, newChartInput(), options));
  };
  // Gives all four hexagram systems the same method and params. Two params fill param1 and param2
  // and leave the other four at their defaults.
  const hexagram = (o: ChartOptions, lyType: number, params: string[]) => {
    for (const code of ['lymh', 'mhys', 'xct', 'tll'] as const) {
      o[code].lyType = lyType;
      params.forEach((p, i) => ((o[code] as unknown as Record<string, string>)[`param${i + 1}`] = p));
    }
  };

  // Each row holds a name, the selection, the edit and the expected toast. Five throws leave
  // param6 empty and fail, and the number '0' counts as entered.
  it.each([
    ['数字能量 without a number', [10], () => {}, '请输入数字参数'],
    ['数字能量 with one', [10], (o: ChartOptions) => (o.sznl.number = 'a1'), null],
    ['小六壬 单数 without its number', [9], (o: ChartOptions) => (o.xlr.type = 2), '请将参数数字输入完整'],
    ['小六壬 单数 with it', [9], (o: ChartOptions) => Object.assign(o.xlr, { type: 2, dayNum: '3' }), null],
    ['小六壬 三数 with two numbers', [9], (o: ChartOptions) => Object.assign(o.xlr, { type: 3, monthNum: '1', dayNum: '2' }), '请将参数数字输入完整'],
    ['小六壬 三数 as the text "3"', [9], (o: ChartOptions) => Object.assign(o.xlr, { type: '3' }), '请将参数数字输入完整'],
    ['小六壬 时间起课', [9], () => {}, null],
    ['八字 then 六爻 without a hexagram', [1, 3], () => {}, '请将卦象输入完整。'],
    ['铜钱起卦 with five throws', [7], (o: ChartOptions) => hexagram(o, 4, ['1', '2', '3', '4', '1']), '请将卦象输入完整。'],
    ['铜钱起卦 with six throws', [12], (o: ChartOptions) => hexagram(o, 4, ['1', '2', '3', '4', '1', '2']), null],
    ['三数起卦 with three numbers', [3], (o: ChartOptions) => hexagram(o, 1, ['5', '0', '9']), null],
    ['双数起卦 with one number', [11], (o: ChartOptions) => hexagram(o, 2, ['5']), '请将卦象输入完整。'],
    ['the number check before the hexagram', [3, 10], () => {}, '请输入数字参数'],
    ['六爻 时间起卦 sent as 6 without lines', [3], (o: ChartOptions) => hexagram(o, 6, []), null],
    ['小成图 时间起卦 (5) without lines', [11], (o: ChartOptions) => hexagram(o, 5, []), null],
    [
      '六爻 checked before 梅花易数',
      [7, 3],
      (o: ChartOptions) => {
        // 梅花易数 would need six throws here and has two params, yet the record passes, because 六爻 is
        // present and only the first of the shared entries is checked.
        hexagram(o, 2, ['5', '6']);
        o.mhys.lyType = 4;
      },
      null,
    ],
    [
      '天灵灵 on its own after a complete 六爻',
      [3, 12],
      (o: ChartOptions) => {
        // 六爻 is complete with two numbers, but 天灵灵 now needs six params and has two, so its
        // separate check fails.
        hexagram(o, 2, ['5', '6']);
        o.tll.lyType = 4;
      },
      '请将卦象输入完整。',
    ],
    ['八字 with empty moments', [1], (o: ChartOptions) => o, null],
  ])('%s gives %j', (_case, selection, edit, message) => {
    expect(record(selection, edit)).toBe(message);
  });
});

describe('the hexagram text and the 地分 answer', () => {
  // Empty params keep their comma, so two entered values still give six commas. A throw text, when
  // given, replaces the params altogether.
  it('shows the throws, else every param followed by a comma', () => {
    const params = { param1: '3', param2: '8', param3: '', param4: '', param5: '', param6: '' };
    expect(hexagramText(params)).toBe('3,8,,,,,');
    expect(hexagramText(params, '字字花（少阳）,花花字（少阴）')).toBe('字字花（少阳）,花花字（少阴）');
  });

  it.each([
    [{ timeInGanZhi: '庚午' }, '午'],
    [{ timeInGanZhi: '庚' }, undefined],
    [{ timeInGanZhi: 12 }, undefined],
    [null, undefined],
  ])('reads the hour branch of %j as %j', (data, branch) => expect(hourBranchOf(data)).toBe(branch));
});

describe('diFenQueryBody', () => {
  it('asks with the divination text in the request form of a moment', () => {
    expect(diFenQueryBody('2026-03-15 14:00:00')).toEqual({
      dateType: 1, dateStr: '2026-03-15 14:00:00', trueSolarTime: false, location: '', trueLeapMonth: false,
      yearInGanZhi: '', monthInGanZhi: '', dayInGanZhi: '', timeInGanZhi: '',
    });
  });

  // The years 1800 and 2101 are readable moments but outside the range that is asked for, and the
  // number 20260315 is refused because it is not a text.
  it.each(['111222333', '', '2024-02-30 08:00:00', '1800-06-01 12:00:00', '2101-01-01 00:00:00', null, 20260315])('does not ask for %j', (text) => {
    expect(diFenQueryBody(text)).toBeNull();
  });
});
