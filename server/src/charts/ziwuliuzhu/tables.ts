/**
 * The tables of 子午流注 and the eight-method needling, as data. Stems and branches are written as
 * characters; rings run from 甲 and from 子.
 */
import type { Branch, Stem } from '@core/calendar';

export { branches as BRANCHES, stems as STEMS, type Branch, type Stem } from '@core/calendar';

/**
 * 十天干配脏腑 (《针灸大全》“天干配脏腑歌”): 甲胆乙肝丙小肠，丁心戊胃己脾乡，庚属大肠辛属肺，壬属膀胱癸肾脏。
 */
export const STEM_ORGAN: Record<Stem, string> = {
  甲: '胆', 乙: '肝', 丙: '小肠', 丁: '心', 戊: '胃', 己: '脾', 庚: '大肠', 辛: '肺', 壬: '膀胱', 癸: '肾',
};

/**
 * 纳子法 (《针灸大成》“十二经纳地支歌”): 肺寅大卯胃辰宫，脾巳心午小未中，申胱酉肾心包戌，亥焦子胆丑肝通。
 */
export const BRANCH_MERIDIAN: Record<Branch, string> = {
  子: '足少阳胆经', 丑: '足厥阴肝经', 寅: '手太阴肺经', 卯: '手阳明大肠经', 辰: '足阳明胃经', 巳: '足太阴脾经',
  午: '手少阴心经', 未: '手太阳小肠经', 申: '足太阳膀胱经', 酉: '足少阴肾经', 戌: '手厥阴心包经', 亥: '手少阳三焦经',
};

/** What an opened point is: one of the five transport points, a source point, or the point 纳 to 三焦 or 心包. */
export type PointKind = '井' | '荥' | '输' | '经' | '合';

/** One opening of the 纳甲法 sequence: the hour pillar, the points opened and their kinds. */
export interface Opening {
  hour: string;
  points: string[];
  kinds: string[];
}

/**
 * 纳甲法 by 徐凤《针灸大全》“子午流注逐日按时定穴歌”: each day stem's meridian opens its 井 at the hour
 * of its own stem, then every other hour the next of 荥 输 经 合 (the 输 hour also opening the day
 * meridian's 原, “返本还原”), and last the point 气纳三焦 (yang days) or 血归包络 (yin days).
 * 甲日戌时胆窍阴，丙子时中前谷荥，戊寅陷谷阳明输，返本丘墟木在寅，庚辰经注阳溪穴，壬午膀胱委中寻，甲申时纳三焦水，荥合天干取液门。
 * The sequences run past midnight into the next day; the table keeps each with its own day stem.
 */
