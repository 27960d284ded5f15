import { statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { tempDir } from '../testing';
import { userCommand } from './user';

async function run(args: string[], dataDir: string) {
  const out: string[] = [];
  const err: string[] = [];
  const status = await userCommand(args, { CHENGYUE_DATA: dataDir }, { out: (l) => out.push(l), err: (l) => err.push(l) });
  const field = (name: string) => out.find((l) => l.startsWith(`${name}:`))?.split(/:\s+/)[1];
  return { status, out, err, accessToken: field('accessToken'), refreshToken: field('refreshToken'), userId: field('userId') };
}

describe('npm run server:user', async () => {
  it('creates the user once and prints tokens that the server accepts', async () => {
    const dataDir = join(tempDir(), 'data');
    const first = (await run(['13800138000'], dataDir));
    expect(first.status).toBe(0);
    expect(statSync(dataDir).mode & 0o777).toBe(0o700);
    expect(first.userId).toMatch(/^[0-9a-f]{32}$/);
    const second = (await run(['13800138000'], dataDir));
    expect(second.userId).toBe(first.userId);
    expect(second.accessToken).not.toBe(first.accessToken);

    const app = await buildApp({ dataDir, appDir: join(dataDir, 'no-app') });
    try {
      for (const { accessToken } of [first, second]) {
        const answer = await app.inject({ url: '/chengyue/user/info', headers: { authorization: `Bearer ${accessToken}` } });
        expect(answer.json().data).toMatchObject({ userId: first.userId, userMobile: '13800138000' });
      }
      const refreshed = await app.inject({
        method: 'POST',
        url: '/chengyue/refreshToken',
        payload: { accessToken: first.accessToken, refreshToken: first.refreshToken },
      });
      expect(refreshed.json().code).toBe('200');
    } finally {
      await app.close();
    }
  });

  it.each([[[]], [['12800138000']], [['1380013800']], [['138001380001']], [['13800138000', 'extra']]])(
    'refuses %j with a usage line and status 2',
    async (args) => {
      const result = (await run(args, tempDir()));
      expect(result.status).toBe(2);
      expect(result.out).toEqual([]);
      expect(result.err.join('\n')).toMatch(/usage: npm run server:user -- <mobile>/);
    },
  );
});
