/*
 * Both writers walk banks, then questions, then options, parents first because each child row
 * carries its parent's id. A bank brings its id from the seed, while a question's id is generated
 * by the database and read back before its options are written. The order of the seed arrays
 * becomes the stored `position` at each level.
 */
import type { Database } from 'better-sqlite3';
import type { Executor } from '../store';
import type { SeedBank } from '../../content/learning/practice';

/** Writes seeded practice banks with their questions and options; `firstPosition` places them after the banks already there. */
export function insertPracticeBanks(db: Database, banks: readonly SeedBank[], firstPosition = 0): void {
  const bank = db.prepare('INSERT INTO practice_banks (id, module_id, name, position) VALUES (?, ?, ?, ?)');
  const question = db.prepare('INSERT INTO practice_questions (bank_id, position, title, question_type, image_url, interpretation) VALUES (?, ?, ?, ?, ?, ?)');
  const option = db.prepare('INSERT INTO practice_options (question_id, position, content, is_correct, sort, remark) VALUES (?, ?, ?, ?, ?, ?)');
  banks.forEach((b, bi) => {
    bank.run(b.id, b.moduleId, b.name, firstPosition + bi);
    b.questions.forEach((q, qi) => {
      const qid = question.run(b.id, qi, q.title, q.type, q.imageUrl, q.interpretation).lastInsertRowid;
      // better-sqlite3 refuses to bind booleans, so the flag is stored as 1 or 0. `position`
      // follows the array, while `sort` is the seed's own value.
      q.options.forEach((o, oi) => option.run(qid, oi, o.content, o.correct ? 1 : 0, o.sort, o.remark));
    });
  });
}

/** The same, on PostgreSQL. */
export async function insertPracticeBanksPostgres(db: Executor, banks: readonly SeedBank[], firstPosition = 0): Promise<void> {
  for (const [bi, b] of banks.entries()) {
    await db.insertInto('practice_banks').values({ id: b.id, module_id: b.moduleId, name: b.name, position: firstPosition + bi }).execute();
    // Questions go in one by one because each returned id is needed by its options; the options
    // then share one INSERT.
    for (const [qi, q] of b.questions.entries()) {
      const { id } = await db
        .insertInto('practice_questions')
        .values({ bank_id: b.id, position: qi, title: q.title, question_type: q.type, image_url: q.imageUrl, interpretation: q.interpretation })
        .returning('id')
        .executeTakeFirstOrThrow();
      // A question without options would make an INSERT with no rows.
      if (q.options.length === 0) continue;
      await db
        .insertInto('practice_options')
        .values(q.options.map((o, oi) => ({ question_id: id, position: oi, content: o.content, is_correct: o.correct ? 1 : 0, sort: o.sort, remark: o.remark })))
        .execute();
    }
  }
}
