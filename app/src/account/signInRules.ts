import { isMainlandMobile } from '@core/account/phone';

/** The phone test of both sign-ins. */
export const validatePhoneNumber = isMainlandMobile;

/** What a tap on "登录" leads to: a toast that ends the attempt, the consent popup, or the request. */
export type SignInStep = { toast: string } | 'consent' | 'send';

/** The checks of the SMS-code sign-in, in their order. */
export function codeSignInStep(phone: string, verifyCode: string, privacy: boolean): SignInStep {
  if (phone === '') return { toast: '手机号不能为空' };
  if (!validatePhoneNumber(phone)) return { toast: '手机号不正确' };
  if (verifyCode === '') return { toast: '验证码不能为空' };
  if (verifyCode.length !== 6) return { toast: '请输入六位验证码' };
  return privacy ? 'send' : 'consent';
}

/** The checks of the password sign-in, in their order. */
export function passwordSignInStep(phone: string, password: string, privacy: boolean): SignInStep {
  if (phone === '') return { toast: '手机号不能为空' };
  if (!validatePhoneNumber(phone)) return { toast: '手机号不正确' };
  if (password === '') return { toast: '密码不能为空' };
  return privacy ? 'send' : 'consent';
}

/**
 * Whether Apple sign-in is offered: iOS whose version, read as a decimal number from its start,
 * is above 13. @example appleOffered('ios', '16.4.1') === true; appleOffered('ios', '13.0') === false
 */
export function appleOffered(osName: string, osVersion: string): boolean {
  if (osName !== 'ios') return false;
  const version = parseFloat(osVersion);
  return Number.isFinite(version) && version > 13;
}
