import type { Database } from 'better-sqlite3';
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
      q.options.forEach((o, oi) => option.run(qid, oi, o.content, o.correct ? 1 : 0, o.sort, o.remark));
    });
  });
}
