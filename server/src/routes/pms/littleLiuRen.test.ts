/*
 * Posts casts to the littleLiuRen query endpoint and checks the envelope that comes back. The body
 * builder supplies a complete valid request, so a case overrides only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../../testing';

const body = (over: Record<string, unknown> = {}) => ({
  dateType: 1, dateStr: '2024-06-21 10:00:00', trueSolarTime: false, location: '', trueLeapMonth: false,
  yearInGanZhi: '', monthInGanZhi: '', dayInGanZhi: '', timeInGanZhi: '', ...over,
});

describe('POST /chengyue/pms/littleLiuRen/query', () => {
  it('casts the six palaces of the posted moment and method', async () => {
    const app = await testApp();
    const post = async (over: Record<string, unknown>) =>
      (await app.inject({ method: 'POST', url: '/chengyue/pms/littleLiuRen/query', payload: body(over) })).json();
    const { code, data } = await post({});
    expect(code).toBe('200');
    expect(data).toHaveLength(6);
    // The default moment falls in the fifth lunar month, and the fifth palace counted from 大安 is
    // 小吉.
    expect(data.find((p: { monthGong: boolean }) => p.monthGong).gongName).toBe('小吉');
    // Type 3 casts from the posted numbers: month 4 stands on the fourth palace, and day 9 counted
    // from there inclusively gives 4 + 8 = 12, the sixth palace.
    const numbered = (await post({ type: '3', monthNum: '4', dayNum: '9', timeNum: '2' })).data;
    expect(numbered.find((p: { dayGong: boolean }) => p.dayGong).gongName).toBe('空亡');
  });

  it.each([
    [{ dateStr: '' }, 'dateStr'],
    [{ type: 3, dayNum: '1.5' }, 'dayNum'],
    [{ type: 'x' }, 'type'],
  ])('answers "500" naming the field for %j', async (over, field) => {
    const app = await testApp();
    const answer = (await app.inject({ method: 'POST', url: '/chengyue/pms/littleLiuRen/query', payload: body(over) })).json();
    expect(answer.code).toBe('500');
    expect(answer.message).toContain(field);
  });
});
