/**
 * Renders the drawing page's pictures and the share picture through Debian's Chromium:
 * `npm run drawings` writes server/files/2023/drawing/<key>.png and server/files/cheng_yue.jpg.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { SIZE, drawingPictures, shareSvg } from '../content/drawingArt';
import { FILES_DIR } from '../routes/files';

const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
    const out = join(FILES_DIR, '2023', 'drawing');
    mkdirSync(out, { recursive: true });
    const shoot = async (markup: string, type: 'png' | 'jpeg') => {
      await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`);
      return page.locator('svg').screenshot({ type, omitBackground: type === 'png', ...(type === 'jpeg' ? { quality: 85 } : {}) });
    };
    for (const { key, svg } of drawingPictures()) writeFileSync(join(out, `${key}.png`), await shoot(svg, 'png'));
    writeFileSync(join(FILES_DIR, 'cheng_yue.jpg'), await shoot(shareSvg(), 'jpeg'));
  } finally {
    await browser.close();
  }
}

void main();
