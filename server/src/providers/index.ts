import type { AppleProvider } from './apple';
import type { SmsProvider } from './sms';
import type { WeChatProvider } from './wechat';

export type { AppleProvider, SmsProvider, WeChatProvider };
export { outboxSmsProvider } from './sms';

/** The outside services of sign-in. WeChat and Apple stay null (their sign-ins refused) until configured. */
export interface AccountProviders {
  sms: SmsProvider;
  wechat: WeChatProvider | null;
  apple: AppleProvider | null;
}
