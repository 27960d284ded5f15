import type { Database } from 'better-sqlite3';
import type { PracticeBank, PracticeOption, PracticeQuestion } from '../../../core/learning/practice';

interface QuestionRow {
  id: number;
  bankId: number;
  title: string;
  questionType: string;
  imageUrl: string;
  interpretation: string;
}

interface OptionRow extends PracticeOption {
  questionId: number;
}

/** Practice banks, their questions, and each user's round and progress. */
export function practiceRepository(db: Database) {
  const banksOfModule = db.prepare<[string, number], { id: number; name: string; answerStatus: number | null }>(
    `SELECT b.id, b.name, p.answer_status AS answerStatus FROM practice_banks b
     LEFT JOIN practice_progress p ON p.bank_id = b.id AND p.user_id = ?
     WHERE b.module_id = ? ORDER BY b.position, b.id`,
  );
  const bankById = db.prepare<[number], { id: number }>('SELECT id FROM practice_banks WHERE id = ?');
  const questionsOf = db.prepare<[number], QuestionRow>(
    `SELECT id, bank_id AS bankId, title, question_type AS questionType, image_url AS imageUrl, interpretation
     FROM practice_questions WHERE bank_id = ? ORDER BY position, id`,
  );
  const questionById = db.prepare<[number], QuestionRow>(
    `SELECT id, bank_id AS bankId, title, question_type AS questionType, image_url AS imageUrl, interpretation
     FROM practice_questions WHERE id = ?`,
  );
  const optionsOfBank = db.prepare<[number], OptionRow>(
    `SELECT o.id, o.question_id AS questionId, o.content AS optionContent, o.is_correct AS isCorrect, o.sort, o.remark
     FROM practice_options o JOIN practice_questions q ON q.id = o.question_id
     WHERE q.bank_id = ? ORDER BY o.question_id, o.position, o.id`,
  );
  const optionsOfQuestion = db.prepare<[number], OptionRow>(
    `SELECT id, question_id AS questionId, content AS optionContent, is_correct AS isCorrect, sort, remark
     FROM practice_options WHERE question_id = ? ORDER BY position, id`,
  );
  const verdicts = db.prepare<[string, number], { questionId: number; isCorrect: number }>(
    'SELECT question_id AS questionId, is_correct AS isCorrect FROM practice_answers WHERE user_id = ? AND bank_id = ?',
  );
  const clearRound = db.prepare<[string, number]>('DELETE FROM practice_answers WHERE user_id = ? AND bank_id = ?');
  const record = db.prepare<[string, number, number, string, number, number]>(
    `INSERT INTO practice_answers (user_id, question_id, bank_id, given_option_id, is_correct, answered_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, question_id) DO UPDATE SET given_option_id = excluded.given_option_id, is_correct = excluded.is_correct, answered_at = excluded.answered_at`,
  );
  const progress = db.prepare<[string, number, number]>(
    `INSERT INTO practice_progress (user_id, bank_id, answer_status) VALUES (?, ?, ?)
     ON CONFLICT (user_id, bank_id) DO UPDATE SET answer_status = excluded.answer_status`,
  );

  const toOption = (o: OptionRow): PracticeOption => ({ id: o.id, optionContent: o.optionContent, isCorrect: Boolean(o.isCorrect), sort: o.sort, remark: o.remark });
  const toQuestion = (q: QuestionRow, options: PracticeOption[]): PracticeQuestion => ({
    id: q.id, title: q.title, questionType: q.questionType, options, imageUrl: q.imageUrl, interpretation: q.interpretation,
  });

  // Banks are seeded content that nothing changes at run time: each is read from SQLite once.
  const bankContent = new Map<number, PracticeQuestion[]>();
  const contentOf = (bankId: number): PracticeQuestion[] => {
    let list = bankContent.get(bankId);
    if (!list) {
      const options = new Map<number, PracticeOption[]>();
      for (const o of optionsOfBank.all(bankId)) {
        const group = options.get(o.questionId) ?? [];
        group.push(toOption(o));
        options.set(o.questionId, group);
      }
      list = questionsOf.all(bankId).map((q) => toQuestion(q, options.get(q.id) ?? []));
      bankContent.set(bankId, list);
    }
    return list;
  };

  return {
    banks: (userId: string, moduleId: number): PracticeBank[] =>
      banksOfModule.all(userId, moduleId).map((b) => ({ id: b.id, name: b.name, answerStatus: b.answerStatus === 1 })),
    bankExists: (bankId: number): boolean => bankById.get(bankId) !== undefined,
    /**
     * The questions to practise: with `restart` the whole bank in a new round; otherwise the
     * questions of the round not yet answered, and with `searchWrong` those last answered wrong too.
     */
    load: (userId: string, bankId: number, restart: boolean, searchWrong: boolean): PracticeQuestion[] => {
      // a new round has no answers: the whole bank, without reading back what was just cleared
      if (restart) {
        clearRound.run(userId, bankId);
        return contentOf(bankId);
      }
      const verdict = new Map(verdicts.all(userId, bankId).map((v) => [v.questionId, v.isCorrect === 1]));
      return contentOf(bankId).filter((q) => !verdict.has(q.id) || (searchWrong && verdict.get(q.id) === false));
    },
    question: (questionId: number): (PracticeQuestion & { bankId: number }) | undefined => {
      const q = questionById.get(questionId);
      return q && { ...toQuestion(q, optionsOfQuestion.all(questionId).map(toOption)), bankId: q.bankId };
    },
    record: (userId: string, questionId: number, bankId: number, given: string, isCorrect: boolean, now: number): void => {
      record.run(userId, questionId, bankId, given, isCorrect ? 1 : 0, now);
    },
    setProgress: (userId: string, bankId: number, answerStatus: boolean): void => {
      progress.run(userId, bankId, answerStatus ? 1 : 0);
    },
  };
}

export type PracticeRepository = ReturnType<typeof practiceRepository>;
