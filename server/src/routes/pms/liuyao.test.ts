/*
 * Posts hexagram casts to the two liuyao endpoints and checks names, lines and spirits against
 * known results. The entry builder merges two levels, the cast itself and its nested divineDay, so
 * a case can change the throws or the moment separately. Refused input is expected as code "500"
 * inside the envelope.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../../app';
import { testApp } from '../../testing';

const URL = '/chengyue/pms/liuyao/getLiuyao';

/** The `lymh` entry as the board posts it. */
const entry = (over: Record<string, unknown> = {}, divineDay: Record<string, unknown> = {}) => ({
  lyType: 4,
  question: '',
  divineDay: { dateType: 1, dateStr: '2024-01-01 10:00:00', trueSolarTime: false, location: '', trueLeapMonth: false, ...divineDay },
  param1: 4, param2: 4, param3: 4, param4: 4, param5: 4, param6: 4,
  dateType: 1, name: '', genderType: 1, trueSolarTime: false, trueLeapMonth: false, location: '',
  ...over,
});

describe('POST /chengyue/pms/liuyao/getLiuyao', () => {
  let app: App;
  // One app serves this whole block, which works because the casts posted here do not depend on
  // one another.
  beforeAll(async () => {
    app = await testApp();
  });

  it('casts six 少阳 throws as 乾为天 with 世 on the top line, bottom line first', async () => {
    const { code, data } = (await app.inject({ method: 'POST', url: URL, payload: entry() })).json();
    expect(code).toBe('200');
    expect(data).toMatchObject({ mainGuaName: '乾为天', mainGuaGong: '乾宫', mainGuaLei: '六冲', changeGuaName: '乾为天' });
    // The pure 乾 hexagram carries 甲 stems on its lower three lines and 壬 on its upper three, so
    // the top line is 壬戌, whose 纳音 is 大海水.
    expect(data.zhuGuaGanZhiList[5]).toMatchObject({ shiYaoStr: '世', diZhi: '戌', naYin: '大海水' });
    expect(data.zhuGuaGanZhiList[0]).toMatchObject({ diZhi: '子', tianGan: '甲', naYin: '海中金', liuShen: '青龙' });
    // With six yang lines the related hexagrams all repeat 乾为天 except the fourth, whose six lines
    // are yin.
    expect(data.liuYaoGuaList.map((g: { guaName: string }) => g.guaName)).toEqual(['乾为天', '乾为天', '乾为天', '坤为地', '乾为天']);
  });

  it('follows the moment: the spirits move with the day stem', async () => {
    const first = async (dateStr: string) =>
      (await app.inject({ method: 'POST', url: URL, payload: entry({}, { dateStr }) })).json().data.zhuGuaGanZhiList[0].liuShen;
    // The first date is a 甲 day, which starts the spirits at 青龙 on the bottom line; six days later
    // the stem is 庚, which starts them at 白虎.
    expect(await first('2024-01-01 10:00:00')).toBe('青龙');
    expect(await first('2024-01-07 10:00:00')).toBe('白虎');
  });

  it('casts by the moment for 时间起卦', async () => {
    const { data } = (await app.inject({ method: 'POST', url: URL, payload: entry({ lyType: 6 }, { dateStr: '2024-12-26 10:00:00' }) })).json();
    // Year branch 5, lunar month 11 and day 26 sum to 42, and 42 mod 8 = 2 gives 兑 above. Adding
    // hour 6 makes 48, which divides evenly by 8 for 坤 below and by 6 for a moving top line,
    // turning 兑 into 乾.
    expect(data.mainGuaName).toBe('泽地萃');
    expect(data.changeGuaName).toBe('天地否');
  });

  // The first object overrides the entry, the second its divineDay. An impossible date is reported
  // under divineDay, the outer field.
  it.each([
    [{ lyType: 7 }, {}, 'lyType'],
    [{ param3: 5 }, {}, 'param3'],
    [{ lyType: 1, param1: '3', param2: '', param3: '4' }, {}, 'param2'],
    [{}, { dateStr: '2023-02-30 10:00:00' }, 'divineDay'],
  ])('answers "500" naming the field for %o %o', async (over, day, field) => {
    const { code, message } = (await app.inject({ method: 'POST', url: URL, payload: entry(over, day) })).json();
    expect(code).toBe('500');
    expect(message).toContain(field);
  });
});

describe('POST /chengyue/pms/liuyao/getXiaoChengTu', () => {
  it('follows the cast and guiCangNum', async () => {
    const app = await testApp();
    const cast = async (over: Record<string, unknown>) =>
      (await app.inject({ method: 'POST', url: '/chengyue/pms/liuyao/getXiaoChengTu', payload: entry(over, { dateStr: '2024-12-26 10:00:00' }) })).json();
    // Both casts share a moment, so gua1 stays the same while guiCangNum alone changes
    // mainGuiCangGua.
    expect((await cast({ lyType: 6, guiCangNum: 1 })).data).toMatchObject({ gua1: 'DUI', mainGuiCangGua: 'GEN' });
    expect((await cast({ lyType: 6, guiCangNum: 2 })).data).toMatchObject({ gua1: 'DUI', mainGuiCangGua: 'DUI' });
    expect(await cast({ guiCangNum: 3 })).toMatchObject({ code: '500' });
  });
});
