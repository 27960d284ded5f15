import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { TypeCompiler } from '@sinclair/typebox/compiler';
import type { ApiEnvelope } from '../../../../core/api';
import { practice as practiceEndpoints, type PracticeVerdict } from '@core/endpoints/practice';
import { answerIsCorrect, isOrderedQuestion, parseGivenOptionIds, type PracticeQuestion } from '../../../../core/learning/practice';
import { PracticeAnswerBody, PracticeLoadBody, PracticeQuestionBody } from '@core/learning/practiceSchema';
import { authOf, requireSession } from '../../auth/guard';
import { ApiError, ok } from '../../http/envelope';
import { endpointRoute } from '../endpointRoute';
import { idOf } from '../tcm-user-bank';

const loadBody = TypeCompiler.Compile(PracticeLoadBody);
const answerBody = TypeCompiler.Compile(PracticeAnswerBody);

const Option = Type.Object({ id: Type.Integer(), optionContent: Type.String(), isCorrect: Type.Boolean(), sort: Type.Integer(), remark: Type.String() });
const Question = Type.Object({
  id: Type.Integer(), title: Type.String(), questionType: Type.String(), options: Type.Array(Option), imageUrl: Type.String(), interpretation: Type.String(),
});
/**
 * The answer as the server writes it, so that a bank's questions (tens of kB) are serialised from the
 * schema. `data` is the load's list, the answer's verdict, or null on refusals: a list of types is
 * told apart by the value's own type, where a union would be validated branch by branch.
 */
const Envelope = Type.Unsafe<ApiEnvelope<PracticeQuestion[] | PracticeVerdict | null>>(
  Type.Object({
    code: Type.String(),
    data: Type.Unsafe({ type: ['array', 'object', 'null'], items: Question, properties: { questionId: Type.Integer(), isCorrect: Type.Boolean() } }),
    message: Type.Optional(Type.String()),
  }),
);

/** A load (no `questionId`) or an answer of the practice page; the server scores every answer itself. */
const tcmQuestionRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', requireSession);
  const practice = app.repos.practice;

  endpointRoute(app, practiceEndpoints.questionList, { schema: { body: PracticeQuestionBody, response: { 200: Envelope } } }, async (request) => {
    const userId = authOf(request).userId;
    const body = request.body as Record<string, unknown>;
    if ('questionId' in body) {
      if (!answerBody.Check(body)) throw new ApiError('答题记录不完整（questionId、givenOptionId）');
      const question = await practice.question(idOf(body.questionId, '题目（questionId）'));
      if (!question) throw new ApiError('题目（questionId）不存在');
      const given = parseGivenOptionIds(body.givenOptionId);
      const own = new Set(question.options.map((o) => o.id));
      if (given === null || !given.every((id) => own.has(id))) throw new ApiError('所选选项（givenOptionId）不属于该题');
      const isCorrect = answerIsCorrect(question.options, given, question.questionType, isOrderedQuestion(question.bankId, question.questionType));
      await practice.record(userId, question.id, question.bankId, given.join(','), isCorrect, app.now());
      return ok({ questionId: question.id, isCorrect });
    }
    if (!loadBody.Check(body)) throw new ApiError('题库加载参数不完整（tcmTypeId、restart）');
    const bankId = idOf(body.tcmTypeId, '题库（tcmTypeId）');
    if (!(await practice.bankExists(bankId))) throw new ApiError('题库（tcmTypeId）不存在');
    const restart = body.restart === true || body.restart === 'true';
    return ok(await practice.load(userId, bankId, restart, body.searchWrong === true));
  });
};

export default tcmQuestionRoutes;
