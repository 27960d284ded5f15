/*
 * Bundles the kit's rich-text module with Vite, loads the script into a blank Chromium page and
 * compares what sanitizeHtml returns with an exact string. The setup hook builds once and keeps
 * one page, which the table's cases share through sanitize.
 */
import { at } from '../core/checked';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { build, type Rollup } from 'vite';
import { closeBrowser, launch } from './browser';

// The sanitiser needs a real browser DOM (the component tests' DOM is not enough for DOMPurify),
// so the kit module is bundled as it is and run in Chromium.
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  // Nothing is written to disk: the iife format hangs the module's exports on a global called
  // richText, which sanitize reads from window.
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry: 'app/src/kit/richText.ts', name: 'richText', formats: ['iife'] } },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const code = (Array.isArray(out) ? at(out, 0) : out).output[0].code;
  context = await (await launch()).newContext();
  page = await context.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: code });
});
afterAll(async () => {
  await context?.close();
  await closeBrowser();
});

/**
 * The callback runs inside the page and cannot see this scope, so the HTML goes in as an argument.
 */
const sanitize = (html: string) => page.evaluate((h) => (window as any).richText.sanitizeHtml(h) as string, html);

describe('sanitizeHtml in the browser', () => {
  it.each([
    ['<p onclick="steal()">文<script>alert(1)</script></p>', '<p>文</p>'],
    ['<a href="javascript:alert(1)">链</a>', '<a>链</a>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<iframe src="https://a.test"></iframe>正文', '正文'],
    ['<b>甲</b><br><span style="color:red">乙</span>', '<b>甲</b><br><span style="color:red">乙</span>'],
  ])('cleans %s', async (html, clean) => {
    expect(await sanitize(html)).toBe(clean);
  });
});
