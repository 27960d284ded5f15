/**
 * The forum: reading questions, comments and replies under /cgs/topic (open to everyone), asking,
 * answering, closing and rewarding under /topic (signed in).
 */
import type { PageData } from '../api';
import type { ForumTopic, TopicPageQuery } from '../community/schema';
import type {
  MyTopicQuery,
  SaveTopicBody,
  TopicComment,
  TopicCommentQuery,
  TopicIdParams,
  TopicRecord,
  TopicReplyBody,
  TopicReplyItem,
  TopicReplyQuery,
} from '../topic/schema';
import { getEndpoint, postEndpoint } from './endpoint';

type Id = number | string;

/**
 * The HTTP method does not tell reading from acting here: `unpublish` and `adoptReply` are GET
 * calls too, with the id in the path and null as their answer type.
 */
export const topicEndpoints = {
  topicPage: getEndpoint<{ querystring: typeof TopicPageQuery }, PageData<ForumTopic>, { pageNum: number; topicType: number | ''; sortType: string }>({
    path: '/cgs/topic/topicPage',
    // A `topicType` of '' keeps its key with no value: page 1 sorted by 'x' gives
    // `?pageNum=1&pageSize=10&topicType=&sortType=x`. The page size is fixed at 10, so callers
    // that work out whether more pages follow must count with 10.
    url: ({ pageNum, topicType, sortType }) => `/cgs/topic/topicPage?pageNum=${pageNum}&pageSize=10&topicType=${topicType}&sortType=${sortType}`,
  }),
  getTopic: getEndpoint<{ params: typeof TopicIdParams }, TopicRecord, Id>({ path: '/cgs/topic/getTopic/:id', url: (id) => `/cgs/topic/getTopic/${id}` }),
  getTopicComment: getEndpoint<{ params: typeof TopicIdParams; querystring: typeof TopicCommentQuery }, PageData<TopicComment>, { id: Id; pageNum: number }>({
    path: '/cgs/topic/getTopicComment/:id',
    // The id goes into the path and the page into the query, hence the two schemas: id 7, page 2
    // gives `/cgs/topic/getTopicComment/7?pageNum=2&pageSize=10`.
    url: ({ id, pageNum }) => `/cgs/topic/getTopicComment/${id}?pageNum=${pageNum}&pageSize=10`,
  }),
  /** Page size 0 answers no reply but their number. */
  getTopicReply: getEndpoint<{ params: typeof TopicIdParams; querystring: typeof TopicReplyQuery }, PageData<TopicReplyItem>, { id: Id; pageNum: number; pageSize: number }>({
    path: '/cgs/topic/getTopicReply/:id',
    // The size is an argument here, unlike for comments, so that a caller can ask for the count
    // alone by passing 0.
    url: ({ id, pageNum, pageSize }) => `/cgs/topic/getTopicReply/${id}?pageNum=${pageNum}&pageSize=${pageSize}`,
  }),
  saveTopic: postEndpoint<{ body: typeof SaveTopicBody }, { id: number | null }>({ path: '/topic/saveTopic' }),
  reply: postEndpoint<{ body: typeof TopicReplyBody }, null>({ path: '/topic/reply' }),
  /** The session's own open questions of every type. */
  myTopicPage: getEndpoint<{ querystring: typeof MyTopicQuery }, PageData<TopicRecord>, number>({
    path: '/topic/myTopicPage',
    // The empty `topicType` is constant, so the caller gives only the page number.
    url: (pageNum) => `/topic/myTopicPage?pageNum=${pageNum}&pageSize=10&topicType=`,
  }),
  unpublish: getEndpoint<{ params: typeof TopicIdParams }, null, Id>({ path: '/topic/unpublish/:id', url: (id) => `/topic/unpublish/${id}` }),
  adoptReply: getEndpoint<{ params: typeof TopicIdParams }, null, Id>({ path: '/topic/adoptReply/:id', url: (id) => `/topic/adoptReply/${id}` }),
} as const;
