/*
 * Checks the board rules as plain functions, without mounting a page. Payload tests use an answer
 * whose values name their own position, so a wrong index shows up in the result. Marker tests turn
 * computed term boundaries into dates and compare pixel positions. The control functions change
 * the controls and record passed to them, so the order of calls within a test is part of what it
 * checks, and each test starts from fresh objects.
 */
import { describe, expect, it } from 'vitest';
import { civilMomentOf } from '@core/calendar/pillars';
import type { QiAnswer } from '@core/wuyunliuqi/schema';
import { qiYearTerms } from '@core/wuyunliuqi/terms';
import {
  atBirthMoment, guestPayload, headPayload, hostPayload, markerLeft, missingMoment, newControls, newQiRecord,
  onlayout, onshowPicker, ontime, pickTime, qianKun, setRegion, stepPayload, termPayload, yearPayload, yunPayload, TERM_COLUMNS,
} from './qiRules';

/** An answer whose every value names its place: host n "H n", guest n "G n", movement k "Z k"/"K k". */
const answer: QiAnswer = {
  ganZhiStr: 'gz', solarStr: 'solar', suiYun: '太土', siTian: '司', zaiQuan: '泉', zhuQi: '主', keQi: '客', jiaLin: '加',
  huangDiYear: 'hd', yearYun: 'yy',
  fiveYunList: [1, 2, 3, 4, 5].map((k) => ({ jieQiStr: `J${k}`, zhuYun: `Z${k}`, keYun: `K${k}` })),
  sexQiList: [1, 2, 3, 4, 5, 6].map((n) => ({ dataStr: `D${n}`, zhuQi: `H${n}`, keQi: `G${n}` })),
};

describe('reading payloads', () => {
  // Titles count columns from 1, arguments from 0. Host column 6 passes 5, and 5 % 3 + 1 = 3
  // selects H3 and H6. The payloads are built while the table is collected, so a throw there stops
  // the whole file from loading its tests.
  it.each([
    ['birth summary year box', yearPayload(answer), ['岁运', '司天', '在泉', '太土', '司', '泉']],
    ['birth summary step lines', stepPayload(answer), ['主气', '客气', '客主加临', '主', '客', '加']],
    ['current-qi head', headPayload(answer), ['岁运', '司天', '在泉', '主气', '客气', '客主加临', '太土', '司', '泉', '主', '客', '加']],
    ['五运 column 1', yunPayload(answer, 0), ['初运', 'Z1', 'K1']],
    ['五运 column 5', yunPayload(answer, 4), ['终运', 'Z5', 'K5']],
    ['host column 1', hostPayload(answer, 0), ['初之气', 'G3', 'H1', 'H4']],
    ['host column 2', hostPayload(answer, 1), ['二之气', 'G3', 'H2', 'H5']],
    ['host column 3', hostPayload(answer, 2), ['三之气', 'G3', 'H3', 'H6']],
    ['host column 4 repeats column 1', hostPayload(answer, 3), ['初之气', 'G3', 'H1', 'H4']],
    ['host column 6 repeats column 3', hostPayload(answer, 5), ['三之气', 'G3', 'H3', 'H6']],
    ['guest column 1', guestPayload(answer, 0), ['四之气', 'G6', 'G1', 'G4']],
    ['guest column 2', guestPayload(answer, 1), ['五之气', 'G6', 'G2', 'G5']],
    ['guest column 3, guest 6 twice', guestPayload(answer, 2), ['终之气', 'G6', 'G3', 'G6']],
    ['guest column 6 repeats column 3', guestPayload(answer, 5), ['终之气', 'G6', 'G3', 'G6']],
  ])('%s', (_, payload, expected) => {
    expect(payload).toEqual(expected);
  });

  it('sends the same 24 terms from every strip, 大寒 first and 小寒 last', () => {
    expect(termPayload()).toHaveLength(24);
    expect(termPayload()[0]).toBe('大寒');
    expect(termPayload()[23]).toBe('小寒');
    // Flattening the six groups back into the full list shows that the slices neither overlap nor
    // skip a term. Group 3 covers indexes 12 to 15.
    expect(TERM_COLUMNS.flatMap((c) => c.terms)).toEqual(termPayload());
    expect(TERM_COLUMNS[3]).toEqual({ name: '四之气', terms: ['大暑', '立秋', '处暑', '白露'] });
  });
});

