import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempDir, testApp } from '../testing';

describe('the invitation landing page at /down-h5/', () => {
  // the app need not be built: the landing page is the server's own
  const app = () => testApp({ appDir: join(tempDir(), 'absent') });

  it('answers the address an invitation link opens with our page and its one button into the app', async () => {
    const page = await (await app()).inject({ url: '/down-h5/', headers: { accept: 'text/html,*/*' } });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    expect(page.body).toContain('澄岳排盘');
    expect(page.body).toContain('#529dac');
    expect(page.body.match(/<a /g)).toHaveLength(1);
    expect(page.body).toContain('<a href="/" data-open>');
    // nothing from another host, and no inline script the policy would block
    expect(page.body).not.toMatch(/(?:src|href)="(?:https?:)?\/\//);
    expect(page.body).not.toMatch(/<script>/);
  });

  it('serves the page script beside it, and nothing else from its folder', async () => {
    const server = await app();
    const script = await server.inject({ url: '/down-h5/landing.js' });
    expect(script.statusCode).toBe(200);
    expect(script.headers['content-type']).toContain('javascript');
    expect(script.body).toContain("'inviteruserId'");
    for (const url of ['/down-h5/../landing.ts', '/down-h5/%2e%2e/app.ts', '/down-h5/missing.js']) {
      expect((await server.inject({ url, headers: { accept: '*/*' } })).statusCode).toBe(404);
    }
  });
});
