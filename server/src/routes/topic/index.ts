/*
 * Registers the routes through which a signed-in user publishes a question, comments or replies,
 * pages through their own open questions, closes one or adopts a reply. A session hook runs ahead
 * of the handlers, which take the acting user from the session rather than from the request.
 * Handlers check their input first and then work through app.repos.forum, stamping writes with
 * app.now(). A failed check throws ApiError, and the refusal kinds used by closing and adopting
 * are turned into user texts by the tables at the top.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { SocketMessage } from '@core/api';
import { isTopicType } from '@core/topic/topicType';
import { rewardNumber, rewardProblem } from '@core/topic/reward';
import { MyTopicQuery, SaveTopicBody, TopicIdParams, TopicReplyBody, type ReplyNotice } from '@core/topic/schema';
import { authOf, requireSession } from '../../auth/guard';
import { BalanceTooLow, type AdoptRefusal, type CloseRefusal, type ReplyRow } from '../../db/forum';
import { ApiError, ok } from '../../http/envelope';
import { pageData, pageWindow } from '../../http/paging';
import { topicEndpoints } from '@core/endpoints/topic';
import { endpointRoute } from '../endpointRoute';
import { checkParams } from '../chartParams';

/**
 * Keyed by what rewardProblem returns. The 500 and 30 in the texts are plain literals, so a
 * changed limit there has to be repeated here by hand.
 */
const REWARD_MESSAGES = {
  balance: '您当前星币余额不足，无法发布问题',
  expert: '选择专家解答时打赏金额不能低于500星币',
  minimum: '悬赏星币（pentacleNum）不得低于30星币',
} as const;

const CLOSED = '该问题已关闭';

/**
 * The Record type demands a text for each refusal kind, so a kind added to AdoptRefusal stops
 * compilation here until it gets one.
 */
const ADOPT_MESSAGES: Record<AdoptRefusal, string> = {
  missing: '评论不存在',
  notOwner: '只有提问者才能打赏评论',
  own: '不能打赏自己的评论',
  adopted: '该问题已打赏过了',
  closed: CLOSED,
};

const CLOSE_MESSAGES: Record<CloseRefusal, string> = {
  missing: '问题不存在',
  notOwner: '只有提问者才能关闭问题',
  closed: '该问题已关闭',
  answered: '已有回复的悬赏问题不能关闭',
};

/** A text the user typed: kept as typed, but not empty. */
function typedText(text: string, label: string, field: string): string {
  if (text.trim() === '') throw new ApiError(`请先输入${label}（${field}）`);
  return text;
}

function idOf(value: number | string, field: string): number {
  // Fifteen digits stay below the safe integer limit of about 9.007e15, so the conversion is
  // exact. " 42 " gives 42, while "1.5", "-3" and "" become NaN and are refused below.
  const id = typeof value === 'number' ? value : /^\d{1,15}$/.test(value.trim()) ? Number(value) : Number.NaN;
  if (!Number.isSafeInteger(id) || id < 1) throw new ApiError(`编号（${field}）不正确`);
  return id;
}

