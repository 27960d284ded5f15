/**
 * Shensha rules as the tradition states them: each rule is a small table from the character it is
 * looked up from (a stem, a branch or the month) to the characters it falls on, with its verse.
 * The names are the ones the app compares exactly (孤弯 and 红弯 as the settings page writes them).
 */
import { branches, type Branch, type stems } from '@core/calendar';
import { NOBLES, type NobleSchool } from '@core/rules/nobles';
import { YI_MA as YI_MA_BRANCH } from '@core/rules/yima';
import { at } from '@core/checked';

export type Stem = (typeof stems)[number];

/** Names that only the plate boards (六壬, 金口诀, 奇门, 六爻) show; they are not on the BaZi settings page. */
export type PlateOnlyName = '天马' | '生气' | '死气' | '空亡';

type ByStem = Readonly<Record<Stem, readonly string[]>>;
type ByBranch = Readonly<Record<Branch, readonly string[]>>;

/** A rule looked up from one character: the characters (stems or branches) it falls on. */
export interface LookupRule {
  kind: 'lookup';
  name: string;
  /** What the rule is looked up from. */
  from: 'stem' | 'branch';
  table: ByStem | ByBranch;
}

/** A rule on whole pillars: it holds when the day (or, where stated, the hour) pillar is one of these. */
export interface PillarRule {
  kind: 'pillar';
  name: string;
  /** Fixed pillars, or the pillars of each month branch. */
  pillars: readonly string[] | ByBranch;
  /** Also read on the hour pillar. */
  hourToo?: boolean;
}

export type ShenShaRule = LookupRule | PillarRule;

const stemRule = (name: string, table: ByStem): LookupRule => ({ kind: 'lookup', name, from: 'stem', table });
const branchRule = (name: string, table: ByBranch): LookupRule => ({ kind: 'lookup', name, from: 'branch', table });

/** One character per letter of a text, or whole pillars in a list. */
type Target = string | readonly string[];

/** A branch table whose four 三合 groups (申子辰, 寅午戌, 巳酉丑, 亥卯未) each point at one character. */
function byTriad(groups: Record<'申子辰' | '寅午戌' | '巳酉丑' | '亥卯未', Target>): ByBranch {
  return byGroups(groups);
}

/** A branch table whose four seasons (寅卯辰 spring … 亥子丑 winter) each point at some characters. */
function bySeason(groups: Record<'寅卯辰' | '巳午未' | '申酉戌' | '亥子丑', Target>): ByBranch {
  return byGroups(groups);
}

function byGroups(groups: Record<string, Target>): ByBranch {
  const table: Partial<Record<Branch, readonly string[]>> = {};
  for (const [members, target] of Object.entries(groups)) {
    for (const member of members) table[member as Branch] = typeof target === 'string' ? [...target] : target;
  }
  return table as ByBranch;
}

/** A branch table that points each branch at one branch. */
function oneEach(table: Readonly<Record<Branch, Branch>>): ByBranch {
  const result: Partial<Record<Branch, readonly string[]>> = {};
  for (const branch of branches) result[branch] = [table[branch]];
  return result as ByBranch;
}

/** A branch table counted round the ring from the looked-up branch: `offset` places forward. */
function ringOffset(offset: number): ByBranch {
  const table: Partial<Record<Branch, readonly string[]>> = {};
  for (let i = 0; i < 12; i += 1) table[at(branches, i)] = [at(branches, (i + offset) % 12)];
  return table as ByBranch;
}

// ── looked up from a stem (the day stem, and for the nobles also the year stem) ──

/**
 * 天乙贵人, both nobles of the stem, in a school ("壬癸兔蛇藏" or "壬癸蛇兔藏"), for a chart that names its school.
 * @example tianYiOf('蛇兔'): 壬 → 巳, 卯
 */
export const tianYiOf = (school: NobleSchool): LookupRule => stemRule('天乙', NOBLES[school]);

/**
 * 天乙贵人 of the school "壬癸兔蛇藏", where the request names no school.
 * @example 甲 → 丑, 未
 */
