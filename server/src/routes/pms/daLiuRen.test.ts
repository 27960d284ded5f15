/*
 * Exercises the Da Liu Ren endpoints with bodies shaped like the board's: first the plate and its
 * options, then the readings of a cell and of the 神煞 names. The reading tests first cast a plate
 * and send parts of it back, so they also check that the plate's output is accepted as the
 * readings' input. Requests carry no session, so sections that are not free come back without
 * contents.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../../testing';

/** The plate request as the Da Liu Ren board sends it. */
const body = (over: Record<string, unknown> = {}) => ({
  dateType: 1, divineTime: '2024-06-21 10:00:00', birthTime: '1990-05-17 08:30:00', question: '', trueSolarTime: false,
  location: '北京市市辖区东城区', genderType: '1', startMethod: 2, zhouYeGui: 1, ifLiveTime: 1, liveTimeDiZhi: '子', yearLife: '', selectHour: '', ...over,
});
/**
 * Casts a plate and insists on code "200" before handing back the data, so it serves accepted
 * bodies only; the refusal tests post for themselves. It builds a new app on each call.
 */
const cast = async (over: Record<string, unknown>) => {
  const app = await testApp();
  const answer = (await app.inject({ method: 'POST', url: '/chengyue/pms/daLiuRen/getDaLiuRen', payload: body(over) })).json();
  expect(answer.code).toBe('200');
  return answer.data;
};
/** The ground branch under the heaven branch that carries 贵人. */
const nobleOn = (data: { tianpan: Record<string, { tianPan: string; qiGuiRen: string }> }) =>
  Object.values(data.tianpan).find((e) => e.qiGuiRen === '贵人')!.tianPan;

describe('POST /chengyue/pms/daLiuRen/getDaLiuRen: the board\'s options', () => {
  it('answers every field the board reads', async () => {
    const data = await cast({});
    // 10:00 falls in the 巳 hour, hence 癸巳; 庚午 is the year pillar of the 1990 birth time; the sex
    // sent as '1' comes back as 男.
    expect(data).toMatchObject({ yueJiang: '未小吉', dayInGanZhi: '丙辰', timeInGanZhi: '癸巳', benMing: '庚午', genderType: '男' });
    expect(data.sanChuan.two).toMatchObject({ chu: '申', zhong: '戌', mo: '子' });
    for (const key of ['yearInXunKong', 'monthInXunKong', 'dayInXunKong', 'timeInXunKong', 'xunShou', 'xunWei', 'xingNian']) {
      // At least one visible character is enough here; the key is passed as the message so that a
      // failure names the field.
      expect(data[key], key).toMatch(/\S/);
    }
    // Comparing key arrays pins the order of the entries as well as their names.
    expect(Object.keys(data.sike)).toEqual(['一', '二', '三', '四']);
    expect(Object.keys(data.sanChuan)).toEqual(['one', 'two', 'three', 'four']);
    expect(data.tianpan['子']).toEqual(expect.objectContaining({ diPan: '子', tianPan: expect.any(String), qiGuiRen: expect.any(String), abbreviation: expect.any(String) }));
  });

  // The month general of the default moment is 未. With ifLiveTime 1 it is laid over the moment's
  // own hour, 巳 for 10:00, and the 卯 sent along has no effect; with 2 it is laid over the branch
  // in liveTimeDiZhi. The last row sends the option as its label instead of its number.
  it.each([
    ['正时 sets 未 over 巳', { ifLiveTime: 1, liveTimeDiZhi: '卯' }, '巳'],
    ['活时 卯 sets 未 over 卯', { ifLiveTime: 2, liveTimeDiZhi: '卯' }, '卯'],
    ['活时 as its label', { ifLiveTime: '活时', liveTimeDiZhi: '酉' }, '酉'],
  ])('%s', async (_, over, ground) => {
    const data = await cast(over);
    expect(data.tianpan[ground].tianPan).toBe('未');
  });

  // 2024-06-27 is a 壬戌 day
  it.each([
    ['startMethod 2 昼贵 on 巳', { startMethod: 2, zhouYeGui: 1 }, '巳'],
    ['startMethod 1 昼贵 on 卯', { startMethod: 1, zhouYeGui: 1 }, '卯'],
    ['startMethod 2 夜贵 on 卯', { startMethod: '2', zhouYeGui: 2 }, '卯'],
    ['startMethod 1 夜贵 on 巳', { startMethod: '1', zhouYeGui: '2' }, '巳'],
  ])('壬 day: %s', async (_, over, branch) => {
    // The row's options are spread after the new date, which replaces the default one.
    const data = await cast({ divineTime: '2024-06-27 10:00:00', ...over });
    // Pins the day stem first: the nobles expected below hold for a 壬 day, so a wrong day would
    // make them meaningless.
    expect(data.dayInGanZhi).toBe('壬戌');
    // The branch compared is the entry's tianPan, the heaven branch carrying 贵人, so where it lies
    // on the plate does not matter. The two start methods use the same pair, 巳 and 卯, with day and
    // night exchanged.
    expect(nobleOn(data)).toBe(branch);
  });

  it('zhouYeGui 2 takes the night noble of a 甲 day (未, not 丑)', async () => {
    // 2024-06-25 is a 甲寅 day
    expect(nobleOn(await cast({ divineTime: '2024-06-25 10:00:00', zhouYeGui: 1 }))).toBe('丑');
    // The moment is the same 10:00 as above, so the night noble comes from the option and not from
    // the clock.
    expect(nobleOn(await cast({ divineTime: '2024-06-25 10:00:00', zhouYeGui: 2 }))).toBe('未');
  });

  // The last row keeps the default ifLiveTime 1, where the branch is not used, and is still
  // refused: 甲 is a stem, not a branch. An empty branch is refused once ifLiveTime 2 needs it.
  it.each([
    [{ startMethod: 3 }, 'startMethod'],
    [{ zhouYeGui: 0 }, 'zhouYeGui'],
    [{ ifLiveTime: 2, liveTimeDiZhi: '' }, 'liveTimeDiZhi'],
    [{ liveTimeDiZhi: '甲' }, 'liveTimeDiZhi'],
  ])('answers "500" naming the field for %j', async (over, field) => {
    const app = await testApp();
    const answer = (await app.inject({ method: 'POST', url: '/chengyue/pms/daLiuRen/getDaLiuRen', payload: body(over) })).json();
    expect(answer.code).toBe('500');
    expect(answer.message).toContain(field);
  });
});

