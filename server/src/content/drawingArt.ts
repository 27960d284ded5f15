/**
 * The drawing page's pictures as SVG, drawn by our own code: the 24 九运 plates from our flying-star
 * engine, twelve compass rings, and the face and palm charts. `npm run drawings` renders them to
 * PNG (server/files/2023/drawing/) with the share picture; the PNGs are checked in.
 */
import { branches } from '@core/calendar';
import { MOUNTAINS, PALACE_NAMES, STAR_NAMES, facingOf } from '@core/fengshui/tables';
import { mountainPlate } from '../charts/xuankong/engine';
import { flownPlate } from '../charts/xuankong/stars';
import { at } from '@core/checked';

export const SIZE = 400;
const FONT = "font-family=\"'Noto Sans CJK SC','Noto Sans SC','WenQuanYi Micro Hei',sans-serif\"";

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}" ${FONT}>${body}</svg>`;
const text = (x: number, y: number, t: string, size: number, fill: string, extra = '') =>
  `<text x="${x.toFixed(1)}" y="${y.toFixed(1)}" font-size="${size}" fill="${fill}" text-anchor="middle" dominant-baseline="central" ${extra}>${t}</text>`;

/** Palaces on the grid, south on top: 巽4 离9 坤2 / 震3 中5 兑7 / 艮8 坎1 乾6. */
const GRID = [4, 9, 2, 3, 5, 7, 8, 1, 6] as const;

/**
 * A 九运 plate of one sitting (下卦): each cell the 山 star (blue, left), the 向 star (red, right) and
 * the 运 star (brown, below), the palace name in a corner, the sitting and facing on the rim.
 */
export function nineYunSvg(sitting: (typeof MOUNTAINS)[number]): string {
  const yun = flownPlate(9, true);
  const facing = facingOf(sitting);
  const shan = mountainPlate(yun, sitting, 'xia').plate;
  const xiang = mountainPlate(yun, facing, 'xia').plate;
  const cell = 100;
  const x0 = 50;
  const y0 = 60;
  let body = `<rect x="${x0}" y="${y0}" width="${cell * 3}" height="${cell * 3}" fill="rgba(255,255,255,0.55)" stroke="#333" stroke-width="3"/>`;
  GRID.forEach((p, i) => {
    const x = x0 + (i % 3) * cell;
    const y = y0 + Math.floor(i / 3) * cell;
    body += `<rect x="${x}" y="${y}" width="${cell}" height="${cell}" fill="none" stroke="#333" stroke-width="1.5"/>`;
    body += text(x + 28, y + 28, String(shan[p]), 30, '#0759c4', 'font-weight="700"');
    body += text(x + 72, y + 28, String(xiang[p]), 30, '#c40000', 'font-weight="700"');
    body += text(x + 50, y + 66, String(yun[p]), 30, '#a16601', 'font-weight="700"');
    body += text(x + 84, y + 88, PALACE_NAMES[p], 13, '#555');
    body += text(x + 22, y + 88, at(STAR_NAMES, at(yun, p)).slice(0, 1), 11, '#a16601');
  });
  body += text(SIZE / 2, 24, `九运 ${sitting}山${facing}向`, 22, '#222', 'font-weight="700"');
  body += text(SIZE / 2, y0 + cell * 3 + 22, '南在上　山星蓝　向星红　运星褐', 13, '#555');
  return svg(body);
}

const TRIGRAMS = ['坎', '艮', '震', '巽', '离', '坤', '兑', '乾'] as const;
const PALETTES = [
  ['#8b0000', '#b58500', '#1d4e89'],
  ['#2f5d50', '#8c5e18', '#4a2c6d'],
  ['#b22222', '#222222', '#0b6e4f'],
  ['#7a4b00', '#a0001c', '#115e67'],
] as const;

