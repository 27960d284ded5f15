/*
 * Reads quiz banks chosen by subject and answer type, and keeps a book of wrong answers per user.
 * Two shared query builders hold the filters, and the paged methods run each of them twice, once
 * for the page and once for the total. Saving a wrong answer again updates its single entry, which
 * also decides its place in the book.
 */
import type { QuizQuestion, WrongQuestion } from '../../../core/learning/quizSchema';
import type { Executor } from './store';

/** Free-text quiz banks and each user's wrong-answer book. */
export function quizRepository(db: Executor) {
  // Returns an unfinished query to which callers add their columns. Page and count both start from
  // it, so their filters cannot drift apart. Subject and answer type belong to the bank, hence the
  // joins through the question.
  const wrongOf = (userId: string, subject: number, answerType: number) =>
    db
      .selectFrom('quiz_wrong as w')
      .innerJoin('quiz_questions as q', 'q.id', 'w.question_id')
      .innerJoin('quiz_banks as b', 'b.id', 'q.bank_id')
      .where('w.user_id', '=', userId)
      .where('b.subject', '=', subject)
      .where('b.answer_type', '=', answerType);
  const banksOf = (subject: number, answerType: number) =>
    db.selectFrom('quiz_banks').where('subject', '=', subject).where('answer_type', '=', answerType);

  return {
    names: async (subject: number, answerType: number, size: number, offset: number) => {
      // Only the first query is limited; the count covers all matching banks, so the total stays
      // the same from page to page.
      const [rows, count] = await Promise.all([
        banksOf(subject, answerType).select('name').orderBy('id').limit(size).offset(offset).execute(),
        banksOf(subject, answerType).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
      ]);
      return { rows: rows.map((r) => r.name), total: count.n };
    },
    questions: async (subject: number, answerType: number, name: string): Promise<QuizQuestion[] | undefined> => {
      const bank = await banksOf(subject, answerType).select('id').where('name', '=', name).executeTakeFirst();
      // An unknown name gives undefined, while a bank that has no questions gives an empty list.
      if (!bank) return undefined;
      return db
        .selectFrom('quiz_questions')
        .select(['id', 'topic', 'reference_answer as referenceAnswer'])
        .where('bank_id', '=', bank.id)
        .orderBy('position')
        .orderBy('id')
        .execute();
    },
    questionExists: async (id: number): Promise<boolean> =>
      (await db.selectFrom('quiz_questions').select('id').where('id', '=', id).executeTakeFirst()) !== undefined,
    // Saving the same question again replaces the user's text and renews `saved_at`, which moves
    // the entry to the front of `wrong`.
    saveWrong: async (userId: string, questionId: number, myQuestion: string, now: number): Promise<void> => {
      await db
        .insertInto('quiz_wrong')
        .values({ user_id: userId, question_id: questionId, my_question: myQuestion, saved_at: now })
        .onConflict((conflict) =>
          conflict.columns(['user_id', 'question_id']).doUpdateSet((eb) => ({ my_question: eb.ref('excluded.my_question'), saved_at: eb.ref('excluded.saved_at') })),
        )
        .execute();
    },
    wrong: async (userId: string, subject: number, answerType: number, size: number, offset: number) => {
      // The question id breaks ties between entries saved at the same time, so that they keep a
      // fixed order across pages.
      const [rows, count] = await Promise.all([
        wrongOf(userId, subject, answerType)
          .select(['q.id', 'q.topic', 'q.reference_answer as referenceAnswer', 'w.my_question as myQuestion'])
          .orderBy('w.saved_at', 'desc')
          .orderBy('q.id')
          .limit(size)
          .offset(offset)
          .execute(),
        wrongOf(userId, subject, answerType).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
      ]);
      // `satisfies` checks the rows against the shared type while keeping their inferred type.
      return { rows: rows satisfies WrongQuestion[], total: count.n };
    },
  };
}

export type QuizRepository = ReturnType<typeof quizRepository>;
