/** The signed-in user's own records and account under /user. */
import type { UserProfile } from '../api';
import type { AccountCodeBody, ChangeMobileBody, SetPasswordBody, UpdateUserInfoBody } from '../account/schema';
import { getEndpoint, postEndpoint, putEndpoint, type NoSchema } from './endpoint';

/**
 * No entry takes an address argument and no path holds a user id, so whose account is meant has to
 * come from the session. `logout` and `logoff` are separate routes with identical types: the type
 * checker would not notice one called in place of the other.
 */
export const userEndpoints = {
  info: getEndpoint<NoSchema, UserProfile>({ path: '/user/info' }),
  sendCode: postEndpoint<{ body: typeof AccountCodeBody }, null>({ path: '/user/sms/send' }),
  changeMobile: postEndpoint<{ body: typeof ChangeMobileBody }, { nickName: string }>({ path: '/user/changeMobile' }),
  setPassword: postEndpoint<{ body: typeof SetPasswordBody }, null>({ path: '/user/setPassword' }),
  logout: postEndpoint<NoSchema, null>({ path: '/user/logout' }),
  updateUserInfo: putEndpoint<{ body: typeof UpdateUserInfoBody }, null>({ path: '/user/updateUserInfo' }),
  logoff: postEndpoint<NoSchema, null>({ path: '/user/logoff' }),
} as const;
