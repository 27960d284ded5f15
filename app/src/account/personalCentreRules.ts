/** Rules of the personal centre's card and question rows, and the addresses it opens. */
import type { TopicRecord } from '@core/topic/schema';
import { topicSystem } from '@core/topic/topicType';

/** A question row as the list answers it; the fields read may come as texts or numbers. */
export type QuestionRow = Pick<TopicRecord, 'id' | 'content' | 'params'> & {
  topicType: string | number;
  pentacleNum: number | string | null;
  replyNum: number | string;
  state: number | string;
};

/** "关闭提问" shows while the question has no reply or no reward. */
export function canClose(row: Pick<QuestionRow, 'replyNum' | 'pentacleNum'>): boolean {
  return Number(row.replyNum) === 0 || rewardOf(row) === 0;
}

/** The reward shown after "悬赏": 0 when it is empty. */
export function rewardOf(row: Pick<QuestionRow, 'pentacleNum'>): number {
  const n = Number(row.pentacleNum ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** "未打赏" for state 1, "已打赏" for any other. */
export const stateLabel = (state: unknown): '未打赏' | '已打赏' => (Number(state) === 1 ? '未打赏' : '已打赏');

/** The membership line: "普通会员" only for `vipType` 1. */
export const memberText = (vipType: unknown): string => (vipType === 1 || vipType === '1' ? '普通会员' : '无');

/** The glyph and label of a row's system, both empty outside 1 to 12. */
export function systemOf(topicType: unknown): { label: string; glyph: string } {
  return topicSystem(topicType) ?? { label: '', glyph: '' };
}

/** The chart host showing the question as its owner's; the record travels whole through the query layer. */
export const detailUrl = (row: Pick<QuestionRow, 'id' | 'params'>): string =>
  `/homeInfo/character?params=${row.params}&topicid=${row.id}&questionshow=&ismine=true`;

/** The avatar picker with the current user record as JSON text. */
export const pickerUrl = (user: object): string => `/pages/components/replacepic?user=${JSON.stringify(user)}`;

/** The password page; the name is a plain text, so it is encoded for the route. */
export const passwordUrl = (nickName: string): string => `/pages/components/changepassword?nickName=${encodeURIComponent(nickName)}`;
