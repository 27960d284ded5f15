/*
 * Serves practice banks and stores how each user answers them. A bank's questions and options are
 * assembled from two queries and cached as a promise in the repository instance; loading a round
 * then filters that content by the user's stored verdicts. Looking up a single question goes to
 * the database and bypasses the cache. Answers are kept one per user and question, progress one
 * per user and bank, and a later write replaces the earlier one. Flags are 0 or 1 in the tables
 * and booleans in what is returned.
 */
import type { PracticeBank, PracticeOption, PracticeQuestion } from '../../../core/learning/practice';
import type { Executor } from './store';

/**
 * The field names are the aliases selected by `QUESTION_COLUMNS`, so the two must change together.
 */
interface QuestionRow {
  id: number;
  bankId: number;
  title: string;
  questionType: string;
  imageUrl: string;
  interpretation: string;
}

/**
 * `questionId` serves only to group options under their question, and `isCorrect` is still the
 * stored number here.
 */
interface OptionRow extends Omit<PracticeOption, 'isCorrect'> {
  questionId: number;
  isCorrect: number;
}

/**
 * `as const` keeps the literal column names, from which Kysely checks the selection and infers the
 * row type.
 */
const QUESTION_COLUMNS = ['id', 'bank_id as bankId', 'title', 'question_type as questionType', 'image_url as imageUrl', 'interpretation'] as const;

