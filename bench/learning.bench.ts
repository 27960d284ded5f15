/**
 * The learning library under load, as ratios of the same server's empty POST route (target 0.5 or
 * better): the load of a 100-question practice bank, and a `title` search over a category of 10,000
 * articles. The server runs in this process on a temporary data folder, 50 connections.
 */
import { findOrCreateUser } from '../server/src/auth/accounts';
import { benchInProcess, sessionHeaders } from './inProcess';

/**
 * Seeds a bank and a category in one transaction, then hands `benchInProcess` the requests that
 * read them back. The seeding runs before the server listens, so none of it falls into the
 * measured time. The ids chosen or returned while seeding go into the request bodies, so rows and
 * requests must change together.
 */
const QUESTIONS = 100;
const ARTICLES = 10_000;

export default async function learningBenchmark(): Promise<void> {
  await benchInProcess('learning', async (app) => {
    const { user } = await findOrCreateUser(app.repos.users, '13800138002', Date.now());
    const categoryId = await app.db.transaction().execute(async (trx) => {
      await trx.insertInto('practice_banks').values({ id: 9001, module_id: 142, name: '压测题库', position: 99 }).execute();
      for (let i = 0; i < QUESTIONS; i++) {
        // The id is asked back because the four options below point at their question through
        // `question_id`; option 0 is the one marked correct.
        const { id } = await trx
          .insertInto('practice_questions')
          .values({ bank_id: 9001, position: i, title: `第${i + 1}题：甲年的寅月月柱是？`, question_type: 'one', interpretation: '<p>解析</p>' })
          .returning('id')
          .executeTakeFirstOrThrow();
        await trx
          .insertInto('practice_options')
          .values(['丙寅', '戊寅', '庚寅', '壬寅'].map((content, j) => ({ question_id: id, position: j, content, is_correct: j === 0 ? 1 : 0 })))
          .execute();
      }
      const { id: cat } = await trx
        .insertInto('article_categories')
        .values({ subject_id: 1, kind: 'class', label: '压测类目', position: 99 })
        .returning('id')
        .executeTakeFirstOrThrow();
      // One title in seven holds 入门: i = 0, 7, … 9996 gives 1,429 matches, so page 3 of 20 in the
      // search below is a full page.
      const articles = Array.from({ length: ARTICLES }, (_, i) => ({ category_id: cat, title: `${i % 7 === 0 ? '八字入门' : '命理杂谈'}第${i}篇`, body: '正文'.repeat(50), position: i }));
      // Five statements of 2,000 rows, as databases limit the values bound in one statement.
      for (let i = 0; i < ARTICLES; i += 2000) await trx.insertInto('articles').values(articles.slice(i, i + 2000)).execute();
      return cat;
    });
    const post = { method: 'POST', headers: await sessionHeaders(app, user.id) };
    // The empty route gets this same body, so its figure includes receiving it too.
    const load = JSON.stringify({ tcmTypeId: '9001', restart: 'false', searchWrong: true });
    const search = JSON.stringify({ articleSubjectId: '1', articleCategoryId: String(categoryId), title: '入门', pageNum: 3, pageSize: 20 });
    return (base) => [
      { label: 'empty POST', url: `${base}/bench/empty`, body: load, ...post },
      { label: `POST /tcm-question/list (${QUESTIONS} questions)`, url: `${base}/tcm-question/list`, body: load, ...post },
      { label: `POST /cgs/articles/page (title in ${ARTICLES})`, url: `${base}/cgs/articles/page`, body: search, ...post },
    ];
  });
}
