import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { isMainlandMobile } from '../../../../core/account/phone';
import { AppleBody, LoginBody, PasswordBody, SignInQuery } from '../../../../core/account/schema';
import { signInEndpoints } from '@core/endpoints/signIn';
import { newUserId } from '../../auth/accounts';
import { linkedNickName, mobileNickName } from '../../auth/nickNames';
import { QUARTER_HOUR_MS, perAddress, signInAnswer } from '../../auth/accountServices';
import { verifyPassword } from '../../auth/passwords';
import { rewardInviters } from '../../db/orderEffects';
import { inTransaction } from '../../db';
import { userRepository, type NewUser, type UserRow } from '../../db/users';
import { ApiError, ok } from '../../http/envelope';
import { BAD_CODE } from '../../auth/messages';
import { endpointRoute } from '../endpointRoute';

export const BAD_PASSWORD = '手机号或密码不正确';
export const TOO_MANY_SIGN_INS = '登录尝试过于频繁，请稍后再试';
export const WECHAT_UNAVAILABLE = '暂不支持微信登录，请使用手机号登录';
export const WECHAT_REFUSED = '微信授权失败，请重试';
export const APPLE_UNAVAILABLE = '暂不支持苹果登录，请使用手机号登录';
export const APPLE_REFUSED = '苹果授权失败，请重试';

/** The inviter named by a new account's link: only an existing other user counts. */
async function inviterOf(app: FastifyInstance, inviteId: string | undefined): Promise<string | null> {
  const id = inviteId?.trim() ?? '';
  if (!/^[0-9a-f]{32}$/.test(id)) return null;
  return (await app.repos.users.findById(id))?.id ?? null;
}

/**
 * The account of a number, opened on first use; a new account's inviters get their registration
 * reward in the same transaction.
 */
function openAccount(app: FastifyInstance, user: NewUser & { mobile: string }): Promise<{ user: UserRow; created: boolean }> {
  return inTransaction(app.db, async (trx) => {
    const found = await userRepository(trx).findOrCreate(user);
    if (found.created) await rewardInviters({ db: trx, ledger: app.repos.ledger.inside(trx), now: app.now() }, found.user.id, 'register');
    return found;
  });
}

/** The account of a WeChat or Apple id; a new one has no phone and a nickname after how it came. */
function linkedUser(app: FastifyInstance, label: '微信用户' | '苹果用户', link: { wechatOpenId: string } | { appleSub: string }): Promise<UserRow> {
  return app.repos.users.findOrCreateLinked({
    id: newUserId(),
    mobile: null,
    nickName: linkedNickName(label, randomBytes(2).toString('hex')),
    createdAt: app.now(),
    ...link,
  });
}

/** The four ways in: SMS code and WeChat (/login), password (/accountLogin), Apple (/iosLogin). */
const signInRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { settings, providers, codes, limits } = app.accounts;
  const signInLimit = { rateLimit: perAddress(settings.signInsPerAddress, QUARTER_HOUR_MS, TOO_MANY_SIGN_INS) };

  endpointRoute(app, signInEndpoints.login, { schema: { querystring: SignInQuery, body: LoginBody }, config: signInLimit }, async (request) => {
    const body = request.body;
    if (body.authType === '3') {
      if (!providers.wechat) throw new ApiError(WECHAT_UNAVAILABLE);
      const identity = body.authCode ? await providers.wechat.exchange(body.authCode) : null;
      if (!identity) throw new ApiError(WECHAT_REFUSED);
      const user = await linkedUser(app, '微信用户', { wechatOpenId: identity.openId });
      return ok(await signInAnswer(app, user), '登录成功');
    }
    const phone = body.phone?.trim() ?? '';
    if (!isMainlandMobile(phone)) throw new ApiError('请输入正确的手机号');
    if (!(await codes.check(phone, 'LOGIN', body.verifyCode?.trim() ?? ''))) throw new ApiError(BAD_CODE);
    const inviterId = await inviterOf(app, request.query.inviteId);
    const { user } = await openAccount(app, {
      id: newUserId(),
      mobile: phone,
      nickName: mobileNickName(phone),
      createdAt: app.now(),
      // kept only when this sign-in opens the account
      inviterId,
    });
    return ok(await signInAnswer(app, user), '登录成功');
  });

  endpointRoute(app, signInEndpoints.accountLogin, { schema: { querystring: SignInQuery, body: PasswordBody }, config: signInLimit }, async (request) => {
    const mobile = request.body.mobile.trim();
    if (await limits.passwordFailures.reached(request, mobile)) throw new ApiError(TOO_MANY_SIGN_INS);
    let password: string | null;
    try {
      password = app.signInKeys.decryptPassword(request.body.password);
    } catch {
      // an undecryptable field is answered like a wrong password
      password = null;
    }
    const user = isMainlandMobile(mobile) ? await app.repos.users.findByMobile(mobile) : undefined;
    // the hash is checked even without an account, so that the answer's time tells nothing either
    const matches = await verifyPassword(password ?? '', password === null ? null : (user?.password_hash ?? null));
    if (!user || !matches) {
      await limits.passwordFailures.count(request, mobile);
      throw new ApiError(BAD_PASSWORD);
    }
    return ok(await signInAnswer(app, user), '登录成功');
  });

  endpointRoute(app, signInEndpoints.iosLogin, { schema: { body: AppleBody }, config: signInLimit }, async (request) => {
    if (!providers.apple) throw new ApiError(APPLE_UNAVAILABLE);
    const identity = await providers.apple.verify(request.body as Record<string, unknown>);
    if (!identity) throw new ApiError(APPLE_REFUSED);
    const user = await linkedUser(app, '苹果用户', { appleSub: identity.sub });
    return ok(await signInAnswer(app, user), '登录成功');
  });
};

export default signInRoutes;
