/*
 * Checks that the files route hands out a committed picture unchanged and with its protective
 * headers, and that climbing paths, folders and missing names answer 404.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { testApp } from '../../testing';
import { FILES_DIR } from '.';

describe('GET /chengyue/files/*', () => {
  it('serves a committed picture as it is on disk', async () => {
    const app = await testApp();
    const answer = await app.inject({ url: '/chengyue/files/carousel/bazi.svg' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toContain('image/svg+xml');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['content-security-policy']).toContain("default-src 'none'");
    expect(answer.body).toBe(readFileSync(join(FILES_DIR, 'carousel', 'bazi.svg'), 'utf8'));
  });

  // The climbs come plain and percent-encoded, since %2e%2e and ..%2f decode to the same steps
  // upwards.
  it.each([
    '/chengyue/files/../src/config.ts',
    '/chengyue/files/%2e%2e/src/config.ts',
    '/chengyue/files/carousel/..%2f..%2fsrc%2fconfig.ts',
    '/chengyue/files/carousel/%2e%2e%2f%2e%2e%2f..%2fpackage.json',
    '/chengyue/files/carousel/',
    '/chengyue/files/',
    '/chengyue/files/carousel/missing.svg',
  ])('answers nothing of the disk for %s', async (url) => {
    const app = await testApp();
    const answer = await app.inject({ url });
    expect(answer.statusCode).toBe(404);
    // Words expected in a TypeScript source and in package.json, the files these paths aim at, so
    // leaked content would show in the body.
    expect(answer.body).not.toContain('export');
    expect(answer.body).not.toContain('"name"');
  });
});
