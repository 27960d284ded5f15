import { describe, expect, it } from 'vitest';
import { signedInUser, testApp } from '../../testing';

describe('GET /chengyue/user/info', () => {
  it('answers the signed-in user\'s profile', async () => {
    const app = await testApp();
    const { user, authorization } = await signedInUser(app, '13612345678');
    const answer = await app.inject({ url: '/chengyue/user/info', headers: { authorization } });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({
      code: '200',
      message: expect.any(String),
      data: {
        userId: user.id,
        nickName: '用户5678',
        userMobile: '13612345678',
        pic: '',
        vip: false,
        vipType: 0,
        vipExpiredTime: null,
      },
    });
    expect(user.id).toMatch(/^[0-9a-f]{32}$/);
  });

  it('answers the user of the token, not another one', async () => {
    const app = await testApp();
    await signedInUser(app, '13700000001');
    const second = await signedInUser(app, '13700000002');
    const answer = await app.inject({ url: '/chengyue/user/info', headers: { authorization: second.authorization } });
    expect(answer.json().data.userMobile).toBe('13700000002');
  });

  it.each([
    ['no Authorization header', undefined],
    ['an empty header', ''],
    ['a token head without a token', 'Bearer '],
  ])('answers %s with HTTP 403 and code -403', async (_case, authorization) => {
    const app = await testApp();
    const headers = authorization === undefined ? {} : { authorization };
    const answer = await app.inject({ url: '/chengyue/user/info', headers });
    expect(answer.statusCode).toBe(403);
    expect(answer.json()).toEqual({ code: '-403', data: null, message: '用户未登录' });
  });

  it('answers an unknown token with code "401"', async () => {
    const app = await testApp();
    const answer = await app.inject({ url: '/chengyue/user/info', headers: { authorization: 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' } });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ code: '401', data: null, message: expect.stringContaining('登录已过期') });
  });
});