describe('markerLeft', () => {
  // `markerLeft` reads local date fields, so the civil fields go into a local Date unchanged.
  // Months drop by one because Date counts them from 0.
  const local = (jd: number) => {
    const m = civilMomentOf(jd);
    return new Date(m.year, m.month - 1, m.day, m.hour, m.minute, m.second);
  };
  const terms = qiYearTerms(2024)!;
  // One minute (1/1440 day) keeps a moment just inside its term, so dropped fractions of a second
  // cannot tip it into the neighbour. It shifts the marker far less than the 0.05 px tolerance.
  // Half way through 夏至 gives 240 × 10.5 / 24 = 105.
  it.each([
    ['at 大寒', terms[0]! + 1 / 1440, 0],
    ['at 夏至', terms[10]! + 1 / 1440, 10],
    ['half way through 夏至', (terms[10]! + terms[11]!) / 2, 10.5],
    ['at the end of 小寒', terms[24]! - 1 / 1440, 24],
  ])('stands in the column of today\'s term %s', (_, jd, share) => {
    expect(markerLeft(240, local(jd))).toBeCloseTo((240 * share) / 24, 1);
  });

  it('counts 1 January in the 冬至 term of the qi year before', () => {
    // 2024-01-01 lies between 冬至 (term 22) and 小寒 (term 23) of qi year 2023
    const left = markerLeft(240, new Date(2024, 0, 1, 12));
    // Term 22 starts at 22 × 10 = 220 px and ends at 230. The date's calendar year is 2024, but
    // that qi year begins only at 大寒, later in January.
    expect(left).toBeGreaterThan(220);
    expect(left).toBeLessThan(230);
  });

  it('stays 0 without a measured bar', () => {
    expect(markerLeft(0, new Date(2024, 5, 1))).toBe(0);
  });
});

describe('the re-query machine', () => {
  // Only a `leapmonthindex` of 1 sets `trueLeapMonth`; the default 0 clears it.
  const picked = (timestr: string, leapmonthindex = 0) => ({ timestr, leapmonthindex });

  it('re-queries at once after a head pick', () => {
    const c = newControls();
    const r = newQiRecord();
    ontime(c, 1);
    expect(c).toMatchObject({ time_show: false, showPicker: true, showPickerindex: 1 });
    expect(pickTime(c, r, picked('2024-06-15 12:00:00'))).toBe('divine');
    expect(r.divineDay.dateStr).toBe('2024-06-15 12:00:00');
    ontime(c, 2);
    expect(pickTime(c, r, picked('1990-01-01 08:00:00', 1))).toBe('birth');
    expect([r.birthDay.dateStr, r.trueLeapMonth, c.showPicker]).toEqual(['1990-01-01 08:00:00', true, false]);
  });

  it('lets a pick from the popup wait for 进入排盘', () => {
    const c = newControls();
    const r = newQiRecord();
    // This first pick leaves `time_show` false, so the null below must come from `onlayout`
    // setting it back to true, not from the initial value. `onshowPicker` does not touch the flag.
    ontime(c, 1);
    pickTime(c, r, picked('2024-06-15 12:00:00'));
    onlayout(c);
    onshowPicker(c, 1);
    expect(pickTime(c, r, picked('2025-01-01 00:00:00'))).toBeNull();
    expect(r.divineDay.dateStr).toBe('2025-01-01 00:00:00');
    // closing the popup sends nothing either: only its button does, with both queries
    expect(c.time_show).toBe(true);
  });

  it('copies the record for the birth-moment query', () => {
    const r = newQiRecord();
    r.birthDay.dateStr = '1990-01-01 08:00:00';
    r.divineDay.dateStr = '2024-06-15 12:00:00';
    const copy = atBirthMoment(r);
    expect(copy.divineDay.dateStr).toBe('1990-01-01 08:00:00');
    // The nested `divineDay` must be copied too; a shallow copy would overwrite the original's
    // divination date here.
    expect(r.divineDay.dateStr).toBe('2024-06-15 12:00:00');
  });

  it('puts the city in the box and the three labels in every location', () => {
    const c = newControls();
    const r = newQiRecord();
    const node = (label: string) => ({ label, value: label });
    // The second of the three levels supplies the box label, hence 'B', while all three are joined
    // without a separator.
    setRegion(c, r, [node('A'), node('B'), node('C')] as never);
    expect([c.citylabel, r.location, r.divineDay.location, r.birthDay.location]).toEqual(['B', 'ABC', 'ABC', 'ABC']);
  });

  it('checks the birth moment first, then the divination moment', () => {
    const r = newQiRecord();
    expect(missingMoment(r)).toBe('生辰不能为空');
    r.birthDay.dateStr = '1990-01-01 08:00:00';
    expect(missingMoment(r)).toBe('占时不能为空');
    r.divineDay.dateStr = '2024-01-01 08:00:00';
    expect(missingMoment(r)).toBeUndefined();
  });

  // The value is compared as text, so the number 1 and the string '1' agree.
  it.each([[1, '乾'], ['1', '乾'], [0, '坤'], ['0', '坤']])('reads genderType %j as %s', (g, sign) => {
    expect(qianKun(g)).toBe(sign);
  });
});
