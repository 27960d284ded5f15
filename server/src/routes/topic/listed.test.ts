/*
 * Checks that closing a question shows in the public forum list, and that a close and a first
 * comment arriving together cannot both succeed. Questions are set up directly through the
 * repositories, while closing, commenting and listing go through HTTP routes on a fresh test app.
 */
import { describe, expect, it } from 'vitest';
import type { App } from '../../app';
import { signedInUser, testApp } from '../../testing';

type User = Awaited<ReturnType<typeof signedInUser>>;

/**
 * A payload makes it a POST, its absence a GET. Just the JSON body comes back, so tests judge
 * success by its code field.
 */
const as = (app: App, who: User, url: string, payload?: object) =>
  app
    .inject({ method: payload ? 'POST' : 'GET', url: `/chengyue${url}`, headers: { authorization: who.authorization }, ...(payload ? { payload } : {}) })
    .then((r) => r.json());
/**
 * Sent without an authorization header, since this list is public.
 */
const listed = async (app: App) =>
  (await app.inject({ url: '/chengyue/cgs/topic/topicPage?pageNum=1&pageSize=10&topicType=&sortType=' })).json().data;

async function question(app: App, owner: User, reward: number): Promise<number> {
  // Grants exactly what publishing takes, so the owner ends at 0 and a later refund shows as the
  // whole balance.
  await app.repos.pentacle.grant(owner.user.id, reward, app.now());
  return app.repos.forum.publish(
    owner.user.id,
    { topicType: '1', content: '问', description: '', pentacleNum: reward, ifexpert: '0', params: '{"szbz":{}}' },
    app.now(),
  );
}

describe('a closed question and the public forum list', () => {
  it('leaves the list and its count when its owner closes it', async () => {
    const app = await testApp();
    const owner = await signedInUser(app);
    const id = await question(app, owner, 40);
    await question(app, owner, 30);
    expect((await listed(app)).total).toBe(2);
    expect((await as(app, owner, `/topic/unpublish/${id}`)).code).toBe('200');
    const after = await listed(app);
    expect(after.total).toBe(1);
    expect(after.list.map((t: { id: number }) => t.id)).not.toContain(id);
  });

  it('of a close racing the first reply, one wins: closed and refunded with no reply, or answered and open', async () => {
    // Which request wins is not fixed, so the race is run several times, each on a new app.
    for (let round = 0; round < 5; round++) {
      const app = await testApp();
      const owner = await signedInUser(app);
      const helper = await signedInUser(app);
      const id = await question(app, owner, 50);
      const [closed, replied] = await Promise.all([
        as(app, owner, `/topic/unpublish/${id}`),
        as(app, helper, '/topic/reply', { replyId: id, content: '答', replyType: '1' }),
      ]);
      const replies = await app.repos.forum.commentCount(id);
      const balance = await app.repos.pentacle.balance(owner.user.id);
      if (closed.code === '200') {
        // The close won: the comment is refused, none is stored, and the 50 coins are back.
        expect([replied.code, replies, balance]).toEqual(['500', 0, 50]);
      } else {
        // The comment won: the close is refused and the 50 coins stay with the question.
        expect([replied.code, replies, balance]).toEqual(['200', 1, 0]);
      }
    }
  });
});
