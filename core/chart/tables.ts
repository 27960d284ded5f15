/**
 * The fixed lists of the chart parameter record: the chart systems with their selector numbers,
 * and every choice list whose label and coded value the input forms show and write.
 */
import type { Branch, Stem } from '../calendar';

/**
 * The chart systems by selector number (`chartTypeIndex`): chart code, label, the glyph of its tile
 * and question rows, and the forum topic type its questions are filed under with that list's label
 * (天灵灵 files none of its own). The app's side of each system is its record in app/src/charts.
 */
export const CHART_SYSTEMS = [
  { index: 0, code: 'qmdj', label: '奇门', glyph: 'icon-qimen1', topicType: '2', topicLabel: '奇门遁甲' },
  { index: 1, code: 'szbz', label: '八字', glyph: 'icon-sizhubazi', topicType: '1', topicLabel: '四柱八字' },
  { index: 2, code: 'zwds', label: '紫微斗数', glyph: 'icon-ziweidoushu', topicType: '12', topicLabel: '紫微斗数' },
  { index: 3, code: 'lymh', label: '六爻', glyph: 'icon-liuyao', topicType: '4', topicLabel: '六爻梅花' },
  { index: 4, code: 'jkj', label: '金口诀', glyph: 'icon-jinkoujue', topicType: '7', topicLabel: '金口诀' },
  { index: 5, code: 'dlr', label: '大六壬', glyph: 'icon-daliuren', topicType: '3', topicLabel: '大六壬' },
  { index: 6, code: 'xuankfx', label: '玄空飞星', glyph: 'icon-xuankongfeixing', topicType: '9', topicLabel: '玄空飞星' },
  { index: 7, code: 'mhys', label: '梅花易数', glyph: 'icon-meihuayishu', topicType: '5', topicLabel: '梅花易数' },
  { index: 8, code: 'djcr', label: '遁甲穿壬', glyph: 'icon-dunjiachuanren', topicType: '11', topicLabel: '遁甲穿壬' },
  { index: 9, code: 'xlr', label: '小六壬', glyph: 'icon-xiaoliuren', topicType: '8', topicLabel: '小六壬' },
  { index: 10, code: 'sznl', label: '数字能量', glyph: 'icon-shuzinengliang', topicType: '10', topicLabel: '数字能量' },
  { index: 11, code: 'xct', label: '小成图', glyph: 'icon-xiaochengtu', topicType: '6', topicLabel: '小成图' },
  { index: 12, code: 'tll', label: '天灵灵', glyph: 'icon-dunjiachuanren', topicType: null, topicLabel: null },
] as const;

export type ChartTypeIndex = (typeof CHART_SYSTEMS)[number]['index'];
export type ChartCode = (typeof CHART_SYSTEMS)[number]['code'];

/** The four systems that share one hexagram (the forms write all four together). */
export const HEXAGRAM_CODES = ['lymh', 'xct', 'mhys', 'tll'] as const satisfies readonly ChartCode[];

/** The twelve branches, 子 first: the one table of core/calendar, under the name the forms use. */
export { branches as BRANCHES, type Branch } from '../calendar';

/** A choice of a list: what the form shows and what it writes into the entry. */
export interface Choice<V extends number | string = number | string> {
  readonly label: string;
  readonly value: V;
}

/** Qi Men 局: 阳一局 … 阳九局 are 1 … 9, 阴一局 … 阴九局 are 11 … 19 (there is no 10). */
export const JU_LIST: readonly Choice<number>[] = [
  ...['一', '二', '三', '四', '五', '六', '七', '八', '九'].map((n, i) => ({ label: `阳${n}局`, value: i + 1 })),
  ...['一', '二', '三', '四', '五', '六', '七', '八', '九'].map((n, i) => ({ label: `阴${n}局`, value: i + 11 })),
];

/** Qi Men plate; the position + 1 is `panType`, the position itself is stored under `qmmrp`. */
export const PAN_TYPES = ['飞盘', '转盘'] as const;
/** Qi Men 暗干; the position + 1 is `anGanType` and is what `mfclick` stores. */
export const AN_GAN_TYPES = ['八门携干', '鸣法', '时干找值使门'] as const;
/** Qi Men 起局方式 (`dataType`, stored under `qmqjfs`), in the order the form shows them. */
export const QI_JU_TYPES: readonly Choice<number>[] = [
  { label: '拆补', value: 2 },
  { label: '置闰', value: 1 },
  { label: '茅山', value: 3 },
];
/** Qi Men 寄宫方式 (`jiGongType`, stored under `qmjgfs`). */
export const JI_GONG_TYPES: readonly Choice<number>[] = [
  { label: '坤宫', value: 1 },
  { label: '阳艮阴坤', value: 2 },
];

