/** The forum lists' tables and addresses, shared by the 论坛 tab, the second list page and my questions. */
import { topicSystem } from '@core/topic/topicType';

/** The system strip, in its fixed order: label and the `topicType` code it filters by. */
export const FORUM_STRIP = [
  { label: '四柱八字', code: 1 },
  { label: '奇门遁甲', code: 2 },
  { label: '大六壬', code: 3 },
  { label: '六爻', code: 4 },
  { label: '紫微斗数', code: 12 },
  { label: '遁甲穿壬', code: 11 },
  { label: '金口诀', code: 7 },
  { label: '小六壬', code: 8 },
  { label: '玄空飞星', code: 9 },
  { label: '数字能量', code: 10 },
  { label: '小成图', code: 6 },
  { label: '梅花易数', code: 5 },
] as const;

/** The sort picker's entries. */
export const FORUM_SORTS = [
  { text: '发布时间', value: '1' },
  { text: '打赏优先', value: '4' },
  { text: '尚未回答', value: '5' },
] as const;

/** A question as the lists read it. */
export interface TopicRow {
  id: number | string;
  topicType: number | string;
  content: string;
  pentacleNum?: number | string | null;
  replyNum?: number | string;
  state?: number | string;
  params: string;
}

/** The row's icon and label of a `topicType` (text or number); none outside the table. */
export function rowSystem(topicType: unknown): { label: string; glyph: string } | null {
  return topicSystem(topicType);
}

/** The reward a row shows: `pentacleNum`, or 0 when it is missing or empty. */
export function rewardOf(pentacleNum: unknown): number | string {
  return pentacleNum === undefined || pentacleNum === null || pentacleNum === '' || Number(pentacleNum) === 0 ? 0 : (pentacleNum as number | string);
}

/** Opening a question of the public lists in the chart host: its chart and replies, no question form. */
export function openTopicUrl(row: Pick<TopicRow, 'id' | 'params'>): string {
  return `homeInfo/character?params=${row.params}&topicid=${row.id}&questionshow=`;
}

/** Opening one of the user's own questions: as its owner, who may reward an answer. */
export function openOwnTopicUrl(row: Pick<TopicRow, 'id' | 'params'>): string {
  return `homeInfo/character?params=${row.params}&topicid=${row.id}&questionshow=&ismine=true`;
}

/** Whether "关闭提问" is offered: no answer yet, or no reward. */
export function canClose(row: Pick<TopicRow, 'replyNum' | 'pentacleNum'>): boolean {
  return Number(row.replyNum) === 0 || Number(row.pentacleNum ?? 0) === 0;
}
