/**
 * The compass and Lo Shu tables the feng shui charts share: the 24 mountains, the palaces that hold
 * them, the star names and elements of the nine numbers, the door and mountain lists the pickers
 * offer, and the palace labels of readings. App and server read them from here.
 */
import type { Element } from '../calendar';
import { at } from '../checked';

/** The 24 mountains clockwise from 壬 (north-north-west), three to a palace: 地元, 天元, 人元. */
export const MOUNTAINS = [
  '壬', '子', '癸', '丑', '艮', '寅', '甲', '卯', '乙', '辰', '巽', '巳',
  '丙', '午', '丁', '未', '坤', '申', '庚', '酉', '辛', '戌', '乾', '亥',
] as const;
export type Mountain = (typeof MOUNTAINS)[number];

/** The Lo Shu palace of each group of three mountains, in the order of `MOUNTAINS`: 坎 艮 震 巽 离 坤 兑 乾. */
export const MOUNTAIN_GROUP_PALACES = [1, 8, 3, 4, 9, 2, 7, 6] as const;

/** The palace (Lo Shu number) that holds a mountain. @example palaceOfMountain('子') // 1 */
export function palaceOfMountain(m: Mountain): number {
  return at(MOUNTAIN_GROUP_PALACES, Math.floor(MOUNTAINS.indexOf(m) / 3));
}

/** The three mountains of a palace (not the centre), 地元 天元 人元. @example mountainsOfPalace(9) // ["丙", "午", "丁"] */
export function mountainsOfPalace(palace: number): Mountain[] {
  const group = MOUNTAIN_GROUP_PALACES.indexOf(palace as (typeof MOUNTAIN_GROUP_PALACES)[number]);
  return group < 0 ? [] : MOUNTAINS.slice(group * 3, group * 3 + 3);
}

/** 元龙 of a mountain: 0 地元, 1 天元, 2 人元 (its place in its palace). */
export const yuanLong = (m: Mountain): number => MOUNTAINS.indexOf(m) % 3;

/** 阳 mountains: 甲庚壬丙, 乾坤艮巽, 寅申巳亥; the other twelve are 阴. */
const YANG_MOUNTAINS: ReadonlySet<string> = new Set('甲庚壬丙乾坤艮巽寅申巳亥');
export const isYangMountain = (m: Mountain): boolean => YANG_MOUNTAINS.has(m);

/** The mountain facing a mountain (twelve places on). @example facingOf('子') // "午" */
export const facingOf = (m: Mountain): Mountain => at(MOUNTAINS, (MOUNTAINS.indexOf(m) + 12) % 24);

/** Palace names by Lo Shu number (index 0 unused). */
export const PALACE_NAMES = ['', '坎', '坤', '震', '巽', '中', '乾', '兑', '艮', '离'] as const;

/** Keys of a nine-palace answer by Lo Shu number (index 0 unused). */
export const PALACE_KEYS = ['', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'] as const;
export type PalaceKey = Exclude<(typeof PALACE_KEYS)[number], ''>;

/** Reading labels of the palaces by Lo Shu number, "坎1" … "离9" (index 0 unused). */
export const PALACE_LABELS = ['', '坎1', '坤2', '震3', '巽4', '中5', '乾6', '兑7', '艮8', '离9'] as const;

/** Directions of the palaces by Lo Shu number (index 0 unused). */
export const PALACE_DIRECTIONS = ['', '正北', '西南', '正东', '东南', '中央', '西北', '正西', '东北', '正南'] as const;

/** Element of each palace and of each flying star by its number (index 0 unused): 1 水, 2 5 8 土, 3 4 木, 6 7 金, 9 火. */
export const NUMBER_ELEMENTS: readonly ('' | Element)[] = ['', '水', '土', '木', '木', '土', '金', '金', '土', '火'];

/** The nine stars by number (index 0 unused). */
export const STAR_NAMES = ['', '贪狼', '巨门', '禄存', '文曲', '廉贞', '武曲', '破军', '左辅', '右弼'] as const;

/** The palace opposite each palace (index 0 unused; the centre faces itself). */
export const OPPOSITE_PALACE = [0, 9, 8, 7, 6, 5, 4, 3, 2, 1] as const;

/** Lo Shu palace of each branch, 子 first: 子1 丑8 寅8 卯3 辰4 巳4 午9 未2 申2 酉7 戌6 亥6. */
export const BRANCH_PALACES = [1, 8, 8, 3, 4, 4, 9, 2, 2, 7, 6, 6] as const;

/** The 24 sittings the 山向 picker lists, in its order. */
export const SHAN_LIST = [
  '子山', '癸山', '壬山', '丑山', '寅山', '艮山', '卯山', '甲山', '乙山', '辰山', '巽山', '巳山',
  '午山', '丙山', '丁山', '未山', '坤山', '申山', '酉山', '庚山', '辛山', '戌山', '乾山', '亥山',
] as const;

/** The eight doors the 门口 picker lists, in its order. */
export const DOOR_LIST = ['坎门', '坤门', '震门', '巽门', '乾门', '兑门', '艮门', '离门'] as const;

/** The 八宅 star order of an eight-star answer. */
export const BA_ZHAI_STAR_ORDER = ['伏位', '生气', '天医', '延年', '绝命', '五鬼', '六煞', '祸害'] as const;

/** Whether a character is one of the 24 mountains. */
export const isMountain = (c: string): c is Mountain => (MOUNTAINS as readonly string[]).includes(c);

/** The feng shui schools of the drawing page, in picker order. */
export const DRAWING_SCHOOLS = ['玄空风水', '金锁玉关', '八宅风水', '杨公风水', '面相风水', '手相风水'] as const;

/** The zodiac animals, 鼠 (子) first. */
export const ZODIAC_ANIMALS = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'] as const;

/** The twenty-three He Luo shensha fields, in display order. */
export const HE_LUO_SHEN_SHA_FIELDS = [
  ['岁破煞', 'suiPoSha'],
  ['月三煞', 'monthSanSha'],
  ['年三煞', 'yearSanSha'],
  ['年五黄煞', 'yearWuHuangSha'],
  ['大月建煞', 'bigMonthJianSha'],
  ['小月建煞', 'smallMonthJianSha'],
  ['时干克日', 'shiGanKeRi'],
  ['五不遇时', 'wuBuYuShi'],
  ['三元月建', 'sanYuanJianYue'],
  ['三杀日', 'sanShaRi'],
  ['月忍日', 'monthRenRi'],
  ['四忌日', 'siJiRi'],
  ['天属绝日', 'tianShuJueRi'],
  ['月破日', 'monthPoRi'],
  ['日绝时', 'dayJueShi'],
  ['天德贵人', 'tianDeGuiRen'],
  ['月德贵人', 'yueDeGuiRen'],
  ['天显时格', 'tianXuanShiGe'],
  ['四季杀师日', 'siJiShaShiRi'],
  ['年杀师日', 'yearShaShiRi'],
  ['月杀师日', 'monthShaShiRi'],
  ['日杀师日', 'dayShaShishi'],
  ['造葬杀风水师时', 'zaoZangShaShuiShiShi'],
] as const;
export type HeLuoShenShaField = (typeof HE_LUO_SHEN_SHA_FIELDS)[number][1];

/** The twelve shensha the smart search and its rows look at (rows 4 to 15). */
export const ZE_JI_SHEN_SHA_FIELDS: readonly HeLuoShenShaField[] = HE_LUO_SHEN_SHA_FIELDS.slice(3, 15).map(([, f]) => f);

