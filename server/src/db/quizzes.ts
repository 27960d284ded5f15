import type { Database } from 'better-sqlite3';
import type { QuizQuestion, WrongQuestion } from '../../../core/learning/quizSchema';
import { oneRow } from './oneRow';

/** Free-text quiz banks and each user's wrong-answer book. */
export function quizRepository(db: Database) {
  const nameCount = db.prepare<[number, number], { n: number }>('SELECT COUNT(*) AS n FROM quiz_banks WHERE subject = ? AND answer_type = ?');
  const names = db.prepare<[number, number, number, number], { name: string }>('SELECT name FROM quiz_banks WHERE subject = ? AND answer_type = ? ORDER BY id LIMIT ? OFFSET ?');
  const bank = db.prepare<[number, number, string], { id: number }>('SELECT id FROM quiz_banks WHERE subject = ? AND answer_type = ? AND name = ?');
  const questions = db.prepare<[number], QuizQuestion>('SELECT id, topic, reference_answer AS referenceAnswer FROM quiz_questions WHERE bank_id = ? ORDER BY position, id');
  const question = db.prepare<[number], { id: number }>('SELECT id FROM quiz_questions WHERE id = ?');
  const save = db.prepare<[string, number, string, number]>(
    `INSERT INTO quiz_wrong (user_id, question_id, my_question, saved_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, question_id) DO UPDATE SET my_question = excluded.my_question, saved_at = excluded.saved_at`,
  );
  const WRONG = `FROM quiz_wrong w JOIN quiz_questions q ON q.id = w.question_id JOIN quiz_banks b ON b.id = q.bank_id
     WHERE w.user_id = ? AND b.subject = ? AND b.answer_type = ?`;
  const wrongCount = db.prepare<[string, number, number], { n: number }>(`SELECT COUNT(*) AS n ${WRONG}`);
  const wrongPage = db.prepare<[string, number, number, number, number], WrongQuestion>(
    `SELECT q.id, q.topic, q.reference_answer AS referenceAnswer, w.my_question AS myQuestion ${WRONG} ORDER BY w.saved_at DESC, q.id LIMIT ? OFFSET ?`,
  );
  return {
    names: (subject: number, answerType: number, size: number, offset: number) => ({
      rows: names.all(subject, answerType, size, offset).map((r) => r.name),
      total: oneRow(nameCount, subject, answerType).n,
    }),
    questions: (subject: number, answerType: number, name: string): QuizQuestion[] | undefined => {
      const b = bank.get(subject, answerType, name);
      return b && questions.all(b.id);
    },
    questionExists: (id: number) => question.get(id) !== undefined,
    saveWrong: (userId: string, questionId: number, myQuestion: string, now: number) => void save.run(userId, questionId, myQuestion, now),
    wrong: (userId: string, subject: number, answerType: number, size: number, offset: number) => ({
      rows: wrongPage.all(userId, subject, answerType, size, offset),
      total: oneRow(wrongCount, userId, subject, answerType).n,
    }),
  };
}

export type QuizRepository = ReturnType<typeof quizRepository>;
