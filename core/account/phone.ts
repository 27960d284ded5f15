/** Mainland mobile numbers: eleven digits, the first 1, the second 3 to 9. */
export const MOBILE_PATTERN = '^1[3-9]\\d{9}$';

const mobile = new RegExp(MOBILE_PATTERN);

/** Whether a text is a mainland mobile number. @example isMainlandMobile('13812345678') === true */
export function isMainlandMobile(text: string): boolean {
  return mobile.test(text);
}
