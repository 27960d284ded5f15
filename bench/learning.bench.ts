/**
 * The learning library under load, as ratios of the same server's empty POST route (target 0.5 or
 * better): the load of a 100-question practice bank, and a `title` search over a category of 10,000
 * articles. The server runs in this process on a temporary data folder, 50 connections.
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

const QUESTIONS = 100;
const ARTICLES = 10_000;
const ROUNDS = 3;
const SECONDS = 2;

export default async function learningBenchmark(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'chengyue-bench-learning-'));
  const app = await buildApp({ dataDir, appDir: join(dataDir, 'no-app'), logger: false, rateLimitPerMin: 1_000_000_000, connectionsPerAddress: 100_000 });
  try {
    app.post('/chengyue/bench/empty', async () => ok(null));
    const { user } = findOrCreateUser(app.repos.users, '13800138002', Date.now());
    const categoryId = app.db.transaction(() => {
      app.db.prepare("INSERT INTO practice_banks (id, module_id, name, position) VALUES (9001, 142, '压测题库', 99)").run();
      const q = app.db.prepare("INSERT INTO practice_questions (bank_id, position, title, question_type, interpretation) VALUES (9001, ?, ?, 'one', '<p>解析</p>')");
      const o = app.db.prepare('INSERT INTO practice_options (question_id, position, content, is_correct) VALUES (?, ?, ?, ?)');
      for (let i = 0; i < QUESTIONS; i++) {
        const id = q.run(i, `第${i + 1}题：甲年的寅月月柱是？`).lastInsertRowid;
        ['丙寅', '戊寅', '庚寅', '壬寅'].forEach((c, j) => o.run(id, j, c, j === 0 ? 1 : 0));
      }
      const cat = Number(app.db.prepare("INSERT INTO article_categories (subject_id, kind, label, position) VALUES (1, 'class', '压测类目', 99)").run().lastInsertRowid);
      const a = app.db.prepare('INSERT INTO articles (category_id, title, body, position) VALUES (?, ?, ?, ?)');
      for (let i = 0; i < ARTICLES; i++) a.run(cat, `${i % 7 === 0 ? '八字入门' : '命理杂谈'}第${i}篇`, '正文'.repeat(50), i);
      return cat;
    })();
    const { tokenHead, accessToken } = app.sessions.issue(user.id);
    await app.listen({ host: '127.0.0.1', port: 0 });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/chengyue`;
    const headers = { 'content-type': 'application/json', authorization: `${tokenHead}${accessToken}` };
    const load = JSON.stringify({ tcmTypeId: '9001', restart: 'false', searchWrong: true });
    const search = JSON.stringify({ articleSubjectId: '1', articleCategoryId: String(categoryId), title: '入门', pageNum: 3, pageSize: 20 });
    const sections = [
      { label: 'empty POST', url: `${base}/bench/empty`, body: load },
      { label: `POST /tcm-question/list (${QUESTIONS} questions)`, url: `${base}/tcm-question/list`, body: load },
      { label: `POST /cgs/articles/page (title in ${ARTICLES})`, url: `${base}/cgs/articles/page`, body: search },
    ];
    const samples: number[][] = sections.map(() => []);
    for (let round = 0; round <= ROUNDS; round++) {
      for (const [i, section] of sections.entries()) {
        const result = await autocannon({ url: section.url, method: 'POST', body: section.body, headers, connections: 50, duration: round === 0 ? 1 : SECONDS });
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
