import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { AdminRecord } from '../../../../core/api';
import { isMainlandMobile } from '../../../../core/account/phone';
import { perAddress } from '../../auth/accountServices';
import { SMS_DAILY_CAP, sendCode } from '../../auth/sendCode';
import { DAY_MS } from '../../config';
import { ApiError, ok } from '../../envelope';
import collectionVideoRoutes from './collectionVideo';
import whiteListRoutes from './whiteList';

const SendBody = Type.Object({ mobile: Type.String({ maxLength: 32 }) });

export const BAD_MOBILE = '请输入正确的手机号';

/**
 * Content and shared services: the sign-in code and the administrator list need no session; the
 * sub-families in files of their own (their name the URL segment) check what they need themselves.
 */
const cgsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  await app.register(whiteListRoutes, { prefix: '/whiteList' });
  await app.register(collectionVideoRoutes, { prefix: '/collectionVideo' });

  const { settings } = app.accounts;

  app.post(
    '/sms/login/send',
    {
      schema: { body: SendBody },
      config: { rateLimit: perAddress(settings.smsDailyPerAddress, DAY_MS, SMS_DAILY_CAP) },
    },
    async (request) => {
      const mobile = request.body.mobile.trim();
      if (!isMainlandMobile(mobile)) throw new ApiError(BAD_MOBILE);
      await sendCode(request, mobile, 'LOGIN');
      return ok(null, '验证码已发送');
    },
  );

  // Everyone may read the list: the 我的 tab asks at every show. Each administrator endpoint checks
  // the session's user itself.
  app.get('/app-admin/list', async () => ok<AdminRecord[]>(app.repos.accounts.administrators()));
};

export default cgsRoutes;
