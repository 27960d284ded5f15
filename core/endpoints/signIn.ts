/** Signing in (open): the SMS code, WeChat, password and Apple sign-ins, and the sign-in code's send. */
import type { SignInAnswer } from '../api';
import type { AppleBody, LoginBody, LoginCodeBody, PasswordBody, SignInQuery } from '../account/schema';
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
  sendLoginCode: postEndpoint<{ body: typeof LoginCodeBody }, null>({ path: '/cgs/sms/login/send' }),
} as const;
