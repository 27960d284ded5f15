/**
 * Rules of the feng shui drawing page: the picture lists and their names, the angle steppers, and
 * the state a share carries and a shared link restores.
 */
import { DRAWING_SCHOOLS } from '@core/fengshui/tables';
import { decodeOnce } from '@/kit/query';
import { at } from '@core/checked';

/** `nineyun01` … `nineyun24`: the 24 mountains from 壬 clockwise, each facing the mountain twelve on. */
const NINE_YUN_MOUNTAINS = ['壬', '子', '癸', '丑', '艮', '寅', '甲', '卯', '乙', '辰', '巽', '巳', '丙', '午', '丁', '未', '坤', '申', '庚', '酉', '辛', '戌', '乾', '亥'] as const;

export const NINE_YUN_KEYS = NINE_YUN_MOUNTAINS.map((_, i) => `nineyun${String(i + 1).padStart(2, '0')}`);
export const LUO_PAN_KEYS = Array.from({ length: 12 }, (_, i) => `luopan${i + 1}`);
/** The feng shui list: the 九运 charts, then the compass charts. */
export const FENG_SHUI_KEYS: readonly string[] = [...NINE_YUN_KEYS, ...LUO_PAN_KEYS];
/** The face and palm list. */
export const FACE_KEYS: readonly string[] = ['faceliunian', 'hand', 'handliunian', 'manface', 'womanface'];
export const ALL_KEYS: readonly string[] = [...FENG_SHUI_KEYS, ...FACE_KEYS];

const FACE_NAMES: Readonly<Record<string, string>> = {
  faceliunian: '面相流年运气图',
  hand: '手相图',
  handliunian: '手相流年图',
  manface: '男面痣图',
  womanface: '女面痣图',
};

/**
 * The display name of a picture key; any other key gives the empty text.
 * @example mingcheng('nineyun02') // "九运-子山午向"
 */
export function mingcheng(key: string): string {
  const nine = NINE_YUN_KEYS.indexOf(key);
  if (nine >= 0) return `九运-${NINE_YUN_MOUNTAINS[nine]}山${NINE_YUN_MOUNTAINS[(nine + 12) % 24]}向`;
  const luo = LUO_PAN_KEYS.indexOf(key);
  if (luo >= 0) return `罗盘图 (${luo + 1})`;
  return FACE_NAMES[key] ?? '';
}

export interface DrawingOverlay {
  url: string;
  name: string;
}

/** The picture address of a key under the image base URL. */
export const drawingUrl = (imageBase: string, key: string) => `${imageBase.replace(/\/+$/, '')}/2023/drawing/${key}.png`;

export const overlaysOf = (imageBase: string, keys: readonly string[]): DrawingOverlay[] => keys.map((key) => ({ url: drawingUrl(imageBase, key), name: mingcheng(key) }));

/** The list a school shows: face and palm for 面相风水 and 手相风水, else the feng shui list. */
export const isFaceSchool = (value: string) => value === '面相风水' || value === '手相风水';
export const keysOfSchool = (value: string): readonly string[] => (isFaceSchool(value) ? FACE_KEYS : FENG_SHUI_KEYS);

export const PLACEHOLDER = '选择流派';

export interface Angle {
  trans_form: number;
  trans_form1: number;
}

/** Plus: 360 + 1 = 0. */
export const jia = (a: Angle): Angle => ({ trans_form: a.trans_form === 360 ? 0 : a.trans_form + 1, trans_form1: a.trans_form1 === 0 ? 360 : a.trans_form1 - 1 });
/** Minus: 0 − 1 = 360. */
export const jian = (a: Angle): Angle => ({ trans_form: a.trans_form === 0 ? 360 : a.trans_form - 1, trans_form1: a.trans_form1 === 360 ? 0 : a.trans_form1 + 1 });

/** A typed angle, held to 0–360; an empty or unreadable field counts as 0. */
export function typed(v: unknown): Angle {
  const n = Number(v);
  const a = !Number.isFinite(n) || v === '' || v === null ? 0 : n > 360 ? 360 : n < 0 ? 0 : n;
  return { trans_form: a, trans_form1: 360 - a };
}

/** The clockwise turn of the picture: 180 − a degrees (upright at the default 180). */
export const turnOf = (a: Angle) => a.trans_form1 - 180;

/** What a share carries: the chosen school and picture and the layer height (the photo stays on the phone). */
export interface DrawingShareParams {
  value: string;
  image_show: string;
  image_url: string;
  imageurl: string;
  imageheight: number;
}

export const shareUrlOf = (base: string, p: DrawingShareParams) => `${base}/#/homeInfo/fengshuidrawing?params=${encodeURIComponent(JSON.stringify(p))}`;

/** The key of a picture address of our list, or undefined. */
function keyOfUrl(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  const m = /\/2023\/drawing\/([a-z0-9]+)\.png$/.exec(url);
  return m && ALL_KEYS.includes(at(m, 1)) ? m[1] : undefined;
}

/**
 * The state a shared link restores: only pictures of our list, their addresses rebuilt from their
 * keys under our own image base, a school of the list, a finite height; anything malformed opens
 * the page as it starts.
 */
export function readShared(text: unknown, imageBase: string): Partial<DrawingShareParams> {
  if (typeof text !== 'string' || text === '') return {};
  let record: unknown;
  for (const candidate of [text, decodeOnce(text)]) {
    try {
      record = JSON.parse(candidate);
      break;
    } catch {
      record = undefined;
    }
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return {};
  const r = record as Record<string, unknown>;
  const out: Partial<DrawingShareParams> = {};
  if (typeof r.value === 'string' && (DRAWING_SCHOOLS as readonly string[]).includes(r.value)) out.value = r.value;
  const chosen = keyOfUrl(r.image_url);
  if (chosen) {
    out.image_url = drawingUrl(imageBase, chosen);
    out.image_show = mingcheng(chosen);
  }
  const laid = keyOfUrl(r.imageurl);
  if (laid) out.imageurl = drawingUrl(imageBase, laid);
  if (typeof r.imageheight === 'number' && Number.isFinite(r.imageheight) && r.imageheight >= 0) out.imageheight = Math.min(r.imageheight, 10000);
  return out;
}
