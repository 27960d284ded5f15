import { constants, publicEncrypt } from 'node:crypto';
import type { App } from '../app';
import type { AccountOptions } from './accountServices';
import { testApp } from '../testing';
import type { AppleProvider, WeChatProvider } from '../providers';

/** A message the test SMS provider took. */
export interface SentMessage {
  mobile: string;
  text: string;
}

// The test providers' own secret: a WeChat code or Apple token is good when it carries it.
export const TEST_PROVIDER_SECRET = 'test-only-secret';

/** WeChat for tests: the code `test-only-secret:<openId>` stands for that user. */
export const testWeChat: WeChatProvider = {
  async exchange(authCode) {
    const [secret, openId] = authCode.split(':');
    return secret === TEST_PROVIDER_SECRET && openId ? { openId } : null;
  },
};

/** Apple for tests: a record whose `identityToken` is `test-only-secret:<sub>` verifies as that user. */
export const testApple: AppleProvider = {
  async verify(record) {
    const [secret, sub] = String(record.identityToken ?? '').split(':');
    return secret === TEST_PROVIDER_SECRET && sub ? { sub } : null;
  },
};

/** An app whose code messages land in `outbox`, with WeChat and Apple sign-in of the test providers. */
export async function accountApp(opts: Parameters<typeof testApp>[0] & { accounts?: AccountOptions } = {}) {
  const outbox: SentMessage[] = [];
  const app = await testApp({
    ...opts,
    accounts: {
      ...opts.accounts,
      providers: {
        sms: { send: async (mobile, text) => void outbox.push({ mobile, text }) },
        wechat: testWeChat,
        apple: testApple,
        ...opts.accounts?.providers,
      },
    },
  });
  /** The code of the last message sent to a number. */
  const codeOf = (mobile: string): string => {
    const text = [...outbox].reverse().find((m) => m.mobile === mobile)?.text ?? '';
    return /(\d{6})/.exec(text)?.[1] ?? '';
  };
  return { app, outbox, codeOf };
}

/** The password field as the app sends it: RSA PKCS#1 v1.5 under the served public key, base64. */
export function encryptForApp(app: App, password: string): string {
  return publicEncrypt({ key: app.signInKeys.publicKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(password, 'utf8')).toString('base64');
}

export const post = (app: App, url: string, payload: object, authorization?: string) =>
  app.inject({ method: 'POST', url: `/chengyue${url}`, payload, headers: authorization ? { authorization } : {} });

/** Signs a new or existing number in by SMS code; the answer's data. */
export async function smsSignIn(ctx: { app: App; codeOf: (m: string) => string }, phone: string, inviteId = '') {
  await post(ctx.app, '/cgs/sms/login/send', { mobile: phone });
  const answer = await post(ctx.app, `/login?clientType=app&inviteId=${inviteId}`, { phone, verifyCode: ctx.codeOf(phone), authType: '1' });
  const body = answer.json();
  if (body.code !== '200') throw new Error(`sign-in refused: ${body.message}`);
  return { ...body.data, authorization: `${body.data.tokenHead}${body.data.accessToken}` } as {
    accessToken: string;
    refreshToken: string;
    tokenHead: string;
    nickName: string;
    bindPhone: 0 | 1;
    authorization: string;
  };
}
