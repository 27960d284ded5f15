/**
 * The public forum list (`GET /cgs/topic/topicPage`, page 1 of 10) over 10,000 questions, per
 * `sortType` and with a system filter, as a ratio of the same server's empty GET route (target 0.5
 * or better). The server runs in this process on a temporary data folder, 50 connections.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { buildApp } from '../server/src/app';
import { findOrCreateUser } from '../server/src/auth/accounts';
import { ok } from '../server/src/envelope';
import { rate } from './measure';

const QUESTIONS = 10_000;
const ROUNDS = 3;
const SECONDS = 2;

export default async function forumBenchmark(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'chengyue-bench-forum-'));
  const app = await buildApp({ dataDir, appDir: join(dataDir, 'no-app'), logger: false, rateLimitPerMin: 1_000_000_000, connectionsPerAddress: 100_000 });
  try {
    app.get('/chengyue/bench/empty', async () => ok(null));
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
    await app.listen({ host: '127.0.0.1', port: 0 });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/chengyue`;
    const list = (topicType: string, sortType: string) =>
      `${base}/cgs/topic/topicPage?pageNum=1&pageSize=10&topicType=${topicType}&sortType=${sortType}`;
    const sections = [
      { label: 'empty GET', url: `${base}/bench/empty` },
      { label: 'topicPage sortType "" (newest)', url: list('', '') },
      { label: 'topicPage sortType 4 (reward)', url: list('', '4') },
      { label: 'topicPage sortType 5 (unanswered)', url: list('', '5') },
      { label: 'topicPage topicType 12, sortType 4', url: list('12', '4') },
      { label: 'topicPage topicType 12, sortType 5', url: list('12', '5') },
    ];
    const samples: number[][] = sections.map(() => []);
    for (let round = 0; round <= ROUNDS; round++) {
      for (const [i, section] of sections.entries()) {
        const result = await autocannon({ url: section.url, connections: 50, duration: round === 0 ? 1 : SECONDS });
        if (result.non2xx > 0 || result.errors > 0) throw new Error(`${section.label}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
        if (round > 0) samples[i]!.push(result.requests.average);
      }
    }
    const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[xs.length >> 1]!;
    const rates = samples.map(median);
    for (const [i, section] of sections.entries()) {
      console.log(`${section.label.padEnd(50)}${rate(rates[i]!).padStart(14)}${(rates[i]! / rates[0]!).toFixed(2).padStart(8)}`);
    }
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
