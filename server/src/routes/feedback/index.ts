/*
 * Takes a signed-in user's feedback and stores it under the session's user id. The session hook
 * runs first, then the daily limit per user, then the checks of the text, so a message refused for
 * its length has already been through the limiter.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { FeedbackBody } from '@core/app/schema';
import { appEndpoints } from '@core/endpoints/app';
import { authOf, requireSession } from '../../auth/guard';
import { DAY_MS } from '../../start/config';
import { ApiError, ok } from '../../http/envelope';
import { limitedPerUser } from '../../http/limits';
import { endpointRoute } from '../endpointRoute';

export const FEEDBACK_MAX = 100;
export const FEEDBACK_PER_DAY = 10;

/** Feedback of the signed-in user, kept for the operator (`npm run server:feedback`). */
const feedbackRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', requireSession);

  endpointRoute(app, appEndpoints.feedback, { schema: { body: FeedbackBody }, preHandler: limitedPerUser(app, 'feedback', FEEDBACK_PER_DAY, DAY_MS) }, async (request) => {
    const { content } = request.body;
    if (content.trim() === '') throw new ApiError('请输入您的反馈内容（content）');
    // Spreading counts code points: 100 characters beyond the basic plane pass, although their
    // `length` is 200.
    if ([...content].length > FEEDBACK_MAX) throw new ApiError(`反馈内容（content）不能超过${FEEDBACK_MAX}个字`);
    await app.repos.feedback.add(authOf(request).userId, content, app.now());
    return ok(null, '反馈成功');
  });
};

export default feedbackRoutes;
