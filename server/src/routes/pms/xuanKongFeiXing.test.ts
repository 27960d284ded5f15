/*
 * Checks the number reading for one typed number and the refusal of text without digits.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../../testing';

const URL = '/chengyue/pms/xuanKongFeiXing/getShuZiPaiPan';

describe('POST /chengyue/pms/xuanKongFeiXing/getShuZiPaiPan', () => {
  it('answers the typed number with its star pairs', async () => {
    const app = await testApp();
    const { code, data } = (await app.inject({ method: 'POST', url: URL, payload: { number: '1390' } })).json();
    expect(code).toBe('200');
    // The keys are digit positions: '0,1' is the pair 1 and 3, '1,2' is 3 and 9. The last pair, 9
    // and 0, gets no entry.
    expect(data).toEqual({ resultNumber: '1390', shuZiShenSha: { '0,1': { name: '天医' }, '1,2': { name: '生气' } } });
    const bad = (await app.inject({ method: 'POST', url: URL, payload: { number: '——' } })).json();
    expect(bad.code).toBe('500');
    expect(bad.message).toContain('number');
  });
});
