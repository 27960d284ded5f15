/** Exchanges the authorisation code of the app's WeChat sign-in for the user's stable id. */
export interface WeChatProvider {
  /** The user's open id; null when WeChat refuses the code. */
  exchange(authCode: string): Promise<{ openId: string } | null>;
}
