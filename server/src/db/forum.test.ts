import { describe, expect, it } from 'vitest';
import { SORT_TYPES, type SortType } from '../../../core/community/schema';
import { findOrCreateUser } from '../auth/accounts';
import { createRepositories, openDatabase, sqliteStore } from './index';

// The lists as they were read before replies and counts were stored: counted and filtered per row.
const REFERENCE_ORDERS: Record<SortType, { where: string; order: string }> = {
  '': { where: '', order: 't.id DESC' },
  '1': { where: '', order: 't.id DESC' },
  '4': { where: '', order: 't.pentacle_num DESC, t.id DESC' },
  '5': { where: 'AND NOT EXISTS (SELECT 1 FROM topic_replies r WHERE r.topic_id = t.id)', order: 't.id DESC' },
};
const FIELDS = `t.id, t.topic_type AS topicType, t.content, t.pentacle_num AS pentacleNum, t.state, t.params,
  strftime('%Y-%m-%d %H:%M:%S', t.created_at / 1000, 'unixepoch', '+8 hours') AS createTime,
  (SELECT count(*) FROM topic_replies r WHERE r.topic_id = t.id) AS replyNum`;

// more questions of each type than a few blocks of the counts hold, so that deep pages start by block
const QUESTIONS = 2600;
const TYPES = ['', '3', '12'];

async function forum() {
  const db = openDatabase(':memory:');
  const repos = createRepositories(sqliteStore(db).db, db);
  const [owner, helper] = (await Promise.all(['13800000001', '13800000002'].map(async (m) => (await findOrCreateUser(repos.users, m, 0)).user.id))) as [string, string];
  const reference = (topicType: string, sortType: SortType) => {
    const { where, order } = REFERENCE_ORDERS[sortType];
    const type = topicType === '' ? '' : 'AND t.topic_type = ?';
    const args = topicType === '' ? [] : [topicType];
    return {
      page: (limit: number, offset: number) =>
        db.prepare(`SELECT ${FIELDS} FROM topics t WHERE t.closed_at IS NULL ${type} ${where} ORDER BY ${order} LIMIT ? OFFSET ?`).all(...args, limit, offset),
      count: () => (db.prepare(`SELECT count(*) AS n FROM topics t WHERE t.closed_at IS NULL ${type} ${where}`).get(...args) as { n: number }).n,
    };
  };
  /** Every list's count, and its pages at the edges of the blocks and past its end, as the per-row reference. */
  function expectSameAsPerRow() {
    for (const topicType of TYPES) {
      for (const sortType of SORT_TYPES) {
        const ref = reference(topicType, sortType);
        const total = ref.count();
        const offsets = [0, 7, 511, 512, 520, 1023, 1024, 1100, 2047, 2048, Math.floor(total * 0.9), total - 3, total, total + 10];
        for (const offset of offsets.filter((o) => o >= 0)) {
          const { list, total: n } = repos.forum.listPage(topicType, sortType, 10, offset);
          expect(n, `${topicType}|${sortType} count`).toBe(total);
          expect(list, `${topicType}|${sortType} at ${offset}`).toEqual(ref.page(10, offset));
        }
      }
    }
  }
  const publish = (i: number) =>
    repos.forum.publish(owner, { topicType: i % 2 === 0 ? '3' : '12', content: `问题${i}`, description: '', pentacleNum: 0, ifexpert: '0', params: '{}' }, i)!;
  return { db, repos, owner, helper, publish, expectSameAsPerRow };
}

describe('the forum lists', () => {
  it('answer as the per-row counts and filters do after questions are asked, answered, closed and deleted', async () => {
    const { db, repos, owner, helper, publish, expectSameAsPerRow } = await forum();
    const ids: number[] = [];
    db.transaction(() => {
      for (let i = 0; i < QUESTIONS; i++) {
        ids.push(publish(i));
        if (i % 3 === 1) repos.forum.addComment(ids[i]!, helper, '答', i);
      }
    })();
    expectSameAsPerRow();

    db.transaction(() => {
      for (let i = 0; i < QUESTIONS; i += 7) {
        const id = ids[i]!;
        if (i % 2 === 0) {
          expect(repos.forum.close(owner, id, i)).toBe(null);
        } else {
          // a reply in a thread answers the question too
          const comment = repos.forum.addComment(id, helper, '答', i);
          repos.forum.addReply(repos.forum.reply(comment)!, owner, '谢', i);
        }
      }
      // a deleted comment takes its thread along; a deleted question its replies
      const commented = db.prepare('SELECT id, topic_id FROM topic_replies WHERE comment_id IS NULL ORDER BY id LIMIT 40').all() as { id: number; topic_id: number }[];
      for (const { id } of commented.slice(0, 20)) db.prepare('DELETE FROM topic_replies WHERE id = ?').run(id);
      for (const { topic_id } of commented.slice(20)) db.prepare('DELETE FROM topics WHERE id = ?').run(topic_id);
      db.prepare('DELETE FROM topics WHERE id IN (?, ?, ?)').run(ids[10]!, ids[11]!, ids[12]!);
      // an operator's edit of a question's type moves it between the lists of types
      db.prepare("UPDATE topics SET topic_type = '3' WHERE id BETWEEN ? AND ?").run(ids[100]!, ids[160]!);
      for (let i = QUESTIONS; i < QUESTIONS + 30; i++) publish(i);
    })();
    expectSameAsPerRow();
    expect(db.prepare('SELECT count(*) AS n FROM topics WHERE reply_num <> (SELECT count(*) FROM topic_replies r WHERE r.topic_id = topics.id)').get()).toEqual({ n: 0 });

    // an account that goes takes its questions and replies along
    db.prepare('DELETE FROM users WHERE id = ?').run(helper);
    expectSameAsPerRow();
  });

  it('answers an empty list and no questions past the end of an empty forum', async () => {
    const { repos } = await forum();
    expect(repos.forum.listPage('', '5', 10, 0)).toEqual({ list: [], total: 0 });
    expect(repos.forum.listPage('12', '', 10, 5000)).toEqual({ list: [], total: 0 });
  });
});
