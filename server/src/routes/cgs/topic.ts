/*
 * Serves the forum's topic list, a single topic, its comments and the replies under a comment, all
 * read through `app.repos.forum`. The paged routes turn pageNum and pageSize into size and offset
 * with pageWindow, then give the rows and the full count to pageData. Refused filters and a
 * missing topic are thrown as ApiError.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { TopicCommentQuery, TopicIdParams, TopicReplyQuery } from '@core/topic/schema';
import { SORT_TYPES, TopicPageQuery, type SortType } from '@core/community/schema';
import { isTopicType } from '@core/topic/topicType';
import { topicEndpoints } from '@core/endpoints/topic';
import { ApiError, ok } from '../../http/envelope';
import { pageData, pageWindow } from '../../http/paging';
import { endpointRoute } from '../endpointRoute';

/** Reading a forum question, its comments and their replies: open to everyone, as the forum lists are. */
const topicReadRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const forum = app.repos.forum;

  // The forum lists: open questions of every system or of one, in the chosen order; past the last page an empty list.
  endpointRoute(app, topicEndpoints.topicPage, { schema: { querystring: TopicPageQuery } }, async (request) => {
    const { pageNum, pageSize } = request.query;
    // Trimming comes before the checks, so a topicType of spaces only becomes '' and means every
    // type.
    const topicType = request.query.topicType.trim();
    const sortType = request.query.sortType.trim();
    if (topicType !== '' && !isTopicType(topicType)) throw new ApiError('问题类型（topicType）不正确');
    // The cast to string[] lets `includes` take any string. Passing this check is what justifies
    // the later cast to SortType, so the two must stay together.
    if (!(SORT_TYPES as readonly string[]).includes(sortType)) throw new ApiError('排序方式（sortType）不正确');
    const { size, offset } = pageWindow(pageNum, pageSize);
    const { list, total } = await forum.listPage(topicType, sortType as SortType, size, offset);
    return ok(pageData(list, total, pageNum, size));
  });

  endpointRoute(app, topicEndpoints.getTopic, { schema: { params: TopicIdParams } }, async (request) => {
    const topic = await forum.topic(request.params.id);
    if (!topic) throw new ApiError('问题不存在');
    return ok(topic);
  });

  endpointRoute(app, topicEndpoints.getTopicComment, { schema: { params: TopicIdParams, querystring: TopicCommentQuery } }, async (request) => {
    const { pageNum, pageSize } = request.query;
    const { size, offset } = pageWindow(pageNum, pageSize);
    const id = request.params.id;
    // The two reads do not depend on each other and run together. The count covers all comments of
    // the topic, not just this page.
    const [list, total] = await Promise.all([forum.comments(id, size, offset), forum.commentCount(id)]);
    return ok(pageData(list, total, pageNum, size));
  });

  // Page size 0 answers no reply but their number: the collapsed thread.
  endpointRoute(app, topicEndpoints.getTopicReply, { schema: { params: TopicIdParams, querystring: TopicReplyQuery } }, async (request) => {
    const { pageNum, pageSize } = request.query;
    const id = request.params.id;
    const total = await forum.replyCount(id);
    // Returning here skips pageWindow and the replies query, so no row is read. A thread of three
    // replies answers an empty list with total 3 and pages 0.
    if (pageSize === 0) return ok({ list: [], pageNum, pages: 0, total, size: 0 });
    const { size, offset } = pageWindow(pageNum, pageSize);
    return ok(pageData(await forum.replies(id, size, offset), total, pageNum, size));
  });
};

export default topicReadRoutes;
