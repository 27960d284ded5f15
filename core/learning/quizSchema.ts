/** Request schemas and records of the free-text quizzes (`/cgs/answerManage/...`); the app imports the types only. */
import { Type } from '@sinclair/typebox';

const Subject = Type.Optional(Type.String({ maxLength: 8 }));
const AnswerType = Type.String({ maxLength: 4 });
export const QuizNamePageQuery = Type.Object({ pageNum: Type.Integer(), pageSize: Type.Integer(), subject: Subject, answerType: AnswerType });
export const QuizListQuery = Type.Object({ subject: Subject, answerType: AnswerType, answerBankName: Type.Optional(Type.String({ maxLength: 100 })), sortType: Type.Optional(Type.String({ maxLength: 4 })) });
export const WrongQuestionPageQuery = Type.Object({ pageNum: Type.Integer(), pageSize: Type.Integer(), subject: Subject, answerType: AnswerType, answerBankName: Type.Optional(Type.String({ maxLength: 100 })) });
export const WrongQuestionSaveBody = Type.Object({ answerId: Type.Union([Type.Integer({ minimum: 1 }), Type.String({ maxLength: 16 })]), myQuestion: Type.Optional(Type.String({ maxLength: 5000 })) });

/** A question of a quiz bank with its reference answer. */
export interface QuizQuestion {
  id: number;
  topic: string;
  referenceAnswer: string;
}

/** A question of the wrong-answer book, with the user's own answer. */
export type WrongQuestion = QuizQuestion & { myQuestion: string };
