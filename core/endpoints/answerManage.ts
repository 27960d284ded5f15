/**
 * The free-text quizzes under /cgs/answerManage: the bank names and a bank's questions (open), the
 * wrong-answer book (signed in).
 */
import type { PageData } from '../api';
import type { QuizListQuery, QuizNamePageQuery, QuizQuestion, WrongQuestion, WrongQuestionPageQuery, WrongQuestionSaveBody } from '../learning/quizSchema';
import { getEndpoint, postEndpoint } from './endpoint';

/** A subject and a bank kind (`answerType`) as the quiz pages carry them. */
interface QuizKind {
  subject: string;
  answerType: string;
}

export const answerManage = {
  /** The first page of the bank names of a subject and kind. */
  namePage: getEndpoint<{ querystring: typeof QuizNamePageQuery }, PageData<string>, QuizKind>({
    path: '/cgs/answerManage/answerManageNamePage',
    url: ({ subject, answerType }) => `/cgs/answerManage/answerManageNamePage?pageNum=1&pageSize=10&subject=${subject}&answerType=${answerType}`,
  }),
  /** A bank's questions, `sortType` 2 shuffled; no bank name asks the session's wrong questions of the subject. */
  list: getEndpoint<{ querystring: typeof QuizListQuery }, QuizQuestion[], QuizKind & { answerBankName: string; sortType: string }>({
    path: '/cgs/answerManage/answerManageList',
    url: ({ subject, answerType, answerBankName, sortType }) =>
      `/cgs/answerManage/answerManageList?subject=${subject}&answerType=${answerType}&answerBankName=${encodeURIComponent(answerBankName)}&sortType=${sortType}`,
  }),
  wrongQuestionSave: postEndpoint<{ body: typeof WrongQuestionSaveBody }, null>({ path: '/cgs/answerManage/wrongQuestionSave' }),
  /** The first page of the session's wrong questions of a subject and kind. */
  wrongQuestionPage: getEndpoint<{ querystring: typeof WrongQuestionPageQuery }, PageData<WrongQuestion>, QuizKind>({
    path: '/cgs/answerManage/getMyWrongQuestionPage',
    url: ({ subject, answerType }) => `/cgs/answerManage/getMyWrongQuestionPage?pageNum=1&pageSize=10&subject=${subject}&answerType=${answerType}&answerBankName=`,
  }),
} as const;
