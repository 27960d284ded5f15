import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { UserProfile } from '../../../../core/api';
import { userEndpoints } from '@core/endpoints/user';
import { authOf, requireSession } from '../../auth/guard';
import type { UserRow } from '../../db/users';
import { isMemberRow } from '../../auth/member';
import { ApiError, ok } from '../../http/envelope';
import { endpointRoute } from '../endpointRoute';
import accountRoutes from './account';
import profileRoutes from './profile';

export function userProfile(user: UserRow, now: number): UserProfile {
  // a membership that has ended is no membership: the app's member checks read vipType
  const member = isMemberRow(user, now);
  return {
    userId: user.id,
    nickName: user.nick_name,
    userMobile: user.mobile ?? '',
    pic: user.pic,
    vip: member,
    vipType: member ? user.vip_type : 0,
    vipExpiredTime: user.vip_expired_time,
  };
}

/** The signed-in user's own records. */
const userRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', requireSession);
  await app.register(accountRoutes);
  await app.register(profileRoutes);

  endpointRoute(app, userEndpoints.info, {}, async (request) => {
    const user = await app.repos.users.findById(authOf(request).userId);
    // sessions go with their user, so this only happens if the account vanished mid-request
    if (!user) throw new ApiError('用户不存在', '401');
    return ok(userProfile(user, app.now()));
  });
};

export default userRoutes;
