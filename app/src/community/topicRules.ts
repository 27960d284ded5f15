/**
 * Rules of the chart host's question form and comments: what "发布" does with the balance and the
 * reward, and what the expand line under a comment's replies offers.
 */
import { rewardNumber, rewardProblem } from '@core/topic/reward';
import type { TopicComment, TopicReplyItem } from '@core/topic/schema';

/** The question form's record as it is sent to `/topic/saveTopic`. */
export interface TopicDraft {
  id: string;
  topicType: string;
  content: string;
  description: string;
  /** The typed reward (text or number), or the 500 / 0 that the expert switch set. */
  pentacleNum: string | number;
  ifexpert: '0' | '1';
  params: string;
}

/** A fresh form for the record `params` filed under `topicType`. */
export function newDraft(topicType: string, params: string): TopicDraft {
  return { id: '', topicType, content: '', description: '', pentacleNum: 0, ifexpert: '0', params };
}

/** What "发布" leads to once the balance is known. */
export type PublishStep = 'empty' | 'balance' | 'expert' | 'minimum' | 'publish';

/**
 * The step of "发布": an empty question first, then the balance, then the minimum of the kind.
 * A reward that is no whole number counts as too small.
 * @example publishStep({ content: '问', pentacleNum: '29', ifexpert: '0' }, 100) // 'minimum'
 */
export function publishStep(draft: Pick<TopicDraft, 'content' | 'pentacleNum' | 'ifexpert'>, balance: number): PublishStep {
  if (draft.content === '') return 'empty';
  const reward = rewardNumber(typeof draft.pentacleNum === 'string' ? draft.pentacleNum.trim() : draft.pentacleNum);
  const problem = rewardProblem(Number.isNaN(reward) ? 0 : reward, draft.ifexpert, balance);
  return problem ?? 'publish';
}

/** The expert switch: on sets the reward to 500, off to 0, replacing what was typed. */
export function toggleExpert(draft: TopicDraft): Pick<TopicDraft, 'ifexpert' | 'pentacleNum'> {
  return draft.ifexpert === '1' ? { ifexpert: '0', pentacleNum: 0 } : { ifexpert: '1', pentacleNum: 500 };
}

/** A comment as the page holds it: the server's item, its loaded replies and their last total. */
export interface CommentState extends TopicComment {
  replylist: TopicReplyItem[];
  total: number;
}

/** A comment of the list answer, with nothing loaded under it yet. */
export function commentState(item: TopicComment): CommentState {
  return { ...item, replyOut: { ...item.replyOut }, replylist: [], total: 0 };
}

/** The line under a comment's replies. */
export type ExpandLine = 'none' | 'expand' | 'more' | 'collapse';

/** "—展开 n 条回复" while none is loaded, "—展开更多回复" and "—收起—" while some are, "—收起—" alone when all are. */
export function expandLine(comment: CommentState): ExpandLine {
  if (comment.replylist.length === 0) return comment.chatTopicReplyNum > 0 ? 'expand' : 'none';
  return comment.replylist.length === comment.total ? 'collapse' : 'more';
}

/**
 * A comment after a reply-list answer. The count under the comment stays the server's number of
 * replies (the answer's total), not the number shown, so a collapsed thread still says how many it holds.
 */
export function withReplies(comment: CommentState, list: TopicReplyItem[], total: number, grow: boolean): CommentState {
  const replyOut = grow ? { ...comment.replyOut, pageSize: comment.replyOut.pageSize + 10 } : comment.replyOut;
  return { ...comment, replyOut, replylist: list, total, chatTopicReplyNum: total };
}

/** The head of a reply: "甲 回复 乙:" when it answers someone in the thread, "甲:" otherwise. */
export function replyHead(reply: TopicReplyItem): string {
  return reply.toNickName ? `${reply.nickName} 回复 ${reply.toNickName}:` : `${reply.nickName}:`;
}