/** Labels laid around a ring of radius r, the first at north (the bottom, as a 南上 compass is drawn). */
function ring(labels: readonly string[], r: number, size: number, fill: string, offset = 0, c = SIZE / 2): string {
  let body = `<circle cx="${c}" cy="${c}" r="${r + size * 0.8}" fill="none" stroke="${fill}" stroke-width="1.5"/>`;
  labels.forEach((label, i) => {
    const a = ((i + offset) / labels.length) * 2 * Math.PI;
    body += text(c - r * Math.sin(a), c + r * Math.cos(a), label, size, fill);
    const b = a + Math.PI / labels.length;
    body += `<line x1="${c - (r - size) * Math.sin(b)}" y1="${c + (r - size) * Math.cos(b)}" x2="${c - (r + size * 0.8) * Math.sin(b)}" y2="${c + (r + size * 0.8) * Math.cos(b)}" stroke="${fill}" stroke-width="0.8"/>`;
  });
  return body;
}

/**
 * Compass ring n (1–12): a 天池 needle in the centre and two to five rings among the eight trigrams,
 * the twelve branches, the 24 mountains and the 360 degrees, in four palettes.
 */
export function luoPanSvg(n: number): string {
  const c = SIZE / 2;
  const [a, b, d] = at(PALETTES, (n - 1) % 4);
  const rings = 2 + ((n - 1) % 4);
  let body = `<circle cx="${c}" cy="${c}" r="190" fill="rgba(255,250,235,0.55)" stroke="${a}" stroke-width="3"/>`;
  body += `<circle cx="${c}" cy="${c}" r="30" fill="none" stroke="${d}" stroke-width="2"/>`;
  body += `<line x1="${c}" y1="${c - 26}" x2="${c}" y2="${c + 26}" stroke="#c40000" stroke-width="3"/>`;
  body += text(c, c - 40, '午', 12, '#c40000');
  const layers = [
    () => ring(TRIGRAMS, 55, 16, a),
    () => ring(branches, 85, 15, b),
    () => ring(MOUNTAINS, 118, 14, d, -1),
    () => ring(MOUNTAINS.map((_, i) => String(i * 15)), 150, 10, a),
    () => ring(['北', '东北', '东', '东南', '南', '西南', '西', '西北'], 175, 12, b),
  ];
  for (let i = 0; i < rings; i += 1) body += at(layers, (i + n) % layers.length)();
  body += text(c, 16, `罗盘图 (${n})`, 14, '#333');
  return svg(body);
}

const faceOutline = (fill: string) =>
  `<ellipse cx="200" cy="210" rx="120" ry="160" fill="rgba(255,255,255,0.45)" stroke="${fill}" stroke-width="3"/>` +
  `<path d="M140 170 q25 -18 50 0 M210 170 q25 -18 50 0" stroke="${fill}" stroke-width="2" fill="none"/>` +
  `<path d="M200 190 v60 q-12 8 0 12" stroke="${fill}" stroke-width="2" fill="none"/>` +
  `<path d="M160 300 q40 22 80 0" stroke="${fill}" stroke-width="2" fill="none"/>`;

const palmOutline = (fill: string) =>
  `<path d="M120 380 L110 230 Q105 200 120 190 L125 110 Q135 95 145 110 L150 190 L160 80 Q172 65 182 80 L185 185 L200 70 Q212 55 222 70 L222 190 L240 100 Q252 88 262 102 L255 220 L300 180 Q318 175 318 195 L270 300 Q255 370 240 380 Z" fill="rgba(255,255,255,0.45)" stroke="${fill}" stroke-width="3"/>`;

