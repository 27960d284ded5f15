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

describe('redactUrl on signed paths', () => {
  const link = '/chengyue/files/lesson/0123abcd/7/1711111111111/AbC-_dEf/clip.webm';
  it.each([
    [link, '/chengyue/files/lesson/0123abcd/7/1711111111111/***/clip.webm'],
    [`${link}?vframe/jpg/offset/0`, '/chengyue/files/lesson/0123abcd/7/1711111111111/***/clip.webm?vframe/jpg/offset/0'],
    ['/chengyue/files/%6Cesson/v/7/1/AbC/clip.webm', '/chengyue/files/%6Cesson/v/7/1/***/clip.webm'],
    ['/chengyue/files/lesson/v/7/1/AbC', '/chengyue/files/lesson/v/7/1/***'],
    ['/chengyue/files/lesson/v/7/1', '/chengyue/files/lesson/v/7/1'],
    ['/chengyue/files/panpic/a/b/c/d.png', '/chengyue/files/panpic/a/b/c/d.png'],
  ])('masks the signature of %s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });
});
