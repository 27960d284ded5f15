import { describe, expect, it } from 'vitest';
import { SORT_TYPES, type ForumTopic, type SortType } from '../../../core/community/schema';
import { findOrCreateUser } from '../auth/accounts';
import { testApp } from '../testing';
import { beijingText } from './beijingTime';

// more questions of each type than a few blocks of the counts hold, so that deep pages start by block
const QUESTIONS = 2600;
const TYPES = ['', '3', '12'];
// few rewards, so that each spans several blocks of ids, 0 among them, and bands of the counts with several
const REWARDS = [0, 30, 30, 45, 500, 30, 120, 31, 40];

async function forum() {
  const app = await testApp();
  const { db, repos } = app;
  const [owner, helper] = (await Promise.all(['13800000001', '13800000002'].map(async (m) => (await findOrCreateUser(repos.users, m, 0)).user.id))) as [string, string];
  await repos.pentacle.grant(owner, 10_000_000, 0);

  // The lists as they were read before replies and counts were stored: counted and filtered per row.
  const reference = (topicType: string, sortType: SortType) => {
    let query = db
      .selectFrom('topics as t')
      .select((eb) => [
        't.id', 't.topic_type', 't.content', 't.pentacle_num', 't.state', 't.params', 't.created_at',
        eb.selectFrom('topic_replies as r').select(eb.fn.countAll<number>().as('n')).whereRef('r.topic_id', '=', 't.id').as('replies'),
      ])
      .where('t.closed_at', 'is', null);
    if (topicType !== '') query = query.where('t.topic_type', '=', topicType);
    if (sortType === '5') query = query.where((eb) => eb.not(eb.exists(eb.selectFrom('topic_replies as r').select('r.id').whereRef('r.topic_id', '=', 't.id'))));
    if (sortType === '4') query = query.orderBy('t.pentacle_num', 'desc');
    return query.orderBy('t.id', 'desc');
  };
  const asListed = (r: Awaited<ReturnType<ReturnType<typeof reference>['execute']>>[number]): ForumTopic => ({
    id: r.id, topicType: r.topic_type, content: r.content, pentacleNum: r.pentacle_num, state: r.state, params: r.params,
    createTime: beijingText(r.created_at), replyNum: r.replies ?? 0,
  });

  /** Every list's count, and its pages at the edges of the blocks and of the rewards and past its end, as the per-row reference. */
  async function expectSameAsPerRow() {
    for (const topicType of TYPES) {
      for (const sortType of SORT_TYPES) {
        const all = (await reference(topicType, sortType).execute()).map(asListed);
        const total = all.length;
        // where the reward changes in the reward order
        const rewardEdges = sortType !== '4' ? [] : all.flatMap((t, i) => (i > 0 && all[i - 1]!.pentacleNum !== t.pentacleNum ? [i - 1, i] : []));
        const offsets = [0, 7, 511, 512, 520, 1023, 1024, 1100, 2047, 2048, Math.floor(total * 0.9), total - 3, total, total + 10, ...rewardEdges];
        for (const offset of offsets.filter((o) => o >= 0)) {
          const { list, total: n } = await app.repos.forum.listPage(topicType, sortType, 10, offset);
          expect(n, `${topicType}|${sortType} count`).toBe(total);
          expect(list, `${topicType}|${sortType} at ${offset}`).toEqual(all.slice(offset, offset + 10));
        }
      }
    }
  }
  const publish = async (i: number) =>
    app.repos.forum.publish(
      owner,
      { topicType: i % 2 === 0 ? '3' : '12', content: `问题${i}`, description: '', pentacleNum: REWARDS[i % REWARDS.length]!, ifexpert: '0', params: '{}' },
      i,
    );
  return { app, db, repos, owner, helper, publish, expectSameAsPerRow };
}

describe('the forum lists', () => {
  it('answer as the per-row counts and filters do after questions are asked, answered, closed, edited and deleted', async () => {
    const { db, repos, owner, helper, publish, expectSameAsPerRow } = await forum();
    const ids: number[] = [];
    for (let i = 0; i < QUESTIONS; i++) {
      ids.push(await publish(i));
      if (i % 3 === 1) await repos.forum.addComment(ids[i]!, helper, '答', i);
    }
    await expectSameAsPerRow();

    for (let i = 0; i < QUESTIONS; i += 7) {
      const id = ids[i]!;
      if (i % 2 === 0) {
        // a rewarded question with a reply stays open; every other one closes
        const answered = i % 3 === 1 && REWARDS[i % REWARDS.length]! > 0;
        expect(await repos.forum.close(owner, id, i)).toBe(answered ? 'answered' : null);
      } else {
        // a reply in a thread answers the question too
        const comment = (await repos.forum.addComment(id, helper, '答', i))!;
        await repos.forum.addReply((await repos.forum.reply(comment))!, owner, '谢', i);
      }
    }
    // a deleted comment takes its thread along; a deleted question its replies
    const commented = await db.selectFrom('topic_replies').select(['id', 'topic_id']).where('comment_id', 'is', null).orderBy('id').limit(40).execute();
    for (const { id } of commented.slice(0, 20)) await db.deleteFrom('topic_replies').where('id', '=', id).execute();
    for (const { topic_id } of commented.slice(20)) await db.deleteFrom('topics').where('id', '=', topic_id).execute();
    await db.deleteFrom('topics').where('id', 'in', [ids[10]!, ids[11]!, ids[12]!]).execute();
    // an operator's edits of a question's type and reward move it between the lists
    await db.updateTable('topics').set({ topic_type: '3' }).where('id', '>=', ids[100]!).where('id', '<=', ids[160]!).execute();
    await db.updateTable('topics').set({ pentacle_num: 45 }).where('id', '>=', ids[600]!).where('id', '<=', ids[1300]!).where('pentacle_num', '=', 30).execute();
    for (let i = QUESTIONS; i < QUESTIONS + 30; i++) await publish(i);
    await expectSameAsPerRow();
    const miscounted = await db
      .selectFrom('topics')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where((eb) => eb('reply_num', '<>', eb.selectFrom('topic_replies as r').select(eb.fn.countAll<number>().as('c')).whereRef('r.topic_id', '=', 'topics.id')))
      .executeTakeFirstOrThrow();
    expect(miscounted.n).toBe(0);

    // an account that goes takes its questions and replies along
    await db.deleteFrom('users').where('id', '=', helper).execute();
    await expectSameAsPerRow();
  });

  it('keep their counts when questions are published and closed at once, across the edges of the blocks', async () => {
    const { repos, owner, publish, expectSameAsPerRow } = await forum();
    const ids: number[] = [];
    for (let wave = 0; wave < 60; wave++) {
      ids.push(...(await Promise.all(Array.from({ length: 20 }, (_, k) => publish(wave * 20 + k)))));
    }
    // closes of older questions beside publications of newer ones
    await Promise.all([...ids.slice(0, 40).map((id) => repos.forum.close(owner, id, 1)), ...Array.from({ length: 40 }, (_, k) => publish(1200 + k))]);
    await expectSameAsPerRow();
  });

  it('answers an empty list and no questions past the end of an empty forum', async () => {
    const { repos } = await forum();
    expect(await repos.forum.listPage('', '5', 10, 0)).toEqual({ list: [], total: 0 });
    expect(await repos.forum.listPage('12', '', 10, 5000)).toEqual({ list: [], total: 0 });
    expect(await repos.forum.listPage('', '4', 10, 5000)).toEqual({ list: [], total: 0 });
  });
});