export const TIAN_YI = tianYiOf('兔蛇');

/**
 * 太极贵人: "甲乙生人子午中，丙丁鸡兔定亨通，戊己两干临四季，庚辛寅亥禄丰隆，壬癸巳申偏喜美".
 * @example 戊 → 辰, 戌, 丑, 未
 */
export const TAI_JI = stemRule('太极', {
  甲: ['子', '午'], 乙: ['子', '午'],
  丙: ['酉', '卯'], 丁: ['酉', '卯'],
  戊: ['辰', '戌', '丑', '未'], 己: ['辰', '戌', '丑', '未'],
  庚: ['寅', '亥'], 辛: ['寅', '亥'],
  壬: ['巳', '申'], 癸: ['巳', '申'],
});

/**
 * 文昌贵人: "甲乙巳午报君知，丙戊申宫丁己鸡，庚猪辛鼠壬逢虎，癸人见卯入云梯".
 * @example 庚 → 亥
 */
export const WEN_CHANG = stemRule('文昌', {
  甲: ['巳'], 乙: ['午'], 丙: ['申'], 丁: ['酉'], 戊: ['申'], 己: ['酉'], 庚: ['亥'], 辛: ['子'], 壬: ['寅'], 癸: ['卯'],
});

/**
 * 学堂: the 长生 place of the day stem, "甲亥乙午丙戊寅，丁己酉上庚巳真，辛子壬申癸卯地".
 * @example 丙 → 寅
 */
export const XUE_TANG = stemRule('学堂', {
  甲: ['亥'], 乙: ['午'], 丙: ['寅'], 丁: ['酉'], 戊: ['寅'], 己: ['酉'], 庚: ['巳'], 辛: ['子'], 壬: ['申'], 癸: ['卯'],
});

/**
 * 禄神 (临官): "甲禄在寅，乙禄在卯，丙戊禄在巳，丁己禄在午，庚禄居申，辛禄在酉，壬禄在亥，癸禄在子".
 * @example 丁 → 午
 */
export const LU_SHEN = stemRule('禄神', {
  甲: ['寅'], 乙: ['卯'], 丙: ['巳'], 丁: ['午'], 戊: ['巳'], 己: ['午'], 庚: ['申'], 辛: ['酉'], 壬: ['亥'], 癸: ['子'],
});

/**
 * 羊刃, one place past the 禄: "甲刃在卯，乙刃在辰，丙戊刃在午，丁己刃在未，庚刃在酉，辛刃在戌，壬刃在子，癸刃在丑".
 * The school that gives the yin stems a 刃 of their own past their 禄 (not the one that gives them none).
 * @example 戊 → 午
 */
export const YANG_REN = stemRule('羊刃', {
  甲: ['卯'], 乙: ['辰'], 丙: ['午'], 丁: ['未'], 戊: ['午'], 己: ['未'], 庚: ['酉'], 辛: ['戌'], 壬: ['子'], 癸: ['丑'],
});

/**
 * 金舆, two places past the 禄: "甲龙乙蛇丙戊羊，丁己猴歌庚犬方，辛猪壬牛癸逢虎".
 * @example 甲 → 辰
 */
export const JIN_YU = stemRule('金舆', {
  甲: ['辰'], 乙: ['巳'], 丙: ['未'], 丁: ['申'], 戊: ['未'], 己: ['申'], 庚: ['戌'], 辛: ['亥'], 壬: ['丑'], 癸: ['寅'],
});

/**
 * 福星贵人: "甲丙相邀入虎乡，更游鼠穴最高强，戊猴己未丁宜亥，乙癸逢牛卯禄昌，庚赶马头辛到巳，壬骑龙背喜非常".
 * @example 乙 → 丑, 卯
 */
export const FU_XING = stemRule('福星', {
  甲: ['寅', '子'], 丙: ['寅', '子'], 戊: ['申'], 己: ['未'], 丁: ['亥'], 乙: ['丑', '卯'], 癸: ['丑', '卯'], 庚: ['午'], 辛: ['巳'], 壬: ['辰'],
});