export const NA_JIA: Record<Stem, Opening[]> = {
  甲: [
    { hour: '甲戌', points: ['足窍阴'], kinds: ['井'] },
    { hour: '丙子', points: ['前谷'], kinds: ['荥'] },
    { hour: '戊寅', points: ['陷谷', '丘墟'], kinds: ['输', '原'] },
    { hour: '庚辰', points: ['阳溪'], kinds: ['经'] },
    { hour: '壬午', points: ['委中'], kinds: ['合'] },
    { hour: '甲申', points: ['液门'], kinds: ['纳'] },
  ],
  乙: [
    { hour: '乙酉', points: ['大敦'], kinds: ['井'] },
    { hour: '丁亥', points: ['少府'], kinds: ['荥'] },
    { hour: '己丑', points: ['太白', '太冲'], kinds: ['输', '原'] },
    { hour: '辛卯', points: ['经渠'], kinds: ['经'] },
    { hour: '癸巳', points: ['阴谷'], kinds: ['合'] },
    { hour: '乙未', points: ['劳宫'], kinds: ['纳'] },
  ],
  丙: [
    { hour: '丙申', points: ['少泽'], kinds: ['井'] },
    { hour: '戊戌', points: ['内庭'], kinds: ['荥'] },
    { hour: '庚子', points: ['三间', '腕骨'], kinds: ['输', '原'] },
    { hour: '壬寅', points: ['昆仑'], kinds: ['经'] },
    { hour: '甲辰', points: ['阳陵泉'], kinds: ['合'] },
    { hour: '丙午', points: ['中渚'], kinds: ['纳'] },
  ],
  丁: [
    { hour: '丁未', points: ['少冲'], kinds: ['井'] },
    { hour: '己酉', points: ['大都'], kinds: ['荥'] },
    { hour: '辛亥', points: ['太渊', '神门'], kinds: ['输', '原'] },
    { hour: '癸丑', points: ['复溜'], kinds: ['经'] },
    { hour: '乙卯', points: ['曲泉'], kinds: ['合'] },
    { hour: '丁巳', points: ['大陵'], kinds: ['纳'] },
  ],
  戊: [
    { hour: '戊午', points: ['厉兑'], kinds: ['井'] },
    { hour: '庚申', points: ['二间'], kinds: ['荥'] },
    { hour: '壬戌', points: ['束骨', '冲阳'], kinds: ['输', '原'] },
    { hour: '甲子', points: ['阳辅'], kinds: ['经'] },
    { hour: '丙寅', points: ['小海'], kinds: ['合'] },
    { hour: '戊辰', points: ['支沟'], kinds: ['纳'] },
  ],
  己: [
    { hour: '己巳', points: ['隐白'], kinds: ['井'] },
    { hour: '辛未', points: ['鱼际'], kinds: ['荥'] },
    { hour: '癸酉', points: ['太溪', '太白'], kinds: ['输', '原'] },
    { hour: '乙亥', points: ['中封'], kinds: ['经'] },
    { hour: '丁丑', points: ['少海'], kinds: ['合'] },
    { hour: '己卯', points: ['间使'], kinds: ['纳'] },
  ],
  庚: [
    { hour: '庚辰', points: ['商阳'], kinds: ['井'] },
    { hour: '壬午', points: ['足通谷'], kinds: ['荥'] },
    { hour: '甲申', points: ['足临泣', '合谷'], kinds: ['输', '原'] },
    { hour: '丙戌', points: ['阳谷'], kinds: ['经'] },
    { hour: '戊子', points: ['足三里'], kinds: ['合'] },
    { hour: '庚寅', points: ['天井'], kinds: ['纳'] },
  ],
  辛: [
    { hour: '辛卯', points: ['少商'], kinds: ['井'] },
    { hour: '癸巳', points: ['然谷'], kinds: ['荥'] },
    { hour: '乙未', points: ['太冲', '太渊'], kinds: ['输', '原'] },
    { hour: '丁酉', points: ['灵道'], kinds: ['经'] },
    { hour: '己亥', points: ['阴陵泉'], kinds: ['合'] },
    { hour: '辛丑', points: ['曲泽'], kinds: ['纳'] },
  ],
  壬: [
    { hour: '壬寅', points: ['至阴'], kinds: ['井'] },
    { hour: '甲辰', points: ['侠溪'], kinds: ['荥'] },
    { hour: '丙午', points: ['后溪', '京骨', '阳池'], kinds: ['输', '原', '原'] },
    { hour: '戊申', points: ['解溪'], kinds: ['经'] },
    { hour: '庚戌', points: ['曲池'], kinds: ['合'] },
    { hour: '壬子', points: ['关冲'], kinds: ['纳'] },
  ],
  癸: [
    { hour: '癸亥', points: ['涌泉'], kinds: ['井'] },
    { hour: '乙丑', points: ['行间'], kinds: ['荥'] },
    { hour: '丁卯', points: ['神门', '太溪', '大陵'], kinds: ['输', '原', '原'] },
    { hour: '己巳', points: ['商丘'], kinds: ['经'] },
    { hour: '辛未', points: ['尺泽'], kinds: ['合'] },
    { hour: '癸酉', points: ['中冲'], kinds: ['纳'] },
  ],
};

/**
 * The five transport points of each meridian, 井 荥 输 经 合, by the stem the meridian is matched to
 * (《灵枢·本输》). The 养子时刻注穴法 lets them flow one after another through the double hour.
 */
export const FIVE_TRANSPORT: Record<Stem, [string, string, string, string, string]> = {
  甲: ['足窍阴', '侠溪', '足临泣', '阳辅', '阳陵泉'],
  乙: ['大敦', '行间', '太冲', '中封', '曲泉'],
  丙: ['少泽', '前谷', '后溪', '阳谷', '小海'],
  丁: ['少冲', '少府', '神门', '灵道', '少海'],
  戊: ['厉兑', '内庭', '陷谷', '解溪', '足三里'],
  己: ['隐白', '大都', '太白', '商丘', '阴陵泉'],
  庚: ['商阳', '二间', '三间', '阳溪', '曲池'],
  辛: ['少商', '鱼际', '太渊', '经渠', '尺泽'],
  壬: ['至阴', '足通谷', '束骨', '昆仑', '委中'],
  癸: ['涌泉', '然谷', '太溪', '复溜', '阴谷'],
};

