/** Records and queries of the forum lists, the masters, consultations and the live schedule. */
import { Type } from '@sinclair/typebox';

/** The orders of the forum lists: "" and "1" newest first, "4" the larger reward first, "5" unanswered only. */
export const SORT_TYPES = ['', '1', '4', '5'] as const;
export type SortType = (typeof SORT_TYPES)[number];

/** Query of GET `/cgs/topic/topicPage`; `topicType` and `sortType` are checked by the handler, naming the field. */
export const TopicPageQuery = Type.Object({
  pageNum: Type.Integer({ minimum: 1, maximum: 100_000, default: 1 }),
  pageSize: Type.Integer({ minimum: 1, default: 10 }),
  topicType: Type.String({ maxLength: 4, default: '' }),
  sortType: Type.String({ maxLength: 4, default: '' }),
});

/** A question as the forum lists read it: no account data of its author. */
export interface ForumTopic {
  id: number;
  topicType: string;
  content: string;
  pentacleNum: number;
  replyNum: number;
  state: number;
  params: string;
  createTime: string;
}

/** Query of the masters list; `masterName` filters by a literal part of the name. */
export const MasterPageQuery = Type.Object({
  pageNum: Type.Integer({ minimum: 1, maximum: 100_000, default: 1 }),
  pageSize: Type.Integer({ minimum: 1, default: 20 }),
  masterName: Type.String({ maxLength: 40, default: '' }),
});

export const MasterGetQuery = Type.Object({ id: Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }) });

/** A master as the list and the master page read it; `imLink` only for a user who paid a consultation. */
export interface MasterInfo {
  id: number;
  masterName: string;
  masterAvatar: string;
  masterTitle: string;
  /** Yuan for 30 minutes. */
  price: number;
  masterEvaluation: string;
  masterIntroduce: string;
  masterSkill: string;
  masterFees: string;
  imLink?: string;
}

/** Body of POST `/conOrd/create`. */
export const ConsultOrderBody = Type.Object({
  clientType: Type.Literal('APP'),
  masterId: Type.Union([Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }), Type.String({ maxLength: 20 })]),
});

export const ConsultPageQuery = Type.Object({
  pageNum: Type.Integer({ minimum: 1, maximum: 100_000, default: 1 }),
  pageSize: Type.Integer({ minimum: 1, default: 20 }),
});

/** One paid consultation. */
export interface ConsultOrder {
  orderNumber: string;
  masterId: number;
  masterName: string;
  /** The payment's moment, "YYYY-MM-DD HH:mm:ss" in Beijing time. */
  beginTime: string;
  imLink: string;
}

export type LectureStatus = 'scheduled' | 'ongoing' | 'completed';

/** One live lecture; `startTime` and `endTime` are local date-time texts ("2025-03-05T20:00:00", Beijing time). */
export interface LiveScheduleItem {
  id: number;
  title: string;
  status: LectureStatus;
  description: string;
  coverImageUrl: string;
  hostName: string;
  startTime: string;
  endTime: string;
  platformName: string;
  liveUrl: string;
  roomNumber: string;
  groupLink: string;
}
