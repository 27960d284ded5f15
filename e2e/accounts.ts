/**
 * Accounts in browser tests: the codes the local SMS provider wrote, a user signed in by SMS from
 * the 我的 tab, and the operator's own commands run against the test server's data folder.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, inject } from 'vitest';
import type { Page } from 'playwright-core';
import { open } from './browser';
import { atRest } from './pickers';

export const route = (p: Page, path: string) => p.locator(`[data-route="${path}"]`).last();
export const tab = (p: Page, text: string) => p.locator('[data-tabbar]').getByText(text);
export const hash = (p: Page) => p.evaluate(() => location.hash);
/** Casts the chart of an entry-page tile with the moment its options dialogue offers. */
export async function castTile(p: Page, tile: number): Promise<void> {
  await open(p);
  await p.locator(`[data-tile="${tile}"]`).click();
  const dialogue = p.locator('.entry-dialog');
  await atRest(dialogue.getByText('确 定'));
  await dialogue.getByText('确 定').click();
  await p.getByText('开始排盘').click();
}
export const stored = (p: Page, key: string) => p.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

/** The codes of the outbox's messages to a number, oldest first. */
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

/** A mobile number no other test uses. */
export function freshMobile(prefix = '139'): string {
  return `${prefix}${String(Date.now()).slice(-7)}${String(Math.floor(Math.random() * 10))}`.slice(0, 11);
}

/** Signs the number in by SMS code on the sign-in page shown now; ends on the 排盘 tab. */
export async function signInHere(page: Page, mobile: string): Promise<void> {
  const login = route(page, 'pages/login/index');
  await login.getByPlaceholder('请输入手机号').fill(mobile);
  const seen = outboxCodes(mobile).length;
  await login.getByText('获取验证码').click();
  await expect.poll(() => outboxCodes(mobile).length, { timeout: 10_000 }).toBeGreaterThan(seen);
  await login.getByPlaceholder('请输入验证码').fill(outboxCodes(mobile).at(-1)!);
  await login.locator('[data-privacy]').click();
  await login.getByRole('button', { name: '登录' }).click();
  await expect.poll(() => hash(page)).toContain('pages/index/index');
}

/** Signs the page's user in by SMS code, as a new user does from the 我的 tab; ends on the 排盘 tab. */
export async function signInBySms(page: Page, mobile: string): Promise<void> {
  await open(page);
  await signInFromMine(page, mobile);
}

/** Signs in by SMS code from the 我的 tab of the app open now; ends on the 排盘 tab. */
export async function signInFromMine(page: Page, mobile: string): Promise<void> {
  await tab(page, '我的').click();
  await route(page, 'pages/myPages/index').getByText('更换手机号').click();
  await route(page, 'pages/changephonenumber/index').getByText('确认').click();
  await page.getByRole('button', { name: '去登录' }).click();
  await signInHere(page, mobile);
}

/** Runs one of the operator's commands (`server/src/cli/<name>.ts`) on the test server's data folder. */
export function operator(name: string, args: string[]): string {
  return execFileSync(process.execPath, ['--import', 'tsx', `server/src/cli/${name}.ts`, ...args], {
    env: { ...process.env, CHENGYUE_DATA: inject('dataDir') },
    encoding: 'utf8',
    stdio: 'pipe',
  });
}

/** Lets a signed-up user open the restricted features, as the operator does with `npm run server:whitelist`. */
export function whiteList(mobile: string): void {
  operator('whiteList', [mobile, 'on']);
}
