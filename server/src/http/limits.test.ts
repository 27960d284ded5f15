/*
 * Runs the global limit and the two kinds of route limit through injected requests, telling a
 * refusal by the envelope's code, since its HTTP status stays 200. Each case varies the address or
 * the body to show which of them the count is kept by.
 */
import { describe, expect, it } from 'vitest';
import { RATE_LIMITED_MESSAGE, limitByAddress, limitByBodyField } from './limits';
import { testApp } from '../testing';

describe('rate limits', () => {
  it('answers over the global limit with the envelope and Retry-After', async () => {
    const app = await testApp({ rateLimitPerMin: 3 });
    const codes = [];
    for (let i = 0; i < 4; i++) codes.push((await app.inject({ url: '/chengyue/app/settings' })).json().code);
    expect(codes).toEqual(['200', '200', '200', '500']);
    // A different route is refused too, because the global count belongs to the address and not to
    // the path.
    const over = await app.inject({ url: '/chengyue/app/versions/latest?type=1' });
    expect(over.statusCode).toBe(200);
    expect(over.json()).toEqual({ code: '500', data: null, message: RATE_LIMITED_MESSAGE });
    expect(Number(over.headers['retry-after'])).toBeGreaterThan(0);
    // another address has its own count
    expect((await app.inject({ url: '/chengyue/app/settings', remoteAddress: '127.0.0.2' })).json().code).toBe('200');
  });

  it('lets a route set its own limit, by address or by a field of the body', async () => {
    // The app is left unready because Fastify takes no new routes once it is ready.
    const app = await testApp({ rateLimitPerMin: 1000, ready: false });
    app.post('/chengyue/test/byAddress', { config: { rateLimit: limitByAddress(1, '1 minute') } }, async () => ({ code: '200' }));
    app.post('/chengyue/test/byMobile', { config: { rateLimit: limitByBodyField('mobile', 1, '1 hour') } }, async () => ({ code: '200' }));
    await app.ready();
    const post = (url: string, mobile: string, remoteAddress = '127.0.0.1') =>
      app.inject({ method: 'POST', url, payload: { mobile }, remoteAddress }).then((a) => a.json().code);
    // Different numbers share one count here: the key is the address alone, so the second call
    // exceeds the limit of 1.
    expect([await post('/chengyue/test/byAddress', 'a'), await post('/chengyue/test/byAddress', 'b')]).toEqual(['200', '500']);
    expect(await post('/chengyue/test/byMobile', '13800000000')).toBe('200');
    // the same number from another address is still over its limit; another number is not
    expect(await post('/chengyue/test/byMobile', '13800000000', '127.0.0.9')).toBe('500');
    // Passes from the default address, which already sent a number to this route, so the address
    // plays no part in the key.
    expect(await post('/chengyue/test/byMobile', '13900000000')).toBe('200');
  });
});