/** Practice banks, their questions, and each user's round and progress. */
export function practiceRepository(db: Executor) {
  // Copies field by field, so that the grouping key `questionId` does not reach the caller.
  const toOption = (o: OptionRow): PracticeOption => ({ id: o.id, optionContent: o.optionContent, isCorrect: Boolean(o.isCorrect), sort: o.sort, remark: o.remark });
  // Leaves out `bankId`; `question` adds it back for its own answer.
  const toQuestion = (q: QuestionRow, options: PracticeOption[]): PracticeQuestion => ({
    id: q.id, title: q.title, questionType: q.questionType, options, imageUrl: q.imageUrl, interpretation: q.interpretation,
  });

  // Banks are seeded content that nothing changes at run time: each is read once, and kept for the
  // life of the process (one entry per bank of the seed, a few hundred at most).
  const bankContent = new Map<number, Promise<PracticeQuestion[]>>();
  const readBank = async (bankId: number): Promise<PracticeQuestion[]> => {
    // The options are found through their question's bank, which lets both queries start at once
    // instead of waiting for the question ids.
    const [questions, optionRows] = await Promise.all([
      db.selectFrom('practice_questions').select(QUESTION_COLUMNS).where('bank_id', '=', bankId).orderBy('position').orderBy('id').execute(),
      db
        .selectFrom('practice_options as o')
        .innerJoin('practice_questions as q', 'q.id', 'o.question_id')
        .select(['o.id', 'o.question_id as questionId', 'o.content as optionContent', 'o.is_correct as isCorrect', 'o.sort', 'o.remark'])
        .where('q.bank_id', '=', bankId)
        .orderBy('o.question_id')
        .orderBy('o.position')
        .orderBy('o.id')
        .execute(),
    ]);
    // Rows arrive sorted by position within each question, and pushing them in turn keeps that
    // order in every group.
    const options = new Map<number, PracticeOption[]>();
    for (const o of optionRows) {
      const group = options.get(o.questionId) ?? [];
      group.push(toOption(o));
      options.set(o.questionId, group);
    }
    // A question without options gets an empty list and is not dropped.
    return questions.map((q) => toQuestion(q, options.get(q.id) ?? []));
  };
  // Stores the promise, not the finished list, so that calls arriving during the first read share
  // it. Every caller gets the same array, so it must not be changed in place.
  const contentOf = (bankId: number): Promise<PracticeQuestion[]> => {
    let list = bankContent.get(bankId);
    if (!list) {
      list = readBank(bankId);
      bankContent.set(bankId, list);
      // a failed read is asked again next time, not kept
      list.catch(() => bankContent.delete(bankId));
    }
    // The handler above only clears the cache entry; a caller awaiting this promise still receives
    // the failure.
    return list;
  };

  return {
    banks: async (userId: string, moduleId: number): Promise<PracticeBank[]> => {
      // The user condition belongs in the join: in the WHERE it would drop the banks this user has
      // no progress for. Those come back with a null status, which reads as false.
      const rows = await db
        .selectFrom('practice_banks as b')
        .leftJoin('practice_progress as p', (join) => join.onRef('p.bank_id', '=', 'b.id').on('p.user_id', '=', userId))
        .select(['b.id', 'b.name', 'p.answer_status as answerStatus'])
        .where('b.module_id', '=', moduleId)
        .orderBy('b.position')
        .orderBy('b.id')
        .execute();
      return rows.map((b) => ({ id: b.id, name: b.name, answerStatus: b.answerStatus === 1 }));
    },
    bankExists: async (bankId: number): Promise<boolean> =>
      (await db.selectFrom('practice_banks').select('id').where('id', '=', bankId).executeTakeFirst()) !== undefined,
    /**
     * The questions to practise: with `restart` the whole bank in a new round; otherwise the
     * questions of the round not yet answered, and with `searchWrong` those last answered wrong too.
     */
    load: async (userId: string, bankId: number, restart: boolean, searchWrong: boolean): Promise<PracticeQuestion[]> => {
      // a new round has no answers: the whole bank, without reading back what was just cleared
      if (restart) {
        // Clears the answers only; the bank's progress flag stays until `setProgress` changes it.
        await db.deleteFrom('practice_answers').where('user_id', '=', userId).where('bank_id', '=', bankId).execute();
        return contentOf(bankId);
      }
      const [verdicts, content] = await Promise.all([
        db
          .selectFrom('practice_answers')
          .select(['question_id as questionId', 'is_correct as isCorrect'])
          .where('user_id', '=', userId)
          .where('bank_id', '=', bankId)
          .execute(),
        contentOf(bankId),
      ]);
      // With question 1 answered right, 2 wrong and 3 not at all, the result is question 3 alone,
      // or 2 and 3 with `searchWrong`. The filter builds a new array in bank order and leaves the
      // cached one untouched.
      const verdict = new Map(verdicts.map((v) => [v.questionId, v.isCorrect === 1]));
      return content.filter((q) => !verdict.has(q.id) || (searchWrong && verdict.get(q.id) === false));
    },
    question: async (questionId: number): Promise<(PracticeQuestion & { bankId: number }) | undefined> => {
      const [q, options] = await Promise.all([
        db.selectFrom('practice_questions').select(QUESTION_COLUMNS).where('id', '=', questionId).executeTakeFirst(),
        db
          .selectFrom('practice_options')
          .select(['id', 'question_id as questionId', 'content as optionContent', 'is_correct as isCorrect', 'sort', 'remark'])
          .where('question_id', '=', questionId)
          .orderBy('position')
          .orderBy('id')
          .execute(),
      ]);
      // For an unknown id `q` is undefined and is returned as such, whatever the options query
      // found.
      return q && { ...toQuestion(q, options.map(toOption)), bankId: q.bankId };
    },
    // Stores the verdict the caller passes in, without checking the given option. Answering again
    // overwrites it, so a wrong answer later corrected no longer comes up under `searchWrong`. On
    // a conflict the stored `bank_id` is kept.
    record: async (userId: string, questionId: number, bankId: number, given: string, isCorrect: boolean, now: number): Promise<void> => {
      await db
        .insertInto('practice_answers')
        .values({ user_id: userId, question_id: questionId, bank_id: bankId, given_option_id: given, is_correct: isCorrect ? 1 : 0, answered_at: now })
        .onConflict((conflict) =>
          conflict.columns(['user_id', 'question_id']).doUpdateSet((eb) => ({
            given_option_id: eb.ref('excluded.given_option_id'),
            is_correct: eb.ref('excluded.is_correct'),
            answered_at: eb.ref('excluded.answered_at'),
          })),
        )
        .execute();
    },
    // Sets the flag in either direction, creating the row on first use.
    setProgress: async (userId: string, bankId: number, answerStatus: boolean): Promise<void> => {
      await db
        .insertInto('practice_progress')
        .values({ user_id: userId, bank_id: bankId, answer_status: answerStatus ? 1 : 0 })
        .onConflict((conflict) => conflict.columns(['user_id', 'bank_id']).doUpdateSet((eb) => ({ answer_status: eb.ref('excluded.answer_status') })))
        .execute();
    },
  };
}

export type PracticeRepository = ReturnType<typeof practiceRepository>;
