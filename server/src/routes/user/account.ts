import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { isMainlandMobile } from '../../../../core/account/phone';
import { AccountCodeBody, ChangeMobileBody, SetPasswordBody } from '../../../../core/account/schema';
import { userEndpoints } from '@core/endpoints/user';
import { perAddress } from '../../auth/accountServices';
import { authOf } from '../../auth/guard';
import { hashPassword } from '../../auth/passwords';
import { SMS_DAILY_CAP, sendCode } from '../../auth/sendCode';
import { DAY_MS } from '../../start/config';
import { ApiError, ok } from '../../http/envelope';
import { BAD_CODE, BAD_MOBILE } from '../../auth/messages';
import { endpointRoute } from '../endpointRoute';

export const MOBILE_TAKEN = '该手机号已绑定其他账号';
export const NO_PHONE = '请先绑定手机号';
export const BAD_NEW_PASSWORD = '密码须为6至32位，请重新输入';
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 32;

/** The signed-in account's phone, password and session. The family's hook has checked the session. */
const accountRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { settings, codes } = app.accounts;

  endpointRoute(
    app,
    userEndpoints.sendCode,
    {
      schema: { body: AccountCodeBody },
      config: { rateLimit: perAddress(settings.smsDailyPerAddress, DAY_MS, SMS_DAILY_CAP) },
    },
    async (request) => {
      const user = await app.repos.users.findById(authOf(request).userId);
      if (!user?.mobile) throw new ApiError(NO_PHONE);
      await sendCode(request, user.mobile, request.body.scene);
      return ok(null, '验证码已发送');
    },
  );

  // The new number proves itself with a sign-in code sent to it.
  endpointRoute(app, userEndpoints.changeMobile, { schema: { body: ChangeMobileBody } }, async (request) => {
    const { userId } = authOf(request);
    const phone = request.body.phone.trim();
    if (!isMainlandMobile(phone)) throw new ApiError(BAD_MOBILE);
    // the code first: only the holder of the number learns whether another account has it
    if (!(await codes.check(phone, 'LOGIN', request.body.verifyCode.trim()))) throw new ApiError(BAD_CODE);
    const holder = await app.repos.users.findByMobile(phone);
    if ((holder && holder.id !== userId) || !(await app.repos.users.setMobile(userId, phone))) throw new ApiError(MOBILE_TAKEN);
    const user = (await app.repos.users.findById(userId))!;
    return ok({ nickName: user.nick_name }, '手机号已绑定');
  });

  endpointRoute(app, userEndpoints.setPassword, { schema: { body: SetPasswordBody } }, async (request) => {
    const user = await app.repos.users.findById(authOf(request).userId);
    if (!user?.mobile) throw new ApiError(NO_PHONE);
    let password = '';
    try {
      password = app.signInKeys.decryptPassword(request.body.newPassword);
    } catch {
      // an undecryptable field is answered like an unusable password
    }
    if ([...password].length < PASSWORD_MIN || [...password].length > PASSWORD_MAX) throw new ApiError(BAD_NEW_PASSWORD);
    if (!(await codes.check(user.mobile, 'CHANGE_PASSWORD', request.body.code.trim()))) throw new ApiError(BAD_CODE);
    await app.repos.users.setPasswordHash(user.id, await hashPassword(password));
    return ok(null, '密码已设置');
  });

  // ends the whole sign-in, its renewed tokens and its open sockets with it
  endpointRoute(app, userEndpoints.logout, {}, async (request) => {
    await app.sessions.endFamily(authOf(request).sessionId, 'signOut');
    return ok(null, '已退出登录');
  });
};

export default accountRoutes;
