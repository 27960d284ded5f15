/** Records and request bodies of the forum (`/topic/...`, `/cgs/topic/...`) and star coins (`/pentacle/...`). */
import { Type } from '@sinclair/typebox';
import { MAX_PARAMS_LENGTH } from '../oprtLog/schema';
import { MAX_TOPIC_TEXT } from './reward';

/**
 * Body of POST `/topic/saveTopic`. The server checks the reward's rules, the topic type and that
 * `params` is a JSON record, naming the field; texts are kept as text.
 */
export const SaveTopicBody = Type.Object({
  /** Always empty: a new question. */
  id: Type.Optional(Type.Union([Type.String({ maxLength: 20 }), Type.Integer(), Type.Null()])),
  topicType: Type.String({ maxLength: 4 }),
  content: Type.String({ maxLength: MAX_TOPIC_TEXT }),
  description: Type.Optional(Type.String({ maxLength: MAX_TOPIC_TEXT })),
  /** The typed decimal text, or the number the expert switch set. */
  pentacleNum: Type.Union([Type.String({ maxLength: 12 }), Type.Number()]),
  ifexpert: Type.Union([Type.String({ maxLength: 1 }), Type.Integer()]),
  params: Type.String({ maxLength: MAX_PARAMS_LENGTH }),
});

/** Body of POST `/topic/reply`: a comment on a topic ("1", `replyId` the topic) or a reply ("2", `replyId` the comment or reply answered). */
export const TopicReplyBody = Type.Object({
  replyId: Type.Union([Type.Integer({ minimum: 1 }), Type.String({ maxLength: 20 })]),
  content: Type.String({ maxLength: MAX_TOPIC_TEXT }),
  replyType: Type.Union([Type.Literal('1'), Type.Literal('2'), Type.Literal(1), Type.Literal(2)]),
});

/** Path of the topic, comment and reply endpoints. */
export const TopicIdParams = Type.Object({ id: Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }) });

/** Query of the comment list. */
export const TopicCommentQuery = Type.Object({
  pageNum: Type.Integer({ minimum: 1, maximum: 100_000, default: 1 }),
  pageSize: Type.Integer({ minimum: 1, default: 10 }),
});

/** Query of the session's own questions; an empty `topicType` is every type. */
export const MyTopicQuery = Type.Object({
  pageNum: Type.Integer({ minimum: 1, maximum: 100_000, default: 1 }),
  pageSize: Type.Integer({ minimum: 1, default: 10 }),
  topicType: Type.String({ maxLength: 4, default: '' }),
});

/** Query of a comment's replies; page size 0 answers no reply and their number. */
export const TopicReplyQuery = Type.Object({
  pageNum: Type.Integer({ minimum: 1, maximum: 100_000, default: 1 }),
  pageSize: Type.Integer({ minimum: 0, default: 10 }),
});

/** A forum question as the topic view and the forum lists read it. */
export interface TopicRecord {
  id: number;
  topicType: string;
  content: string;
  description: string;
  pentacleNum: number;
  ifexpert: string;
  params: string;
  /** Comments and replies together. */
  replyNum: number;
  /** 1 open, 2 the reward has been given. */
  state: number;
  nickName: string;
  createTime: string;
}

/** The comment itself inside a comment-list item. */
export interface TopicCommentOut {
  replyId: number;
  pic: string;
  nickName: string;
  content: string;
  /** The page of its replies to ask for first. */
  pageNum: number;
  pageSize: number;
}

/** One item of the comment list. */
export interface TopicComment {
  replyOut: TopicCommentOut;
  /** The number of replies under the comment. */
  chatTopicReplyNum: number;
}

/** One reply of a comment's thread; `toNickName` is empty when it answers the comment itself. */
export interface TopicReplyItem {
  replyId: number;
  pic: string;
  nickName: string;
  toNickName: string;
  content: string;
}

/** Answer of GET `/pentacle/getNum`. */
export interface BalanceAnswer {
  num: number;
}

/** `content` of a "reply" frame on the notice socket, as JSON text. */
export interface ReplyNotice {
  title: string;
  params: string;
  topicId: number;
}