/**
 * Da Liu Ren 贵人起法 (`startMethod`, stored under `lrgrqf`). The forms' coding: 2 is 壬癸蛇兔藏,
 * 1 is 壬癸兔蛇藏; the stored number is the request's `startMethod`, so every writer of `lrgrqf`
 * must keep to it.
 */
export const START_METHODS: readonly Choice<number>[] = [
  { label: '壬癸蛇兔藏', value: 2 },
  { label: '壬癸兔蛇藏', value: 1 },
];
export const ZHOU_YE_GUI: readonly Choice<number>[] = [
  { label: '昼贵', value: 1 },
  { label: '夜贵', value: 2 },
];
export const LIVE_TIME_TYPES: readonly Choice<number>[] = [
  { label: '正时', value: 1 },
  { label: '活时', value: 2 },
];

/** 起卦方式; the position is stored under `qgfsindex`, the position + 1 is `lyType`. */
export const CASTING_METHODS = ['三数起卦', '双数起卦', '硬币起卦', '铜钱起卦'] as const;

export const GUI_CANG: readonly Choice<number>[] = [
  { label: '一次归藏', value: 1 },
  { label: '二次归藏', value: 2 },
];

/** 三元九运: "一运" … "九运" are the texts "1" … "9". */
export const SAN_YUAN_JIU_YUN: readonly Choice<string>[] = ['一', '二', '三', '四', '五', '六', '七', '八', '九'].map(
  (n, i) => ({ label: `${n}运`, value: String(i + 1) }),
);

/** The 24 山向 in the order the form offers them (the value is the label). */
export const SHAN_XIANG = [
  '子山午向', '癸山丁向', '丑山未向', '艮山坤向', '寅山申向', '甲山庚向', '卯山酉向', '乙山辛向',
  '辰山戌向', '巽山乾向', '巳山亥向', '丙山壬向', '午山子向', '丁山癸向', '未山丑向', '坤山艮向',
  '申山寅向', '庚山甲向', '酉山卯向', '辛山乙向', '戌山辰向', '乾山巽向', '亥山巳向', '壬山丙向',
] as const;

/** The 24 水口 directions in order (the value is the label). */
export const SHUI_KOU = [
  '壬', '子', '癸', '丑', '艮', '寅', '甲', '卯', '乙', '辰', '巽', '巳',
  '丙', '午', '丁', '未', '坤', '申', '庚', '酉', '辛', '戌', '乾', '亥',
] as const;

export const XIA_TI_GUA: readonly Choice<string>[] = [
  { label: '下卦', value: '1' },
  { label: '替卦', value: '2' },
];
export const DAY_FEI_TYPES: readonly Choice<string>[] = [
  { label: '夏至后逆飞', value: '1' },
  { label: '全部顺飞', value: '2' },
];

/** Jin Kou Jue 起课方式 (`type`, a text). */
export const JKJ_METHODS: readonly Choice<string>[] = [
  { label: '随机报数', value: '1' },
  { label: '时间随机', value: '2' },
  { label: '选择地分', value: '3' },
];

/** Xiao Liu Ren 起课方式 (`type`, a number). */
export const XLR_METHODS: readonly Choice<number>[] = [
  { label: '时间起课', value: 1 },
  { label: '单数起课', value: 2 },
  { label: '三数起课', value: 3 },
];

// ── the nine-palace boards' conventions (神眼通 and others drawn on the Lo Shu grid) ──

/** `luoshuGrid` and `branchLuoshuNumber`: one home, beside the Qi Men records where they came first. */
export { BRANCH_LUOSHU_NUMBER, LUOSHU_GRID } from '../qimen/records';

/** The nine palaces by their one-character names, in the order the 神眼通 pickers offer them. */
export const PICKER_PALACES = ['乾', '坎', '艮', '震', '巽', '离', '坤', '兑', '中'] as const;
export type PickerPalace = (typeof PICKER_PALACES)[number];

/**
 * `twelvePalaceOrder` as the palace rings write it: 命 兄 夫 子 财 疾 迁 友 官 田 福 父, laid from
 * 命 against the branch order (the eighth palace is 友 here where the Zi Wei boards write 交).
 */
export const RING_PALACE_ORDER = ['命', '兄', '夫', '子', '财', '疾', '迁', '友', '官', '田', '福', '父'] as const;

/**
 * `stemPalaceAnchor`: the branch where a stem's 命 stands, 甲寅 乙辰 丙巳 丁未 戊巳 己未 庚申 辛戌 壬亥 癸丑
 * (戊 follows 丙 and 己 follows 丁, so no stem is anchored on 子, 卯, 午 or 酉).
 */
export const STEM_PALACE_ANCHOR = {
  甲: '寅', 乙: '辰', 丙: '巳', 丁: '未', 戊: '巳', 己: '未', 庚: '申', 辛: '戌', 壬: '亥', 癸: '丑',
} as const satisfies Readonly<Record<Stem, Branch>>;
