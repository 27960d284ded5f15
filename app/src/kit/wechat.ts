/**
 * WeChat on the phone: whether it is installed, and its sign-in's authorisation code. A browser
 * has no WeChat, so there it is not installed and asks for no code; tests install a fake.
 */

export interface WeChatPlatform {
  /** Whether WeChat is installed (Android package com.tencent.mm, iOS URL scheme weixin://). */
  isInstalled(): boolean;
  /** The authorisation code of a WeChat sign-in, asking for no user profile; rejects on any failure. */
  authCode(): Promise<string>;
  /** The code of WeChat's phone-number authorisation (binding a payout account); rejects on any failure. */
  phoneNumberCode?(): Promise<string>;
  /** The address of the WeChat avatar the user picks; rejects when none was picked. */
  chooseAvatar?(): Promise<string>;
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

/** WeChat's phone-number authorisation code; rejects where WeChat cannot give one. */
export function weChatPhoneNumberCode(): Promise<string> {
  return platform.phoneNumberCode ? platform.phoneNumberCode() : Promise.reject(new Error('WeChat is not installed'));
}

/** The WeChat avatar the user picks; rejects where WeChat offers none. */
export function weChatChooseAvatar(): Promise<string> {
  return platform.chooseAvatar ? platform.chooseAvatar() : Promise.reject(new Error('WeChat is not installed'));
}
