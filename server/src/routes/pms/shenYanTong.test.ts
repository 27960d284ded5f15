/*
 * Tests a restricted feature made of a cast and the reading of its record. Every successful answer
 * needs a signed-in user on the white list, so the tests create one before posting, and membership
 * is a second, separate condition for the readings of the pairs. The closing block checks the gate
 * itself, including the different answers for a visitor, an unknown token and an unlisted user.
 */
import { describe, expect, it } from 'vitest';
import { grantMembership, signedInUser, testApp } from '../../testing';

const CAST = '/chengyue/pms/shenYanTong/getShenYanTong';
const READ = '/chengyue/pms/shenYanTong/getShenYanTongAnalysis';
type TestApp = Awaited<ReturnType<typeof testApp>>;

/** A signed-in user the operator put on the white list. */
async function listedUser(app: TestApp) {
  const who = await signedInUser(app);
  // Listing a user grants no membership; tests that need both call grantMembership as well.
  await app.repos.whiteList.add(who.user.id);
  return who;
}
const post = (app: TestApp, url: string, payload: object, authorization?: string) =>
  app.inject({ method: 'POST', url, payload, headers: authorization ? { authorization } : {} });
/**
 * Half past midnight belongs to the hour 子, which on a 辛 day takes the stem 戊; that is where the
 * expected 辛未 and 戊子 come from.
 */
const body = (over: Record<string, unknown> = {}) => ({
  dateType: 1, dateStr: '2024-03-08 00:30:00', trueSolarTime: false, location: '', trueLeapMonth: false,
  diZhiOne: '子', gongWeiiOne: '坎', diZhiTwo: '午', gongWeiiTwo: '离', diZhiThree: '丑', gongWeiiThree: '艮', ...over,
});

describe('POST /chengyue/pms/shenYanTong/getShenYanTong', () => {
  it('casts the posted moment and pairs, with the moment\'s pillars', async () => {
    const app = await testApp();
    const { authorization } = await listedUser(app);
    const { code, data } = (await post(app, CAST, body(), authorization)).json();
    expect(code).toBe('200');
    // 离 is palace 9 in the Luoshu order, hence the number sent for the second pair, as text.
    expect(data).toMatchObject({ riGan: '辛', riZhi: '未', shiGan: '戊', shiZhi: '子', diZhiTwo: '午', diZhiTwoGongWei: '离', diZhiTwoNo: '9' });
    expect(data.nowEightChar).toMatchObject({ dayInGanZhi: '辛未', timeInGanZhi: '戊子' });
    for (const field of ['riZhiShenSha', 'shiZhiShenSha', 'diZhiOneShenSha', 'diZhiTwoShenSha', 'diZhiThreeShenSha']) expect(Array.isArray(data[field])).toBe(true);
    const later = (await post(app, CAST, body({ dateStr: '2024-03-09 10:00:00' }), authorization)).json();
    // Joining the two stems lets the check pass if either changes; here 辛戊 becomes 壬乙.
    expect(later.data.riGan + later.data.shiGan).not.toBe(data.riGan + data.shiGan);
  });

  // A branch must be a single one of the twelve, so a stem, two branches or a number is refused. A
  // palace must be its bare name: neither 坎宫 nor the direction 北 will do.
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
    // The user has to be listed, or the white-list refusal, also code "500", would answer before
    // the field is looked at.
    const app = await testApp();
    const answer = (await post(app, CAST, body(over), (await listedUser(app)).authorization)).json();
    expect(answer.code).toBe('500');
    expect(answer.message).toContain(field);
  });
});

describe('POST /chengyue/pms/shenYanTong/getShenYanTongAnalysis', () => {
  // Builds the record the reading expects: a real cast without its pillars, plus three fields the
  // cast request does not supply.
  async function held(app: TestApp) {
    const { data } = (await post(app, CAST, body(), (await listedUser(app)).authorization)).json();
    delete data.nowEightChar;
    return { ...data, riDouGong: '命', shiDouGong: '命', gongwei: '' };
  }

  it('reads the day and hour for every listed user and the pairs for members only', async () => {
    const app = await testApp();
    const record = await held(app);
    const plain = (await post(app, READ, record, (await listedUser(app)).authorization)).json();
    expect(plain.code).toBe('200');
    expect(plain.data[0].analysisContentsList[0].body).toContain('日干辛');
    // The day and hour take the first two sections, so index 2 is the first pair, 子 with 坎. For a
    // listed non-member its title stays while its contents are emptied.
    expect(plain.data[2]).toMatchObject({ title: '子落坎', free: false, analysisContentsList: [] });
    const member = await listedUser(app);
    await grantMembership(app, member.user.id);
    const read = (await post(app, READ, record, member.authorization)).json();
    expect(read.data[2].analysisContentsList[0].body).toContain('坎宫为水');
  });

  // The rows swap a branch into a stem field and a stem into a branch field, then try an empty
  // branch and a direction in place of a palace.
  it.each([
    [{ riGan: '未' }, 'riGan'],
    [{ shiZhi: '戊' }, 'shiZhi'],
    [{ diZhiTwo: '' }, 'diZhiTwo'],
    [{ diZhiThreeGongWei: '南' }, 'diZhiThreeGongWei'],
  ])('answers "500" for a record with %j', async (over, field) => {
    const app = await testApp();
    // The record is cast by one listed user and posted by another, so the expected refusal
    // concerns the changed field, not who made the cast.
    const answer = (await post(app, READ, { ...(await held(app)), ...over }, (await listedUser(app)).authorization)).json();
    expect(answer).toMatchObject({ code: '500', message: expect.stringContaining(field) });
  });
});

describe('the 神眼通 endpoints', () => {
  // The three refusals differ in form: a visitor gets HTTP 403 with code "-403", an unknown token
  // code "401", and an unlisted user HTTP 200 with code "500".
  it.each([CAST, READ])('%s answers a listed user only: a visitor is asked to sign in, anyone else is told it is not open', async (url) => {
    const app = await testApp();
    const visitor = await post(app, url, body());
    expect(visitor.statusCode).toBe(403);
    expect(visitor.json()).toEqual({ code: '-403', data: null, message: '用户未登录' });
    const expired = (await post(app, url, body(), 'Bearer not-a-token')).json();
    expect(expired).toMatchObject({ code: '401', data: null });
    // a bad body changes nothing: the list is asked before the body is read
    for (const payload of [body(), { riGan: '未' }]) {
      // Signs in a fresh user who is never listed, once with a valid cast body and once with a
      // fragment; the answers must be identical.
      const other = await post(app, url, payload, (await signedInUser(app)).authorization);
      expect(other.statusCode).toBe(200);
      expect(other.json()).toEqual({ code: '500', data: null, message: '功能暂未开放！' });
    }
  });

  it('stops answering a user the operator takes off the list', async () => {
    const app = await testApp();
    const who = await listedUser(app);
    expect((await post(app, CAST, body(), who.authorization)).json().code).toBe('200');
    // Removes the row straight from the database while the session stays the same, so the second
    // refusal shows that the list is consulted again on a later request.
    await app.db.deleteFrom('white_list').where('user_id', '=', who.user.id).execute();
    expect((await post(app, CAST, body(), who.authorization)).json()).toMatchObject({ code: '500', message: '功能暂未开放！' });
  });
});
