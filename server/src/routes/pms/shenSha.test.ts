/*
 * Tests the endpoint that lists the 神煞 of a moment and the one that explains a single name from
 * those lists. The first is asked without a session, the second with different kinds of callers,
 * because its second section is for members only. Refusals arrive as code "500" with null data and
 * a message that tells what to correct.
 */
import { describe, expect, it } from 'vitest';
import { eightCharRequest } from '../../charts/eightChar/fixtures';
import type { App } from '../../app';
import { grantMembership, signedInUser, testApp } from '../../testing';

const SHEN_SHA = '/chengyue/pms/common/getShenSha';
const ANALYSIS = '/chengyue/pms/common/getShenShaAnalysis';

/**
 * The end date lies far ahead, so the membership counts as current whenever the tests run.
 */
async function member(app: App) {
  const who = await signedInUser(app);
  await grantMembership(app, who.user.id, '2099-12-31 23:59:59');
  return who;
}

describe('POST /chengyue/pms/common/getShenSha', () => {
  it('answers the six lists of the posted moment, without a session', async () => {
    const app = await testApp();
    const answer = await app.inject({ method: 'POST', url: SHEN_SHA, payload: eightCharRequest() });
    expect(answer.json()).toMatchObject({ code: '200' });
    const data = answer.json().data;
    // Sorted first, so the test fixes which six lists exist but not their order.
    expect(Object.keys(data).sort()).toEqual(['baZi', 'daLiuRen', 'jinKouJue', 'liuYao', 'qiMen', 'ziWei']);
    // 2000-01-01 12:00 is 己卯 丙子 戊午 戊午
    expect(data.baZi).toContainEqual({ ganZhi: '午', shenSha: ['羊刃', '将星', '天喜', '太阴', '孤弯'] });
  });

  it('follows the moment it is given, as the header steps do', async () => {
    const app = await testApp();
    // Sends only the date type and date, which shows that the remaining fields of the request may
    // be left out.
    const ask = (dateStr: string) => app.inject({ method: 'POST', url: SHEN_SHA, payload: { dateType: 1, dateStr } });
    const [a, b] = await Promise.all([ask('2000-01-01 12:00:00'), ask('2000-01-02 12:00:00')]);
    // A day apart at the same hour, the day pillar moves from 戊午 to 己未, so the lists have to
    // differ.
    expect(a.json().data.liuYao).not.toEqual(b.json().data.liuYao);
  });

  // The rows cover an impossible month, a year outside the accepted span, another date type, an
  // array in place of text, and an unknown place posted together with trueSolarTime. The span row
  // is matched on its limits, not on a field name.
  it.each([
    [{ dateType: 1, dateStr: '2000-13-01 00:00:00' }, '日期时间（dateStr）'],
    [{ dateType: 1, dateStr: '1700-01-01 00:00:00' }, '须在1840年至2100年之间'],
    [{ dateType: 2, dateStr: '2000-01-01 00:00:00' }, '日期类型（dateType）'],
    [{ dateType: 1, dateStr: ['2000-01-01', '12:00:00'] }, '参数 dateStr'],
    [{ dateType: 1, dateStr: '2000-01-01 12:00:00', trueSolarTime: true, location: '火星' }, 'location'],
  ])('answers code "500" naming the field for %j', async (payload, message) => {
    const app = await testApp();
    const answer = await app.inject({ method: 'POST', url: SHEN_SHA, payload });
    expect(answer.json()).toMatchObject({ code: '500', data: null, message: expect.stringContaining(message) });
  });
});

describe('POST /chengyue/pms/common/getShenShaAnalysis', () => {
  // Leaves the header out entirely when no authorization is given, so a visitor's request carries
  // no empty credential.
  const ask = (app: App, payload: unknown, authorization?: string) =>
    app.inject({ method: 'POST', url: ANALYSIS, payload: payload as object, headers: authorization ? { authorization } : {} });

  it('gives a member every section, the chart system\'s note included', async () => {
    const app = await testApp();
    const { authorization } = await member(app);
    const sections = (await ask(app, { daLiuRen: ['驿马'] }, authorization)).json().data;
    expect(sections.map((s: { free: boolean }) => s.free)).toEqual([true, false]);
    // The second body is the note on the chart system whose key was posted, here 大六壬.
    expect(sections[1].analysisContentsList).toHaveLength(2);
    expect(sections[1].analysisContentsList[1].body).toContain('大六壬');
  });

  // Each case supplies a function, not a token, because users and sessions must be created in the
  // app the test itself starts. The result is awaited, so plain and async functions both fit.
  it.each([
    ['without a session', () => undefined],
    ['to a signed-in user who is not a member', async (app: App) => (await signedInUser(app)).authorization],
    ['to a member whose membership has ended', async (app: App) => {
      const who = await signedInUser(app);
      // Grants a membership that is already over, so the refusal rests on its end date and not on
      // a missing grant.
      await grantMembership(app, who.user.id, '2001-01-01 00:00:00');
      return who.authorization;
    }],
    ['with a token that is not a session', () => 'Bearer not-a-token'],
  ])('sends no members-only body %s', async (_case, authorize) => {
    const app = await testApp();
    const answer = await ask(app, { baZi: ['桃花'] }, await authorize(app));
    const sections = answer.json().data;
    // All four callers, even the one with an unknown token, still get a normal answer with the
    // free section filled.
    expect(answer.json().code).toBe('200');
    expect(sections[0].analysisContentsList[0].body).toContain('人缘');
    expect(sections[1]).toMatchObject({ title: '桃花详解', free: false, analysisContentsList: [] });
    // Searches the raw response, so the members-only text cannot slip through in some other field.
    expect(answer.body).not.toContain('墙内桃花');
  });

  // The same name is posted under two keys; only the closing note may tell which system it was
  // read for.
  it('reads the name under the key of the tab it was tapped in', async () => {
    const app = await testApp();
    const { authorization } = await member(app);
    const baZi = (await ask(app, { baZi: ['红弯'] }, authorization)).json().data;
    const ziWei = (await ask(app, { ziWei: ['红弯'] }, authorization)).json().data;
    expect(baZi[1].analysisContentsList[1].body).toContain('八字');
    expect(ziWei[1].analysisContentsList[1].body).toContain('紫微斗数');
  });

  // A request must hold exactly one chart key with exactly one name as text. The rows break this
  // with no key, two keys, an empty list, two names and an object; the last is well formed but
  // names something without an entry.
  it.each([
    [{}, '请只在一种盘'],
    [{ baZi: ['天乙'], liuYao: ['天乙'] }, '请只在一种盘'],
    [{ baZi: [] }, '参数 baZi'],
    [{ baZi: ['天乙', '文昌'] }, '参数 baZi'],
    [{ baZi: [{ name: '天乙' }] }, '参数 baZi'],
    [{ baZi: ['孤鸾'] }, '暂无神煞“孤鸾”的解析（baZi）'],
  ])('answers code "500" naming the field for %j', async (payload, message) => {
    const app = await testApp();
    const answer = await ask(app, payload);
    expect(answer.json()).toMatchObject({ code: '500', data: null, message: expect.stringContaining(message) });
  });
});
