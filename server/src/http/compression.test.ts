/*
 * Sends real requests through the test app to check which answers the `onSend` hook compresses and
 * that they unpack to the plain bytes, then tests the two functions behind it directly.
 * `preferredEncoding` picks br, gzip or nothing from the request header; `compressed` picks a
 * level from the backlog on the threads. The level is not reported anywhere, so the load test
 * reads it from the packed size.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { compressed, preferredEncoding } from './compression';
import { boundCompressionThreads } from './compressionThreads';
import { FILES_DIR } from '../routes/files';
import { testApp } from '../testing';

const birth = { dateType: 1, dateStr: '1990-05-17 08:30:00', trueSolarTime: false, location: '' };
/**
 * The bodies must produce answers well over the 1 KB threshold, and repetitive enough to shrink to
 * less than half.
 */
const LARGE = [
  ['the luck cycles', '/chengyue/pms/tianganDizhi/getEightCharPart', { genderType: 1, birthDay: birth }],
  ['the Zi Wei chart', '/chengyue/pms/zwds/query', { genderType: 1, birthDay: birth, divineDay: birth, leapMonthSet: 3 }],
  ['the four pillars', '/chengyue/pms/tianganDizhi/getEightCharacters', { genderType: 0, birthDay: birth, divineDay: birth }],
] as const;
const unpack = { br: brotliDecompressSync, gzip: gunzipSync };

describe('compressed API answers', () => {
  it.each(LARGE.flatMap(([name, url, body]) => (['br', 'gzip'] as const).map((encoding) => [name, encoding, url, body] as const)))(
    'send %s in %s when asked, the same bytes once unpacked',
    async (_name, encoding, url, body) => {
      const app = await testApp();
      // Without an Accept-Encoding header the hook passes the bytes on unpacked, which makes this
      // answer the reference for the packed ones.
      const plain = await app.inject({ method: 'POST', url, payload: body });
      // twice: a second asking may be answered from a cache
      for (let i = 0; i < 2; i++) {
        // br stands last in the header and must still win: with equal weights the server's own
        // preference decides, not the client's order.
        const packed = await app.inject({ method: 'POST', url, payload: body, headers: { 'accept-encoding': encoding === 'br' ? 'gzip, deflate, br' : 'gzip' } });
        expect(packed.headers['content-encoding']).toBe(encoding);
        expect(packed.headers.vary).toMatch(/accept-encoding/i);
        expect(packed.headers['content-type']).toBe(plain.headers['content-type']);
        expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
        // Checks the length header against the packed bytes; the plain length left in place would
        // make a client wait for bytes that do not come. An absent header passes.
        expect(Number(packed.headers['content-length'] ?? packed.rawPayload.length)).toBe(packed.rawPayload.length);
        expect(unpack[encoding](packed.rawPayload).equals(plain.rawPayload)).toBe(true);
      }
    },
  );

  // Four ways to end at null: no header at all, a name the server does not offer, a weight of 0,
  // and unknown names without a `*` to cover br or gzip.
  it.each([
    ['no Accept-Encoding', undefined],
    ['identity only', 'identity'],
    ['both refused', 'br;q=0, gzip;q=0'],
    ['only unknown encodings', 'compress, x-foo'],
  ])('send an answer plain to a client asking %s', async (_case, acceptEncoding) => {
    const app = await testApp();
    const [, url, body] = LARGE[0];
    const answer = await app.inject({ method: 'POST', url, payload: body, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.json().data.daYunList).toHaveLength(10);
  });

  it('sends an answer under 1 KB plain', async () => {
    const app = await testApp();
    const answer = await app.inject({ method: 'POST', url: '/chengyue/pms/common/getEightCharByDate', payload: birth, headers: { 'accept-encoding': 'br, gzip' } });
    // Confirms the premise first: if this answer grew to 1024 bytes, the missing encoding below
    // would no longer be due to the threshold.
    expect(answer.rawPayload.length).toBeLessThan(1024);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.json().code).toBe('200');
  });

  it('sends a refusal of a bad entry as the envelope, compressed or not', async () => {
    const app = await testApp();
    const answer = await app.inject({ method: 'POST', url: LARGE[0][1], payload: { genderType: 7, birthDay: birth }, headers: { 'accept-encoding': 'br' } });
    // The body is parsed as it was sent, which works because a refusal is one short sentence,
    // below the threshold. The '500' is the envelope's code, not the HTTP status.
    expect(answer.json()).toMatchObject({ code: '500', message: expect.stringContaining('genderType') });
  });

  it('leaves the pictures under /files as they are on disk', async () => {
    const app = await testApp();
    const answer = await app.inject({ url: '/chengyue/files/2023/drawing/luopan8.png', headers: { 'accept-encoding': 'br, gzip' } });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    // Comparing with the disk also catches a picture that was altered without a content-encoding
    // header to show it.
    expect(answer.rawPayload.equals(readFileSync(join(FILES_DIR, '2023', 'drawing', 'luopan8.png')))).toBe(true);
  });
});

describe('compressed', () => {
  // many answers at once on one thread: those that wait behind others are packed at the cheap
  // levels (larger), and once the queue is gone an answer gets the better level again
  it.each(['br', 'gzip'] as const)('packs cheaper while answers wait on the thread, and better again once they are gone (%s)', async (encoding) => {
    // With one thread, the least busy thread is also the only one, so the queue built below is the
    // backlog that decides the level.
    boundCompressionThreads(1);
    // The three cycles of 230, 3 and 97 meet again only after 66,930 records, so none of the 3000
    // repeats whole and the levels have something to differ on.
    const bytes = Buffer.from(JSON.stringify({ daYunList: Array.from({ length: 3000 }, (_, i) => ({ year: 1900 + (i % 230), ganZhi: ['甲子', '乙丑', '丙寅'][i % 3], age: i % 97 })) }));
    const alone = await compressed(bytes, encoding);
    // All eight calls choose their level before any result is awaited. The first finds the thread
    // idle and packs like `alone`; once the backlog reaches 2, later ones get the cheap level.
    const crowd = await Promise.all(Array.from({ length: 8 }, () => compressed(bytes, encoding)));
    for (const packed of [alone, ...crowd]) expect(unpack[encoding](packed).equals(bytes)).toBe(true);
    expect(crowd[0]!.length).toBe(alone.length);
    expect(Math.max(...crowd.map((packed) => packed.length))).toBeGreaterThan(alone.length);
    expect((await compressed(bytes, encoding)).length).toBe(alone.length);
  });
});

describe('preferredEncoding', () => {
  // For `*`, br and gzip both take its weight of 1 and br is asked first. In `*;q=0, gzip`, br
  // falls back to 0 while gzip keeps its own 1. Several headers are joined with commas before
  // reading.
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['BR', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate', null],
    [['gzip', 'br'], 'br'],
  ] as const)('reads %j as %s', (header, encoding) => {
    expect(preferredEncoding(header as string | string[] | undefined)).toBe(encoding);
  });
});
