import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { isMainlandMobile } from '../../../../core/account/phone';
import { LoginCodeBody } from '../../../../core/account/schema';
import { appEndpoints } from '@core/endpoints/app';
import { signInEndpoints } from '@core/endpoints/signIn';
import { perAddress } from '../../auth/accountServices';
import { optionalUser } from '../../auth/member';
import { SMS_DAILY_CAP, sendCode } from '../../auth/sendCode';
import { DAY_MS } from '../../start/config';
import { ApiError, ok } from '../../http/envelope';
import { BAD_MOBILE } from '../../auth/messages';
import { endpointRoute } from '../endpointRoute';
import { isAdministrator } from '../purchase';
import advertisementRoutes from './advertisements';
import analysisDataRoutes from './analysisData';
import articleRoutes from './articles';
import answerManageRoutes from './answerManage';
import collectionVideoRoutes from './collectionVideo';
import commerceRoutes from './commerce';
import divineReadingRoutes from './divine';
import fiveYunSexQiRoutes from './fiveYunSexQi';
import topicReadRoutes from './topic';
import whiteListRoutes from './whiteList';
import tcmLibraryRoutes from './tcm';
import ziWuLiuZhuRoutes from './ziWuLiuZhu';
import { joinUsRoute, liveScheduleRoutes, masterInfoRoutes } from './community';

/** Shared services that need no session: the sign-in code and the administrator list. */
const cgsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { settings } = app.accounts;

  endpointRoute(
    app,
    signInEndpoints.sendLoginCode,
    {
      schema: { body: LoginCodeBody },
      config: { rateLimit: perAddress(settings.smsDailyPerAddress, DAY_MS, SMS_DAILY_CAP) },
    },
    async (request) => {
      const mobile = request.body.mobile.trim();
      if (!isMainlandMobile(mobile)) throw new ApiError(BAD_MOBILE);
      await sendCode(request, mobile, 'LOGIN');
      return ok(null, '验证码已发送');
    },
  );

  // Readings of charts: everyone reads the free sections, members every section.
  await app.register(analysisDataRoutes, { prefix: '/analysisData' });
  await app.register(advertisementRoutes, { prefix: '/advertisements' });
  await app.register(divineReadingRoutes, { prefix: '/divine' });
  await app.register(fiveYunSexQiRoutes, { prefix: '/five-yun-sex-qi' });

  // The restricted-features list (it checks the session itself) and the chart host's course carousel.
  await app.register(whiteListRoutes, { prefix: '/whiteList' });
  await app.register(collectionVideoRoutes, { prefix: '/collectionVideo' });
  // Forum questions with their comments and replies, readable without a session.
  await app.register(topicReadRoutes, { prefix: '/topic' });
  // The community pages: masters of the paid consultation, the live lectures and the join-us page.
  await app.register(masterInfoRoutes, { prefix: '/app/master-info' });
  await app.register(liveScheduleRoutes, { prefix: '/live-schedule' });
  await app.register(joinUsRoute, { prefix: '/advertisements' });

  // The article and case library, readable without a session.
  await app.register(articleRoutes);
  // Free-text quizzes; the wrong-answer book checks the session itself.
  await app.register(answerManageRoutes, { prefix: '/answerManage' });

  // The shop's prices, products and product orders, and the invitation boards.
  await app.register(commerceRoutes);

  // The TCM library and the 子午流注 of the 中医 tab, readable without a session.
  await app.register(tcmLibraryRoutes);
  await app.register(ziWuLiuZhuRoutes, { prefix: '/zi-wu-liu-zhu' });

  // Everyone may ask (the 我的 tab asks at every show), but a caller learns only whether they
  // themselves are an administrator: a signed-in administrator gets a list of their own id, anyone
  // else an empty one. Each administrator endpoint checks the session's user itself.
  endpointRoute(app, appEndpoints.adminList, {}, async (request) => {
    const caller = await optionalUser(request);
    return ok(caller !== null && (await isAdministrator(app, caller.id)) ? [{ userId: caller.id }] : []);
  });
};

export default cgsRoutes;
