/**
 * The public forum list (`GET /cgs/topic/topicPage`, page 1 of 10) over 10,000 questions, per
 * `sortType` and with a system filter, as a ratio of the same server's empty GET route (target 0.5
 * or better). The server runs in this process on a temporary data folder, 50 connections.
 */
import { findOrCreateUser } from '../server/src/auth/accounts';
import { benchInProcess } from './inProcess';

const QUESTIONS = 10_000;

export default async function forumBenchmark(): Promise<void> {
  await benchInProcess('forum', (app) => {
    const { user } = findOrCreateUser(app.repos.users, '13800138002', Date.now());
    const { user: helper } = findOrCreateUser(app.repos.users, '13800138003', Date.now());
    const topic = app.db.prepare(
      "INSERT INTO topics (user_id, topic_type, content, pentacle_num, ifexpert, params, created_at) VALUES (?, ?, ?, ?, '0', ?, ?)",
    );
    app.db.transaction(() => {
      for (let i = 0; i < QUESTIONS; i++) {
        const id = Number(topic.run(user.id, String((i % 12) + 1), `问题${i}`, (i * 37) % 500, '{"szbz":{}}', Date.now()).lastInsertRowid);
        // two questions in three have an answer
        if (i % 3 !== 0) app.repos.forum.addComment(id, helper.id, '答', Date.now());
      }
    })();
    return (base) => {
      const list = (topicType: string, sortType: string) =>
        `${base}/cgs/topic/topicPage?pageNum=1&pageSize=10&topicType=${topicType}&sortType=${sortType}`;
      return [
        { label: 'empty GET', url: `${base}/bench/empty` },
        { label: 'topicPage sortType "" (newest)', url: list('', '') },
        { label: 'topicPage sortType 4 (reward)', url: list('', '4') },
        { label: 'topicPage sortType 5 (unanswered)', url: list('', '5') },
        { label: 'topicPage topicType 12, sortType 4', url: list('12', '4') },
        { label: 'topicPage topicType 12, sortType 5', url: list('12', '5') },
      ];
    };
  });
}
