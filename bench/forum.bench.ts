/**
 * The public forum list (`GET /cgs/topic/topicPage`, pages of 10) over 100,000 questions, per
 * `sortType`, with a system filter and at 90% of its depth, as a ratio of the same server's empty GET
 * route (targets beside each figure). Before the server is measured, the time of the list's page 1
 * right after a write (a new comment, which changes the unanswered count) beside its time without
 * one, at 1,000 questions and at 100,000: the count is kept with each write, so neither figure grows.
 * The server runs in this process on a temporary data folder, 50 connections.
 */
import { findOrCreateUser } from '../server/src/auth/accounts';
import { benchInProcess, type BenchApp } from './inProcess';

const QUESTIONS = 100_000;
const PAGE = 10;
const ROUNDS = 400;

/** Medians (µs) of page 1 of the unanswered list right after a new comment, and asked again with no write between. */
async function countAfterWrite(app: BenchApp, helper: string, topics: number): Promise<{ afterWrite: number; again: number }> {
  const afterWrite: number[] = [];
  const again: number[] = [];
  const time = async (out: number[]) => {
    const start = performance.now();
    await app.repos.forum.listPage('', '5', PAGE, 0);
    out.push((performance.now() - start) * 1000);
  };
  for (let i = 0; i < ROUNDS; i++) {
    await app.repos.forum.addComment(1 + ((i * 7919) % topics), helper, '答', Date.now());
    await time(afterWrite);
    await time(again);
  }
  const median = (xs: number[]) => xs.sort((a, b) => a - b)[xs.length >> 1]!;
  return { afterWrite: median(afterWrite), again: median(again) };
}

// questions written per statement and transaction while seeding
const BATCH = 200;

export default async function forumBenchmark(): Promise<void> {
  await benchInProcess('forum', async (app) => {
    const { user } = await findOrCreateUser(app.repos.users, '13800138002', Date.now());
    const { user: helper } = await findOrCreateUser(app.repos.users, '13800138003', Date.now());
    // a transaction per batch: on PostgreSQL a count row written over and over in one transaction
    // keeps every version of itself until the commit, and each write walks them all
    const ask = async (from: number, to: number) => {
      for (let first = from; first < to; first += BATCH) {
        const questions = Array.from({ length: Math.min(BATCH, to - first) }, (_, k) => first + k);
        await app.db.transaction().execute(async (trx) => {
          const ids = await trx
            .insertInto('topics')
            .values(questions.map((i) => ({
              user_id: user.id, topic_type: String((i % 12) + 1), content: `问题${i}`, pentacle_num: (i * 37) % 500, ifexpert: '0', params: '{"szbz":{}}', created_at: Date.now(),
            })))
            .returning('id')
            .execute();
          // two questions in three have an answer
          const answered = ids.filter((_, k) => questions[k]! % 3 !== 0);
          await trx
            .insertInto('topic_replies')
            .values(answered.map(({ id }) => ({ topic_id: id, user_id: helper.id, content: '答', created_at: Date.now() })))
            .execute();
        });
      }
    };
    const show = (n: number, { afterWrite, again }: { afterWrite: number; again: number }) =>
      console.log(`page 1 of "5" at ${n.toLocaleString('en-US')} questions: ${afterWrite.toFixed(1)} µs right after a write, ${again.toFixed(1)} µs without one`);
    await ask(0, 1_000);
    show(1_000, await countAfterWrite(app, helper.id, 1_000));
    await ask(1_000, QUESTIONS);
    show(QUESTIONS, await countAfterWrite(app, helper.id, QUESTIONS));
    const deep = Math.floor((QUESTIONS * 0.9) / PAGE);
    return (base) => {
      const list = (topicType: string, sortType: string, pageNum = 1) =>
        `${base}/cgs/topic/topicPage?pageNum=${pageNum}&pageSize=${PAGE}&topicType=${topicType}&sortType=${sortType}`;
      return [
        { label: 'empty GET', url: `${base}/bench/empty` },
        { label: 'topicPage sortType "" (newest), page 1', url: list('', ''), target: 0.5 },
        { label: `topicPage sortType "", page ${deep} (90% deep)`, url: list('', '', deep), target: 0.3 },
        { label: `topicPage sortType "", page ${deep} against its page 1`, url: list('', '', deep), target: 0.5, of: 'topicPage sortType "" (newest), page 1' },
        { label: 'topicPage sortType 4 (reward)', url: list('', '4') },
        { label: `topicPage sortType 4, page ${deep} (90% deep)`, url: list('', '4', deep) },
        { label: `topicPage sortType 4, page ${deep} against its page 1`, url: list('', '4', deep), target: 0.5, of: 'topicPage sortType 4 (reward)' },
        { label: 'topicPage sortType 5 (unanswered)', url: list('', '5') },
        { label: `topicPage sortType 5, page ${Math.floor(deep / 3)} (90% deep)`, url: list('', '5', Math.floor(deep / 3)) },
        { label: `topicPage sortType 5, page ${Math.floor(deep / 3)} against its page 1`, url: list('', '5', Math.floor(deep / 3)), target: 0.5, of: 'topicPage sortType 5 (unanswered)' },
        { label: 'topicPage topicType 12, sortType 4', url: list('12', '4') },
        { label: `topicPage topicType 12, sortType 4, page ${Math.floor(deep / 12)} (90% deep) against its page 1`, url: list('12', '4', Math.floor(deep / 12)), target: 0.5, of: 'topicPage topicType 12, sortType 4' },
        { label: 'topicPage topicType 12, sortType 5', url: list('12', '5'), target: 0.3 },
      ];
    };
  });
}
