/*
 * Drives the 五运六气 endpoints through a test app: first the two queries that work out a moment's qi
 * from a board record, then the readings that turn posted cell values, lines and hexagrams into
 * titled sections. Requests go through Fastify's inject, so no port is opened, and each test
 * builds an app for itself. Outcomes are judged by the envelope's code: a refusal is the string
 * "500" with a message that contains the path of the offending field.
 */
import { describe, expect, it } from 'vitest';
import { grantMembership, signedInUser, testApp } from '../../testing';

const QI = '/chengyue/cgs/five-yun-sex-qi/query';
const READ = '/chengyue/cgs/analysisData';

/** The board's record as the 易理求真 form sends it, extra fields and all. */
const record = (divine: string, birth = '1990-05-01 08:00:00', extra: Record<string, unknown> = {}) => ({
  lyType: 6,
  param1: '',
  param2: 4,
  dateType: 1,
  name: '张&三',
  question: '',
  genderType: '1',
  divineDay: { dateType: 1, dateStr: divine, trueSolarTime: false, location: '北京市市辖区东城区' },
  birthDay: { dateType: 1, dateStr: birth, trueSolarTime: false, location: '北京市市辖区东城区' },
  trueSolarTime: false,
  trueLeapMonth: false,
  location: '北京市市辖区东城区',
  ...extra,
});

describe('POST /cgs/five-yun-sex-qi/query/divine and /query/birth', () => {
  it('answers the divination moment and the birth moment of one record', async () => {
    const app = await testApp();
    const divine = (await app.inject({ method: 'POST', url: `${QI}/divine`, payload: record('2024-06-15 12:00:00') })).json();
    expect(divine.code).toBe('200');
    // 2024 is a 甲辰 year: 甲 gives 太土 and 辰 gives 太阳寒水 as siTian. 15 June lies in the third qi, 小满
    // to 大暑, whose guest qi is the year's siTian, so keQi repeats it.
    expect(divine.data).toMatchObject({ suiYun: '太土', siTian: '太阳寒水', zaiQuan: '太阴湿土', zhuQi: '少阳相火', keQi: '太阳寒水' });
    expect(divine.data.fiveYunList).toHaveLength(5);
    expect(divine.data.sexQiList).toHaveLength(6);
    // The divination moment is the same as above, so the 1990 solarStr below proves that this
    // route reads birthDay and not divineDay.
    const birth = (await app.inject({ method: 'POST', url: `${QI}/birth`, payload: record('2024-06-15 12:00:00') })).json();
    expect(birth.data).toMatchObject({ suiYun: '太金', siTian: '少阴君火', zaiQuan: '阳明燥金', solarStr: '1990年05月01日 08:00' });
  });

  it('moves the moment to true solar time when asked, as the pillars do', async () => {
    const app = await testApp();
    // 2025-01-20 05:00 is just past 大寒 on the clock (04:00); true solar time in 乌鲁木齐 is about two hours and a half earlier
    const place = '新疆维吾尔自治区乌鲁木齐市天山区';
    const day = { dateType: 1, dateStr: '2025-01-20 05:30:00', location: place };
    // Posting divineDay alone also shows that the other fields of the record may be left out.
    const clock = (await app.inject({ method: 'POST', url: `${QI}/divine`, payload: { divineDay: { ...day, trueSolarTime: false } } })).json();
    const solar = (await app.inject({ method: 'POST', url: `${QI}/divine`, payload: { divineDay: { ...day, trueSolarTime: true } } })).json();
    expect(clock.data.suiYun).toBe('少金');
    // 05:30 less about two and a half hours is about 03:00, before the 04:00 of 大寒, so the qi year
    // is still 甲辰 (太土) and not yet 乙巳 (少金).
    expect(solar.data.suiYun).toBe('太土');
    // The shift serves the calculation only; the moment shown stays the clock time that was
    // posted.
    expect(solar.data.solarStr).toBe(clock.data.solarStr);
  });

  // Each payload has its fault in the field named last: text that is no date, a day February
  // lacks, a year out of range, no divineDay at all, a placeholder left in the form, and a number
  // as dateStr. The last replaces the whole divineDay, because record spreads its extra fields
  // after its own.
  it.each([
    ['divine', record('明天'), 'divineDay'],
    ['divine', record('2024-02-30 10:00:00'), 'divineDay'],
    ['divine', record('2150-01-01 10:00:00'), 'divineDay'],
    ['divine', { birthDay: { dateStr: '2024-01-01 10:00:00' } }, 'divineDay'],
    ['birth', record('2024-01-01 10:00:00', '请选择时间'), 'birthDay'],
    ['divine', record('2024-01-01 10:00:00', undefined, { divineDay: { dateStr: 5 } }), 'divineDay.dateStr'],
  ])('refuses a bad /query/%s naming the field', async (which, payload, field) => {
    const app = await testApp();
    const answer = (await app.inject({ method: 'POST', url: `${QI}/${which}`, payload })).json();
    expect(answer.code).toBe('500');
    expect(answer.message).toContain(field);
  });
});

