/**
 * Fixed tables of the BaZi intelligence panels: the stem and branch relations of 冲合, and the reference
 * tables of 宫位 and 六亲. Each relation table maps the earlier pillar's character to what the later
 * pillar's character must be (null: no such relation for that character).
 */
import type { Branch, Stem } from '@core/calendar/tables';
import { XING } from '@core/rules/xing';

type StemTable = Readonly<Record<Stem, Stem | null>>;
type BranchTable = Readonly<Record<Branch, Branch | null>>;
type BranchListTable = Readonly<Record<Branch, readonly Branch[]>>;

/** 天干五合: 甲己, 乙庚, 丙辛, 丁壬, 戊癸. */
export const wuhe: StemTable = {
  甲: '己', 乙: '庚', 丙: '辛', 丁: '壬', 戊: '癸', 己: '甲', 庚: '乙', 辛: '丙', 壬: '丁', 癸: '戊',
};

/** 天干相冲: 甲庚, 乙辛, 丙壬, 丁癸; 戊 and 己, the centre, clash with none. */
export const xiangchong: StemTable = {
  甲: '庚', 乙: '辛', 丙: '壬', 丁: '癸', 戊: null, 己: null, 庚: '甲', 辛: '乙', 壬: '丙', 癸: '丁',
};

/** 地支暗合: the branches whose main hidden stems combine (寅丑, 寅未, 卯申, 午亥). */
export const anhe: BranchListTable = {
  子: [], 丑: ['寅'], 寅: ['丑', '未'], 卯: ['申'], 辰: [], 巳: [], 午: ['亥'], 未: ['寅'], 申: ['卯'], 酉: [], 戌: [], 亥: ['午'],
};

/** 通禄合: the 禄 branches of two combining stems (寅午 甲己, 卯申 乙庚, 巳酉 丙辛, 午亥 丁壬, 子巳 癸戊). */
export const tonglu: BranchListTable = {
  子: ['巳'], 丑: [], 寅: ['午'], 卯: ['申'], 辰: [], 巳: ['子', '酉'], 午: ['寅', '亥'], 未: [], 申: ['卯'], 酉: ['巳'], 戌: [], 亥: ['午'],
};

/** 六冲: each branch and the one opposite it. */
export const liuchong: BranchTable = {
  子: '午', 丑: '未', 寅: '申', 卯: '酉', 辰: '戌', 巳: '亥', 午: '子', 未: '丑', 申: '寅', 酉: '卯', 戌: '辰', 亥: '巳',
};

/** 刑, one way (三刑 and 自刑). */
export const xing: BranchTable = XING;

/** 六害: 子未, 丑午, 寅巳, 卯辰, 申亥, 酉戌. */
export const xianghai: BranchTable = {
  子: '未', 丑: '午', 寅: '巳', 卯: '辰', 辰: '卯', 巳: '寅', 午: '丑', 未: '子', 申: '亥', 酉: '戌', 戌: '酉', 亥: '申',
};

/** 六合: 子丑, 寅亥, 卯戌, 辰酉, 巳申, 午未. */
export const liuhe: BranchTable = {
  子: '丑', 丑: '子', 寅: '亥', 卯: '戌', 辰: '酉', 巳: '申', 午: '未', 未: '午', 申: '巳', 酉: '辰', 戌: '卯', 亥: '寅',
};

/** 生地半合: the 长生 branch with the 帝旺 branch of a 三合 (申子, 亥卯, 寅午, 巳酉). */
export const banhe: BranchTable = {
  子: '申', 丑: null, 寅: '午', 卯: '亥', 辰: null, 巳: '酉', 午: '寅', 未: null, 申: '子', 酉: '巳', 戌: null, 亥: '卯',
};

/** 墓地半合: the 帝旺 branch with the 墓 branch of a 三合 (子辰, 卯未, 午戌, 酉丑). */
export const mudi: BranchTable = {
  子: '辰', 丑: '酉', 寅: null, 卯: '未', 辰: '子', 巳: null, 午: '戌', 未: '卯', 申: null, 酉: '丑', 戌: '午', 亥: null,
};

/** The relation kinds in the order a pair is tested and its names are listed. */
export const RELATION_TESTS = [
  ['暗合', anhe],
  ['通禄合', tonglu],
  ['六冲', liuchong],
  ['刑', xing],
  ['五合', wuhe],
  ['害', xianghai],
  ['冲', xiangchong],
  ['六合', liuhe],
  ['生地半合', banhe],
  ['墓地半合', mudi],
] as const;

export type RelationName = (typeof RELATION_TESTS)[number][0];

type Four<T> = readonly [T, T, T, T];
type Fourteen<T> = readonly [T, T, T, T, T, T, T, T, T, T, T, T, T, T];

/** What each pillar stands for, year to time pillar; "空" marks a row the pillar has nothing in. */
export const HOUSES_HEADER: Four<string> = ['年柱', '月柱', '日柱', '时柱'];
export const HOUSES_ROWS: Fourteen<Four<string>> = [
  ['祖上', '父母', '自己', '子女'],
  ['祖父祖母', '兄弟姐妹', '配偶', '腿,足'],
  ['头部', '胸部', '腹部', '门户'],
  ['面部以及五官', '肩', '肾部,腰', '出远门'],
  ['脖颈', '脊柱', '肠,脐,生殖器', '海外'],
  ['远方', '背部', '屁股', '外面'],
  ['海外', '手,胳膊', '现在的居所', '子女的环境'],
  ['外部环境', '心脏,肝脏,脾胃', '自己的小家', '小单位'],
  ['老家祖籍', '出生地', '当地', '基层'],
  ['国家', '学校', '空', '外门户'],
  ['国家许可', '单位', '空', '空'],
  ['海外门户', '省,市', '空', '空'],
  ['空', '大企业', '空', '空'],
  ['空', '青少年时期学校', '空', '空'],
];

/** The ten gods that 六亲 names relatives for, in column order; 正财, 偏财 and 正官 have no column. */
export const SIX_RELATIONS_GODS = ['劫财', '七杀', '偏印', '比肩', '食神', '伤官', '正印'] as const;
export type SixRelationsGod = (typeof SIX_RELATIONS_GODS)[number];

type SixRelationsColumns = Readonly<Record<SixRelationsGod, readonly [string, string, string]>>;

/** The relatives and roles of each ten god in a man's chart, three rows per column. */
export const SIX_RELATIONS_MALE: SixRelationsColumns = {
  劫财: ['姐妹', '同辈', '空'],
  七杀: ['上司', '儿子', '空'],
  偏印: ['师长', '空', '空'],
  比肩: ['同辈', '兄弟', '朋友'],
  食神: ['晚辈', '学生', '下属'],
  伤官: ['晚辈', '学生', '下属'],
  正印: ['师长', '贵人', '母亲'],
};

/** The same for a woman's chart. */
export const SIX_RELATIONS_FEMALE: SixRelationsColumns = {
  劫财: ['兄弟', '空', '空'],
  七杀: ['上司', '偏夫', '空'],
  偏印: ['母亲', '空', '空'],
  比肩: ['姐妹', '空', '空'],
  食神: ['学生', '下属', '女儿'],
  伤官: ['学生', '下属', '儿子'],
  正印: ['师长', '贵人', '空'],
};