/**
 * 国印贵人: "甲见戌，乙见亥，丙见丑，丁见寅，戊见丑，己见寅，庚见辰，辛见巳，壬见未，癸见申".
 * @example 庚 → 辰
 */
export const GUO_YIN = stemRule('国印', {
  甲: ['戌'], 乙: ['亥'], 丙: ['丑'], 丁: ['寅'], 戊: ['丑'], 己: ['寅'], 庚: ['辰'], 辛: ['巳'], 壬: ['未'], 癸: ['申'],
});

/**
 * 天官贵人: "甲见未，乙见辰，丙见巳，丁见酉，戊见戌，己见卯，庚见亥，辛见申，壬见寅，癸见午".
 * @example 己 → 卯
 */
export const TIAN_GUAN = stemRule('天官', {
  甲: ['未'], 乙: ['辰'], 丙: ['巳'], 丁: ['酉'], 戊: ['戌'], 己: ['卯'], 庚: ['亥'], 辛: ['申'], 壬: ['寅'], 癸: ['午'],
});

/**
 * 天厨贵人, the 禄 of the stem's 食神: "甲丙见巳，乙丁见午，戊申己酉，庚亥辛子，壬寅癸卯".
 * @example 甲 (食神 丙, 丙禄在巳) → 巳
 */
export const TIAN_CHU = stemRule('天厨', {
  甲: ['巳'], 乙: ['午'], 丙: ['巳'], 丁: ['午'], 戊: ['申'], 己: ['酉'], 庚: ['亥'], 辛: ['子'], 壬: ['寅'], 癸: ['卯'],
});

/**
 * 岁德, looked up from the year stem and found on stems: "甲德在甲，乙德在庚，丙德在丙，丁德在壬，戊德在戊，
 * 己德在甲，庚德在庚，辛德在丙，壬德在壬，癸德在戊".
 * @example 乙 → 庚
 */
export const SUI_DE = stemRule('岁德', {
  甲: ['甲'], 乙: ['庚'], 丙: ['丙'], 丁: ['壬'], 戊: ['戊'], 己: ['甲'], 庚: ['庚'], 辛: ['丙'], 壬: ['壬'], 癸: ['戊'],
});

// ── looked up from a branch (the year branch and the day branch) by its 三合 group ──

/** 驿马. @example 子 → 寅 */
export const YI_MA = branchRule('驿马', oneEach(YI_MA_BRANCH));

/** 桃花: "申子辰在酉，寅午戌在卯，巳酉丑在午，亥卯未在子". @example 午 → 卯 */
export const TAO_HUA = branchRule('桃花', byTriad({ 申子辰: '酉', 寅午戌: '卯', 巳酉丑: '午', 亥卯未: '子' }));

/** 咸池, the old name of 桃花 and the same table; the settings page offers both names. @example 卯 → 子 */
export const XIAN_CHI = branchRule('咸池', TAO_HUA.table as ByBranch);

/** 华盖: "申子辰见辰，寅午戌见戌，巳酉丑见丑，亥卯未见未". @example 酉 → 丑 */
export const HUA_GAI = branchRule('华盖', byTriad({ 申子辰: '辰', 寅午戌: '戌', 巳酉丑: '丑', 亥卯未: '未' }));

/** 将星: "寅午戌见午，申子辰见子，巳酉丑见酉，亥卯未见卯". @example 寅 → 午 */
export const JIANG_XING = branchRule('将星', byTriad({ 申子辰: '子', 寅午戌: '午', 巳酉丑: '酉', 亥卯未: '卯' }));

/** 劫煞: "申子辰见巳，亥卯未见申，寅午戌见亥，巳酉丑见寅". @example 亥 → 申 */
export const JIE_SHA = branchRule('劫煞', byTriad({ 申子辰: '巳', 寅午戌: '亥', 巳酉丑: '寅', 亥卯未: '申' }));

