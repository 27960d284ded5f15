/*
 * Builds the real app over a small page and script on disk, injects requests and checks which
 * headers each kind of answer carries. An HTML page must bring its content security policy and the
 * page headers, while JSON, errors and scripts get only the two common ones. Further cases follow
 * the request's Host into the policy's socket addresses and the configured hosts into its sources.
 * The last one checks what a rate-limited answer reveals.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempDir, testApp } from '../testing';

const PAGE_HEADERS = [
  'content-security-policy',
  'cross-origin-opener-policy',
  'origin-agent-cluster',
  'referrer-policy',
  'x-dns-prefetch-control',
  'x-download-options',
  'x-frame-options',
  'x-permitted-cross-domain-policies',
  'x-xss-protection',
];
/**
 * The three counters come first and `retry-after` last: the refusal test takes `slice(0, 3)` to
 * leave it out, so keep this order.
 */
const RATE_HEADERS = ['x-ratelimit-limit', 'x-ratelimit-remaining', 'x-ratelimit-reset', 'retry-after'];

/**
 * Writes the app's files before `testApp` is given their directory. `opts` is spread last, so a
 * test can replace the defaults. The order of `allowedHosts` matters: the first entry supplies the
 * policy for a Host outside the list.
 */
function builtApp(opts: Parameters<typeof testApp>[0] = {}) {
  const dir = join(tempDir(), 'app');
  mkdirSync(join(dir, 'assets'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>澄岳排盘</title>');
  writeFileSync(join(dir, 'assets', 'main.js'), 'console.log(1)');
  return testApp({ appDir: dir, allowedHosts: ['127.0.0.1:8080', 'localhost:8080'], ...opts });
}

describe('security headers', () => {
  it.each([
    ['a JSON answer', '/chengyue/app/settings', {}],
    ['an API 404', '/chengyue/no/such/thing', {}],
    ['a script of the app', '/assets/main.js', {}],
  ])('send %s with nosniff and the resource policy only', async (_case, url, headers) => {
    const app = await builtApp();
    const answer = await app.inject({ url, headers });
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['cross-origin-resource-policy']).toBe('same-site');
    // The header's name is passed as the assertion's message, so a failure inside the loop tells
    // which one was sent.
    for (const name of [...PAGE_HEADERS, ...RATE_HEADERS]) expect(answer.headers[name], name).toBeUndefined();
  });

  it.each([
    ['/', {}],
    ['/pages/index/index', { accept: 'text/html,*/*' }],
  ])('send the page %s with its policy and every page header', async (url, headers) => {
    const app = await builtApp();
    const page = await app.inject({ url, headers: { host: '127.0.0.1:8080', ...headers } });
    expect(page.headers['content-type']).toContain('text/html');
    for (const name of PAGE_HEADERS) expect(page.headers[name], name).toBeDefined();
    expect(page.headers['x-content-type-options']).toBe('nosniff');
    expect(page.headers['x-frame-options']).toBe('SAMEORIGIN');
    const policy = String(page.headers['content-security-policy']);
    expect(policy).toContain("frame-ancestors 'none'");
    // The semicolon belongs to the check: a further source after `'self'`, such as an inline
    // allowance, would make it fail.
    expect(policy).toContain("script-src 'self';");
    for (const name of RATE_HEADERS) expect(page.headers[name], name).toBeUndefined();
  });

  // Each row holds the Host sent, the socket sources expected and a text that must not appear. The
  // upper-case row passes because the lookup lowercases the Host first.
  it.each([
    ['localhost:8080', 'ws://localhost:8080 wss://localhost:8080', '127.0.0.1'],
    ['LOCALHOST:8080', 'ws://localhost:8080 wss://localhost:8080', '127.0.0.1'],
    ['127.0.0.1:8080', 'ws://127.0.0.1:8080 wss://127.0.0.1:8080', 'localhost'],
    // a Host outside the allowed ones gets the first host's policy, never its own name
    ['evil.example:8080', 'ws://127.0.0.1:8080 wss://127.0.0.1:8080', 'evil'],
  ])('let a page reached as %s open its socket there', async (host, sockets, absent) => {
    const app = await builtApp();
    const policy = String((await app.inject({ url: '/', headers: { host } })).headers['content-security-policy']);
    const connect = policy.split(';').find((directive) => directive.startsWith('connect-src'));
    expect(connect).toBe(`connect-src 'self' ${sockets}`);
    expect(connect).not.toContain(absent);
  });

  it('names the configured image and share hosts in the page policy', async () => {
    const app = await builtApp({ publicUrls: { imageUrl: 'https://img.example.cn/files', shareUrl: 'https://share.example.cn' } });
    const policy = String((await app.inject({ url: '/' })).headers['content-security-policy']);
    expect(policy).toContain("img-src 'self' data: blob: https://img.example.cn;");
    expect(policy).toContain('https://share.example.cn');
  });

  it('tell a refused request when to come back, and nothing of the counters', async () => {
    // With one request a minute, the first call uses up the allowance and the second is refused.
    const app = await builtApp({ rateLimitPerMin: 1 });
    await app.inject({ url: '/chengyue/app/settings' });
    const over = await app.inject({ url: '/chengyue/app/settings' });
    expect(over.json().code).toBe('500');
    expect(Number(over.headers['retry-after'])).toBeGreaterThan(0);
    for (const name of RATE_HEADERS.slice(0, 3)) expect(over.headers[name], name).toBeUndefined();
  });
});
