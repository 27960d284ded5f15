/**
 * The tables of 五运六气: the five movements with their notes, the six qi, what each stem and
 * branch brings, the start of each movement step and the grading of 客主加临. Indices: stems from
 * 甲, branches from 子, elements in the order of 相生 from 木.
 */

/** An element by its place in 木 火 土 金 水 (core's `elements`), each begetting the next. */
export type Element = 0 | 1 | 2 | 3 | 4;

/** The note of each element's movement: 角 木, 徵 火, 宫 土, 商 金, 羽 水. */
export const NOTES = ['角', '徵', '宫', '商', '羽'] as const;

/** 甲己化土, 乙庚化金, 丙辛化水, 丁壬化木, 戊癸化火: the movement of each stem, 甲 first. */
export const STEM_YUN: readonly Element[] = [2, 3, 4, 0, 1, 2, 3, 4, 0, 1];

/** The six qi in the guest order 厥阴 少阴 太阴 少阳 阳明 太阳 (one yin, two yin, three yin, one yang …). */
export const SIX_QI = [
  { name: '厥阴风木', element: 0, sovereign: false },
  { name: '少阴君火', element: 1, sovereign: true },
  { name: '太阴湿土', element: 2, sovereign: false },
  { name: '少阳相火', element: 1, sovereign: false },
  { name: '阳明燥金', element: 3, sovereign: false },
  { name: '太阳寒水', element: 4, sovereign: false },
] as const satisfies readonly { name: string; element: Element; sovereign: boolean }[];

/** The host qi of the six steps, 初之气 first: 厥阴 少阴 少阳 太阴 阳明 太阳 (indices of SIX_QI). */
export const HOST_QI = [0, 1, 3, 2, 4, 5] as const;

/**
 * 司天 of each branch, 子 first: 子午少阴君火, 丑未太阴湿土, 寅申少阳相火, 卯酉阳明燥金,
 * 辰戌太阳寒水, 巳亥厥阴风木 (indices of SIX_QI). 在泉 is the qi three places on in the guest order.
 */
export const BRANCH_SI_TIAN = [1, 2, 3, 4, 5, 0, 1, 2, 3, 4, 5, 0] as const;

/** 岁会: the movement meets its own branch: 木临卯, 火临午, 金临酉, 水临子, 土临辰戌丑未 (element by branch, 子 first). */
export const SUI_HUI_BRANCH: readonly (Element | null)[] = [4, 2, null, 0, 2, null, 1, 2, null, 3, 2, null];

/** Where each of the five movement steps begins, 初运 first. */
export const YUN_STARTS = ['大寒', '春分后十三日', '芒种后十日', '处暑后七日', '立冬后四日'] as const;

/** Names of the steps. */
export const QI_STEP_NAMES = ['初之气', '二之气', '三之气', '四之气', '五之气', '终之气'] as const;

/**
 * 客主加临, graded by how the guest qi stands to the host qi of a step. 客胜主 is 顺 and 主胜客 逆;
 * between the two fires 君位臣 (君火 as guest over 相火) is 顺 and 臣位君 逆. For begetting, 客生主
 * is 小顺 (太阳寒水 over 厥阴风木 reads "相得、小顺"); by the same reasoning 主生客, the host
 * spending itself on the guest, is 小逆; the same qi on itself is 同气.
 */
export const JIA_LIN = {
  guestControls: '不相得、顺',
  hostControls: '不相得、逆',
  guestBegets: '相得、小顺',
  hostBegets: '相得、小逆',
  sovereignOverMinister: '相得、顺',
  ministerOverSovereign: '相得、逆',
  same: '相得、同气',
} as const;

/** The 黄帝纪年 reckoning used here: 黄帝元年 is 2698 BC, so 2024 is 4721. */
export const HUANG_DI_OFFSET = 2697;
