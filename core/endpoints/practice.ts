/** The practice banks of the learning pages: questions and answers, banks and progress (signed in). */
import type { PracticeBank, PracticeQuestion } from '../learning/practice';
import type { PracticeBankListQuery, PracticeProgressBody, PracticeQuestionBody } from '../learning/practiceSchema';
import { getEndpoint, postEndpoint } from './endpoint';

/** The server's verdict on one answer. */
export interface PracticeVerdict {
  questionId: number;
  isCorrect: boolean;
}

export const practice = {
  /** A load (no `questionId`) answers the bank's questions, an answer its verdict. */
  questionList: postEndpoint<{ body: typeof PracticeQuestionBody }, PracticeQuestion[] | PracticeVerdict>({ path: '/tcm-question/list' }),
  bankList: getEndpoint<{ querystring: typeof PracticeBankListQuery }, PracticeBank[], string>({
    path: '/tcm-user-bank/list',
    url: (moduleId) => `/tcm-user-bank/list?tcmModuleId=${encodeURIComponent(moduleId)}`,
  }),
  bankProgress: postEndpoint<{ body: typeof PracticeProgressBody }, null>({ path: '/tcm-user-bank/create' }),
} as const;
