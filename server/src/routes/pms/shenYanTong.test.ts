import { describe, expect, it } from 'vitest';
import { signedInUser, testApp } from '../../testing';

const CAST = '/chengyue/pms/shenYanTong/getShenYanTong';
const READ = '/chengyue/pms/shenYanTong/getShenYanTongAnalysis';
const body = (over: Record<string, unknown> = {}) => ({
  dateType: 1, dateStr: '2024-03-08 00:30:00', trueSolarTime: false, location: '', trueLeapMonth: false,
  diZhiOne: '子', gongWeiiOne: '坎', diZhiTwo: '午', gongWeiiTwo: '离', diZhiThree: '丑', gongWeiiThree: '艮', ...over,
});

describe('POST /chengyue/pms/shenYanTong/getShenYanTong', () => {
  it('casts the posted moment and pairs, with the moment\'s pillars', async () => {
    const app = await testApp();
    const { code, data } = (await app.inject({ method: 'POST', url: CAST, payload: body() })).json();
    expect(code).toBe('200');
    expect(data).toMatchObject({ riGan: '辛', riZhi: '未', shiGan: '戊', shiZhi: '子', diZhiTwo: '午', diZhiTwoGongWei: '离', diZhiTwoNo: '9' });
    expect(data.nowEightChar).toMatchObject({ dayInGanZhi: '辛未', timeInGanZhi: '戊子' });
    for (const field of ['riZhiShenSha', 'shiZhiShenSha', 'diZhiOneShenSha', 'diZhiTwoShenSha', 'diZhiThreeShenSha']) expect(Array.isArray(data[field])).toBe(true);
    const later = (await app.inject({ method: 'POST', url: CAST, payload: body({ dateStr: '2024-03-09 10:00:00' }) })).json();
    expect(later.data.riGan + later.data.shiGan).not.toBe(data.riGan + data.shiGan);
  });

  it.each([
    [{ dateStr: '' }, 'dateStr'],
    [{ dateStr: '2024-02-30 10:00:00' }, 'dateStr'],
    [{ dateStr: '明天' }, 'dateStr'],
    [{ diZhiOne: '' }, 'diZhiOne'],
    [{ diZhiTwo: '甲' }, 'diZhiTwo'],
    [{ diZhiThree: '子丑' }, 'diZhiThree'],
    [{ gongWeiiOne: '' }, 'gongWeiiOne'],
    [{ gongWeiiTwo: '坎宫' }, 'gongWeiiTwo'],
    [{ gongWeiiThree: '北' }, 'gongWeiiThree'],
    [{ diZhiOne: 3 }, 'diZhiOne'],
  ])('answers "500" naming the field for %j', async (over, field) => {
    const app = await testApp();
    const answer = (await app.inject({ method: 'POST', url: CAST, payload: body(over) })).json();
    expect(answer.code).toBe('500');
    expect(answer.message).toContain(field);
  });
});

describe('POST /chengyue/pms/shenYanTong/getShenYanTongAnalysis', () => {
  async function held(app: Awaited<ReturnType<typeof testApp>>) {
    const { data } = (await app.inject({ method: 'POST', url: CAST, payload: body() })).json();
    delete data.nowEightChar;
    return { ...data, riDouGong: '命', shiDouGong: '命', gongwei: '' };
  }

  it('reads the day and hour for everyone and the pairs for members only', async () => {
    const app = await testApp();
    const record = await held(app);
    const visitor = (await app.inject({ method: 'POST', url: READ, payload: record })).json();
    expect(visitor.code).toBe('200');
    expect(visitor.data[0].analysisContentsList[0].body).toContain('日干辛');
    expect(visitor.data[2]).toMatchObject({ title: '子落坎', free: false, analysisContentsList: [] });
    const member = signedInUser(app);
    app.db.prepare('UPDATE users SET vip_type = 1 WHERE id = ?').run(member.user.id);
    const read = (await app.inject({ method: 'POST', url: READ, payload: record, headers: { authorization: member.authorization } })).json();
    expect(read.data[2].analysisContentsList[0].body).toContain('坎宫为水');
  });

  it.each([
    [{ riGan: '未' }, 'riGan'],
    [{ shiZhi: '戊' }, 'shiZhi'],
    [{ diZhiTwo: '' }, 'diZhiTwo'],
    [{ diZhiThreeGongWei: '南' }, 'diZhiThreeGongWei'],
  ])('answers "500" for a record with %j', async (over, field) => {
    const app = await testApp();
    const answer = (await app.inject({ method: 'POST', url: READ, payload: { ...(await held(app)), ...over } })).json();
    expect(answer).toMatchObject({ code: '500', message: expect.stringContaining(field) });
  });
});
