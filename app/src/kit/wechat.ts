/**
 * WeChat on the phone: whether it is installed, and its sign-in's authorisation code. A browser
 * has no WeChat, so there it is not installed and asks for no code; tests install a fake.
 */

export interface WeChatPlatform {
  /** Whether WeChat is installed (Android package com.tencent.mm, iOS URL scheme weixin://). */
  isInstalled(): boolean;
  /** The authorisation code of a WeChat sign-in, asking for no user profile; rejects on any failure. */
  authCode(): Promise<string>;
}

const browserWeChat: WeChatPlatform = {
  isInstalled: () => false,
  authCode: () => Promise.reject(new Error('WeChat is not installed')),
};

let platform: WeChatPlatform = browserWeChat;

/** Replaces the platform (tests pass a fake); without an argument the browser's returns. */
export function setWeChat(p?: WeChatPlatform): void {
  platform = p ?? browserWeChat;
}

export function isWeChatInstalled(): boolean {
  return platform.isInstalled();
}

export function weChatAuthCode(): Promise<string> {
  return platform.authCode();
}
