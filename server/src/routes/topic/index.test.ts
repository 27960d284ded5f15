/*
 * Follows a question from its publication with a coin reward, through comments and replies, to the
 * adoption that pays the reward out, and watches the notices sent over sockets. Small helpers wrap
 * the calls; balances are read through the API, row counts and new reply ids straight from the
 * database. The coins leave the owner when the question is published and reach a comment's author
 * when it is adopted, so the balance checks depend on that order. The races start calls together
 * and accept either winner, while the totals have to come out the same.
 */
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { buildApp, type App } from '../../app';
import { signedInUser, tempDir, testApp, testDatabaseUrl, testEngine } from '../../testing';

/**
 * Kept as a text, since the tests compare it character for character with what the server answers.
 * The markup inside would reveal any escaping or stripping.
 */
const PARAMS = '{"szbz":{"question":"<b>问</b>","divineDay":{"dateStr":"2024-03-05 12:00:00"}}}';

/**
 * The defaults make a publication that succeeds given 30 coins, the lowest reward accepted. A test
 * overrides just the fields it is about, so a refusal can be traced to them.
 */
const question = (over: Record<string, unknown> = {}) => ({
  id: '',
  topicType: '1',
  content: '今年事业如何？',
  description: '',
  pentacleNum: '30',
  ifexpert: '0',
  params: PARAMS,
  ...over,
});

type User = Awaited<ReturnType<typeof signedInUser>>;

/**
 * Hands back the whole response, so a caller can read the envelope's code, the message or the new
 * topic's id.
 */
const publish = (app: App, who: User, payload: object) =>
  app.inject({ method: 'POST', url: '/chengyue/topic/saveTopic', headers: { authorization: who.authorization }, payload });
/**
 * In the payload, replyId is the topic's id when replyType is '1' and a comment's id when it is
 * '2'.
 */
const reply = (app: App, who: User, payload: object) =>
  app.inject({ method: 'POST', url: '/chengyue/topic/reply', headers: { authorization: who.authorization }, payload });
/**
 * With no method given, inject sends a GET, which is what this route answers to.
 */
const adopt = (app: App, who: User, commentId: number) =>
  app.inject({ url: `/chengyue/topic/adoptReply/${commentId}`, headers: { authorization: who.authorization } });
const balance = async (app: App, who: User) =>
  (await app.inject({ url: '/chengyue/pentacle/getNum', headers: { authorization: who.authorization } })).json().data.num;
/**
 * Counted in the table itself, so a refused call that still left a row would show up.
 */
