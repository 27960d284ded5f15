/** The 中医 tab's fixed tables and its request record. */
import type { NaJiaAnswer, LingGuiAnswer, YangZiAnswer, FeiTengAnswer } from '@core/tcm/types';
import type { QiAnswer } from '@core/wuyunliuqi/schema';
import { practiceBankUrl } from '@/learning/parts/bankUrl';

/**
 * Common start of the routes built below; the helpers and plain entries append a page name, so the
 * text ends without a slash.
 */
const TCM = '/pages/components/traditionalchinesemedicine';

/**
 * One tile of the tool grid. The url is a finished route with its query already encoded, so
 * nothing has to be added to it at a tap.
 */
export interface TcmTool {
  label: string;
  glyph: string;
  url: string;
}

/**
 * The name is percent-encoded because the titles are Chinese and a reserved character such as "&"
 * would otherwise split the query; the numeric id needs no encoding. light('脉诊基础', 21) ends in
 * "&id=21".
 */
const light = (name: string, id: number) => `${TCM}/light?name=${encodeURIComponent(name)}&id=${id}`;
/**
 * Takes the same query as light but leads to another page, light_ml. The id alone does not tell
 * which page it belongs to, so an entry must keep the helper it uses.
 */
const lightMl = (name: string, id: number) => `${TCM}/light_ml?name=${encodeURIComponent(name)}&id=${id}`;

/** The 24 tools in their order; the position decides what a tap opens. */
export const TCM_TOOLS: TcmTool[] = [
  { label: '经络腧穴', glyph: 'icon-a-01jingluoxuewei', url: `${TCM}/meridian` },
  { label: '穴位练习', glyph: 'icon-jiancexiangmu_xueweianrou', url: practiceBankUrl(102, '穴位练习') },
  { label: '症穴对照', glyph: 'icon-xuewei', url: light('症穴对照', 23) },
  { label: '方穴练习', glyph: 'icon-xuewei1', url: practiceBankUrl(104, '方穴练习') },
  { label: '方剂组成', glyph: 'icon-a-02fangjizucheng', url: `${TCM}/formulacomposition_ml` },
  { label: '组方练习', glyph: 'icon-foliage', url: `${TCM}/grouppractice_ml` },
  { label: '症方对照', glyph: 'icon-xueweiyingyong', url: light('症方对照', 24) },
  // sent without a name: that list has an empty title
  { label: '方药练习', glyph: 'icon-yezitequanguan', url: practiceBankUrl(108) },
  { label: '本草药性', glyph: 'icon-a-05bencaoyaoxing', url: `${TCM}/drugproperties_firstlevel` },
  { label: '药性练习', glyph: 'icon-feng', url: `${TCM}/medicinalpractice_ml` },
  { label: '中医基础', glyph: 'icon-a-03zhongyijichu', url: light('中医基础', 20) },
  { label: '伤寒金匮', glyph: 'icon-a-08shanghanjinkui', url: lightMl('伤寒金匮', 111) },
  // the title is sent spelled so
  { label: '黄帝内经', glyph: 'icon-a-04huangdineijing', url: lightMl('皇帝内径', 112) },
  { label: '五运六气', glyph: 'icon-a-09wuyunliuqi', url: `${TCM}/fiveelementsandsixqi` },
  { label: '舌诊基础', glyph: 'icon-a-06shezhenjichu', url: light('舌诊基础', 22) },
  { label: '脉诊基础', glyph: 'icon-a-07maizhenmaixiang', url: light('脉诊基础', 21) },
  { label: '名家集锦', glyph: 'icon-a-11sishengxinyuan', url: lightMl('名家集锦', 118) },
  { label: '桂林伤寒', glyph: 'icon-a-12yuanyundong', url: lightMl('桂林伤寒', 119) },
  { label: '学霸笔记', glyph: 'icon-fire', url: lightMl('学霸笔记', 120) },
  { label: '思维导图', glyph: 'icon-yunding', url: lightMl('思维导图', 121) },
  { label: '光明中医', glyph: 'icon-guji', url: lightMl('光明中医', 122) },
  { label: '简版方剂', glyph: 'icon-a-ziyuan1', url: `${TCM}/simplified_formula` },
  { label: '书签收藏', glyph: 'icon-content_xuanwu', url: `${TCM}/Collection` },
  { label: '开运预测', glyph: 'icon-yunqiniuniu', url: '/pages/predictiveconsulting/predictionlist' },
];