export const TRANSPORT_KINDS: readonly PointKind[] = ['井', '荥', '输', '经', '合'];

/**
 * 灵龟八法 “八法逐日干支歌”: 甲己辰戌丑未十，乙庚申酉九为期，丁壬寅卯八成数，戊癸巳午七相宜，丙辛亥子亦七数。
 */
export const DAY_STEM_NUMBER: Record<Stem, number> = { 甲: 10, 己: 10, 乙: 9, 庚: 9, 丁: 8, 壬: 8, 戊: 7, 癸: 7, 丙: 7, 辛: 7 };
export const DAY_BRANCH_NUMBER: Record<Branch, number> = { 辰: 10, 戌: 10, 丑: 10, 未: 10, 申: 9, 酉: 9, 寅: 8, 卯: 8, 巳: 7, 午: 7, 亥: 7, 子: 7 };

/**
 * 灵龟八法 “八法临时干支歌”: 甲己子午九宜用，乙庚丑未八无疑，丙辛寅申七作数，丁壬卯酉六顺知，戊癸辰戌各有五，巳亥单加四共齐，阳日除九阴除六，不及零余穴下推。
 */
export const HOUR_STEM_NUMBER: Record<Stem, number> = { 甲: 9, 己: 9, 乙: 8, 庚: 8, 丙: 7, 辛: 7, 丁: 6, 壬: 6, 戊: 5, 癸: 5 };
export const HOUR_BRANCH_NUMBER: Record<Branch, number> = { 子: 9, 午: 9, 丑: 8, 未: 8, 寅: 7, 申: 7, 卯: 6, 酉: 6, 辰: 5, 戌: 5, 巳: 4, 亥: 4 };

/** One of the eight confluent points with its vessel and its paired point (八脉交会穴). */
export interface EightPoint {
  point: string;
  vessel: string;
  pair: string;
}

export const EIGHT_POINTS = {
  公孙: { point: '公孙', vessel: '冲脉', pair: '内关' },
  内关: { point: '内关', vessel: '阴维脉', pair: '公孙' },
  后溪: { point: '后溪', vessel: '督脉', pair: '申脉' },
  申脉: { point: '申脉', vessel: '阳跷脉', pair: '后溪' },
  足临泣: { point: '足临泣', vessel: '带脉', pair: '外关' },
  外关: { point: '外关', vessel: '阳维脉', pair: '足临泣' },
  列缺: { point: '列缺', vessel: '任脉', pair: '照海' },
  照海: { point: '照海', vessel: '阴跷脉', pair: '列缺' },
} as const satisfies Record<string, EightPoint>;

export type EightPointName = keyof typeof EIGHT_POINTS;

/**
 * 灵龟八法 “八法歌”: 坎一联申脉，照海坤二五，震三属外关，巽四临泣数，乾六是公孙，兑七后溪府，艮八系内关，离九列缺主。
 * The palace number 1–9 gives the trigram and the point.
 */
export const NINE_PALACES: Record<number, { trigram: string; point: EightPointName }> = {
  1: { trigram: '坎', point: '申脉' },
  2: { trigram: '坤', point: '照海' },
  3: { trigram: '震', point: '外关' },
  4: { trigram: '巽', point: '足临泣' },
  5: { trigram: '坤', point: '照海' },
  6: { trigram: '乾', point: '公孙' },
  7: { trigram: '兑', point: '后溪' },
  8: { trigram: '艮', point: '内关' },
  9: { trigram: '离', point: '列缺' },
};

/**
 * 飞腾八法 by the hour stem (《针灸大全》“飞腾八法歌”): 壬甲公孙即是乾，丙居艮上内关然，戊为临泣生坎水，
 * 庚属外关震相连，辛上后溪装巽卦，乙癸申脉到坤传，己土列缺南离上，丁居照海兑金全。
 */
export const FEI_TENG: Record<Stem, { trigram: string; point: EightPointName }> = {
  甲: { trigram: '乾', point: '公孙' },
  壬: { trigram: '乾', point: '公孙' },
  丙: { trigram: '艮', point: '内关' },
  戊: { trigram: '坎', point: '足临泣' },
  庚: { trigram: '震', point: '外关' },
  辛: { trigram: '巽', point: '后溪' },
  乙: { trigram: '坤', point: '申脉' },
  癸: { trigram: '坤', point: '申脉' },
  己: { trigram: '离', point: '列缺' },
  丁: { trigram: '兑', point: '照海' },
};
