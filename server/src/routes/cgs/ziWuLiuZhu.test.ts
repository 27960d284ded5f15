/*
 * Tests the four needling routes by posting a whole chart record and changing only its dateStr.
 * The first test checks values that follow from the hour and the shape of the rest; the second
 * checks that an unusable date is refused.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../../testing';

/**
 * dateStr is typed unknown so that the refusal cases can send a number as well as text.
 */
const record = (dateStr: unknown) => ({
  dateType: 1, name: '', question: '', genderType: '1', trueSolarTime: false, trueLeapMonth: false, location: '北京市市辖区东城区',
  divineDay: { dateType: 1, dateStr, trueSolarTime: false, location: '北京市市辖区东城区' },
  birthDay: { dateType: 1, dateStr, trueSolarTime: false, location: '北京市市辖区东城区' },
});

describe('POST /chengyue/cgs/zi-wu-liu-zhu/*', () => {
  it('computes the four methods from the date', async () => {
    const app = await testApp();
    const post = async (method: string, dateStr: string) => (await app.inject({ method: 'POST', url: `/chengyue/cgs/zi-wu-liu-zhu/${method}`, payload: record(dateStr) })).json().data;
    // 2024-03-05 is a 甲子 day... or not: whatever the day, the 辰 hour is the stomach's
    const morning = await post('naJia', '2024-03-05 08:10:00');
    expect(morning.meridians).toBe('足阳明胃经');
    // The hour's branch is fixed by the clock time, while its stem depends on the day, so any of
    // the ten stems is accepted.
    expect(morning.peiGan).toMatch(/^[甲乙丙丁戊己庚辛壬癸]辰时配/);
    const evening = await post('naJia', '2024-03-05 20:10:00');
    expect(evening.meridians).toBe('手厥阴心包经');
    expect(Object.keys(await post('yangZi', '2024-03-05 08:10:00'))).toEqual(['time1', 'time2', 'time3', 'time4', 'time5']);
    expect(await post('lingGui', '2024-03-05 08:10:00')).toMatchObject({ guijing: expect.stringMatching(/=\d+/), baxue: expect.any(String), guiluo: expect.stringMatching(/^配/) });
    expect(await post('feiTeng', '2024-03-05 08:10:00')).toEqual({ gua: expect.stringMatching(/卦$/), mai: expect.any(String), xue: expect.any(String) });
    // 08:10 falls in the 辰 hour (7 to 9) and 10:10 in the 巳 hour (9 to 11), so equal answers would
    // mean the hour had been ignored.
    expect(await post('feiTeng', '2024-03-05 08:10:00')).not.toEqual(await post('feiTeng', '2024-03-05 10:10:00'));
  });

  // 2024-02-30 has the right form but is not in the calendar, so checking the pattern alone would
  // not refuse it.
  it.each([['no date', 'tomorrow'], ['an impossible date', '2024-02-30 10:00:00'], ['a number', 5]])('refuses %s, naming dateStr', async (_case, dateStr) => {
    const app = await testApp();
    const answer = (await app.inject({ method: 'POST', url: '/chengyue/cgs/zi-wu-liu-zhu/naJia', payload: record(dateStr) })).json();
    expect(answer.code).toBe('500');
    expect(answer.message).toContain('dateStr');
  });
});
