/*
 * Sends GET requests to the calendar endpoint of an app built in memory and reads the JSON
 * envelope that comes back. Good moments give code "200" with the month's days and the almanac,
 * refused ones code "500" with null data. Every test builds its own app and sends no session.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../../testing';

const URL = '/chengyue/pms/tianganDizhi/getCalendarDays';

describe('GET /chengyue/pms/tianganDizhi/getCalendarDays', () => {
  it('answers the month and the almanac of the moment the page sends, without a session', async () => {
    const app = await testApp();
    const answer = await app.inject({ method: 'GET', url: URL, query: { yearMonth: '2024-2-10 12:0:0' } });
    expect(answer.statusCode).toBe(200);
    const { code, data } = answer.json();
    expect(code).toBe('200');
    expect(data.calendarDays).toHaveLength(29);
    // The list is zero-based and starts at the first of the month, so index 9 is the 10th, the day
    // asked for and therefore the selected one.
    expect(data.calendarDays[9]).toMatchObject({ solarday: 10, lunarday: '初一', dayGanZhi: '甲辰', isSelected: true });
    expect(data).toMatchObject({
      yearInGanZhi: '甲辰',
      monthInGanZhi: '丙寅',
      dayInGanZhi: '甲辰',
      timeInGanZhi: '庚午',
      timeInXunKong: '戌亥',
      naYin: '纳音：覆灯火 炉中火 覆灯火 路旁土',
      xingXiu: '星宿：氐土貉（凶）',
      xiShenFang: '喜神：东北',
    });
  });

  it('answers a moment with leading zeros as the same moment without them', async () => {
    const app = await testApp();
    const ask = (yearMonth: string) => app.inject({ method: 'GET', url: URL, query: { yearMonth } }).then((r) => r.json());
    // Whole envelopes are compared, so code, message and data all have to agree, not just the
    // date.
    expect(await ask('2024-02-10 09:05:03')).toEqual(await ask('2024-2-10 9:5:3'));
  });

  it.each([
    ['no moment', '', '请选择日期时间（yearMonth）'],
    ['a text that is no moment', '?yearMonth=2024年2月', '日期时间（yearMonth）格式不正确'],
    ['a day the month does not have', `?yearMonth=${encodeURIComponent('2024-2-31 12:0:0')}`, '日期时间（yearMonth）“2024-2-31 12:0:0”不存在'],
    ['a year outside the calendar', `?yearMonth=${encodeURIComponent('1800-1-1 0:0:0')}`, '须在1840年至2100年之间'],
    ['a repeated field', '?yearMonth=2024-2-1%200:0:0&yearMonth=2024-3-1%200:0:0', 'yearMonth'],
    ['an overlong text', `?yearMonth=${'9'.repeat(200)}`, 'yearMonth'],
  ])('refuses %s with code "500" and a message naming the field', async (_, query, message) => {
    const app = await testApp();
    // The query is appended as raw text, so that a row can leave the field out or repeat it; rows
    // with spaces encode them by hand.
    const answer = await app.inject({ method: 'GET', url: URL + query });
    // A refusal shows in the envelope's code only; the HTTP status stays 200.
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ code: '500', data: null, message: expect.stringContaining(message) });
  });
});
