/*
 * Tests a user's own question list and the closing of questions through the HTTP routes, with
 * balances, ledger rows and reply counts read from the repositories or database behind them. Most
 * cases give a new user some coins, publish a question, perhaps comment on it, then close it and
 * compare the result. Coin sums matter throughout: publishing takes the reward from the balance at
 * once, and a close that succeeds puts it back.
 */
import { describe, expect, it } from 'vitest';
import type { App } from '../../app';
import { signedInUser, testApp } from '../../testing';

type User = Awaited<ReturnType<typeof signedInUser>>;

/**
 * Sent on publishing and compared again in the list, which shows that the text comes back
 * unchanged.
 */
const PARAMS = '{"szbz":{"divineDay":{"dateStr":"2024-03-05 12:00:00"}}}';

const get = (app: App, who: User, url: string) => app.inject({ url: `/chengyue${url}`, headers: { authorization: who.authorization } });
/**
 * The overrides are spread last and so replace the defaults. Left alone, each call costs its owner
 * 30 coins.
 */
const publish = async (app: App, who: User, over: Record<string, unknown> = {}) =>
  (
    await app.inject({
      method: 'POST',
      url: '/chengyue/topic/saveTopic',
      headers: { authorization: who.authorization },
      payload: { id: '', topicType: '1', content: '问', description: '', pentacleNum: '30', ifexpert: '0', params: PARAMS, ...over },
    })
  ).json().data.id as number;
/** A question without reward, which the forum's own form does not offer, written as the repository stores it. */
const unrewarded = (app: App, who: User): Promise<number> =>
  app.repos.forum.publish(who.user.id, { topicType: '1', content: '问', description: '', pentacleNum: 0, ifexpert: '0', params: PARAMS }, app.now());
/**
 * Returns the raw response without checking it, so a test that expects a refusal can inspect the
 * answer itself.
 */
const comment = (app: App, who: User, topicId: number) =>
  app.inject({ method: 'POST', url: '/chengyue/topic/reply', headers: { authorization: who.authorization }, payload: { replyId: topicId, content: '评', replyType: '1' } });
/**
 * The highest id is the newest row, which is the wanted comment when the test has just written it.
 * An aggregate yields a row even for an empty table, so with no replies this gives null instead of
 * throwing.
 */
const lastReplyId = async (app: App) =>
  (await app.db.selectFrom('topic_replies').select((eb) => eb.fn.max('id').as('id')).executeTakeFirstOrThrow()).id;
const page = async (app: App, who: User, query = 'pageNum=1&pageSize=10&topicType=') => (await get(app, who, `/topic/myTopicPage?${query}`)).json();
const close = async (app: App, who: User, id: number) => (await get(app, who, `/topic/unpublish/${id}`)).json();

/**
 * With 0 coins no grant is made, so such a user starts without a ledger entry from here.
 */
async function userWith(app: App, coins: number): Promise<User> {
  const who = await signedInUser(app);
  if (coins > 0) await app.repos.pentacle.grant(who.user.id, coins, app.now());
  return who;
}

