/*
 * Checks both phone sign-in platforms against the browser defaults and against installed fakes.
 * The fakes go in through the kit's own setters, and each exported function passes its call to
 * whichever platform is set at that moment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appleSignIn, appleSignInAvailable, appleUserInfo, setAppleSignIn } from './apple';
import { isWeChatInstalled, setWeChat, weChatAuthCode } from './wechat';

// The chosen platform is module state, so without this a fake would still be installed when the
// next test expects the browser's refusal.
afterEach(() => {
  setWeChat();
  setAppleSignIn();
});

describe('sign-in platforms in a browser', () => {
  it('have no WeChat and offer no Apple sign-in, and refuse to run them', async () => {
    expect(isWeChatInstalled()).toBe(false);
    await expect(weChatAuthCode()).rejects.toThrow();
    expect(appleSignInAvailable()).toBe(false);
    await expect(appleSignIn()).rejects.toThrow();
    await expect(appleUserInfo()).rejects.toThrow();
  });

  it('hand over to an installed platform and back', async () => {
    setWeChat({ isInstalled: () => true, authCode: async () => 'code-1' });
    setAppleSignIn({ isAvailable: () => true, signIn: async () => undefined, userInfo: async () => ({ identityToken: 't' }) });
    expect(isWeChatInstalled()).toBe(true);
    await expect(weChatAuthCode()).resolves.toBe('code-1');
    expect(appleSignInAvailable()).toBe(true);
    await expect(appleUserInfo()).resolves.toEqual({ identityToken: 't' });
    setWeChat();
    expect(isWeChatInstalled()).toBe(false);
  });
});
