import { describe, expect, it } from 'vitest';
import { redactUrl } from './logging';

describe('redactUrl', () => {
  it.each([
    ['/chengyue/user/info', '/chengyue/user/info'],
    ['/chengyue/login?clientType=app&inviteId=', '/chengyue/login?clientType=app&inviteId='],
    ['/chengyue/x?code=1234&pageNum=2', '/chengyue/x?code=***&pageNum=2'],
    ['/chengyue/x?verifyCode=1&accessToken=t&newPassword=p&refresh_token=r', '/chengyue/x?verifyCode=***&accessToken=***&newPassword=***&refresh_token=***'],
    ['/chengyue/x?%74oken=t', '/chengyue/x?%74oken=***'],
    ['/chengyue/x?flag&token', '/chengyue/x?flag&token'],
  ])('masks secret query values in %s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });
});