describe('GET /chengyue/topic/myTopicPage', () => {
  it('lists the session\'s own questions newest first, paged, with an empty list past the last page', async () => {
    const app = await testApp();
    // Enough for the twelve questions below, which cost 12 × 30 = 360.
    const me = await userWith(app, 1000);
    const other = await userWith(app, 100);
    const ids: number[] = [];
    // Question i gets type i, so ids[3] is the one question of type 4. Awaiting each call in turn
    // keeps the ids in publishing order.
    for (let i = 1; i <= 12; i++) ids.push(await publish(app, me, { content: `问${i}`, topicType: String(i) }));
    // A foreign question that must not raise the total above 12.
    await publish(app, other);
    await comment(app, other, ids[0]!);

    const first = await page(app, me);
    expect(first.code).toBe('200');
    expect(first.data).toMatchObject({ pageNum: 1, pages: 2, total: 12, size: 10 });
    // Ten of twelve fit on the page: ids[11] down to ids[2]. The two oldest are left for page 2.
    expect(first.data.list.map((t: { id: number }) => t.id)).toEqual(ids.slice(2).reverse());
    expect(first.data.list[0]).toMatchObject({ topicType: '12', content: '问12', pentacleNum: 30, replyNum: 0, state: 1, params: PARAMS });
    const second = await page(app, me, 'pageNum=2&pageSize=10&topicType=');
    expect(second.data.list.map((t: { id: number }) => t.id)).toEqual([ids[1], ids[0]]);
    // The one comment went to ids[0], the oldest question and therefore the last row of the last
    // page.
    expect(second.data.list[1].replyNum).toBe(1);
    expect((await page(app, me, 'pageNum=3&pageSize=10&topicType=')).data).toMatchObject({ list: [], total: 12, pageNum: 3 });
    expect((await page(app, me, 'pageNum=1&pageSize=10&topicType=4')).data.list.map((t: { id: number }) => t.id)).toEqual([ids[3]]);
    // A size of 1000 is cut to 50, and the page count is worked out from the 50.
    expect((await page(app, me, 'pageNum=1&pageSize=1000&topicType=')).data).toMatchObject({ size: 50, pages: 1 });
    expect((await page(app, await userWith(app, 0))).data).toMatchObject({ list: [], total: 0 });
  });

  it('counts exactly the open questions it lists, of every type and of each, through refusals and closes', async () => {
    const app = await testApp();
    const me = await userWith(app, 200);
    const ids = [await publish(app, me, { topicType: '3' }), await publish(app, me, { topicType: '3' }), await publish(app, me, { topicType: '5' })];
    // a publication the balance no longer covers leaves nothing behind
    const unpaid = { topicType: '3', content: '问', description: '', pentacleNum: 500, ifexpert: '0' as const, params: PARAMS };
    // Three questions at 30 leave 110 of the 200 coins, so a reward of 500 cannot be paid. Calling
    // the repository directly skips the route's own balance check.
    await expect(app.repos.forum.publish(me.user.id, unpaid, app.now())).rejects.toThrow();
    await close(app, me, ids[0]!);
    // The repeat is deliberate: a refused second close must not lower the count again.
    await close(app, me, ids[0]!);
    // The empty type means all types, and 7 has no question, so there both sides must be 0.
    for (const type of ['', '3', '5', '7']) {
      const data = (await page(app, me, `pageNum=1&pageSize=50&topicType=${type}`)).data;
      expect(data.total, `type "${type}"`).toBe(data.list.length);
    }
    // Matching total and list length could still both be wrong, so this pins the number: three
    // published, one closed.
    expect((await page(app, me)).data.total).toBe(2);
  });

  // The last column is the query field whose name the message has to contain.
  it.each([
    ['a page 0', 'pageNum=0&pageSize=10&topicType=', 'pageNum'],
    ['a page that is no number', 'pageNum=x&pageSize=10&topicType=', 'pageNum'],
    ['a page size 0', 'pageNum=1&pageSize=0&topicType=', 'pageSize'],
    ['topic type 13', 'pageNum=1&pageSize=10&topicType=13', 'topicType'],
    ['topic type 0', 'pageNum=1&pageSize=10&topicType=0', 'topicType'],
  ])('refuses %s, naming the field', async (_, query, field) => {
    const app = await testApp();
    expect(await page(app, await signedInUser(app), query)).toMatchObject({ code: '500', message: expect.stringContaining(field) });
  });

  it('needs a session', async () => {
    const app = await testApp();
    // The missing session shows in the HTTP status itself, so this reads statusCode instead of the
    // body's code.
    expect((await app.inject({ url: '/chengyue/topic/myTopicPage?pageNum=1&pageSize=10&topicType=' })).statusCode).toBe(403);
  });
});