const topicCount = async (app: App) => (await app.db.selectFrom('topics').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n;
const replyCount = async (app: App) => (await app.db.selectFrom('topic_replies').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n;
/** The first or the last comment or reply written. */
const replyId = async (app: App, which: 'min' | 'max') =>
  (await app.db.selectFrom('topic_replies').select((eb) => eb.fn[which]('id').as('id')).executeTakeFirstOrThrow()).id;

/** A user holding `coins` star coins. */
async function userWith(app: App, coins: number): Promise<User> {
  const who = await signedInUser(app);
  // A user with zero coins gets no grant and so no ledger entry from here; the adoption test
  // expects the author's ledger to hold the adoption alone.
  if (coins > 0) await app.repos.pentacle.grant(who.user.id, coins, app.now());
  return who;
}

/** A published question of `owner` with one comment of `author`; answers both ids. */
async function questionWithComment(app: App, owner: User, author: User, reward = 30) {
  const topicId = (await publish(app, owner, question({ pentacleNum: reward }))).json().data.id as number;
  await reply(app, author, { replyId: topicId, content: '看好', replyType: '1' });
  // The highest id is the comment just written, as long as no other reply is written at the same
  // time.
  const commentId = await replyId(app, 'max');
  return { topicId, commentId };
}

describe('GET /chengyue/pentacle/getNum', () => {
  it('answers 0 for a new account and refuses a visitor', async () => {
    const app = await testApp();
    expect(await balance(app, await signedInUser(app))).toBe(0);
    // Here the HTTP status itself is compared, unlike the refusals below, which are read from the
    // envelope's code.
    expect((await app.inject({ url: '/chengyue/pentacle/getNum' })).statusCode).toBe(403);
  });
});

describe('POST /chengyue/topic/saveTopic', () => {
  // The columns are the case, the coins held, the changed fields and a part of the message. Apart
  // from the first row, the balance covers the default reward and any whole, positive reward
  // given, so the changed field is the reason. The first row breaks two rules, a reward of 25 with
  // 20 coins against a minimum of 30, and the balance has to be the one reported.
  it.each([
    ['a reward above the balance', 20, { pentacleNum: '25' }, '余额不足'],
    ['29 coins', 100, { pentacleNum: '29' }, '不得低于30'],
    ['an empty reward', 100, { pentacleNum: '' }, '不得低于30'],
    ['499 coins for an expert', 1000, { pentacleNum: '499', ifexpert: '1' }, '不能低于500'],
    ['a reward that is no whole number', 100, { pentacleNum: '30.5' }, 'pentacleNum'],
    ['a negative reward', 100, { pentacleNum: -30 }, 'pentacleNum'],
    ['an empty question', 100, { content: '  ' }, 'content'],
    ['a question over 1400 characters', 2000, { content: '问'.repeat(1401) }, 'content'],
    ['an unknown topic type', 100, { topicType: '13' }, 'topicType'],
    ['params that are no record', 100, { params: '[1]' }, 'params'],
    ['a bad expert flag', 1000, { ifexpert: '2', pentacleNum: 500 }, 'ifexpert'],
  ])('refuses %s, stores nothing and takes nothing', async (_, coins, over, message) => {
    const app = await testApp();
    const owner = await userWith(app, coins);
    const answer = await publish(app, owner, question(over));
    expect(answer.json()).toMatchObject({ code: '500', message: expect.stringContaining(message) });
    expect(await topicCount(app)).toBe(0);
    // The balance has to equal the coins granted, so a refusal may not take the reward even for a
    // moment that outlasts the answer.
    expect(await balance(app, owner)).toBe(coins);
  });

  // The last column is the balance left: 100 - 30 = 70, 30 - 30 = 0 and 1000 - 500 = 500. Text and
  // number are both accepted as the reward.
  it.each([
    ['30 coins as text', 100, { pentacleNum: '30' }, 70],
    ['the whole balance', 30, { pentacleNum: 30 }, 0],
    ['500 coins for an expert', 1000, { pentacleNum: 500, ifexpert: '1' }, 500],
  ])('publishes with %s and takes exactly the reward', async (_, coins, over, left) => {
    const app = await testApp();
    const owner = await userWith(app, coins);
    const answer = await publish(app, owner, question(over));
    expect(answer.json()).toMatchObject({ code: '200', message: '发布成功' });
    expect(await balance(app, owner)).toBe(left);
    const topicId = answer.json().data.id;
    // The newest entry is the payment, since the grant came before it. Its amount is negative, 70
    // - 100 = -30 in the first row, and it names the topic it paid for.
    expect((await app.repos.pentacle.ledger(owner.user.id)).at(-1)).toEqual({
      amount: left - coins,
      balance_after: left,
      reason: 'topic_reward',
      topic_id: topicId,
    });
  });

  it('keeps the texts as text, the params as sent, and answers them to anyone', async () => {
    const app = await testApp();
    const owner = await userWith(app, 100);
    // Holds a tag and an entity, so stripping, escaping and decoding would each change it.
    const content = '<script>alert(1)</script>&amp;';
    const id = (await publish(app, owner, question({ content, description: '<img src=x onerror=1>' }))).json().data.id;
    // No authorization header is sent, because a topic can be read without a session. The reward
    // went in as the text '30' and comes back as the number 30.
    const topic = (await app.inject({ url: `/chengyue/cgs/topic/getTopic/${id}` })).json().data;
    expect(topic).toMatchObject({
      id,
      topicType: '1',
      content,
      description: '<img src=x onerror=1>',
      pentacleNum: 30,
      ifexpert: '0',
      params: PARAMS,
      replyNum: 0,
      state: 1,
    });
  });

  // Each publication alone is covered by the 50 coins, but both would need 60. One has to win and
  // leave 50 - 30 = 20, so a balance check separate from the deduction would not be enough.
  it('two publications that together exceed the balance take it once', async () => {
    const app = await testApp();
    const owner = await userWith(app, 50);
    const answers = await Promise.all([publish(app, owner, question()), publish(app, owner, question())]);
    // Sorted because either call may be the one that succeeds.
    expect(answers.map((a) => a.json().code).sort()).toEqual(['200', '500']);
    expect(await balance(app, owner)).toBe(20);
    expect(await topicCount(app)).toBe(1);
  });
});

describe('GET /chengyue/topic/adoptReply/{id}', () => {
  it('moves the reward from the owner to the comment\'s author once', async () => {
    const app = await testApp();
    const owner = await userWith(app, 100);
    const author = await userWith(app, 0);
    const { topicId, commentId } = await questionWithComment(app, owner, author, 40);
    // The owner has paid at publication, 100 - 40 = 60, while the author still holds nothing; the
    // reward belongs to neither balance until the adoption.
    expect([await balance(app, owner), await balance(app, author)]).toEqual([60, 0]);

    expect((await adopt(app, owner, commentId)).json()).toMatchObject({ code: '200', message: '打赏成功' });
    // The adoption credits the author with 40 and leaves the owner at 60, since charging the owner
    // here would take the reward twice.
    expect([await balance(app, owner), await balance(app, author)]).toEqual([60, 40]);
    // State 2 marks the adopted topic; a freshly published one has state 1.
    expect((await app.inject({ url: `/chengyue/cgs/topic/getTopic/${topicId}` })).json().data.state).toBe(2);

    const again = await adopt(app, owner, commentId);
    expect(again.json()).toMatchObject({ code: '500', message: '该问题已打赏过了' });
    expect([await balance(app, owner), await balance(app, author)]).toEqual([60, 40]);
    // The whole ledger is compared, so the refused second adoption may not have left an entry
    // either.
    expect(await app.repos.pentacle.ledger(author.user.id)).toEqual([{ amount: 40, balance_after: 40, reason: 'reply_adopted', topic_id: topicId }]);
  });

  it('refuses a stranger, the owner\'s own comment, a reply and a missing comment, moving nothing', async () => {
    const app = await testApp();
    const owner = await userWith(app, 100);
    const author = await userWith(app, 0);
    const stranger = await userWith(app, 0);
    const { topicId, commentId } = await questionWithComment(app, owner, author);
    await reply(app, owner, { replyId: topicId, content: '自己评论', replyType: '1' });
    // The ids are worked out from the order of writing: the author's comment, then the owner's
    // comment at + 1, then the stranger's reply at + 2. Another reply written in between would
    // shift them.
    const ownComment = commentId + 1;
    await reply(app, stranger, { replyId: commentId, content: '回复', replyType: '2' });
    const aReply = commentId + 2;
    // a comment on the stranger's own question cannot pay out the owner's
    const other = await questionWithComment(app, await userWith(app, 100), stranger);

    // The comment's own author is refused like the stranger, as only the topic's owner may adopt.
    // A reply to a comment is answered as a missing comment, just like the unknown id 999.
    for (const [who, id, message] of [
      [stranger, commentId, '只有提问者'],
      [author, commentId, '只有提问者'],
      [owner, ownComment, '不能打赏自己'],
      [owner, aReply, '评论不存在'],
      [owner, 999, '评论不存在'],
      [owner, other.commentId, '只有提问者'],
    ] as const) {
      expect((await adopt(app, who, id)).json()).toMatchObject({ code: '500', message: expect.stringContaining(message) });
    }
    // Only the publication's 30 coins are gone from the owner's 100, and six refused calls have
    // moved nothing.
    expect([await balance(app, owner), await balance(app, author), await balance(app, stranger)]).toEqual([70, 0, 0]);
    expect((await app.inject({ url: `/chengyue/cgs/topic/getTopic/${topicId}` })).json().data.state).toBe(1);
    // and the owner may still adopt afterwards
    expect((await adopt(app, owner, commentId)).json().code).toBe('200');
  });

  it('two adoptions of one topic racing from two servers on one database move the reward once', async () => {
    const dataDir = tempDir();
    // one SQLite file, or one PostgreSQL database
    const where = testEngine === 'postgres' ? { databaseUrl: await testDatabaseUrl() } : { dbFile: join(dataDir, 'race.sqlite') };
    // Two app instances open the same database separately, so a lock held in one instance's
    // objects would not cover the other. The users are created through the first and their tokens
    // are also used against the second, which is given the same data directory.
    const first = await buildApp({ dataDir, ...where, appDir: join(dataDir, 'no-app') });
    const second = await buildApp({ dataDir, ...where, appDir: join(dataDir, 'no-app') });
    try {
      const owner = await userWith(first, 100);
      const a = await userWith(first, 0);
      const b = await userWith(first, 0);
      const { commentId: ca } = await questionWithComment(first, owner, a, 50);
      const { topic_id: topicId } = (await first.repos.forum.reply(ca))!;
      await reply(first, b, { replyId: topicId, content: '我也看好', replyType: '1' });
      // The comment of b is the next reply written after that of a, so its id is one higher.
      const cb = ca + 1;
      // Two comments are each adopted through both servers, in crossed order. All four calls
      // compete for the single reward of one topic.
      const answers = await Promise.all([adopt(first, owner, ca), adopt(second, owner, cb), adopt(first, owner, cb), adopt(second, owner, ca)]);
      expect(answers.filter((x) => x.json().code === '200')).toHaveLength(1);
      // Either author may win, so only the sum is fixed: one holds 50 and the other 0. The owner
      // keeps 100 - 50 = 50 from the publication.
      expect((await balance(first, a)) + (await balance(second, b))).toBe(50);
      expect(await balance(second, owner)).toBe(50);
      // Counted over the whole ledger, so a second payout would be seen whichever user or server
      // it went through.
      const ledger = await first.db.selectFrom('ledger').select((eb) => eb.fn.countAll<number>().as('n')).where('reason', '=', 'reply_adopted').executeTakeFirstOrThrow();
      expect(ledger.n).toBe(1);
    } finally {
      // Both servers are closed even when an expectation fails, so no connection to the shared
      // database stays open.
      await first.close();
      await second.close();
    }
  });
});

describe('POST /chengyue/topic/reply', () => {
  // Rows one and two send the same id 999 and differ in the kind, which decides whether a topic or
  // a comment is looked for and so which message comes back.
  it.each([
    ['a comment on a missing topic', { replyId: 999, content: '评', replyType: '1' }, '问题不存在'],
    ['a reply to a missing comment', { replyId: 999, content: '回', replyType: '2' }, '评论不存在'],
    ['a bad target', { replyId: 'x', content: '评', replyType: '1' }, 'replyId'],
    ['an empty text', { replyId: 1, content: '', replyType: '1' }, 'content'],
    ['a text over 1400 characters', { replyId: 1, content: '评'.repeat(1401), replyType: '1' }, 'content'],
    ['an unknown kind', { replyId: 1, content: '评', replyType: '3' }, 'replyType'],
  ])('refuses %s', async (_, payload, message) => {
    const app = await testApp();
    const owner = await userWith(app, 100);
    // The published question means that the table of topics is not empty, so the missing target is
    // a matter of the id and not of an empty table.
    await publish(app, owner, question());
    const answer = await reply(app, await signedInUser(app), payload);
    expect(answer.json()).toMatchObject({ code: '500', message: expect.stringContaining(message) });
    // Nothing has commented in this test before, so zero rows means that the refused reply was not
    // stored.
    expect(await replyCount(app)).toBe(0);
  });
});

describe('the reply notice', () => {
  async function listening() {
    // Real sockets need a listening server, which inject does without. The app is not made ready
    // beforehand, as listen() does that itself.
    const app = await testApp({ ready: false });
    // Port 0 asks the system for a free port, which is then read back from the server's address; a
    // fixed number could collide with another test run.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    return { app, url: `ws://127.0.0.1:${port}/chengyue/ws` };
  }

  /** An open socket of a user with the frames it receives. */
  async function socketOf(url: string, who: User) {
    // The access token travels in the list of subprotocols, after the word 'bearer', and not in a
    // header or the address.
    const socket = new WebSocket(url, ['bearer', who.accessToken]);
    const frames: string[] = [];
    // The listener is attached before the opening is awaited, so a frame that arrives right after
    // the handshake is not lost.
    socket.on('message', (data) => frames.push(String(data)));
    // An error rejects the promise, so a refused handshake fails the test at once instead of
    // leaving it waiting.
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    return { socket, frames };
  }

  it('reaches every open socket of the topic\'s owner and no one else\'s', async () => {
    const { app, url } = await listening();
    const owner = await userWith(app, 100);
    const author = await signedInUser(app);
    const bystander = await signedInUser(app);
    // Two sockets of the same user show that a notice goes to each of them and not just to the
    // latest connection.
    const ownerPhone = await socketOf(url, owner);
    const ownerTablet = await socketOf(url, owner);
    const authorSocket = await socketOf(url, author);
    const bystanderSocket = await socketOf(url, bystander);
    const topicId = (await publish(app, owner, question())).json().data.id;

    await reply(app, author, { replyId: topicId, content: '看好', replyType: '1' });
    // Frames arrive on their own after the HTTP answer, so the count is polled and not compared at
    // once.
    await expect.poll(() => ownerTablet.frames.length).toBe(1);
    await expect.poll(() => ownerPhone.frames.length).toBe(1);
    const frame = JSON.parse(ownerPhone.frames[0]!);
    expect(frame.type).toBe('reply');
    // The content is itself a JSON text inside the JSON frame, hence the second parse.
    const notice = JSON.parse(frame.content);
    // The title has to name the one who wrote, and the params are the topic's, unchanged from its
    // publication.
    expect(notice).toEqual({ title: expect.stringContaining(author.user.nick_name), params: PARAMS, topicId });

    // the owner's own comment and a reply to it tell the owner nothing; the author's reply does
    await reply(app, owner, { replyId: topicId, content: '补充', replyType: '1' });
    // The lowest id is the author's first comment, written before the owner's own one, so the next
    // call replies to that.
    const commentId = await replyId(app, 'min');
    await reply(app, author, { replyId: commentId, content: '再补充', replyType: '2' });
    // The count goes from 1 to 2 through the author's reply alone, since the owner's own comment
    // adds no frame.
    await expect.poll(() => ownerPhone.frames.length).toBe(2);
    // The poll ends as soon as two frames are there. The short wait gives a surplus frame time to
    // arrive before the count is compared again.
    await new Promise((r) => setTimeout(r, 50));
    expect(ownerPhone.frames).toHaveLength(2);
    // The author wrote two of the three texts and still receives nothing, not even when the owner
    // comments on the same topic.
    expect(authorSocket.frames).toEqual([]);
    expect(bystanderSocket.frames).toEqual([]);
    // The test closes the sockets it opened, so they do not stay connected after it ends.
    for (const s of [ownerPhone, ownerTablet, authorSocket, bystanderSocket]) s.socket.close();
  });
});
