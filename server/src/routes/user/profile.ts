import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { avatarUrls } from '@core/account/avatars';
import { UpdateUserInfoBody } from '@core/account/schema';
import { userEndpoints } from '@core/endpoints/user';
import { authOf } from '../../auth/guard';
import { hasDirectionControl, posesAsSystemName, showsLetterOrDigit, visibleNickName } from '../../auth/nickNames';
import type { CancelRefusal } from '../../db/cancellation';
import { ApiError, ok } from '../../http/envelope';
import { endpointRoute } from '../endpointRoute';

export const NICK_NAME_MAX = 16;

const CANCEL_MESSAGES: Record<CancelRefusal, string> = {
  missing: '账号不存在或已注销',
  withdrawalWaiting: '您有提现正在审核，审核完成后才能注销账号',
};

/**
 * A nickname as typed, when it is 1 to 16 characters, shows a letter, an ideograph or a digit once
 * its invisible characters are gone, holds no control or direction-control characters and does not
 * read as a name the system gives (a cancelled account's, another account's first name).
 */
export function nickNameProblem(nickName: string): string | null {
  if (visibleNickName(nickName) === '') return '昵称（nickName）不能为空';
  if (!showsLetterOrDigit(nickName)) return '昵称（nickName）须含有文字或数字';
  if ([...nickName].length > NICK_NAME_MAX) return `昵称（nickName）不能超过${NICK_NAME_MAX}个字`;
  if (/\p{Cc}/u.test(nickName)) return '昵称（nickName）不能含有控制字符';
  if (hasDirectionControl(nickName)) return '昵称（nickName）不能含有文字方向控制字符';
  if (posesAsSystemName(nickName)) return '昵称（nickName）不能使用系统保留的名称';
  return null;
}

/** The signed-in user's nickname and avatar, and the cancellation of the account. */
const profileRoutes: FastifyPluginAsyncTypebox = async (app) => {
  endpointRoute(app, userEndpoints.updateUserInfo, { schema: { body: UpdateUserInfoBody } }, async (request) => {
    const { nickName, pic } = request.body;
    if (nickName === undefined && pic === undefined) throw new ApiError('请填写昵称（nickName）或选择头像（pic）');
    if (nickName !== undefined) {
      const problem = nickNameProblem(nickName);
      if (problem) throw new ApiError(problem);
    }
    // only the presets, exactly as the app builds their addresses: no outside picture can be shown
    if (pic !== undefined && !avatarUrls(app.publicUrls.imageUrl).includes(pic)) throw new ApiError('头像（pic）只能从预设头像中选择');
    await app.repos.users.setProfile(authOf(request).userId, { nickName: nickName ?? null, pic: pic ?? null });
    return ok(null, '修改成功');
  });

  endpointRoute(app, userEndpoints.logoff, {}, async (request) => {
    const { userId } = authOf(request);
    // the sessions end in the transaction that erases the account: both or neither
    const refusal = await app.repos.cancellation.cancel(userId, app.now(), async (trx) => {
      await app.sessions.endUser(userId, 'revoked', trx);
    });
    if (refusal) throw new ApiError(CANCEL_MESSAGES[refusal]);
    return ok(null, '注销成功');
  });
};

export default profileRoutes;