/** Questions, comments, replies and adoption: every call acts as the session's user. */
const topicRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Fastify runs onRequest before it parses or validates the body, so a call without a session is
  // turned away whatever it sent, and authOf has a session to read in each handler.
  app.addHook('onRequest', requireSession);

  endpointRoute(app, topicEndpoints.saveTopic, { schema: { body: SaveTopicBody } }, async (request) => {
    const body = request.body;
    const userId = authOf(request).userId;
    const content = typedText(body.content, '问题描述', 'content');
    // Taken as text so that 1 and "1" mean the same.
    const ifexpert = String(body.ifexpert);
    if (ifexpert !== '0' && ifexpert !== '1') throw new ApiError('专家解答（ifexpert）只能是 1 或 0');
    const params = checkParams(body.params);
    if (!isTopicType(body.topicType)) throw new ApiError('问题类型（topicType）不正确');
    const reward = rewardNumber(body.pentacleNum);
    // NaN needs its own test because every comparison with it is false. Exactly 1,000,000,000
    // still passes.
    if (Number.isNaN(reward) || reward > 1_000_000_000) throw new ApiError('悬赏星币（pentacleNum）须为整数');
    const problem = rewardProblem(reward, ifexpert, await app.repos.pentacle.balance(userId));
    if (problem) throw new ApiError(REWARD_MESSAGES[problem]);
    try {
      const id = app.repos.forum.publish(
        userId,
        { topicType: body.topicType, content, description: body.description ?? '', pentacleNum: reward, ifexpert, params },
        app.now(),
      );
      return ok({ id }, '发布成功');
    } catch (error) {
      if (error instanceof BalanceTooLow) throw new ApiError(REWARD_MESSAGES.balance);
      throw error;
    }
  });

  endpointRoute(app, topicEndpoints.reply, { schema: { body: TopicReplyBody } }, async (request) => {
    const body = request.body;
    const userId = authOf(request).userId;
    const content = typedText(body.content, body.replyType == 1 ? '评论内容' : '回复内容', 'content');
    // The id's meaning depends on replyType: for type 1 it names a question, otherwise the comment
    // or reply being answered.
    const target = idOf(body.replyId, 'replyId');
    const forum = app.repos.forum;
    let topicId: number;
    if (String(body.replyType) === '1') {
      const topic = forum.owner(target);
      if (!topic) throw new ApiError('问题不存在');
      if (topic.closed_at !== null) throw new ApiError(CLOSED);
      topicId = target;
      forum.addComment(topicId, userId, content, app.now());
    } else {
      const answered: ReplyRow | undefined = forum.reply(target);
      if (!answered) throw new ApiError('评论不存在');
      topicId = answered.topic_id;
      if (forum.owner(topicId)!.closed_at !== null) throw new ApiError(CLOSED);
      forum.addReply(answered, userId, content, app.now());
    }
    const topic = forum.owner(topicId)!;
    // the owner hears of what others write under the question, on every socket it has open
    if (topic.user_id !== userId) {
      // The || also covers an empty nick name, not just a user that was not found.
      const who = (await app.repos.users.findById(userId))?.nick_name || '易友';
      const notice: ReplyNotice = { title: `${who}回复了您的问题`, params: topic.params, topicId };
      // The notice is JSON text inside the message, so the receiver has to parse content
      // separately.
      const message: SocketMessage = { type: 'reply', content: JSON.stringify(notice) };
      app.notices.publish({ kind: 'user', userId: topic.user_id, message });
    }
    return ok(null, body.replyType == 1 ? '评论成功' : '回复成功');
  });

  // the session's own open questions, newest first; past the last page an empty list
  endpointRoute(app, topicEndpoints.myTopicPage, { schema: { querystring: MyTopicQuery } }, async (request) => {
    const { pageNum, pageSize } = request.query;
    const topicType = request.query.topicType.trim();
    if (topicType !== '' && !isTopicType(topicType)) throw new ApiError('问题类型（topicType）不正确');
    const { size, offset } = pageWindow(pageNum, pageSize);
    const { list, total } = app.repos.forum.ownPage(authOf(request).userId, topicType, size, offset);
    // Reports the size pageWindow settled on, not the one requested: asking for 1000 yields 50,
    // and the page count must follow from that.
    return ok(pageData(list, total, pageNum, size));
  });

  // a GET, as the app sends it: the owner check is what makes it safe
  endpointRoute(app, topicEndpoints.unpublish, { schema: { params: TopicIdParams } }, async (request) => {
    const refusal = app.repos.forum.close(authOf(request).userId, request.params.id, app.now());
    if (refusal) throw new ApiError(CLOSE_MESSAGES[refusal]);
    return ok(null, '关闭成功');
  });

  // Here the id is that of the comment to adopt, not of the question as in unpublish.
  endpointRoute(app, topicEndpoints.adoptReply, { schema: { params: TopicIdParams } }, async (request) => {
    const refusal = app.repos.forum.adopt(authOf(request).userId, request.params.id, app.now());
    if (refusal) throw new ApiError(ADOPT_MESSAGES[refusal]);
    return ok(null, '打赏成功');
  });
};

export default topicRoutes;
