/*
 * Fixes what `redactUrl` leaves readable in a logged address and what it masks. The first group
 * covers query values, the second signed links in their plain form, the third other spellings of a
 * path to the signed folder.
 */
import { describe, expect, it } from 'vitest';
import { redactUrl } from './logging';

describe('redactUrl', () => {
  // The parameter name is decoded only for the test against the secret names and is logged as it
  // came, hence `%74oken=***`. A name without an equals sign has no value to mask and stays.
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
  // Split at the slashes, the signature has index 7: 1 for the empty text before the first slash,
  // 3 for the folder's segments, 3 for those before the signature. A path that ends earlier is
  // left unchanged.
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

  // The first row is plain once its origin is set aside, so only the signature goes. `%252F` needs
  // two rounds of decoding, to `%2F` and then to a slash. Letter case is ignored in matching but
  // kept in the output, and backslashes come out as slashes.
  it.each([
    ['http://127.0.0.1:8080/chengyue/files/lesson/v/7/1/AbC/clip.webm?token=t', 'http://127.0.0.1:8080/chengyue/files/lesson/v/7/1/***/clip.webm?token=***'],
    ['//chengyue/files/lesson/v/7/1/AbC/clip.webm', '//chengyue/files/lesson/***'],
    ['/chengyue/./files//lesson/v/7/1/AbC/clip.webm', '/chengyue/./files//lesson/***'],
    ['/chengyue/x/../files/lesson/v/7/1/AbC/clip.webm', '/chengyue/x/../files/lesson/***'],
    ['/chengyue/files/lesson/v/7/1/AbC/../AbC/clip.webm', '/chengyue/files/lesson/***'],
    ['/Chengyue/files/LESSON/v/7/1/AbC/clip.webm', '/Chengyue/files/LESSON/***'],
    ['/chengyue/files/lesson%2Fv%2F7%2F1%2FAbC%2Fclip.webm', '/chengyue/files/lesson/***'],
    ['/chengyue/files/lesson%252Fv%252F7%252F1%252FAbC', '/chengyue/files/lesson/***'],
    ['/chengyue\\files\\lesson\\v\\7\\1\\AbC', '/chengyue/files/lesson/***'],
    ['/chengyue/files/lessons/v/7/1/AbC/clip.webm', '/chengyue/files/lessons/v/7/1/AbC/clip.webm'],
    ['//chengyue/files/panpic/a/b/c/d.png', '//chengyue/files/panpic/a/b/c/d.png'],
  ])('masks all past the folder of %s, a road the router does not take as it stands', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });
});
