/** Request schemas of the practice banks (`/tcm-question/list`, `/tcm-user-bank/...`); the app imports the types only. */
import { Type } from '@sinclair/typebox';

const Id = Type.Union([Type.String({ maxLength: 16 }), Type.Integer({ minimum: 0 })]);
/** A load of a bank's questions. */
export const PracticeLoadBody = Type.Object({
  tcmTypeId: Id,
  restart: Type.Union([Type.Literal('true'), Type.Literal('false'), Type.Boolean()]),
  searchWrong: Type.Optional(Type.Boolean()),
});
/** An answer to one question; the posted `isCorrect` is the page's own guess and is not trusted. */
export const PracticeAnswerBody = Type.Object({ questionId: Id, givenOptionId: Type.String({ maxLength: 2000 }), isCorrect: Type.Optional(Type.Boolean()) });
// Each kind has its own schema, checked in the handler: the same path carries both.
export const PracticeQuestionBody = Type.Object({}, { additionalProperties: true });

export const PracticeBankListQuery = Type.Object({ tcmModuleId: Type.String({ maxLength: 16 }) });
export const PracticeProgressBody = Type.Object({ tcmTypeId: Type.Union([Type.String({ maxLength: 16 }), Type.Integer()]), answerStatus: Type.Boolean() });