/** 亡神: "申子辰见亥，寅午戌见巳，巳酉丑见申，亥卯未见寅". @example 辰 → 亥 */
export const WANG_SHEN = branchRule('亡神', byTriad({ 申子辰: '亥', 寅午戌: '巳', 巳酉丑: '申', 亥卯未: '寅' }));

/** 灾煞, the place facing the 将星: "申子辰见午，寅午戌见子，巳酉丑见卯，亥卯未见酉". @example 午 → 子 */
export const ZAI_SHA = branchRule('灾煞', byTriad({ 申子辰: '午', 寅午戌: '子', 巳酉丑: '卯', 亥卯未: '酉' }));

// ── looked up from the year branch ──

/** 孤辰: "亥子丑人见寅，寅卯辰人见巳，巳午未人见申，申酉戌人见亥". @example 子 → 寅 */
export const GU_CHEN = branchRule('孤辰', bySeason({ 亥子丑: '寅', 寅卯辰: '巳', 巳午未: '申', 申酉戌: '亥' }));

/** 寡宿: "亥子丑人见戌，寅卯辰人见丑，巳午未人见辰，申酉戌人见未". @example 子 → 戌 */
export const GUA_SU = branchRule('寡宿', bySeason({ 亥子丑: '戌', 寅卯辰: '丑', 巳午未: '辰', 申酉戌: '未' }));

/** 红鸾 (written 红弯): "卯上起子逆数之，数到当生太岁支，坐守此宫红鸾是". @example 子 → 卯, 卯 → 子 */
export const HONG_LUAN = branchRule('红弯', {
  子: ['卯'], 丑: ['寅'], 寅: ['丑'], 卯: ['子'], 辰: ['亥'], 巳: ['戌'], 午: ['酉'], 未: ['申'], 申: ['未'], 酉: ['午'], 戌: ['巳'], 亥: ['辰'],
});

/** 天喜, facing the 红鸾: "对宫天喜不差移". @example 子 → 酉 */
export const TIAN_XI = branchRule('天喜', {
  子: ['酉'], 丑: ['申'], 寅: ['未'], 卯: ['午'], 辰: ['巳'], 巳: ['辰'], 午: ['卯'], 未: ['寅'], 申: ['丑'], 酉: ['子'], 戌: ['亥'], 亥: ['戌'],
});

/*
 * 岁前十二神, counted forward from the year branch (太岁 on the branch itself):
 * "太岁 太阳 丧门 太阴 官符 小耗 大耗 紫微 白虎 福德 天狗 病符"; 官符 is also called 五鬼, 小耗 死符,
 * 紫微 龙德, 天狗 吊客. The settings page offers 太阳, 太阴, 官符, 小耗, 紫微, 白虎 and 天狗.
 */
/** @example 子 → 丑 */
export const TAI_YANG = branchRule('太阳', ringOffset(1));
/** @example 子 → 卯 */
export const TAI_YIN = branchRule('太阴', ringOffset(3));
/** @example 子 → 辰 */
export const GUAN_FU = branchRule('官符', ringOffset(4));
/** @example 子 → 巳 */
export const XIAO_HAO = branchRule('小耗', ringOffset(5));
/** @example 子 → 未 */
export const ZI_WEI = branchRule('紫微', ringOffset(7));
/** @example 子 → 申 */
export const BAI_HU = branchRule('白虎', ringOffset(8));
/** @example 子 → 戌 */
export const TIAN_GOU = branchRule('天狗', ringOffset(10));

// ── looked up from the month branch ──

/** 天德: "正丁二申宫，三壬四辛同，五亥六甲上，七癸八寅逢，九丙十居乙，子巳丑庚中". @example 寅 → 丁 */
export const TIAN_DE = branchRule('天德', {
  寅: ['丁'], 卯: ['申'], 辰: ['壬'], 巳: ['辛'], 午: ['亥'], 未: ['甲'], 申: ['癸'], 酉: ['寅'], 戌: ['丙'], 亥: ['乙'], 子: ['巳'], 丑: ['庚'],
});

