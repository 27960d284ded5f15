/*
 * Tests reading a topic, its comments and the replies under a comment, over HTTP on an app from
 * testApp. `thread` prepares the data: points and topic go straight into the repositories,
 * comments and replies through the reply route. The tests then read with `get`, which sends no
 * authorization header, so each read is a visitor's.
 */
import { describe, expect, it } from 'vitest';
import type { App } from '../../app';
import { signedInUser, testApp } from '../../testing';

type User = Awaited<ReturnType<typeof signedInUser>>;

/**
 * With replyType '1' the replyId is a topic's id and the call adds a comment; with '2' it is the
 * id of the comment or reply being answered.
 */
const reply = (app: App, who: User, replyId: number, content: string, replyType: '1' | '2') =>
  app.inject({ method: 'POST', url: '/chengyue/topic/reply', headers: { authorization: who.authorization }, payload: { replyId, content, replyType } });
const get = async (app: App, url: string) => (await app.inject({ url: `/chengyue/cgs/topic/${url}` })).json();

/** A topic of `owner` with two comments; the first has three replies in its thread. */
async function thread(app: App) {
  const owner = await signedInUser(app);
  const a = await signedInUser(app);
  const b = await signedInUser(app);
  // The 100 granted here cover the 30 that the topic published next offers.
  await app.repos.pentacle.grant(owner.user.id, 100, app.now());
  const topicId = await app.repos.forum.publish(
    owner.user.id,
    { topicType: '1', content: '问', description: '', pentacleNum: 30, ifexpert: '0', params: '{}' },
    app.now(),
  );
  await reply(app, a, topicId, '第一条\n换行', '1');
  await reply(app, b, topicId, '第二条', '1');
  // Comments come oldest first, so one row from offset 0 is the comment of `a`.
  const [first] = (await app.repos.forum.comments(topicId, 1, 0)).map((c) => c.replyOut.replyId);
  await reply(app, b, first!, '回评论', '2');
  // The highest id belongs to the reply `b` has just posted. It must be read before the next reply
  // is sent, or it would point at that one.
  const bReply = (await app.db.selectFrom('topic_replies').select((eb) => eb.fn.max('id').as('id')).executeTakeFirstOrThrow()).id;
  await reply(app, a, bReply, '回回复', '2');
  await reply(app, owner, first!, '楼主也说', '2');
  return { owner, a, b, topicId, first: first! };
}

describe('GET /chengyue/cgs/topic/getTopicComment/{id}', () => {
  it('lists the comments oldest first with their reply counts, to visitors too', async () => {
    const app = await testApp();
    const { a, b, topicId, first } = await thread(app);
    const data = (await get(app, `getTopicComment/${topicId}?pageNum=1&pageSize=10`)).data;
    expect(data).toMatchObject({ pageNum: 1, pages: 1, total: 2 });
    expect(data.list).toEqual([
      { replyOut: { replyId: first, pic: '', nickName: a.user.nick_name, content: '第一条\n换行', pageNum: 1, pageSize: 10 }, chatTopicReplyNum: 3 },
      { replyOut: expect.objectContaining({ nickName: b.user.nick_name, content: '第二条' }), chatTopicReplyNum: 0 },
    ]);
    // replyNum counts both levels: 2 comments and 3 replies in the thread make 5.
    expect((await get(app, `getTopic/${topicId}`)).data.replyNum).toBe(5);
  });

  it('answers "500" for a missing topic and bad ids', async () => {
    const app = await testApp();
    expect(await get(app, 'getTopic/5')).toMatchObject({ code: '500', message: '问题不存在' });
    expect(await get(app, 'getTopic/abc')).toMatchObject({ code: '500', message: expect.stringContaining('id') });
  });
});

describe('GET /chengyue/cgs/topic/getTopicReply/{id}', () => {
  it('answers the thread oldest first, naming whom each reply answers', async () => {
    const app = await testApp();
    const { owner, a, b, first } = await thread(app);
    const data = (await get(app, `getTopicReply/${first}?pageNum=1&pageSize=10`)).data;
    expect(data.total).toBe(3);
    // The second reply answers the reply of `b`, not the comment, so it names `b` yet stays in the
    // same thread. The third answers the comment itself and names `a`.
    expect(data.list.map((r: { nickName: string; toNickName: string; content: string }) => [r.nickName, r.toNickName, r.content])).toEqual([
      [b.user.nick_name, a.user.nick_name, '回评论'],
      [a.user.nick_name, b.user.nick_name, '回回复'],
      [owner.user.nick_name, a.user.nick_name, '楼主也说'],
    ]);
  });

  // The thread holds 3 replies: size 2 shows two of them, size 0 shows none, and the total stays 3
  // in both cases.
  it.each([
    [2, 2],
    [0, 0],
  ])('with page size %s answers %s replies and the whole count', async (pageSize, shown) => {
    const app = await testApp();
    const { first } = await thread(app);
    const data = (await get(app, `getTopicReply/${first}?pageNum=1&pageSize=${pageSize}`)).data;
    expect(data.list).toHaveLength(shown);
    expect(data.total).toBe(3);
  });
});
