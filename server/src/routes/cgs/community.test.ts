/*
 * Exercises the community endpoints through injected requests against an app built anew in each
 * test, so ids and counts start from a known state. Question tests first publish rows through the
 * forum's repository and then compare the listed ids, totals and fields. The master tests follow
 * when a contact becomes visible, and the lecture tests fix the clock to check the status at its
 * boundaries. Refusals are read from the code and message in the answer's body, not from the HTTP
 * status.
 */
import { describe, expect, it } from 'vitest';
import type { App } from '../../app';
import { legacyRepositoriesMissing, signedInUser, testApp, testClock } from '../../testing';
import { lectureStatus } from '../../db/community';

/**
 * Returns the parsed body and drops the HTTP status. Without an authorization value no header is
 * sent, which makes the request a visitor's.
 */
const get = async (app: App, url: string, authorization?: string) =>
  (await app.inject({ url: `/chengyue/cgs/${url}`, headers: authorization ? { authorization } : {} })).json();

/** Questions of one user as [topicType, reward, replies], published in this order. */
async function fixture(app: App, rows: [string, number, number][]) {
  // Each call signs in its own owner and helper, so a second call on the same app adds questions
  // by another user and the ids continue.
  const owner = await signedInUser(app);
  const helper = await signedInUser(app);
  // The grant is far above the rewards offered by any set of rows here; ROWS adds up to 280.
  await app.repos.pentacle.grant(owner.user.id, 100_000, app.now());
  return rows.map(([topicType, pentacleNum, replies], i) => {
    const id = app.repos.forum.publish(
      owner.user.id,
      { topicType, content: `问题${i}`, description: '', pentacleNum, ifexpert: '0', params: `{"szbz":{},"userId":"${owner.user.id}"}` },
      app.now(),
    )!;
    // Replies come from the helper, not from the owner of the question.
    for (let r = 0; r < replies; r++) app.repos.forum.addComment(id, helper.user.id, '答', app.now());
    return id;
  });
}

// the questions are published through the forum's repository
describe.skipIf(legacyRepositoriesMissing)('GET /chengyue/cgs/topic/topicPage', () => {
  // ids 1..6: [type, reward, replies]
  const ROWS: [string, number, number][] = [
    ['1', 30, 0],
    ['2', 100, 2],
    ['1', 0, 1],
    ['12', 50, 0],
    ['1', 100, 0],
    ['4', 0, 0],
  ];

  // Without a sortType, or with 1, the newest id comes first. Sort 4 orders by reward, highest
  // first, with the newer id ahead on a tie: 5 and 2 offer 100, then 4 offers 50, 1 offers 30, and
  // 6 and 3 offer 0. Sort 5 also filters: questions 2 and 3 have replies and drop out, leaving 6,
  // 5, 4, 1.
  it.each([
    ['', '', [6, 5, 4, 3, 2, 1]],
    ['', '1', [6, 5, 4, 3, 2, 1]],
    ['', '4', [5, 2, 4, 1, 6, 3]],
    ['', '5', [6, 5, 4, 1]],
    ['1', '', [5, 3, 1]],
    ['1', '4', [5, 1, 3]],
    ['1', '5', [5, 1]],
    ['12', '1', [4]],
    ['7', '', []],
  ])('topicType %j, sortType %j lists %j', async (topicType, sortType, ids) => {
    // The expected ids hold because a new app numbers its questions from 1, in the order of ROWS.
    const app = await testApp();
    await fixture(app, ROWS);
    const data = (await get(app, `topic/topicPage?pageNum=1&pageSize=10&topicType=${topicType}&sortType=${sortType}`)).data;
    expect(data.list.map((t: { id: number }) => t.id)).toEqual(ids);
    expect(data.total).toBe(ids.length);
  });

  it('answers the fields the lists read and nothing of the author', async () => {
    const app = await testApp();
    await fixture(app, [['2', 100, 2]]);
    const [topic] = (await get(app, 'topic/topicPage?pageNum=1&pageSize=10&topicType=&sortType=')).data.list;
    expect(topic).toMatchObject({ id: 1, topicType: '2', content: '问题0', pentacleNum: 100, replyNum: 2, state: 1 });
    expect(JSON.parse(topic.params)).toHaveProperty('szbz');
    // The exact key list fails as soon as a field is added to the answer, which toMatchObject
    // above would let pass.
    expect(Object.keys(topic).sort()).toEqual(['content', 'createTime', 'id', 'params', 'pentacleNum', 'replyNum', 'state', 'topicType']);
  });

  it('pages, answers an empty list past the end and serves at most 50', async () => {
    const app = await testApp();
    // 55 questions at 10 a page make 6 pages. With the newest first, page 1 holds ids 55 to 46, so
    // page 2 begins with 45.
    await fixture(app, Array.from({ length: 55 }, () => ['1', 0, 0] as [string, number, number]));
    const second = (await get(app, 'topic/topicPage?pageNum=2&pageSize=10&topicType=&sortType=1')).data;
    expect(second).toMatchObject({ pageNum: 2, pages: 6, total: 55, size: 10 });
    expect(second.list[0].id).toBe(45);
    const past = (await get(app, 'topic/topicPage?pageNum=9&pageSize=10&topicType=&sortType=1')).data;
    expect(past.list).toEqual([]);
    // A size above the limit is cut to 50 and not refused, and the answer reports the size
    // actually used.
    const big = (await get(app, 'topic/topicPage?pageNum=1&pageSize=500&topicType=&sortType=')).data;
    expect(big.size).toBe(50);
    expect(big.list).toHaveLength(50);
  });

  it('counts anew after a question is published or answered', async () => {
    const app = await testApp();
    await fixture(app, [['1', 30, 0]]);
    // Both totals are read before and after each change, so a count kept from an earlier request
    // would show up as a stale number.
    const total = async (sort: string) => (await get(app, `topic/topicPage?pageNum=1&pageSize=10&topicType=&sortType=${sort}`)).data.total;
    expect([await total(''), await total('5')]).toEqual([1, 1]);
    const [second] = await fixture(app, [['2', 0, 0]]);
    expect([await total(''), await total('5')]).toEqual([2, 2]);
    app.repos.forum.addComment(second!, (await signedInUser(app)).user.id, '答', app.now());
    // The reply leaves the full total at 2, but takes the second question out of sort 5, where
    // only the first remains.
    expect([await total(''), await total('5')]).toEqual([2, 1]);
  });

  it.each([
    ['topicType=13&sortType=', 'topicType'],
    ['topicType=&sortType=2', 'sortType'],
    ['topicType=abc&sortType=1', 'topicType'],
  ])('refuses %s naming the field', async (query, field) => {
    const app = await testApp();
    const answer = await get(app, `topic/topicPage?pageNum=1&pageSize=10&${query}`);
    expect(answer.code).toBe('500');
    expect(answer.message).toContain(field);
  });

  it('refuses a page below 1', async () => {
    const app = await testApp();
    const answer = await get(app, 'topic/topicPage?pageNum=0&pageSize=10&topicType=&sortType=');
    expect(answer.code).toBe('500');
    expect(answer.message).toContain('pageNum');
  });
});