describe('POST /cgs/analysisData/wuYunLiuQi, /tcm-liuYao and /tcm-meiHua', () => {
  it('reads a cell a section per value, member bodies only to members', async () => {
    const app = await testApp();
    const member = await signedInUser(app);
    await grantMembership(app, member.user.id);
    const other = await signedInUser(app);
    // One section is expected per value, in the posted order. The last value has no reading and is
    // markup, so it checks that a posted text comes back escaped in its title.
    const payload = ['初之气', '太阳寒水', '厥阴风木', '<b>'];
    const read = async (authorization?: string) =>
      (await app.inject({ method: 'POST', url: `${READ}/wuYunLiuQi`, payload, headers: authorization ? { authorization } : {} })).json();
    const visitor = await read();
    expect(visitor.code).toBe('200');
    expect(visitor.data.map((s: { title: string }) => s.title)).toEqual(['初之气', '太阳寒水', '厥阴风木', '&lt;b&gt;']);
    expect(visitor.data[0].analysisContentsList[0].body).toContain('大寒');
    // A members-only section keeps its title and only loses its contents, so a visitor can see
    // that it exists. A signed-in user without membership gets the same.
    expect(visitor.data[1].analysisContentsList).toEqual([]);
    expect((await read(other.authorization)).data[1].analysisContentsList).toEqual([]);
    expect((await read(member.authorization)).data[1].analysisContentsList[0].body).toContain('主寒');
  });

  // A cell may hold several terms joined by 、, and the third and fourth cases check that its one
  // body covers a combined value.
  it.each([
    [['太土'], '土运'],
    [['少徵'], '火运'],
    [['土运太过、岁会、同天符'], '同天符'],
    [['相得、小顺'], '客气生主气'],
    [['谷雨'], '雨生百谷'],
  ])('reads %j', async (payload, part) => {
    const app = await testApp();
    const answer = (await app.inject({ method: 'POST', url: `${READ}/wuYunLiuQi`, payload })).json();
    expect(answer.data[0].analysisContentsList[0].body).toContain(part);
  });

  const line = { liuShen: '青龙', liuQin: '财', tianGan: '丁', diZhi: '未', changeType: '1', shiYaoStr: '' };
  const gua = { guaName: '泽地萃', upGua: 'DUI', downGua: 'KUN', upGuaColor: '', downGuaColor: '' };

  // Index 6 is the top line, hence 上爻 in the body, and type HU makes the same hexagram read as 互卦.
  // An empty side hexagram is accepted.
  it('reads a line for the body and a hexagram by its kind', async () => {
    const app = await testApp();
    const lineAnswer = (
      await app.inject({
        method: 'POST',
        url: `${READ}/tcm-liuYao`,
        payload: { zhuGuaGanZhi: line, changeGuaGanZhi: { ...line, diZhi: '酉' }, liuYaoGuaList: [gua], divineDay: { dateStr: '2024-12-26 10:00:00' }, index: 6, mainGuaName: '泽地萃', changeGuaName: '天地否' },
      })
    ).json();
    expect(lineAnswer.data[0].analysisContentsList[0].body).toContain('泽地萃上爻');
    expect(lineAnswer.data.map((s: { title: string }) => s.title)).toEqual(['本爻', '部位', '六亲']);
    const hexagram = (await app.inject({ method: 'POST', url: `${READ}/tcm-meiHua`, payload: { clickLiuYaoGua: gua, sideLiuYaoGua: {}, type: 'HU' } })).json();
    expect(hexagram.data[0].analysisContentsList[0].body).toContain('互卦');
  });

  // The line index runs from 1 to 6, so 0 and 7 are the nearest bad values. For a list the path
  // carries the zero-based position: the number 3 in second place is reported as body.1.
  it.each([
    ['wuYunLiuQi', { a: 1 }, 'body'],
    ['wuYunLiuQi', [], 'body'],
    ['wuYunLiuQi', Array.from({ length: 25 }, () => '大寒'), 'body'],
    ['wuYunLiuQi', ['大寒', 3], 'body.1'],
    ['wuYunLiuQi', ['长'.repeat(41)], 'body.0'],
    ['tcm-liuYao', { zhuGuaGanZhi: line, index: 0 }, 'index'],
    ['tcm-liuYao', { zhuGuaGanZhi: line, index: 7 }, 'index'],
    ['tcm-meiHua', { clickLiuYaoGua: gua, type: 'SIDE' }, 'type'],
    ['tcm-meiHua', { clickLiuYaoGua: gua }, 'type'],
    ['tcm-meiHua', { clickLiuYaoGua: { guaName: 'x' }, type: 'MAIN' }, 'clickLiuYaoGua'],
  ])('refuses a bad /%s body naming the field', async (path, payload, field) => {
    const app = await testApp();
    const answer = (await app.inject({ method: 'POST', url: `${READ}/${path}`, payload })).json();
    expect(answer.code).toBe('500');
    expect(answer.message).toContain(field);
  });
});
