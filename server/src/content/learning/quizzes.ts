/** The free-text quiz banks a new database starts with, written by this project; `answerType` is the quiz subject 1–12. */
export interface SeedQuizBank {
  /**
   * The seed uses 1, 2, 3 and 5, with one bank for each.
   */
  answerType: number;
  name: string;
  /**
   * Pairs by position: the question first, then a model answer in prose, with no options to mark
   * as right.
   */
  questions: Array<[topic: string, referenceAnswer: string]>;
}

export const QUIZ_SUBJECT = 1;

/**
 * The formula answers repeat herbs from `FORMULAS` in practice.ts as typed text, so a change there
 * has to be carried over here by hand.
 */
export const SEED_QUIZ_BANKS: readonly SeedQuizBank[] = [
  { answerType: 1, name: '手太阴肺经问答', questions: [
    ['手太阴肺经起于何处？', '起于中焦，下络大肠，还循胃口，上膈属肺。'],
    ['手太阴肺经的井穴是哪个？', '少商。'],
    ['列缺穴的主要作用有哪些？', '宣肺解表、通经活络，为八脉交会穴，通任脉，善治头项病。'],
  ] },
  { answerType: 2, name: '经方组成问答', questions: [
    ['桂枝汤由哪些药物组成？', '桂枝、芍药、甘草、生姜、大枣。'],
    ['麻黄汤由哪些药物组成？', '麻黄、桂枝、杏仁、甘草。'],
    ['小柴胡汤的组成与主治是什么？', '柴胡、黄芩、人参、半夏、甘草、生姜、大枣；和解少阳。'],
  ] },
  { answerType: 3, name: '阴阳五行问答', questions: [
    ['五行相生的次序是什么？', '木生火，火生土，土生金，金生水，水生木。'],
    ['阴阳的基本关系有哪些？', '对立制约、互根互用、消长平衡、相互转化。'],
  ] },
  { answerType: 5, name: '药性四气问答', questions: [
    ['什么是四气？', '寒、热、温、凉四种药性，另有平性。'],
    ['石膏的性味是什么？', '辛、甘，大寒。'],
    ['附子的性味是什么？', '辛、甘，大热，有毒。'],
  ] },
];