/** The tools whose icon and label glow. */
export const BLINKING_TOOLS = new Set([0, 4, 10, 22, 23]);

/**
 * Here the sound and blink flags sit on the entry itself, unlike the tools above, whose glow goes
 * by position in BLINKING_TOOLS. Entries of this type can be reordered without touching another
 * table.
 */
export interface RowEntry {
  label: string;
  glyph: string;
  url: string;
  sound: boolean;
  blink: boolean;
}

/**
 * The first two entries lead to routes outside the TCM prefix, the other two stay under it. 易理求真
 * is the one entry with both flags off.
 */
export const ROW_OF_FOUR: RowEntry[] = [
  { label: '测运气', glyph: 'icon-yunqi', url: '/homeInfo/zhanbu', sound: true, blink: true },
  { label: '测感情', glyph: 'icon-ganqing', url: '/homeInfo/zhanbu1', sound: true, blink: true },
  { label: '中医禁忌', glyph: 'icon-feng', url: lightMl('中医禁忌', 127), sound: true, blink: false },
  { label: '易理求真', glyph: 'icon-a-10ganzhiyili', url: `${TCM}/trunkandbranch`, sound: false, blink: false },
];

export const ZI_MU_BU_XIE_URL = lightMl('子母补泻', 136);
export const SEARCH_URL = `${TCM}/search`;
export const INVITE_URL = '/pages/components/Invitenew';

/** The 运气 header's two columns of the present moment's qi; the labels alone until the answer comes. */
export function yunQiColumns(a: QiAnswer | undefined): [string[], string[]] {
  // A missing value becomes empty text, so line('岁运', undefined) gives "岁运：" and the header keeps
  // its rows while the answer is pending. The colon is the full-width one.
  const line = (label: string, value: string | undefined) => `${label}：${value ?? ''}`;
  return [
    [line('岁运', a?.suiYun), line('司天', a?.siTian), line('在泉', a?.zaiQuan)],
    [line('主气', a?.zhuQi), line('客气', a?.keQi), line('客主加临', a?.jiaLin)],
  ];
}

/**
 * Goes into the record three times, at the top level and in both days, so the three cannot drift
 * apart.
 */
const PLACE = '北京市市辖区东城区';

/** The body of the tab's five requests for a moment (a date-time text). */
export function tabRecord(dateStr: string) {
  // Template for both days of the record: the divination day and the birth day get the same moment
  // and place.
  const day = { dateType: 1, dateStr, trueSolarTime: false, location: PLACE };
  // The spreads give each day its own object, so a later change to divineDay does not reach
  // birthDay. Name and question are sent as empty text, and genderType is the text "1", not a
  // number.
  return { dateType: 1, name: '', question: '', genderType: '1', trueSolarTime: false, trueLeapMonth: false, location: PLACE, divineDay: { ...day }, birthDay: { ...day } };
}

/** A 子午流注 line: the label, then the record's fields in their order joined by single blanks. */
export function ziWuLine(label: string, record: object, fields: readonly string[]): string {
  // The given field list sets the order, not the key order of the record. Undefined, null and
  // empty values are dropped before joining, so a gap leaves no double blank: "a", "" and "b" give
  // "a b". A zero would stay.
  const values = fields.map((f) => (record as Record<string, unknown>)[f]).filter((v) => v !== undefined && v !== null && v !== '');
  // With no usable value the join is empty and the line is the label alone.
  return `${label}${values.join(' ')}`;
}

/**
 * Each row pairs a method with its label and the fields for ziWuLine, listed in display order. The
 * satisfies clauses check the names against the answer types, so a field renamed there fails to
 * compile here instead of silently vanishing from the line.
 */
export const ZI_WU_METHODS = [
  { method: 'naJia', label: '纳甲法开穴：', fields: ['peiGan', 'meridians', 'opening', 'xueBie'] satisfies Array<keyof NaJiaAnswer> },
  { method: 'yangZi', label: '养子时刻法：', fields: ['time1', 'time2', 'time3', 'time4', 'time5'] satisfies Array<keyof YangZiAnswer> },
  { method: 'lingGui', label: '灵龟八法：', fields: ['guijing', 'gua', 'mai', 'baxue', 'guiluo'] satisfies Array<keyof LingGuiAnswer> },
  { method: 'feiTeng', label: '飞腾针法：', fields: ['gua', 'mai', 'xue'] satisfies Array<keyof FeiTengAnswer> },
] as const;
