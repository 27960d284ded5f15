/*
 * Posts birth moments to the eight-character endpoint without a session and checks the answer's
 * envelope. The first two tests pin exact pillars and calendar texts, the table after them pins
 * the refusals. Bodies come from a shared builder whose defaults a test overrides field by field.
 */
import { describe, expect, it } from 'vitest';
import { eightCharRequest } from '../../charts/eightChar/fixtures';
import { testApp } from '../../testing';

const URL = '/chengyue/pms/common/getEightCharByDate';

const body = eightCharRequest;

describe('POST /chengyue/pms/common/getEightCharByDate', () => {
  it('answers the dateEightChar of the posted moment, without a session', async () => {
    const app = await testApp();
    const answer = await app.inject({ method: 'POST', url: URL, payload: body() });
    expect(answer.statusCode).toBe(200);
    // The comparison is exact, so an extra or missing field in data fails too. The void pairs
    // follow from the pillars: 戊午 lies in the ten days from 甲寅 to 癸亥, which leave out 子 and 丑.
    expect(answer.json()).toEqual({
      code: '200',
      message: expect.any(String),
      data: {
        solarCalendarDate: '2000年01月01日 12:00',
        lunarCalendarDate: '己卯年 冬月廿五 午时',
        yearInGanZhi: '己卯',
        monthInGanZhi: '丙子',
        dayInGanZhi: '戊午',
        timeInGanZhi: '戊午',
        yearXunKong: '申酉',
        monthXunKong: '申酉',
        dayXunKong: '子丑',
        timeXunKong: '子丑',
      },
    });
  });

  it('moves the moment to true solar time and reads the leap month when asked', async () => {
    const app = await testApp();
    // The flag is sent as the text 'true' here and as a boolean in the table below; both forms
    // have to be understood.
    const solar = await app.inject({
      method: 'POST',
      url: URL,
      payload: body({ dateStr: '2022-11-03 09:10:00', trueSolarTime: 'true', location: '新疆维吾尔自治区乌鲁木齐市天山区' }),
    });
    // The move takes 1 hour 54 minutes off 09:10, which crosses from the 巳 hour into the 辰 hour
    // and so changes the hour pillar too.
    expect(solar.json().data).toMatchObject({ solarCalendarDate: '2022年11月03日 07:16', timeInGanZhi: '庚辰' });
    // 2023 has a leap second month, so the flag has something to apply to; for 2024 the table
    // below expects a refusal.
    const leap = await app.inject({ method: 'POST', url: URL, payload: body({ dateStr: '2023-02-20 10:00:00', trueLeapMonth: true }) });
    expect(leap.json().data.lunarCalendarDate).toBe('癸卯年 闰二月初一 巳时');
  });

  it.each([
    [body({ dateStr: '111222333' }), '日期时间（dateStr）格式不正确'],
    [body({ dateStr: '2023-02-29 00:00:00' }), '不存在'],
    [body({ dateStr: '2023-01-01 25:00:00' }), '不存在'],
    [body({ dateStr: '1800-01-01 00:00:00' }), '须在1840年至2100年之间'],
    [body({ trueSolarTime: true, location: '北京市朝阳区' }), '未知地点“北京市朝阳区”'],
    [body({ dateStr: '2024-02-10 10:00:00', trueLeapMonth: true }), '农历2024年没有闰正月'],
    [body({ dateStr: { year: 2000 } }), '参数 dateStr'],
    [{}, '请选择日期时间（dateStr）'],
  ])('answers code "500" with a message naming the field for %j', async (payload, message) => {
    const app = await testApp();
    const answer = await app.inject({ method: 'POST', url: URL, payload });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ code: '500', data: null, message: expect.stringContaining(message) });
  });
});
