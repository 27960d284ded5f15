/** Signing in (open): the SMS code, WeChat, password and Apple sign-ins, the session's renewal and the sign-in code's send. */
import type { LoginAnswer, SignInAnswer } from '../api';
import type { AppleBody, LoginBody, LoginCodeBody, PasswordBody, RefreshBody, SignInQuery } from '../account/schema';
import { postEndpoint } from './endpoint';

export const signInEndpoints = {
  /** The inviter id goes in the query even when empty. */
  login: postEndpoint<{ querystring: typeof SignInQuery; body: typeof LoginBody }, SignInAnswer, string>({
    path: '/login',
    url: (inviteId) => `/login?clientType=app&inviteId=${encodeURIComponent(inviteId)}`,
  }),
  accountLogin: postEndpoint<{ querystring: typeof SignInQuery; body: typeof PasswordBody }, SignInAnswer, 'app'>({
    path: '/accountLogin',
    url: (clientType) => `/accountLogin?clientType=${clientType}`,
  }),
  iosLogin: postEndpoint<{ body: typeof AppleBody }, SignInAnswer>({ path: '/iosLogin' }),
  /** The next pair of the session; a refused one answers code 403 without data. */
  refreshToken: postEndpoint<{ body: typeof RefreshBody }, LoginAnswer | null>({ path: '/refreshToken' }),
  sendLoginCode: postEndpoint<{ body: typeof LoginCodeBody }, null>({ path: '/cgs/sms/login/send' }),
} as const;
