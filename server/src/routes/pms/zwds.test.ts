import { describe, expect, it } from 'vitest';
import { testApp } from '../../testing';

const URL = '/chengyue/pms/zwds/query';

/** The chart request as the board sends it. */
const body = (over: Record<string, unknown> = {}, birthDay: Record<string, unknown> = {}) => ({
  genderType: 1,
  birthDay: { dateType: 1, dateStr: '1990-05-20 10:00:00', trueSolarTime: false, location: '北京市市辖区东城区', trueLeapMonth: false, ...birthDay },
  divineDay: { dateType: 1, dateStr: '2024-05-20 10:00:00', trueSolarTime: false, location: '北京市市辖区东城区' },
  leapMonthSet: 3,
  ...over,
});

describe('POST /chengyue/pms/zwds/query', () => {
  it('answers the chart of the posted birth, without a session', async () => {
    const app = await testApp();
    const answer = await app.inject({ method: 'POST', url: URL, payload: body() });
    expect(answer.statusCode).toBe(200);
    const { code, data } = answer.json();
    expect(code).toBe('200');
    expect(data).toMatchObject({ lunarStr: '庚午年四月廿六日 巳时', gender: '阳男', wuXingJu: '火六局', mingZhu: '贪狼', shenZhu: '火星', ziDou: '寅' });
    expect(data.ziWeiGongList).toHaveLength(12);
    expect(data.ziWeiGongList[10]).toMatchObject({ gan: '戊', zhi: '子', twelveGong: '命宫' });
    expect(data.ziWeiDaXianList[0]).toMatchObject({ ganZhi: '戊子', daXianStartAge: 6, daXianEndAge: 15 });
  });

  it('casts 3 when leapMonthSet is left out, and follows it when sent', async () => {
    const app = await testApp();
    const ming = async (over: Record<string, unknown>) => {
      const data = (await app.inject({ method: 'POST', url: URL, payload: body(over, { dateStr: '2023-03-26 10:00:00' }) })).json().data;
      return data.ziWeiGongList.find((p: { twelveGong: string }) => p.twelveGong === '命宫').zhi;
    };
    expect(await ming({ leapMonthSet: undefined })).toBe('戌');
    expect(await ming({ leapMonthSet: '2' })).toBe('亥');
  });

  it.each([
    [body({}, { dateStr: '1839-12-31 12:00:00' }), '须在1840年至2100年之间'],
    [body({}, { dateStr: '2101-01-01 00:00:00' }), '须在1840年至2100年之间'],
    [body({ leapMonthSet: 0 }), '闰月设置（leapMonthSet）'],
    [body({ leapMonthSet: 4 }), '闰月设置（leapMonthSet）'],
    [body({ leapMonthSet: '三' }), '闰月设置（leapMonthSet）'],
    [body({ genderType: 2 }), '性别（genderType）'],
    [body({ genderType: '男' }), '性别（genderType）'],
    [body({ genderType: undefined }), '性别（genderType）'],
    [body({}, { dateStr: '2023-02-29 10:00:00' }), '日期时间（dateStr）“2023-02-29 10:00:00”不存在'],
    [body({}, { dateStr: '2023-04-31 10:00:00' }), '日期时间（dateStr）“2023-04-31 10:00:00”不存在'],
    [body({}, { dateStr: '1990-05-20' }), '日期时间（dateStr）格式不正确'],
    [body({ birthDay: undefined }), 'birthDay'],
    [body({ genderType: { sex: 1 } }), 'genderType'],
  ])('answers code "500" with a message naming the field and stores nothing for %j', async (payload, message) => {
    const app = await testApp();
    const changes = () => (app.db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
    const before = changes();
    const answer = await app.inject({ method: 'POST', url: URL, payload });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ code: '500', data: null, message: expect.stringContaining(message) });
    expect(changes()).toBe(before);
  });
});
