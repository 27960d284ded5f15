/*
 * Lists quiz banks and their questions, and keeps a wrong-answer book for each signed-in user.
 * Subject and answer type arrive as text and are checked by small parsers before they reach the
 * quizzes repository. The list route has two sources: a named bank, or the caller's own wrong
 * questions when the bank name is empty. Bank reads are open to guests, while the book's own
 * routes sit in a nested plugin whose hook demands a session.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { answerManage } from '@core/endpoints/answerManage';
import { QuizListQuery, QuizNamePageQuery, WrongQuestionPageQuery, WrongQuestionSaveBody } from '@core/learning/quizSchema';
import { authOf, requireSession } from '../../auth/guard';
import { optionalUser } from '../../auth/member';
import { QUIZ_SUBJECT } from '../../content/learning/quizzes';
import { ApiError, ok } from '../../http/envelope';
import { pageData, pageWindow } from '../../http/paging';
import { endpointRoute } from '../endpointRoute';
import { at } from '@core/checked';

function subjectOf(text: string | undefined): number {
  // the quiz setup is opened without a subject of its own: the TCM quizzes are subject 1
  if (text === undefined || text.trim() === '') return QUIZ_SUBJECT;
  // The comparison is on trimmed text, not on a number, so " 1 " passes and "01" is refused.
  if (text.trim() !== String(QUIZ_SUBJECT)) throw new ApiError('科目（subject）不存在');
  return QUIZ_SUBJECT;
}

function answerTypeOf(text: string): number {
  const n = Number(text);
  // The pattern rejects forms that Number alone would accept, such as "1e1", which it reads as 10.
  // "07" passes and gives 7, while "0" and "13" fail the range.
  if (!/^\d{1,2}$/.test(text.trim()) || n < 1 || n > 12) throw new ApiError('题库类别（answerType）应为 1 至 12');
  return n;
}


function shuffled<T>(items: T[]): T[] {
  // Works on a copy, so the caller's array keeps its order.
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    // j may equal i, which leaves the item in place; without that choice the orders would not be
    // equally likely. With three items and a random value of 0.5, i = 2 gives j = floor(1.5) = 1,
    // so the last two swap.
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [at(out, j), at(out, i)];
  }
  return out;
}

/** Free-text quizzes: bank names, a bank's questions in order or shuffled, and the user's wrong-answer book. */
const answerManageRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const quizzes = app.repos.quizzes;

  endpointRoute(app, answerManage.namePage, { schema: { querystring: QuizNamePageQuery } }, async (request) => {
    const { pageNum, pageSize } = request.query;
    const { size, offset } = pageWindow(pageNum, pageSize);
    const { rows, total } = await quizzes.names(subjectOf(request.query.subject), answerTypeOf(request.query.answerType), size, offset);
    // The page is described with the size from pageWindow, which can be smaller than the pageSize
    // asked for, so the page count matches the rows fetched.
    return ok(pageData(rows, total, pageNum, size));
  });

  endpointRoute(app, answerManage.list, { schema: { querystring: QuizListQuery } }, async (request) => {
    const { answerBankName = '', sortType = '' } = request.query;
    if (!['', '1', '2'].includes(sortType)) throw new ApiError('出题顺序（sortType）应为 1 或 2');
    const subject = subjectOf(request.query.subject);
    const answerType = answerTypeOf(request.query.answerType);
    let list;
    if (answerBankName === '') {
      // opened from the wrong-question list: the user's wrong questions of the subject
      const user = await optionalUser(request);
      // A guest has no book and gets an empty list, not an error. For a user at most 1000 rows are
      // read from the start, and only the question's own fields are kept, leaving out the saved
      // answer.
      list = user ? (await quizzes.wrong(user.id, subject, answerType, 1000, 0)).rows.map(({ id, topic, referenceAnswer }) => ({ id, topic, referenceAnswer })) : [];
    } else {
      list = await quizzes.questions(subject, answerType, answerBankName);
      if (!list) throw new ApiError('题库（answerBankName）不存在');
    }
    return ok(sortType === '2' ? shuffled(list) : list);
  });

  // The wrong-answer book: its routes ask for a session.
  await app.register(async (book) => {
    // The hook holds only inside this nested plugin, so a route moved out of it would lose the
    // session check that authOf below relies on.
    book.addHook('onRequest', requireSession);

    endpointRoute(book, answerManage.wrongQuestionSave, { schema: { body: WrongQuestionSaveBody } }, async (request) => {
      const id = Number(String(request.body.answerId).trim());
      // The integer test comes first, so text such as "abc", which turns into NaN, never reaches
      // the database query.
      if (!Number.isSafeInteger(id) || !(await quizzes.questionExists(id))) throw new ApiError('题目（answerId）不存在');
      // A missing answer is stored as empty text.
      await quizzes.saveWrong(authOf(request).userId, id, request.body.myQuestion ?? '', app.now());
      return ok(null);
    });

    endpointRoute(book, answerManage.wrongQuestionPage, { schema: { querystring: WrongQuestionPageQuery } }, async (request) => {
      const { pageNum, pageSize } = request.query;
      const { size, offset } = pageWindow(pageNum, pageSize);
      const { rows, total } = await quizzes.wrong(authOf(request).userId, subjectOf(request.query.subject), answerTypeOf(request.query.answerType), size, offset);
      return ok(pageData(rows, total, pageNum, size));
    });
  });
};

export default answerManageRoutes;
