import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, inject } from 'vitest';
import type { Page } from 'playwright-core';
import { open } from './browser';

/** The sign-in codes the test server wrote to its SMS outbox for a number, oldest first. */
export function outboxCodes(mobile: string): string[] {
  let text = '';
  try {
    text = readFileSync(join(inject('dataDir'), 'sms-outbox.log'), 'utf8');
  } catch {
    return [];
  }
  return text
    .split('\n')
    .map((line) => line.split('\t'))
    .filter(([, to]) => to === mobile)
    .map(([, , message]) => /(\d{6})/.exec(message ?? '')?.[1] ?? '');
}

const route = (p: Page, path: string) => p.locator(`[data-route="${path}"]`).last();

/** Signs a phone's user in by SMS code, as a new user does from the 我的 tab; ends on the 排盘 tab. */
export async function signInBySms(page: Page, mobile: string): Promise<void> {
  await open(page);
  await page.locator('[data-tabbar]').getByText('我的').click();
  await route(page, 'pages/myPages/index').getByText('更换手机号').click();
  await route(page, 'pages/changephonenumber/index').getByText('确认').click();
  await page.getByRole('button', { name: '去登录' }).click();
  const login = route(page, 'pages/login/index');
  await login.getByPlaceholder('请输入手机号').fill(mobile);
  await login.getByText('获取验证码').click();
  await expect.poll(() => outboxCodes(mobile).length, { timeout: 10_000 }).toBeGreaterThan(0);
  await login.getByPlaceholder('请输入验证码').fill(outboxCodes(mobile).at(-1)!);
  await login.locator('[data-privacy]').click();
  await login.getByRole('button', { name: '登录' }).click();
  await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/index/index');
}
