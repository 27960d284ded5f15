import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { TopicCommentQuery, TopicIdParams, TopicReplyQuery } from '@core/topic/schema';
import { ApiError, ok } from '../../envelope';
import { pageData, pageWindow } from '../../paging';

/** Reading a forum question, its comments and their replies: open to everyone, as the forum lists are. */
const topicReadRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const forum = app.repos.forum;

  app.get('/getTopic/:id', { schema: { params: TopicIdParams } }, async (request) => {
    const topic = forum.topic(request.params.id);
    if (!topic) throw new ApiError('问题不存在');
    return ok(topic);
  });

  app.get('/getTopicComment/:id', { schema: { params: TopicIdParams, querystring: TopicCommentQuery } }, async (request) => {
    const { pageNum, pageSize } = request.query;
    const { size, offset } = pageWindow(pageNum, pageSize);
    const id = request.params.id;
    return ok(pageData(forum.comments(id, size, offset), forum.commentCount(id), pageNum, size));
  });

  // Page size 0 answers no reply but their number: the collapsed thread.
  app.get('/getTopicReply/:id', { schema: { params: TopicIdParams, querystring: TopicReplyQuery } }, async (request) => {
    const { pageNum, pageSize } = request.query;
    const id = request.params.id;
    const total = forum.replyCount(id);
    if (pageSize === 0) return ok({ list: [], pageNum, pages: 0, total, size: 0 });
    const { size, offset } = pageWindow(pageNum, pageSize);
    return ok(pageData(forum.replies(id, size, offset), total, pageNum, size));
  });
};

export default topicReadRoutes;