/** 月德: "寅午戌月在丙，申子辰月在壬，亥卯未月在甲，巳酉丑月在庚". @example 子 → 壬 */
export const YUE_DE = branchRule('月德', byTriad({ 申子辰: '壬', 寅午戌: '丙', 巳酉丑: '庚', 亥卯未: '甲' }));

/**
 * 德合: what combines with the 天德 (天德合: "正壬二巳三丁四丙，五寅六己七戊八亥，九辛十庚子申丑乙") or with
 * the 月德 (月德合: "寅午戌月辛，申子辰月丁，亥卯未月己，巳酉丑月乙"). The settings page has one name for both.
 * @example 寅 → 壬 (合丁), 辛 (合丙)
 */
export const DE_HE = branchRule('德合', {
  寅: ['壬', '辛'], 卯: ['巳', '己'], 辰: ['丁'], 巳: ['丙', '乙'], 午: ['寅', '辛'], 未: ['己'],
  申: ['戊', '丁'], 酉: ['亥', '乙'], 戌: ['辛'], 亥: ['庚', '己'], 子: ['申', '丁'], 丑: ['乙'],
});

/** 天马 of the 六壬 boards: "正七午，二八申，三九戌，四十子，五冬寅，六腊辰". @example 寅 → 午 */
export const TIAN_MA = branchRule('天马', {
  寅: ['午'], 卯: ['申'], 辰: ['戌'], 巳: ['子'], 午: ['寅'], 未: ['辰'], 申: ['午'], 酉: ['申'], 戌: ['戌'], 亥: ['子'], 子: ['寅'], 丑: ['辰'],
});

/** 生气: "正月在子，逐月顺行一位". @example 寅 → 子 */
export const SHENG_QI = branchRule('生气', ringOffset(10));

/** 死气, facing the 生气: "正月在午，逐月顺行一位". @example 寅 → 午 */
export const SI_QI = branchRule('死气', ringOffset(4));

// ── whole pillars ──

/** 天赦日: "春戊寅，夏甲午，秋戊申，冬甲子", the season by the month branch. */
export const TIAN_SHE: PillarRule = {
  kind: 'pillar',
  name: '天赦',
  pillars: bySeason({ 寅卯辰: ['戊寅'], 巳午未: ['甲午'], 申酉戌: ['戊申'], 亥子丑: ['甲子'] }),
};

/** 魁罡: "庚辰庚戌与壬辰，戊戌魁罡四座神", on the day pillar. */
export const KUI_GANG: PillarRule = { kind: 'pillar', name: '魁罡', pillars: ['庚辰', '庚戌', '壬辰', '戊戌'] };

/** 金神: "乙丑己巳癸酉", on the day or the hour pillar. */
export const JIN_SHEN: PillarRule = { kind: 'pillar', name: '金神', pillars: ['乙丑', '己巳', '癸酉'], hourToo: true };

/** 十恶大败 (十败), ten days whose 禄 falls void: "甲辰乙巳与壬申，丙申丁亥及庚辰，戊戌癸亥加辛巳，己丑都来十位神". */
export const SHI_BAI: PillarRule = {
  kind: 'pillar',
  name: '十败',
  pillars: ['甲辰', '乙巳', '壬申', '丙申', '丁亥', '庚辰', '戊戌', '癸亥', '辛巳', '己丑'],
};

/** 阴差阳错 (差错): "丙子丁丑戊寅，辛卯壬辰癸巳，丙午丁未戊申，辛酉壬戌癸亥", on the day pillar. */
export const CHA_CUO: PillarRule = {
  kind: 'pillar',
  name: '差错',
  pillars: ['丙子', '丁丑', '戊寅', '辛卯', '壬辰', '癸巳', '丙午', '丁未', '戊申', '辛酉', '壬戌', '癸亥'],
};

/** 孤鸾煞 (written 孤弯): "乙巳丁巳辛亥，戊申甲寅戊午，壬子丙午", on the day pillar. */
export const GU_LUAN: PillarRule = {
  kind: 'pillar',
  name: '孤弯',
  pillars: ['乙巳', '丁巳', '辛亥', '戊申', '甲寅', '戊午', '壬子', '丙午'],
};
