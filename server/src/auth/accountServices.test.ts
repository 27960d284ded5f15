/*
 * Passes hand-made environments to the reader, so the process's own variables can't sway a result,
 * and checks defaults, parsed values and refusals.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_ACCOUNT_SETTINGS, readAccountSettings } from './accountServices';

describe('readAccountSettings', () => {
  it('takes the defaults from an empty environment', () => {
    expect(readAccountSettings({})).toEqual(DEFAULT_ACCOUNT_SETTINGS);
  });

  it('reads the caps, the interval and the administrator id', () => {
    // Makes 32 lowercase hexadecimal digits; the spaces put around them below must be trimmed
    // before the pattern check.
    const admin = 'ab'.repeat(16);
    expect(
      readAccountSettings({
        CHENGYUE_SMS_DAILY_PER_NUMBER: '3',
        CHENGYUE_SMS_DAILY_PER_ADDRESS: '1000',
        CHENGYUE_SMS_INTERVAL_MS: '1000',
        CHENGYUE_SIGNINS_PER_ADDRESS: '99',
        CHENGYUE_ADMIN_USER_ID: ` ${admin} `,
      }),
    ).toEqual({ ...DEFAULT_ACCOUNT_SETTINGS, smsDailyPerNumber: 3, smsDailyPerAddress: 1000, smsIntervalMs: 1000, signInsPerAddress: 99, adminUserId: admin });
  });

  // 0 and -5 are whole but not positive, "many" becomes NaN, and "admin" fails the id pattern.
  it.each([
    ['CHENGYUE_SMS_DAILY_PER_NUMBER', '0'],
    ['CHENGYUE_SMS_DAILY_PER_ADDRESS', 'many'],
    ['CHENGYUE_SMS_INTERVAL_MS', '-5'],
    ['CHENGYUE_ADMIN_USER_ID', 'admin'],
  ])('refuses %s=%j with a message naming it', (name, value) => {
    // toThrow matches a string as a substring, so only the variable's name is pinned.
    expect(() => readAccountSettings({ [name]: value })).toThrow(name);
  });
});
