/*
 * Posts Jin Kou Jue requests and checks the cast, its refusals and the reading of a cast pan. The
 * default body uses the same moment as the Da Liu Ren tests, so the pillars agree with those. The
 * reading tests send a pan from the cast endpoint straight back, which ties the output of one to
 * the input of the other.
 */
import { describe, expect, it } from 'vitest';
import { loadCityTree } from '@core/place';
import { getJinKouJue } from '../../charts/jinkoujue/engine';
import { testApp } from '../../testing';

/** The request as the Jin Kou Jue chart builds it from an entry. */
const body = (over: Record<string, unknown> = {}) => ({
  dateType: 1, dateStr: '2024-06-21 10:00:00', birthTime: '1990-05-17 08:30:00', yuejiangType: 1, trueSolarTime: false,
  location: '', trueLeapMonth: false, randomNum: null, type: '3', diFen: '申', genderType: '1', ...over,
});
const URL = '/chengyue/pms/jinKouJue/getJinKouJue';

describe('POST /chengyue/pms/jinKouJue/getJinKouJue', () => {
  it('casts the pan and its five families from the posted body', async () => {
    const app = await testApp();
    const { code, data } = (await app.inject({ method: 'POST', url: URL, payload: body() })).json();
    expect(code).toBe('200');
    // The month general 未 is laid over the hour 巳. Three branches on from 巳 is the 申 asked for,
    // and three on from 未 is 戌, the jiangShenZhi. On a 丙 day the stems start with 戊 at 子, which
    // brings 丙 to 申.
    expect(data.jinKouJuePan[0]).toMatchObject({ diFenZhi: '申', jiangShenZhi: '戌', renyuanGan: '丙', benMing: '庚午' });
    expect(data.huanJiang).toHaveLength(4);
    expect(data.nowEightChar.dayInGanZhi).toBe('丙辰');
    const other = (await app.inject({ method: 'POST', url: URL, payload: body({ diFen: '子' }) })).json().data;
    // The same count with 子: seven branches on from 巳, and seven on from 未 is 寅.
    expect(other.jinKouJuePan[0].jiangShenZhi).toBe('寅');
  });

  it('writes every field of the cast: the answer is serialised from its schema', async () => {
    const app = await testApp();
    const { data } = (await app.inject({ method: 'POST', url: URL, payload: body({ type: '1', randomNum: 15 }) })).json();
    // The engine's result is compared with the answer after a trip through JSON, which drops
    // undefined fields just as sending does. A field the response schema does not list would be
    // missing from the answer and fail here. The cast to never only quiets the type of the loose
    // body.
    expect(data).toEqual(JSON.parse(JSON.stringify(getJinKouJue(body({ type: '1', randomNum: 15 }) as never, await loadCityTree()))));
  });

  // A null randomNum is accepted with the default type '3' but refused with type '1', which needs
  // the number. 午午 fails because a single branch is expected.
  it.each([
    [{ diFen: '午午' }, 'diFen'],
    [{ type: '1', randomNum: null }, 'randomNum'],
    [{ yuejiangType: '9' }, 'yuejiangType'],
    [{ dateStr: 'x' }, 'dateStr'],
  ])('answers "500" naming the field for %j', async (over, field) => {
    const app = await testApp();
    const answer = (await app.inject({ method: 'POST', url: URL, payload: body(over) })).json();
    expect(answer.code).toBe('500');
    expect(answer.message).toContain(field);
  });
});

describe('POST /chengyue/pms/jinKouJue/getJKJAnalysis', () => {
  const READ = '/chengyue/pms/jinKouJue/getJKJAnalysis';
  it('reads the pan sent back whole, members-only parts gated', async () => {
    const app = await testApp();
    const pan = (await app.inject({ method: 'POST', url: URL, payload: body() })).json().data.jinKouJuePan[0];
    // The pan goes back untouched, with more fields than the reading may use, and has to be
    // accepted that way.
    const answer = (await app.inject({ method: 'POST', url: READ, payload: pan })).json();
    expect(answer.code).toBe('200');
    expect(answer.data[0].analysisContentsList[0].body).toContain('地分申，将神戌');
    // No session is sent, so the second section keeps its place but loses its contents.
    expect(answer.data[1].analysisContentsList).toEqual([]);
  });

  // One field is wrong in each row: markup in a name, the stem 甲 where a branch belongs, and a
  // strength word that is not known.
  it.each([
    [{ guiShenName: '<i>', jiangShenZhi: '戌', diFenZhi: '申' }, 'guiShenName'],
    [{ guiShenName: '螣蛇', jiangShenZhi: '甲', diFenZhi: '申' }, 'jiangShenZhi'],
    [{ guiShenName: '螣蛇', jiangShenZhi: '戌', diFenZhi: '申', renyuanWangXiang: '强' }, 'renyuanWangXiang'],
  ])('answers "500" for %j', async (payload, field) => {
    const app = await testApp();
    expect((await app.inject({ method: 'POST', url: READ, payload })).json()).toMatchObject({ code: '500', message: expect.stringContaining(field) });
  });
});
