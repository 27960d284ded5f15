/*
 * Pins the divination rules as plain function calls, with no screen or network involved: the body
 * of a reading request, the stored form of a record, its way back, and the time text and back
 * target. What saveBody writes is what parseRecord must later read, and the index kept in it
 * selects the reopenPlan, so the expected param strings of these tests belong together.
 */
import { describe, expect, it } from 'vitest';
import { backTarget, divinationRequest, formatISODate, numbersComplete, parseRecord, reopenPlan, saveBody } from './divinationRules';

const nums = (num1 = '', num2 = '', num3 = '') => ({ num1, num2, num3 });

describe('divination request', () => {
  it('carries the method, the numbers as typed, the moment and the fixed person record, in order', () => {
    const body = divinationRequest(2, nums('007', '0', '123456789012345678901'), '2024-12-26 10:00:00');
    // Comparing the key list also fixes the field order, which toMatchObject ignores.
    expect(Object.keys(body)).toEqual(['type', 'num1', 'num2', 'num3', 'dateStr', 'birthDay']);
    // A conversion to number would turn '007' into 7 and round the 21-digit value, so the fields
    // must stay text.
    expect(body).toMatchObject({ type: 2, num1: '007', num2: '0', num3: '123456789012345678901', dateStr: '2024-12-26 10:00:00' });
    expect(body.birthDay).toEqual({
      dateType: 1, dateStr: '2023-09-23 15:33:09', trueSolarTime: false, location: '', trueLeapMonth: false,
      yearInGanZhi: '甲子', monthInGanZhi: '壬子', dayInGanZhi: '戊戌', timeInGanZhi: '庚子',
    });
  });

  // '0' counts as filled in, because only the empty string is incomplete; one empty field is
  // enough to fail.
  it.each([
    [nums('1', '2', '3'), true],
    [nums('0', '0', '0'), true],
    [nums('1', '', '3'), false],
    [nums(), false],
  ])('numbers %j complete: %s', (n, ok) => {
    expect(numbersComplete(n)).toBe(ok);
  });
});

describe('saved records', () => {
  it.each([
    [6, 1], [7, 1], [10, 2], [11, 2],
  ] as const)('screen %i saves record type %i', (screen, type) => {
    expect(saveBody(screen, nums('1', '2', '3'), undefined).type).toBe(type);
  });

  it('stores the time slot\'s moment, and no key without one', () => {
    // Compared as raw text, so a changed key order or an added divineDateStr key fails; the empty
    // string below must act like undefined.
    expect(saveBody(6, nums('1', '2', '3'), undefined).param).toBe('{"num1":"1","num2":"2","num3":"3","index":6}');
    expect(saveBody(6, nums('1', '2', '3'), '').param).toBe('{"num1":"1","num2":"2","num3":"3","index":6}');
    expect(JSON.parse(saveBody(7, nums(), '2024-12-26 10:00:00').param)).toEqual({ num1: '', num2: '', num3: '', index: 7, divineDateStr: '2024-12-26 10:00:00' });
  });

  // JSON numbers come back as text. '[]' passes the object check but has no index, 5 is not a
  // result screen, and the text "6" fails because the lookup compares strictly.
  it.each([
    ['{"num1":"1","num2":"2","num3":"3","index":6}', { num1: '1', num2: '2', num3: '3', index: 6 }],
    ['{"num1":"","num2":"","num3":"","index":11,"divineDateStr":"2024-12-26 10:00:00"}', { num1: '', num2: '', num3: '', index: 11, divineDateStr: '2024-12-26 10:00:00' }],
    ['{"num1":1,"num2":2,"num3":3,"index":10}', { num1: '1', num2: '2', num3: '3', index: 10 }],
    ['not json', null],
    ['null', null],
    ['[]', null],
    ['{"num1":"1","index":5}', null],
    ['{"num1":"1","index":"6"}', null],
    [undefined, null],
  ])('parses %j', (param, expected) => {
    expect(parseRecord(param)).toEqual(expected);
  });

  it.each([
    [6, { method: 1, endpoint: '/cgs/divine/queryDaYiData', numbers: true }],
    [7, { method: 2, endpoint: '/cgs/divine/queryDaYiData', numbers: false }],
    [10, { method: 1, endpoint: '/cgs/divine/queryXiuData', numbers: true }],
    [11, { method: 2, endpoint: '/cgs/divine/queryXiuData', numbers: false }],
  ] as const)('a record of screen %i reopens as %j', (index, plan) => {
    // The endpoint object is swapped for its path, so the table rows can hold plain text.
    const { endpoint, ...rest } = reopenPlan(index);
    expect({ ...rest, endpoint: endpoint.path }).toEqual(plan);
  });
});

describe('history time and back', () => {
  it('writes a stored time in local time, every part padded', () => {
    // Local time is the platform's: compare with its own parts of the same moment.
    const d = new Date('2024-03-05T01:02:03+08:00');
    const pad = (n: number) => String(n).padStart(2, '0');
    // getMonth counts from 0, so March gives 2 and needs the + 1 to read '03'.
    expect(formatISODate('2024-03-05T01:02:03+08:00')).toBe(`${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`);
    expect(formatISODate('whenever')).toBe('whenever');
  });

  it.each([[2, 2, null], [4, 2, 2], [6, 2, 2], [12, 3, 3], [3, 3, null]])('back on screen %i (start %i) shows %j', (screen, start, target) => {
    expect(backTarget(screen, start)).toBe(target);
  });
});
