/**
 * Draws the account pages' pictures and synthesises the key-press sounds, all our own:
 *   npx tsx server/scripts/drawAccountFiles.ts
 * writes the eighteen preset avatars, the personal centre's background, the star-coin emblem and
 * the BaZi board's gold arrow into server/files/panpic/, the sixteen key sounds into server/files/music/, and the app's own
 * star-coin mark and confirm button into app/public/static/. The output is the same on every run.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { AVATAR_PRESETS, BACKGROUND_PICTURE, STAR_COIN_EMBLEM } from '../../core/account/avatars';
import { KEY_SOUNDS } from '../../core/account/keySounds';
import { at } from '../../core/checked';

/**
 * The script's own location decides where files go, not the working directory: two levels up from
 * server/scripts/.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));

// ---- pictures ---------------------------------------------------------------------------------

type Rgba = [number, number, number, number];

/** A picture being painted: straight RGBA, shapes laid over each other with 4×4 coverage. */
class Canvas {
  /**
   * Four numbers per pixel, row by row: colours in 0..255 but alpha in 0..1. A new canvas is all
   * zero, that is, transparent.
   */
  readonly px: Float64Array;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Float64Array(w * h * 4);
  }

  /** Paints `color` wherever `inside(x, y)` holds, in picture units (0..w, 0..h). */
  fill(inside: (x: number, y: number) => boolean, color: Rgba | ((x: number, y: number) => Rgba), box = [0, 0, this.w, this.h]): void {
    // Odd entries of the box are y values, held to the height; even ones are x values, held to the
    // width. A star at x = 1.2 asks for -1.8 and gets 0. The box saves work, but it also clips: a
    // shape reaching beyond it loses that part.
    const [x0, y0, x1, y1] = box.map((v, i) => Math.max(0, Math.min(i % 2 ? this.h : this.w, Math.round(v))));
    for (let y = y0!; y < y1!; y++) {
      for (let x = x0!; x < x1!; x++) {
        let hits = 0;
        // Sixteen samples per pixel, at offsets 0.125, 0.375, 0.625 and 0.875 both ways, soften
        // the edges.
        for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
        if (hits === 0) continue;
        // A colour function is asked once per pixel, at its centre; only the shape is sampled
        // finely.
        const c = typeof color === 'function' ? color(x + 0.5, y + 0.5) : color;
        // Opacity times coverage: an opaque colour hitting 8 of 16 samples gives 0.5.
        const a = (c[3] / 255) * (hits / 16);
        const i = (y * this.w + x) * 4;
        const under = this.px[i + 3]!;
        // Source-over blending for unmultiplied colours. Half-covered white on opaque black gives
        // alpha 1 and (255 × 0.5 + 0) / 1 = 127.5 per channel, which stays unrounded until png()
        // so that layers don't add up rounding errors. A fully transparent colour on a blank pixel
        // makes the sum 0, hence the guard against dividing by it.
        const out = a + under * (1 - a);
        for (let k = 0; k < 3; k++) {
          this.px[i + k] = out === 0 ? 0 : (at(c, k) * a + this.px[i + k]! * under * (1 - a)) / out;
        }
        this.px[i + 3] = out;
      }
    }
  }

  /**
   * Turns the floats into bytes, rounding here only, and scales alpha from 0..1 back to 0..255.
   * The rows are then deflated and wrapped in the signature and three chunks, whose order the
   * format prescribes.
   */
  png(): Buffer {
    const raw = Buffer.alloc((this.w * 4 + 1) * this.h);
    for (let y = 0; y < this.h; y++) {
      // Every PNG row starts with a filter byte, 0 for unfiltered, so a row takes w × 4 + 1 bytes:
      // 385 for an avatar 96 wide.
      raw[y * (this.w * 4 + 1)] = 0;
      for (let x = 0; x < this.w; x++) {
        const i = (y * this.w + x) * 4;
        const o = y * (this.w * 4 + 1) + 1 + x * 4;
        for (let k = 0; k < 3; k++) raw[o + k] = Math.round(this.px[i + k]!);
        raw[o + 3] = Math.round(this.px[i + 3]! * 255);
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.w, 0);
    header.writeUInt32BE(this.h, 4);
    // 8 bits per channel, colour type 6 (RGBA), then the standard compression and filter methods
    // and no interlacing.
    header.set([8, 6, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * The remainder of each byte value for the reflected CRC-32 that PNG uses. It is a const, so it
 * must be initialised before the writing section at the end of the module runs.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as the standard demands; the text 123456789 gives
 * 0xcbf43926. The final shift makes the result unsigned, because writeUInt32BE refuses negative
 * numbers.
 */
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = at(CRC_TABLE, (c ^ byte) & 0xff) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty
 * chunk such as IEND is therefore still 12 bytes long.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Shapes are predicates for Canvas.fill: each builder fixes the geometry and returns a test for
 * one point, so shapes combine by logic rather than by drawing. Edges count as inside.
 */
const circle = (cx: number, cy: number, r: number) => (x: number, y: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse = (cx: number, cy: number, rx: number, ry: number) => (x: number, y: number) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const rect = (x0: number, y0: number, x1: number, y1: number) => (x: number, y: number) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
/** A stroke from (ax, ay) to (bx, by) with round ends, `w` from its middle line. */
const seg = (ax: number, ay: number, bx: number, by: number, w: number) => (x: number, y: number) => {
  const dx = bx - ax;
  const dy = by - ay;
  // The nearest point of the line, as a fraction of its length; clamping to 0..1 is what rounds
  // the ends. The two ends must differ: with zero length this is 0 / 0, and the NaN makes the
  // stroke paint nothing.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= w * w;
};
const and = (...fs: Array<(x: number, y: number) => boolean>) => (x: number, y: number) => fs.every((f) => f(x, y));
const not = (f: (x: number, y: number) => boolean) => (x: number, y: number) => !f(x, y);

/**
 * Hue in degrees, saturation and lightness in 0..1, alpha in 0..255. For hue 0, 0.55 and 0.45 the
 * swing is 0.55 × 0.45 = 0.2475, so red is 0.6975 and the others 0.2025: [178, 52, 52].
 */
function hsl(h: number, s: number, l: number, a = 255): Rgba {
  const k = (n: number) => (n + h / 30) % 12;
  const f = (n: number) => l - s * Math.min(l, 1 - l) * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255), a];
}

/** How each preset looks: hair style, headwear, beard, and the colours of robe and ring. */
interface Look {
  hair: 'short' | 'long' | 'bun' | 'twin' | 'bald';
  hat?: 'crown' | 'scholar' | 'helmet' | 'cap' | 'veil';
  beard?: boolean;
  /**
   * Degrees on the colour wheel; the robe takes it dark and the ring pale.
   */
  hue: number;
}

/**
 * Keyed by the preset's file name without .png. A preset that has no entry here stops the script.
 */
const LOOKS: Record<string, Look> = {
  tsp: { hair: 'short', hat: 'cap', beard: true, hue: 30 },
  lbx: { hair: 'bald', beard: true, hue: 200 },
  ssz: { hair: 'bun', hat: 'scholar', hue: 260 },
  xsm: { hair: 'twin', hue: 330 },
  xht: { hair: 'short', hue: 90 },
  mst: { hair: 'long', hat: 'veil', hue: 180 },
  djj: { hair: 'short', hat: 'helmet', beard: true, hue: 0 },
  dsj: { hair: 'bun', hue: 300 },
  dsx: { hair: 'bun', hue: 210 },
  djz: { hair: 'short', hat: 'crown', beard: true, hue: 45 },
  hhh: { hair: 'long', hat: 'crown', hue: 350 },
  hnx: { hair: 'long', hue: 15 },
  jss: { hair: 'short', hat: 'scholar', hue: 160 },
  lsm: { hair: 'short', hat: 'cap', hue: 230 },
  mgz: { hair: 'twin', hat: 'crown', hue: 320 },
  tzd: { hair: 'bun', hat: 'crown', hue: 50 },
  xhy: { hair: 'short', hat: 'scholar', beard: true, hue: 120 },
  xle: { hair: 'long', hat: 'veil', hue: 280 },
};

/**
 * Painted back to front, so the order of the fills is the drawing: long hair goes under the face,
 * the fringe over it, and headwear over everything. All coordinates assume the 96-pixel square.
 */
function avatar(look: Look): Buffer {
  const S = 96;
  const c = new Canvas(S, S);
  const hair: Rgba = [38, 30, 28, 255];
  const skin: Rgba = [247, 214, 184, 255];
  const robe = hsl(look.hue, 0.55, 0.45);
  const gold: Rgba = [222, 178, 60, 255];
  const ring = circle(48, 48, 47);
  c.fill(ring, hsl(look.hue, 0.45, 0.86));
  // the robe, cut by the ring
  c.fill(and(ring, ellipse(48, 100, 34, 30)), robe);
  // The collar widens downwards: half a width of 0.9 at y = 72 and 9.9 at y = 92.
  c.fill(and(ring, (x, y) => y > 72 && Math.abs(x - 48) < (y - 70) * 0.45), [255, 255, 255, 230]);
  if (look.hair === 'long') c.fill(and(ring, ellipse(48, 56, 25, 30)), hair);
  if (look.hair === 'twin') {
    c.fill(circle(24, 30, 9), hair);
    c.fill(circle(72, 30, 9), hair);
  }
  if (look.hair === 'bun') c.fill(circle(48, 16, 8), hair);
  c.fill(rect(42, 56, 54, 70), skin);
  c.fill(ellipse(48, 44, 19, 21), skin);
  // The hair ellipse is larger than the face, and the cut at y = 34 keeps it off the eyes.
  if (look.hair !== 'bald') c.fill(and(ellipse(48, 38, 21, 18), (_x, y) => y < 34), hair);
  else c.fill(and(ellipse(48, 44, 19, 21), (_x, y) => y < 30), [255, 236, 215, 255]);
  // eyes, cheeks and mouth
  c.fill(ellipse(41, 45, 2.2, 2.8), [40, 30, 30, 255]);
  c.fill(ellipse(55, 45, 2.2, 2.8), [40, 30, 30, 255]);
  c.fill(circle(37, 52, 3), [240, 140, 140, 110]);
  c.fill(circle(59, 52, 3), [240, 140, 140, 110]);
  c.fill(and(ellipse(48, 53, 6, 4), (_x, y) => y > 53), [180, 60, 60, 255]);
  // The ellipse taken out leaves the mouth visible, since the beard is painted after it.
  if (look.beard) c.fill(and(ellipse(48, 62, 11, 9), not(ellipse(48, 55, 7, 5)), (_x, y) => y > 55), [235, 235, 235, 255]);
  switch (look.hat) {
    case 'crown':
      // Solid from y = 21 down; above that, four teeth, one per 8 units, with tips at x = 36, 44,
      // 52 and 60. Each starts as a point at y = 14 and is 3.6 to either side at y = 20.
      c.fill((x, y) => y > 14 && y < 28 && Math.abs(x - 48) < 16 && (y > 21 || Math.abs(((x - 32) % 8) - 4) < (y - 14) * 0.6), gold);
      c.fill(circle(48, 20, 2.5), [200, 40, 60, 255]);
      break;
    case 'scholar':
      c.fill(rect(30, 20, 66, 28), [30, 30, 40, 255]);
      c.fill(rect(24, 24, 72, 27), [30, 30, 40, 255]);
      break;
    case 'helmet':
      c.fill(and(ellipse(48, 32, 24, 18), (_x, y) => y < 32), [120, 125, 135, 255]);
      c.fill(rect(45, 4, 51, 16), [200, 40, 40, 255]);
      break;
    case 'cap':
      c.fill(and(ellipse(48, 28, 22, 12), (_x, y) => y < 28), robe);
      break;
    case 'veil':
      c.fill(and(ellipse(48, 40, 27, 30), not(ellipse(48, 46, 20, 22)), (_x, y) => y < 60), [255, 255, 255, 200]);
      break;
  }
  return c.png();
}

/** The personal centre's background: a dusk gradient with faint stars and a trigram band. */
function background(): Buffer {
  const W = 300;
  const H = 540;
  const c = new Canvas(W, H);
  c.fill(
    () => true,
    (_x, y) => {
      const t = y / H;
      return [Math.round(28 + 70 * t), Math.round(38 + 90 * t), Math.round(78 + 80 * t), 255];
    },
  );
  // A fixed seed makes the stars fall in the same places each time. The product can exceed 2^53
  // and is then rounded as a double, so exact integer arithmetic would give another sky.
  let seed = 7;
  const rand = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
  // Each star draws four numbers in turn: x, y, radius, opacity. Adding or reordering a draw moves
  // all the stars after it.
  for (let i = 0; i < 60; i++) {
    const x = rand() * W;
    const y = rand() * H * 0.6;
    const r = 0.6 + rand() * 1.2;
    // The radius stays below 1.8, so a box of 3 to each side holds the whole star and spares
    // testing 162,000 pixels for it.
    c.fill(circle(x, y, r), [255, 250, 220, 160 + Math.round(rand() * 90)], [x - 3, y - 3, x + 3, y + 3]);
  }
  // 乾 above 坤: three whole lines over three broken ones
  for (let i = 0; i < 6; i++) {
    const y = 420 + i * 14;
    const whole = i < 3;
    c.fill((x, yy) => yy >= y && yy <= y + 6 && x >= 90 && x <= 210 && (whole || x < 140 || x > 160), [255, 255, 255, 40], [90, y, 211, y + 7]);
  }
  return c.png();
}

/** The star-coin: a gold disc with a five-pointed star. */
function starCoin(S: number): Buffer {
  // Everything is a fraction of the half-size, so one drawing serves both the 32 and the 48 pixel
  // coin.
  const c = new Canvas(S, S);
  const m = S / 2;
  c.fill(circle(m, m, m - 0.5), [214, 160, 30, 255]);
  c.fill(circle(m, m, m * 0.82), [250, 204, 70, 255]);
  const outer = m * 0.62;
  const inner = outer * 0.42;
  // Ten corners, 36° apart, alternate between the outer and inner radius. The start at -90° points
  // the star up, since y grows downwards.
  const points = Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 ? inner : outer;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    return [m + r * Math.cos(a), m + r * Math.sin(a)] as const;
  });
  const inStar = (x: number, y: number) => {
    let inside = false;
    // j trails i by one and starts at the last corner, which closes the outline.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = at(points, i);
      const [xj, yj] = at(points, j);
      // Counts the edges crossed by a ray to the right; an odd number means inside. The first
      // condition rejects level edges, so yj - yi can't be 0 in the division.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
  c.fill(inStar, [214, 120, 20, 255]);
  return c.png();
}

/** The picker's confirm button: a round gold button with a white tick. */
function confirmButton(): Buffer {
  const W = 160;
  const H = 64;
  const c = new Canvas(W, H);
  // A rectangle between two half-round ends of radius 30, centred at x = 32 and x = 128, so the
  // button spans 2 to 158.
  const pill = (x: number, y: number) => (x >= 32 && x <= W - 32 && y >= 2 && y <= H - 2) || circle(32, H / 2, H / 2 - 2)(x, y) || circle(W - 32, H / 2, H / 2 - 2)(x, y);
  c.fill(pill, [232, 180, 60, 255]);
  // Both strokes form one shape, so the edge pixels around their joint are blended once, not
  // twice.
  c.fill((x, y) => seg(60, 32, 74, 46, 4)(x, y) || seg(74, 46, 102, 18, 4)(x, y), [255, 255, 255, 255]);
  return c.png();
}

/** The BaZi board's arrow beside the natal pillars: a gold right-pointing chevron on a pale gold disc. */
function arrowRight(): Buffer {
  const S = 64;
  const c = new Canvas(S, S);
  c.fill(circle(S / 2, S / 2, S / 2 - 1), [197, 144, 0, 40]);
  c.fill((x, y) => seg(24, 14, 42, 32, 5)(x, y) || seg(42, 32, 24, 50, 5)(x, y), [197, 144, 0, 255]);
  return c.png();
}

// ---- sounds -----------------------------------------------------------------------------------

const RATE = 16_000;

/** A mono 16-bit WAV of `seconds`, sample by sample from `wave(t)` in -1..1. */
function wav(seconds: number, wave: (t: number) => number): Buffer {
  // At 16,000 samples a second, 0.035 s becomes 560 samples, or 1,120 bytes after the 44-byte
  // header.
  const n = Math.round(seconds * RATE);
  const data = Buffer.alloc(n * 2);
  const fade = Math.round(0.004 * RATE);
  for (let i = 0; i < n; i++) {
    // Ramps over 64 samples (4 ms) at both ends. The first and last samples are exactly 0, which
    // avoids a click when the sound starts or stops.
    const edge = Math.min(1, i / fade, (n - 1 - i) / fade);
    // Clamped before scaling, so no wave can overflow the 16-bit write; the loudest sample is 0.8
    // × 32767, about 26214.
    const v = Math.max(-1, Math.min(1, wave(i / RATE))) * edge * 0.8;
    data.writeInt16LE(Math.round(v * 32767), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  // RIFF counts what follows this field: the file's length less 8, which is 36 header bytes plus
  // the data.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** A tone whose frequency follows `freq(t)`; the phase is integrated so sweeps stay smooth. */
function tone(seconds: number, freq: (t: number) => number, env: (t: number) => number, shape: (phase: number) => number = Math.sin): Buffer {
  // Phase and last carry over from sample to sample. This relies on wav calling the wave once per
  // sample, in rising time; calls out of order would bend the pitch.
  let phase = 0;
  let last = 0;
  return wav(seconds, (t) => {
    phase += 2 * Math.PI * freq(t) * (t - last);
    last = t;
    return shape(phase) * env(t);
  });
}

const square = (p: number) => (Math.sin(p) >= 0 ? 0.6 : -0.6);
/**
 * Rises from -1 to 1 over each 2π. The phase mustn't be negative, or the remainder would drop the
 * value below -1; both sounds using it keep their frequency above zero.
 */
const saw = (p: number) => ((p / Math.PI) % 2) - 1;
const decay = (rate: number) => (t: number) => Math.exp(-t * rate);

/**
 * The state stays below 2^31, so dividing by 2^30 and subtracting 1 gives values from -1 up to 1.
 * Each call makes an independent generator.
 */
function noise(seed: number) {
  let s = seed;
  return () => ((s = (s * 1103515245 + 12345) % 2147483648) / 1073741824) - 1;
}

/**
 * Each entry is a function, so nothing is computed until the last loop asks for it, and every run
 * of an entry starts its noise from the seed again. Keys must match the file names in KEY_SOUNDS,
 * capitals included.
 */
const SOUNDS: Record<string, () => Buffer> = {
  'biu.WAV': () => tone(0.16, (t) => 1800 - 9000 * t, decay(14)),
  'duang.WAV': () => tone(0.45, (t) => 110 + 40 * Math.sin(2 * Math.PI * 9 * t) * Math.exp(-t * 4), decay(5)),
  'ao.WAV': () => tone(0.32, (t) => (t < 0.14 ? 620 : 430), (t) => (t < 0.14 ? 1 : 0.9) * Math.exp(-(t % 0.16) * 8)),
  'bo.WAV': () => tone(0.07, (t) => 320 - 3000 * t, decay(40)),
  'cjml.WAV': () => tone(0.24, (t) => 300 + 4000 * t, (t) => (t < 0.2 ? 1 : 0.5), square),
  'dg.WAV': () => {
    const n = noise(3);
    // The noise roughens the loudness, between 0.6 and 1, not the pitch.
    return tone(0.26, (t) => 85 + 30 * Math.sin(2 * Math.PI * 30 * t), (t) => Math.sin((Math.PI * t) / 0.26) * (0.8 + 0.2 * n()), saw);
  },
  'dz.WAV': () => {
    const n = noise(11);
    return wav(0.035, (t) => n() * Math.exp(-t * 150));
  },
  'th.WAV': () => tone(0.36, (t) => 220 + 160 * Math.sin(2 * Math.PI * 24 * t), decay(7)),
  'dth.WAV': () => tone(0.15, (t) => 260 + 140 * Math.sin(2 * Math.PI * 30 * t), decay(16)),
  'ft.WAV': () => tone(0.42, () => 520, (t) => Math.exp(-((t % 0.14) * 30)) * Math.exp(-t * 4)),
  'hs.WAV': () => tone(0.2, (t) => 380 + 2600 * t, (t) => Math.exp(-t * 8) * (0.6 + 0.4 * Math.sin(2 * Math.PI * 40 * t))),
  'goldcoins.WAV': () => tone(0.34, (t) => (t < 0.08 ? 988 : 1319), (t) => (t < 0.08 ? 1 : Math.exp(-(t - 0.08) * 9)), square),
  'kc.WAV': () => {
    const n = noise(23);
    // Two knocks: one fading until 0.05 s, then silence, then a second from 0.08 s. Before that
    // the second envelope would be above 1, so the factor 0 mutes it.
    return wav(0.16, (t) => n() * (t < 0.05 ? Math.exp(-t * 90) : Math.exp(-(t - 0.08) * 70) * (t > 0.08 ? 1 : 0)));
  },
  'ks.WAV': () => tone(0.32, (t) => 1500 + 1500 * t + 60 * Math.sin(2 * Math.PI * 7 * t), (t) => Math.sin((Math.PI * t) / 0.32)),
  'ou.WAV': () => tone(0.3, (t) => 170 - 200 * t, (t) => Math.sin((Math.PI * t) / 0.3), saw),
  'qp.WAV': () => tone(0.09, (t) => 500 + 12000 * t, decay(25)),
};

// ---- writing ----------------------------------------------------------------------------------

function write(folder: string, file: string, data: Buffer): void {
  // Missing folders are created, and an existing file of the same name is replaced.
  const dir = join(root, folder);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, file), data);
}

// Files are written as they are made, so an error here or in the sound loop leaves the earlier
// ones in place.
for (const preset of AVATAR_PRESETS) {
  const look = LOOKS[preset.file.replace('.png', '')];
  if (!look) throw new Error(`no look for ${preset.file}`);
  write('server/files/panpic', preset.file, avatar(look));
}
write('server/files/panpic', BACKGROUND_PICTURE, background());
write('server/files/panpic', STAR_COIN_EMBLEM, starCoin(48));
write('server/files/panpic', 'arrowright.png', arrowRight());
write('app/public/static/img', 'xingbi.png', starCoin(32));
write('app/public/static', 'addqr.png', confirmButton());
for (const sound of KEY_SOUNDS) {
  // An entry without a file name has nothing to synthesise; without this skip the lookup below
  // would throw.
  if (sound.file === '') continue;
  const make = SOUNDS[sound.file];
  if (!make) throw new Error(`no synthesis for ${sound.file}`);
  write('server/files/music', sound.file, make());
}