describe('POST /chengyue/pms/daLiuRen/getPanAnalysis', () => {
  const READ = '/chengyue/pms/daLiuRen/getPanAnalysis';
  it('reads a cell as the board sends it, its void flags included', async () => {
    const data = await cast({});
    const app = await testApp();
    // The cell is taken from a fresh plate and the two void flags are added to it; the true one is
    // what brings 落旬空 into the text below.
    const answer = (await app.inject({ method: 'POST', url: READ, payload: { ...data.tianpan['巳'], tianPanKong: true, diPanKong: false } })).json();
    expect(answer.code).toBe('200');
    // 未 over 巳 is the default plate's position, the same as in the first row of the 正时 and 活时
    // table.
    expect(answer.data[0].analysisContentsList[0].body).toContain('天盘未（小吉）加临地盘巳');
    expect(answer.data[0].analysisContentsList[0].body).toContain('落旬空');
    // The second section is for members, so without a session its heading arrives with an empty
    // list.
    expect(answer.data[1].analysisContentsList).toEqual([]);
  });

  // An empty body is refused for diPan.
  it.each([
    [{ diPan: '巳', tianPan: '<b>', qiGuiRen: '贵人' }, 'tianPan'],
    [{ diPan: '巳', tianPan: '未', qiGuiRen: '天帝' }, 'qiGuiRen'],
    [{}, 'diPan'],
  ])('answers "500" for %j', async (payload, field) => {
    const app = await testApp();
    expect((await app.inject({ method: 'POST', url: READ, payload })).json()).toMatchObject({ code: '500', message: expect.stringContaining(field) });
  });
});

describe('POST /chengyue/pms/daLiuRen/getShenShaAnalysis', () => {
  const READ = '/chengyue/pms/daLiuRen/getShenShaAnalysis';
  it('reads the names of the six lists the plate gave', async () => {
    const data = await cast({});
    const app = await testApp();
    const answer = (await app.inject({ method: 'POST', url: READ, payload: data.shenSha })).json();
    expect(answer.code).toBe('200');
    expect(answer.data.length).toBeGreaterThan(0);
    // The check passes trivially if there is no members-only section; it forbids contents in one,
    // not its absence.
    expect(answer.data.filter((s: { free: boolean }) => !s.free).every((s: { analysisContentsList: unknown[] }) => s.analysisContentsList.length === 0)).toBe(true);
    // The same name stands in two lists with different branches, 寅 and 申. The answer holds one
    // pair of sections, so the branch suffix is dropped and the repeated name is read once.
    const one = (await app.inject({ method: 'POST', url: READ, payload: { riGanShensha: ['驿马寅'], nianZhiShensha: ['驿马申'] } })).json();
    expect(one.data.map((s: { title: string }) => s.title)).toEqual([expect.stringContaining('驿马'), '驿马详解']);
  });

  // A bare text in place of a list and a name with markup are refused by field. An empty body is
  // well formed but yields no names, which ends in the general notice.
  it.each([
    [{ riGanShensha: '驿马' }, 'riGanShensha'],
    [{ nianZhiShensha: ['<b>'] }, 'nianZhiShensha'],
    [{}, '暂无解析'],
  ])('answers "500" for %j', async (payload, text) => {
    const app = await testApp();
    expect((await app.inject({ method: 'POST', url: READ, payload })).json()).toMatchObject({ code: '500', message: expect.stringContaining(text) });
  });
});