describe('GET /chengyue/topic/unpublish/{id}', () => {
  const balance = async (app: App, who: User) => await app.repos.pentacle.balance(who.user.id);

  it('closes an unanswered question once, gives its reward back in one ledger row, and drops it from the list', async () => {
    const app = await testApp();
    const me = await userWith(app, 100);
    const id = await publish(app, me, { pentacleNum: '40' });
    const kept = await publish(app, me);
    // 100 − 40 − 30: both rewards are already taken while the questions are open.
    expect(await balance(app, me)).toBe(30);

    expect(await close(app, me, id)).toMatchObject({ code: '200', message: '关闭成功' });
    expect(await balance(app, me)).toBe(70);
    // The refund is the newest ledger row and records the balance after it, 30 + 40 = 70.
    expect((await app.repos.pentacle.ledger(me.user.id)).at(-1)).toEqual({ amount: 40, balance_after: 70, reason: 'topic_refund', topic_id: id });
    expect((await page(app, me)).data).toMatchObject({ list: [{ id: kept }], total: 1, pages: 1 });

    expect(await close(app, me, id)).toMatchObject({ code: '500', message: '该问题已关闭' });
    expect(await balance(app, me)).toBe(70);
    // An unchanged balance alone would not reveal a stray refund row, hence the count.
    expect((await app.repos.pentacle.ledger(me.user.id)).filter((r) => r.reason === 'topic_refund')).toHaveLength(1);
  });

  it('refuses a closed question comments, replies and adoption', async () => {
    const app = await testApp();
    const me = await userWith(app, 100);
    const other = await userWith(app, 0);
    // Without a reward, because a question that has both a reward and a reply refuses to close,
    // and this test needs a closed one with a comment.
    const id = await unrewarded(app, me);
    await comment(app, other, id);
    const commentId = await lastReplyId(app);
    expect((await close(app, me, id)).code).toBe('200');
    expect((await comment(app, other, id)).json()).toMatchObject({ code: '500', message: '该问题已关闭' });
    const reply = await app.inject({
      method: 'POST',
      url: '/chengyue/topic/reply',
      headers: { authorization: other.authorization },
      payload: { replyId: commentId, content: '回', replyType: '2' },
    });
    expect(reply.json()).toMatchObject({ code: '500', message: '该问题已关闭' });
    // Asked by the owner about someone else's comment, so the closed state is the reason left for
    // refusing.
    expect((await get(app, me, `/topic/adoptReply/${commentId}`)).json()).toMatchObject({ code: '500', message: '该问题已关闭' });
    // The single row is the comment written before the close, so neither refused call stored
    // anything.
    expect((await app.db.selectFrom('topic_replies').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n).toBe(1);
  });

  // Columns after the name: reward, number of comments, expected code, coins returned. Only a
  // reward combined with a reply blocks the close.
  it.each([
    ['no reply and a reward', 30, 0, '200', 30],
    ['replies and no reward', 0, 1, '200', 0],
    ['no reply and no reward', 0, 0, '200', 0],
    ['replies and a reward', 30, 1, '500', 0],
  ])('a question with %s: %s', async (_, reward, replies, code, refund) => {
    const app = await testApp();
    const me = await userWith(app, 100);
    // A reward of 0 has to bypass the route, which enforces a minimum.
    const id = reward === 0 ? await unrewarded(app, me) : await publish(app, me, { pentacleNum: String(reward) });
    for (let i = 0; i < replies; i++) await comment(app, await userWith(app, 0), id);
    // Read after publishing, so the difference is the refund alone: with a reward of 30 it goes
    // from 70 to 100.
    const before = await balance(app, me);
    expect((await close(app, me, id)).code).toBe(code);
    expect((await balance(app, me)) - before).toBe(refund);
  });

  it('gives nothing back for a reward already given', async () => {
    const app = await testApp();
    const me = await userWith(app, 100);
    const other = await userWith(app, 0);
    const id = await unrewarded(app, me);
    await comment(app, other, id);
    const commentId = await lastReplyId(app);
    expect((await get(app, me, `/topic/adoptReply/${commentId}`)).json().code).toBe('200');
    // Adopting a comment does not close the question, so the owner can still do that afterwards.
    expect((await close(app, me, id)).code).toBe('200');
    // The question carried 0 coins, and not even a refund row of 0 may appear.
    expect((await app.repos.pentacle.ledger(me.user.id)).filter((r) => r.reason === 'topic_refund')).toEqual([]);
  });

  it('refuses anyone but the owner and a missing question, moving nothing', async () => {
    const app = await testApp();
    const me = await userWith(app, 100);
    const stranger = await userWith(app, 0);
    const id = await publish(app, me);
    expect(await close(app, stranger, id)).toMatchObject({ code: '500', message: '只有提问者才能关闭问题' });
    expect(await close(app, me, 999)).toMatchObject({ code: '500', message: '问题不存在' });
    // An id that is not a number fails on the parameter, and the message names it.
    expect((await get(app, me, '/topic/unpublish/x')).json()).toMatchObject({ code: '500', message: expect.stringContaining('id') });
    // The owner still has 100 − 30 = 70, since the reward stays with the open question.
    expect([await balance(app, me), await balance(app, stranger)]).toEqual([70, 0]);
    expect((await page(app, me)).data.total).toBe(1);
  });

  it('two closes at once give the reward back once', async () => {
    const app = await testApp();
    const me = await userWith(app, 100);
    const id = await publish(app, me);
    const answers = await Promise.all([close(app, me, id), close(app, me, id)]);
    // Sorted because either call may come first; what counts is one success and one refusal.
    expect(answers.map((a) => a.code).sort()).toEqual(['200', '500']);
    // 100 − 30 + 30. A second refund would make it 130.
    expect(await balance(app, me)).toBe(100);
  });
});
