/**
 * Draws the mall's product pictures (small SVGs) into server/files/mall: one per product and one
 * per SKU, a coloured card with the product's symbol and name; and the invitation lists' three
 * placeholder avatars into server/files/panpic. Run `npx tsx server/src/content/drawProducts.ts`
 * after changing the products; the pictures are checked in.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { escapeHtml } from '../../../core/html';
import { FILES_DIR } from '../routes/files';
import { PRODUCTS } from './products';
import { at } from '../../../core/checked';

const COLOURS = ['#529DAC', '#B58500', '#8E5A9B', '#C0504D', '#4E8F5A', '#6B6B6B'];
const SYMBOLS: Record<string, string> = { 'book-bazi': '八', 'book-ziwei': '紫', compass: '☯', bagua: '☰', crystal: '◯', coins: '◎' };

/** One picture: a card of the given colour with a large symbol and a caption. */
export function productSvg(symbol: string, caption: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
<rect width="300" height="300" rx="24" fill="${colour}"/>
<circle cx="150" cy="128" r="82" fill="#fff" fill-opacity="0.18"/>
<text x="150" y="160" font-size="96" text-anchor="middle" fill="#fff">${escapeHtml(symbol)}</text>
<text x="150" y="262" font-size="26" text-anchor="middle" fill="#fff">${escapeHtml(caption)}</text>
</svg>
`;
}

export function drawProducts(dir = join(FILES_DIR, 'mall')): void {
  mkdirSync(dir, { recursive: true });
  PRODUCTS.forEach((p, i) => {
    const colour = at(COLOURS, i % COLOURS.length);
    const symbol = SYMBOLS[p.picture] ?? at(p.prodName, 0);
    writeFileSync(join(dir, `${p.picture}.svg`), productSvg(symbol, p.prodName, colour));
    for (const sku of p.skus) writeFileSync(join(dir, `${p.picture}-${sku.skuId}.svg`), productSvg(symbol, sku.skuName, colour));
  });
}

/** A placeholder avatar: a head and shoulders on a coloured disc. */
export function avatarSvg(colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<circle cx="48" cy="48" r="48" fill="${colour}"/>
<circle cx="48" cy="38" r="16" fill="#fff"/>
<path d="M20 80c4-16 16-22 28-22s24 6 28 22" fill="#fff"/>
</svg>
`;
}

export function drawAvatars(dir = join(FILES_DIR, 'panpic')): void {
  ['#529DAC', '#B58500', '#8E5A9B'].forEach((colour, i) => writeFileSync(join(dir, `pic${i + 1}.svg`), avatarSvg(colour)));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  drawProducts();
  drawAvatars();
}