describe('GET /chengyue/cgs/app/master-info/page and /get', () => {
  it('lists the seeded masters without their contacts, filtered by a literal part of the name', async () => {
    const app = await testApp();
    const all = (await get(app, 'app/master-info/page?pageNum=1&pageSize=20&masterName=')).data;
    expect(all.total).toBe(3);
    for (const m of all.list) expect(m).not.toHaveProperty('imLink');
    const one = (await get(app, `app/master-info/page?pageNum=1&pageSize=20&masterName=${encodeURIComponent('青岚')}`)).data;
    expect(one.list.map((m: { masterName: string }) => m.masterName)).toEqual(['青岚居士']);
    // In an SQL LIKE pattern a bare % matches any text, so an empty list shows that it was
    // searched for as an ordinary character.
    const wild = (await get(app, `app/master-info/page?pageNum=1&pageSize=20&masterName=${encodeURIComponent('%')}`)).data;
    expect(wild.list).toEqual([]);
  });

  it('withholds the contact until the user paid a consultation with that master', async () => {
    const app = await testApp();
    const user = await signedInUser(app);
    expect((await get(app, 'app/master-info/get?id=1')).data).not.toHaveProperty('imLink');
    expect((await get(app, 'app/master-info/get?id=1', user.authorization)).data).not.toHaveProperty('imLink');
    // The consultation is with master 2. Master 1 must stay without a contact for the same user,
    // and master 2 for a visitor, so the check depends on both the user and the master.
    await app.repos.community.addConsultation('N1', user.user.id, 2, app.now());
    expect((await get(app, 'app/master-info/get?id=1', user.authorization)).data).not.toHaveProperty('imLink');
    expect((await get(app, 'app/master-info/get?id=2', user.authorization)).data.imLink).toBe('qinglan-consult');
    expect((await get(app, 'app/master-info/get?id=2')).data).not.toHaveProperty('imLink');
  });

  it('refuses a master that does not exist', async () => {
    const app = await testApp();
    const answer = await get(app, 'app/master-info/get?id=99');
    expect(answer).toMatchObject({ code: '500' });
    expect(answer.message).toContain('id');
  });
});

describe('GET /chengyue/cgs/live-schedule/list', () => {
  it('lists the lectures by start time with the status of this moment', async () => {
    // 20:30 Beijing time falls inside the second lecture, 20:00 to 21:30, so the three lectures
    // show one status each.
    const clock = testClock(Date.parse('2027-01-09T20:30:00+08:00'));
    const app = await testApp({ now: clock.now });
    const list = (await get(app, 'live-schedule/list')).data;
    expect(list.map((l: { status: string }) => l.status)).toEqual(['completed', 'ongoing', 'scheduled']);
    expect(list[1]).toMatchObject({ startTime: '2027-01-09T20:00:00', endTime: '2027-01-09T21:30:00', roomNumber: '618 200 02' });
  });

  // The start belongs to the lecture and the end does not: 20:00:00 is already ongoing, 21:29:59
  // still is, and 21:30:00 is completed.
  it.each([
    ['2025-03-05T19:59:59', 'scheduled'],
    ['2025-03-05T20:00:00', 'ongoing'],
    ['2025-03-05T21:29:59', 'ongoing'],
    ['2025-03-05T21:30:00', 'completed'],
  ])('at %s a lecture of 20:00 to 21:30 is %s', (at, status) => {
    // The lecture times carry no zone and are taken as Beijing time, so the compared moment is
    // parsed with +08:00.
    expect(lectureStatus('2025-03-05T20:00:00', '2025-03-05T21:30:00', Date.parse(`${at}+08:00`))).toBe(status);
  });
});

describe('GET /chengyue/cgs/advertisements/joinUs and the settings', () => {
  it('answers our own HTML and hands the community settings to the app', async () => {
    const app = await testApp({ community: { contactLinkPrefix: 'https://im.example/u/', studyGroupNumber: '12345' } });
    expect((await get(app, 'advertisements/joinUs')).data.body).toContain('<h3>');
    // The settings lie outside the /chengyue/cgs prefix that get adds, hence the direct request.
    const settings = (await app.inject({ url: '/chengyue/app/settings' })).json().data;
    expect(settings).toMatchObject({ contactLinkPrefix: 'https://im.example/u/', studyGroupNumber: '12345' });
  });
});
