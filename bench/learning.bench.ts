/**
 * The learning library under load, as ratios of the same server's empty POST route (target 0.5 or
 * better): the load of a 100-question practice bank, and a `title` search over a category of 10,000
 * articles. The server runs in this process on a temporary data folder, 50 connections.
 */
import { findOrCreateUser } from '../server/src/auth/accounts';
import { benchInProcess, sessionHeaders } from './inProcess';

const QUESTIONS = 100;
const ARTICLES = 10_000;

export default async function learningBenchmark(): Promise<void> {
  await benchInProcess('learning', async (app) => {
    const { user } = await findOrCreateUser(app.repos.users, '13800138002', Date.now());
    const categoryId = app.sqlite.transaction(() => {
      app.sqlite.prepare("INSERT INTO practice_banks (id, module_id, name, position) VALUES (9001, 142, '压测题库', 99)").run();
      const q = app.sqlite.prepare("INSERT INTO practice_questions (bank_id, position, title, question_type, interpretation) VALUES (9001, ?, ?, 'one', '<p>解析</p>')");
      const o = app.sqlite.prepare('INSERT INTO practice_options (question_id, position, content, is_correct) VALUES (?, ?, ?, ?)');
      for (let i = 0; i < QUESTIONS; i++) {
        const id = q.run(i, `第${i + 1}题：甲年的寅月月柱是？`).lastInsertRowid;
        ['丙寅', '戊寅', '庚寅', '壬寅'].forEach((c, j) => o.run(id, j, c, j === 0 ? 1 : 0));
      }
      const cat = Number(app.sqlite.prepare("INSERT INTO article_categories (subject_id, kind, label, position) VALUES (1, 'class', '压测类目', 99)").run().lastInsertRowid);
      const a = app.sqlite.prepare('INSERT INTO articles (category_id, title, body, position) VALUES (?, ?, ?, ?)');
      for (let i = 0; i < ARTICLES; i++) a.run(cat, `${i % 7 === 0 ? '八字入门' : '命理杂谈'}第${i}篇`, '正文'.repeat(50), i);
      return cat;
    })();
    const post = { method: 'POST', headers: await sessionHeaders(app, user.id) };
    const load = JSON.stringify({ tcmTypeId: '9001', restart: 'false', searchWrong: true });
    const search = JSON.stringify({ articleSubjectId: '1', articleCategoryId: String(categoryId), title: '入门', pageNum: 3, pageSize: 20 });
    return (base) => [
      { label: 'empty POST', url: `${base}/bench/empty`, body: load, ...post },
      { label: `POST /tcm-question/list (${QUESTIONS} questions)`, url: `${base}/tcm-question/list`, body: load, ...post },
      { label: `POST /cgs/articles/page (title in ${ARTICLES})`, url: `${base}/cgs/articles/page`, body: search, ...post },
    ];
  });
}