/** The face and palm charts: parts and their years, lines and their names, mole points. */
export function faceSvg(key: 'faceliunian' | 'hand' | 'handliunian' | 'manface' | 'womanface'): string {
  let body = '';
  if (key === 'faceliunian') {
    body += faceOutline('#7a4b00');
    const marks: [number, number, string][] = [
      [200, 75, '16'], [200, 105, '19'], [200, 135, '25'], [165, 150, '31'], [235, 150, '32'], [150, 175, '35'], [250, 175, '36'],
      [200, 200, '41'], [200, 228, '44'], [200, 255, '48'], [160, 255, '46'], [240, 255, '47'], [200, 300, '60'], [200, 345, '71'],
    ];
    for (const [x, y, t] of marks) body += `<circle cx="${x}" cy="${y}" r="10" fill="#fff" stroke="#a0001c"/>` + text(x, y, t, 10, '#a0001c');
    body += text(200, 20, '面相流年运气图', 18, '#333', 'font-weight="700"');
  } else if (key === 'hand' || key === 'handliunian') {
    body += palmOutline('#115e67');
    body += `<path d="M150 215 Q180 300 175 375" stroke="#c40000" stroke-width="3" fill="none"/>`;
    body += `<path d="M140 225 Q200 240 265 265" stroke="#1d4e89" stroke-width="3" fill="none"/>`;
    body += `<path d="M150 200 Q210 185 255 205" stroke="#0b6e4f" stroke-width="3" fill="none"/>`;
    if (key === 'hand') {
      body += text(110, 300, '生命线', 13, '#c40000') + text(290, 275, '智慧线', 13, '#1d4e89') + text(285, 215, '感情线', 13, '#0b6e4f');
      body += `<path d="M205 370 L210 210" stroke="#7a4b00" stroke-width="2" stroke-dasharray="5 4" fill="none"/>` + text(220, 345, '事业线', 12, '#7a4b00', 'text-anchor="start"');
      body += text(200, 20, '手相图', 18, '#333', 'font-weight="700"');
    } else {
      [[152, 225, '10'], [162, 260, '20'], [170, 295, '30'], [174, 330, '45'], [175, 365, '60']].forEach(([x, y, t]) => {
        body += `<circle cx="${x}" cy="${y}" r="3" fill="#c40000"/>` + text(Number(x) - 18, Number(y), String(t), 11, '#c40000');
      });
      body += text(200, 20, '手相流年图', 18, '#333', 'font-weight="700"');
    }
  } else {
    const fill = key === 'manface' ? '#1d4e89' : '#a0001c';
    body += faceOutline(fill);
    const points: [number, number][] = key === 'manface'
      ? [[200, 95], [150, 140], [255, 140], [125, 200], [275, 205], [200, 240], [170, 290], [235, 292], [200, 335], [110, 250]]
      : [[200, 100], [160, 135], [240, 135], [130, 215], [270, 215], [215, 245], [180, 285], [225, 300], [200, 340], [290, 250]];
    points.forEach(([x, y], i) => {
      body += `<circle cx="${x}" cy="${y}" r="5" fill="${i % 3 === 0 ? '#222' : fill}"/>` + text(x + 14, y - 10, String(i + 1), 10, '#333');
    });
    body += text(200, 20, key === 'manface' ? '男面痣图' : '女面痣图', 18, '#333', 'font-weight="700"');
  }
  return svg(body);
}

/** The share picture: the brand on the theme colour. */
export function shareSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300" ${FONT}><rect width="300" height="300" fill="#4EB6B7"/>${ring(['乾', '兑', '离', '震', '巽', '坎', '艮', '坤'], 120, 16, '#ffffff', 0, 150)}${text(150, 140, '澄岳', 64, '#ffffff', 'font-weight="700"')}${text(150, 200, '周易排盘', 26, '#ffffff')}</svg>`;
}

/** Every drawing picture by its file key. */
export function drawingPictures(): { key: string; svg: string }[] {
  const pictures: { key: string; svg: string }[] = [];
  MOUNTAINS.forEach((m, i) => pictures.push({ key: `nineyun${String(i + 1).padStart(2, '0')}`, svg: nineYunSvg(m) }));
  for (let n = 1; n <= 12; n += 1) pictures.push({ key: `luopan${n}`, svg: luoPanSvg(n) });
  for (const key of ['faceliunian', 'hand', 'handliunian', 'manface', 'womanface'] as const) pictures.push({ key, svg: faceSvg(key) });
  return pictures;
}
