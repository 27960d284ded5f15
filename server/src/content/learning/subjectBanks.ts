/**
 * The practice banks of the modules that first opened empty: 方穴练习 (104), 方药练习 (108) and the
 * knowledge subjects of 知识测验. Written by this project from the standard tables of each art (the
 * 四总穴歌, the 八会穴, the 说卦传's images, the 八宅 游年 …), a handful of questions a bank, every
 * answer read from its table. Kept apart from the first seed so that its questions stay as they are.
 */
import { elements } from '../../../../core/calendar';
import { FORMULAS, sequence, single, type SeedBank, type SeedQuestion } from './practice';
import { at } from '../../../../core/checked';

/**
 * A generator of its own, so these banks and the first seed can't shift each other's shuffles.
 * Within this module it is shared, and the order of the calls decides the result.
 */
const next = sequence(20261227);
/**
 * The third text is the bare explanation; `asks` wraps it in a paragraph.
 */
type Ask = readonly [title: string, right: string, why: string];
/** Single-choice questions over one pool of answers. */
const asks = (items: readonly Ask[], pool: readonly string[], count = 4): SeedQuestion[] =>
  items.map(([title, right, why]) => single(title, right, pool, next, `<p>${why}</p>`, count));

// —— 方穴: 四总穴, 八脉交会穴, 八会穴 ——
const SI_ZONG = '四总穴歌：肚腹三里留，腰背委中求，头项寻列缺，面口合谷收。';
/**
 * These four answers would make a pool of just four, so the bank below adds other points as
 * distractors.
 */
const FOUR_COMMAND: readonly Ask[] = [
  ['四总穴歌中，肚腹病证取哪个穴位？', '足三里', SI_ZONG],
  ['四总穴歌中，腰背病证取哪个穴位？', '委中', SI_ZONG],
  ['四总穴歌中，头项病证取哪个穴位？', '列缺', SI_ZONG],
  ['四总穴歌中，面口病证取哪个穴位？', '合谷', SI_ZONG],
];
/**
 * Each pair is a point and its vessel. The questions, the pool of answers and the explanation are
 * all read from this table, so one edit here reaches all three.
 */
const EIGHT_CONFLUENT = [
  ['公孙', '冲脉'], ['内关', '阴维脉'], ['足临泣', '带脉'], ['外关', '阳维脉'],
  ['后溪', '督脉'], ['申脉', '阳跷脉'], ['列缺', '任脉'], ['照海', '阴跷脉'],
] as const;
/**
 * Joins the pairs into one sentence, starting 公孙通冲脉，内关通阴维脉. All questions of the bank share it.
 */
const BA_MAI = `八脉交会穴：${EIGHT_CONFLUENT.map(([p, v]) => `${p}通${v}`).join('，')}。`;
/**
 * Here the answer is the point, the second item; the first names the meeting that is asked about.
 */
const EIGHT_INFLUENTIAL = [
  ['脏会', '章门'], ['腑会', '中脘'], ['气会', '膻中'], ['血会', '膈俞'],
  ['筋会', '阳陵泉'], ['脉会', '太渊'], ['骨会', '大杼'], ['髓会', '悬钟'],
] as const;
const BA_HUI = `八会穴：${EIGHT_INFLUENTIAL.map(([k, p]) => `${k}${p}`).join('，')}（悬钟又名绝骨）。`;

// —— 方药: the 君药 and 功用 of the formulas of the first seed ——
const SOVEREIGN: Partial<Record<keyof typeof FORMULAS, string>> = {
  桂枝汤: '桂枝', 麻黄汤: '麻黄', 小柴胡汤: '柴胡', 白虎汤: '石膏', 四逆汤: '附子', 理中丸: '干姜',
  五苓散: '泽泻', 小建中汤: '胶饴', 葛根汤: '葛根', 四君子汤: '人参', 四物汤: '熟地黄',
};
/**
 * `FORMULAS` is declared with string keys, so the compiler reports neither a formula left out here
 * nor a misspelled name. Both tables have to be kept in step by hand. `SOVEREIGN` may be partial:
 * 麻杏石甘汤 has no entry there and gets no question about its 君药.
 */
const ACTIONS: Record<keyof typeof FORMULAS, string> = {
  桂枝汤: '解肌发表，调和营卫', 麻黄汤: '发汗解表，宣肺平喘', 小柴胡汤: '和解少阳', 麻杏石甘汤: '辛凉疏表，清肺平喘',
  白虎汤: '清热生津', 四逆汤: '回阳救逆', 理中丸: '温中祛寒，补气健脾', 五苓散: '利水渗湿，温阳化气',
  小建中汤: '温中补虚，和里缓急', 葛根汤: '发汗解表，升津舒筋', 四君子汤: '益气健脾', 四物汤: '补血调血',
};
/**
 * An unknown name gives an empty list. A question built on that would have the right answer as its
 * sole option, which the tests reject.
 */
const herbsOf = (name: string) => (FORMULAS[name] ?? []).map(([h]) => h);

function sovereignQuestions(): SeedQuestion[] {
  // The distractors are the other herbs of the same formula, so their number depends on its size:
  // 四逆汤 has three herbs and gives three options, larger formulas give four. The herb must be
  // spelled as in `FORMULAS`, or its other spelling would stay in the pool as a wrong answer. The
  // assertion is needed because the partial type lets values be undefined.
  return Object.entries(SOVEREIGN).map(([name, herb]) =>
    single(`${name}的君药是？`, herb!, herbsOf(name), next, `<p>${name}由${herbsOf(name).join('、')}组成，以${herb}为君。</p>`));
}

function actionQuestions(): SeedQuestion[] {
  // The actions of the other formulas serve as distractors, so no two formulas may share the same
  // text.
  const all = Object.values(ACTIONS);
  return Object.entries(ACTIONS).map(([name, action]) => single(`${name}的功用是？`, action, all, next, `<p>${name}：${action}。</p>`));
}

// —— 八卦: 先天数, 纳甲, 取象 ——
const TRIGRAMS = [
  // name, 先天数, 纳甲, nature, family, 后天 palace (洛书 number)
  ['乾', '一', '甲、壬', '天', '父', 6], ['兑', '二', '丁', '泽', '少女', 7], ['离', '三', '己', '火', '中女', 9], ['震', '四', '庚', '雷', '长男', 3],
  ['巽', '五', '辛', '风', '长女', 4], ['坎', '六', '戊', '水', '中男', 1], ['艮', '七', '丙', '山', '少男', 8], ['坤', '八', '乙、癸', '地', '母', 2],
] as const;
/**
 * Builds eight questions from one column of `TRIGRAMS`. The same `answer` function gives the right
 * text and the pool, so both come from the same column: with `t[1]`, 震 asks for 四 among the eight
 * numbers. The column has to hold eight different texts.
 */
const trigramAsks = (title: (t: (typeof TRIGRAMS)[number]) => string, answer: (t: (typeof TRIGRAMS)[number]) => string, why: string, count = 4) =>
  asks(TRIGRAMS.map((t) => [title(t), answer(t), why] as const), TRIGRAMS.map(answer), count);

// —— 八宅 游年 by 洛书 numbers: the pairs of two houses give each star (also the 数字能量 pairs) ——
const YOU_NIAN = {
  生气: ['14', '67', '39', '28'], 天医: ['13', '68', '49', '27'], 延年: ['19', '78', '34', '26'], 伏位: ['11', '22', '33', '44', '66', '77', '88', '99'],
  绝命: ['12', '69', '48', '37'], 五鬼: ['18', '79', '36', '24'], 六煞: ['16', '47', '38', '29'], 祸害: ['17', '89', '46', '23'],
} as const;
/**
 * The order of the keys is the order in which the stars appear in questions and explanations.
 */
const STARS = Object.keys(YOU_NIAN) as Array<keyof typeof YOU_NIAN>;
/**
 * Membership decides between 吉星 and 凶星, so a star not listed here counts as 凶星.
 */
const LUCKY = new Set<string>(['生气', '天医', '延年', '伏位']);
/**
 * The numbers in the table are compared as text because the pairs are strings. There is no trigram
 * for 5, the centre, and the assertion relies on the pairs not using that digit.
 */
const trigramOfNumber = (n: string) => TRIGRAMS.find((t) => String(t[5]) === n)![0];
/** The trigram that stands in `star` from a house: the other number of the pair holding the house's number. */
function starFrom(house: number, star: keyof typeof YOU_NIAN): string {
  // Each star other than 伏位 has four pairs that use the eight numbers once each, so exactly one
  // pair holds the house. Breaking that in `YOU_NIAN` would make this find nothing or take the
  // first of two.
  const pair = YOU_NIAN[star].find((p) => p.includes(String(house)))!;
  // The house may be either digit of the pair. For 坎 (1) and 生气 the pair is 14, so 4 gives 巽; for
  // 兑 (7) it is 67, so 6 gives 乾. In 伏位 both digits are equal and the house gets itself.
  const other = pair[0] === String(house) ? pair.charAt(1) : pair.charAt(0);
  return trigramOfNumber(other);
}
/**
 * The four trigrams not listed here form the west group.
 */
const EAST_FOUR = new Set<string>(['坎', '离', '震', '巽']);

function houseQuestions(): SeedQuestion[] {
  const names = TRIGRAMS.map((t) => t[0]);
  // Two questions for each house: the direction of 生气, worked out from the pairs, and its group,
  // where both possible answers are shown.
  return [
    ...TRIGRAMS.map(([name, , , , , house]) => {
      const right = starFrom(house, '生气');
      // The explanation lists seven stars and leaves out 伏位, which falls on the house itself. The
      // pool holds all eight trigrams, so the house can turn up as a distractor.
      return single(`${name}宅的生气方在哪一卦位？`, right, names, next, `<p>八宅游年，${name}宅：${STARS.filter((s) => s !== '伏位').map((s) => `${s}在${starFrom(house, s)}`).join('，')}。</p>`);
    }),
    ...asks(names.map((n) => [`${n}宅属于东四宅还是西四宅？`, EAST_FOUR.has(n) ? '东四宅' : '西四宅', '坎、离、震、巽为东四宅，乾、坤、艮、兑为西四宅。'] as const), ['东四宅', '西四宅'], 2),
  ];
}

function numberQuestions(): SeedQuestion[] {
  // One explanation serves both kinds of question. The pairs come from the table, but the closing
  // sentence on good and bad stars is typed and has to agree with `LUCKY`.
  const why = `数字能量以八宅游年论数字组合：${STARS.filter((s) => s !== '伏位').map((s) => `${s}${YOU_NIAN[s].join('、')}`).join('；')}；两数相同为伏位。生气、天医、延年、伏位为四吉星，绝命、五鬼、六煞、祸害为四凶星。`;
  // Seven questions use the first pair of a star, such as 13 for 天医, and eight ask whether a star
  // is good or bad. 伏位 is not asked by number, but it stays in the pool as a possible wrong
  // answer.
  return [
    ...asks(STARS.filter((s) => s !== '伏位').map((s) => [`数字组合${YOU_NIAN[s][0]}对应哪颗星？`, s, why] as const), STARS),
    ...asks(STARS.map((s) => [`${s}属于吉星还是凶星？`, LUCKY.has(s) ? '吉星' : '凶星', why] as const), ['吉星', '凶星'], 2),
  ];
}

// —— 九星 of 玄空 ——
const NINE_STARS = [['一白', '水'], ['二黑', '土'], ['三碧', '木'], ['四绿', '木'], ['五黄', '土'], ['六白', '金'], ['七赤', '金'], ['八白', '土'], ['九紫', '火']] as const;
const NINE = `九星五行：${NINE_STARS.map(([s, e]) => `${s}${e}`).join('，')}。`;

// —— 十二天将 with their elements, 贵人 first ——
const GENERALS = [
  ['贵人', '土'], ['螣蛇', '火'], ['朱雀', '火'], ['六合', '木'], ['勾陈', '土'], ['青龙', '木'],
  ['天空', '土'], ['白虎', '金'], ['太常', '土'], ['玄武', '水'], ['太阴', '金'], ['天后', '水'],
] as const;
const GENERALS_WHY = `十二天将：${GENERALS.map(([g, e]) => `${g}${e}`).join('，')}；以贵人为首。`;

// —— 小六壬 six palaces in their order ——
const SIX_PALACES = ['大安', '留连', '速喜', '赤口', '小吉', '空亡'] as const;
/**
 * The palace order is typed here as well as in `SIX_PALACES`, so both must change together. The
 * questions take the next entry modulo six, which leads from 空亡 back to 大安.
 */
const SIX_WHY = '小六壬六宫依次为大安、留连、速喜、赤口、小吉、空亡，周而复始；正月起大安，月上起日，日上起时。';

// —— 紫微斗数 main stars and the 四化 of 甲 and 乙 years ——
const ZIWEI_GROUP = ['紫微', '天机', '太阳', '武曲', '天同', '廉贞'] as const;
/**
 * The explanation below names the sizes of the groups, six and eight, in typed text, while the
 * stars themselves are read from these lists.
 */
const TIANFU_GROUP = ['天府', '太阴', '贪狼', '巨门', '天相', '天梁', '七杀', '破军'] as const;
/**
 * All fourteen stars: the subjects of the group questions and the pool for the 四化 questions.
 */
const MAIN_STARS = [...ZIWEI_GROUP, ...TIANFU_GROUP];
const STARS_WHY = `紫微星系六星：${ZIWEI_GROUP.join('、')}；天府星系八星：${TIANFU_GROUP.join('、')}。`;
/**
 * The four stars must stand in the order of `HUA`, because they are matched by index: 甲 with index
 * 3 gives 太阳 for 化忌.
 */
const SI_HUA = [['甲', ['廉贞', '破军', '武曲', '太阳']], ['乙', ['天机', '天梁', '紫微', '太阴']]] as const;
const HUA = ['化禄', '化权', '化科', '化忌'] as const;
const HUA_WHY = '十干四化：甲廉破武阳，乙机梁紫阴（依次为化禄、化权、化科、化忌）。';

// —— 六爻 六亲 and 世应 ——
const KIN_WHY = '六亲以卦宫五行为我：生我者父母，我生者子孙，克我者官鬼，我克者妻财，比和者兄弟。';
/**
 * Five choices, asked with a count of 5, so each question shows all of them.
 */
const KIN_CHOICES = ['父母', '子孙', '官鬼', '妻财', '兄弟'];
/**
 * Counted from the bottom line up. The answering line is three places on: index 1, 二爻, gives index
 * 4, 五爻. Just the three lower lines are asked, so the index stays in range.
 */
const LINES = ['初爻', '二爻', '三爻', '四爻', '五爻', '上爻'];

// —— 五行 ——
const BEGETS = ['木生火', '火生土', '土生金', '金生水', '水生木'];
/**
 * Read by character: the first controls and the third is controlled, so 水克火 asks about 水 and
 * answers 火. Entries must keep this three-character form, and `BEGETS` is read in the same way.
 */
const CONTROLS = ['木克土', '土克水', '水克火', '火克金', '金克木'];
const DIRECTIONS = [['东方', '木'], ['南方', '火'], ['中央', '土'], ['西方', '金'], ['北方', '水']] as const;

// —— 六甲 旬首 and the 六仪 they hide under ——
const XUN_YI = [['甲子', '戊'], ['甲戌', '己'], ['甲申', '庚'], ['甲午', '辛'], ['甲辰', '壬'], ['甲寅', '癸']] as const;
/**
 * The pairs are read from `XUN_YI`; the remark on 乙、丙、丁 backs the separate question about 三奇.
 */
const XUN_WHY = `六甲遁于六仪：${XUN_YI.map(([x, y]) => `${x}遁${y}`).join('，')}；乙、丙、丁为三奇。`;

// —— 二十四山 ——
const MOUNTAINS_WHY = '二十四山由八天干（甲乙丙丁庚辛壬癸，戊己居中不用）、四维（乾坤艮巽）与十二地支组成，每山十五度；子为正北，午为正南，卯为正东，酉为正西。';

const JIN_KOU_WHY = '金口诀课式四位自上而下为人元、贵神、将神、地分：以月将加占时，地分上所得为将神；贵神由日干起贵人而得；人元以日干用五子元遁起至地分而得。';
const YANG_WHY = '杨公即唐末风水家杨筠松，世称杨救贫，相传著有《撼龙经》《疑龙经》，论龙脉峦头。';

/**
 * This text and the next two repeat columns of `TRIGRAMS` in prose. The answers come from the
 * table, so a correction there needs the same correction here, or the explanation will contradict
 * the answer.
 */
const XIANG = '说卦传：乾为天，坤为地，震为雷，巽为风，坎为水，离为火，艮为山，兑为泽；乾为父，坤为母，震长男，巽长女，坎中男，离中女，艮少男，兑少女。';
const NA_JIA = '八卦纳甲：乾纳甲壬，坤纳乙癸，震纳庚，巽纳辛，坎纳戊，离纳己，艮纳丙，兑纳丁。';
const XIAN_TIAN = '先天八卦数：乾一，兑二，离三，震四，巽五，坎六，艮七，坤八。';

/**
 * Ordered by palace number, with no entry for five, the centre.
 */
const DOORS = [['休门', '坎一宫'], ['死门', '坤二宫'], ['伤门', '震三宫'], ['杜门', '巽四宫'], ['开门', '乾六宫'], ['惊门', '兑七宫'], ['生门', '艮八宫'], ['景门', '离九宫']] as const;
const DOORS_WHY = `八门本宫：${DOORS.map(([d, p]) => `${d}${p}`).join('，')}；开、休、生为三吉门。`;

const MOUNTS = [['食指', '木星丘'], ['中指', '土星丘'], ['无名指', '太阳丘'], ['小指', '水星丘'], ['拇指', '金星丘']] as const;
const MOUNTS_WHY = `掌丘：${MOUNTS.map(([f, m]) => `${f}根下为${m}`).join('，')}；手相三大主线为生命线、智慧线、感情线。`;

const OFFICES = [['耳', '采听官'], ['眉', '保寿官'], ['眼', '监察官'], ['鼻', '审辨官'], ['口', '出纳官']] as const;
const FACE_WHY = `五官：${OFFICES.map(([o, n]) => `${o}为${n}`).join('，')}。三停：发际至眉为上停，眉至鼻准为中停，鼻准至地阁为下停。`;
/**
 * Listed from top to bottom; the questions take indexes 0, 1 and 2 for 上停, 中停 and 下停.
 */
const STOPS = ['发际至眉', '眉至鼻准', '鼻准至地阁'];

/**
 * Built once at load, in the order written, and each question draws from the shared generator, so
 * a bank or question inserted in the middle reshuffles those after it. A bank calls `asks` several
 * times when its questions need different pools, since a pool must hold plausible answers of one
 * sort. A right text has to match its entry in the pool exactly; otherwise that entry isn't
 * removed and may appear beside it as a wrong option. Keep ids unique against the first seed as
 * well.
 */
export const SUBJECT_BANKS: readonly SeedBank[] = [
  { id: 311, moduleId: 104, name: '四总穴', questions: asks(FOUR_COMMAND, ['足三里', '委中', '列缺', '合谷', '内关', '太冲', '三阴交', '百会']) },
  { id: 312, moduleId: 104, name: '八脉交会穴', questions: asks(EIGHT_CONFLUENT.map(([p, v]) => [`${p}通于哪条奇经？`, v, BA_MAI] as const), EIGHT_CONFLUENT.map(([, v]) => v)) },
  { id: 313, moduleId: 104, name: '八会穴', questions: asks(EIGHT_INFLUENTIAL.map(([k, p]) => [`八会穴中的${k}是哪个穴位？`, p, BA_HUI] as const), EIGHT_INFLUENTIAL.map(([, p]) => p)) },
  { id: 321, moduleId: 108, name: '经方君药', questions: sovereignQuestions() },
  { id: 322, moduleId: 108, name: '方剂功用', questions: actionQuestions() },
  { id: 431, moduleId: 138, name: '八门本宫', questions: [
    ...asks(DOORS.map(([d, p]) => [`${d}的本宫是？`, p, DOORS_WHY] as const), DOORS.map(([, p]) => p)),
    ...asks([['奇门中的三吉门是？', '开门、休门、生门', DOORS_WHY]], ['开门、休门、生门', '伤门、杜门、死门', '景门、惊门、死门', '开门、景门、惊门']),
  ] },
  { id: 432, moduleId: 139, name: '十二天将', questions: [
    ...asks(GENERALS.map(([g, e]) => [`${g}的五行是？`, e, GENERALS_WHY] as const), elements),
    ...asks([['十二天将以哪一位为首？', '贵人', GENERALS_WHY]], GENERALS.map(([g]) => g)),
  ] },
  { id: 433, moduleId: 141, name: '六亲与世应', questions: [
    ...asks([
      ['生我者为哪一亲？', '父母', KIN_WHY], ['我生者为哪一亲？', '子孙', KIN_WHY], ['克我者为哪一亲？', '官鬼', KIN_WHY],
      ['我克者为哪一亲？', '妻财', KIN_WHY], ['与我五行相同者为哪一亲？', '兄弟', KIN_WHY],
    ], KIN_CHOICES, 5),
    ...asks([0, 1, 2].map((k) => [`世爻在${LINES[k]}，应爻在哪一爻？`, at(LINES, k + 3), '世爻与应爻相隔两爻：初爻与四爻、二爻与五爻、三爻与上爻相应。'] as const), LINES),
  ] },
  { id: 434, moduleId: 145, name: '先天八卦数', questions: trigramAsks((t) => `${t[0]}卦的先天数是？`, (t) => t[1], XIAN_TIAN) },
  { id: 435, moduleId: 144, name: '八卦纳甲', questions: trigramAsks((t) => `${t[0]}卦所纳的天干是？`, (t) => t[2], NA_JIA) },
  { id: 436, moduleId: 143, name: '课式四位', questions: [
    ...asks([
      ['金口诀课式四位中，最上一位是？', '人元', JIN_KOU_WHY],
      ['金口诀课式四位中，最下一位是？', '地分', JIN_KOU_WHY],
    ], ['人元', '贵神', '将神', '地分']),
    ...asks([['金口诀的将神由什么加于占时而得？', '月将', JIN_KOU_WHY]], ['月将', '日干', '年命', '旬首']),
    ...asks([['金口诀的人元由日干以什么起出？', '五子元遁', JIN_KOU_WHY]], ['五子元遁', '五虎遁', '六甲旬空', '三合局']),
  ] },
  { id: 437, moduleId: 147, name: '六宫次序', questions: [
    ...asks(SIX_PALACES.map((p, i) => [`小六壬中，${p}之后是哪一宫？`, at(SIX_PALACES, (i + 1) % 6), SIX_WHY] as const), SIX_PALACES),
    ...asks([['小六壬起课，正月起于哪一宫？', '大安', SIX_WHY]], SIX_PALACES),
  ] },
  { id: 438, moduleId: 148, name: '九星五行', questions: [
    ...asks(NINE_STARS.map(([s, e]) => [`${s}星的五行是？`, e, NINE] as const), elements),
    ...asks([['2024年至2043年属于三元九运的哪一运？', '九运', '三元九运每运二十年，下元九运自2024年至2043年，九紫当令。']], ['七运', '八运', '九运', '一运']),
  ] },
  { id: 439, moduleId: 151, name: '数字组合', questions: numberQuestions() },
  { id: 440, moduleId: 11, name: '六甲遁仪', questions: [
    ...asks(XUN_YI.map(([x, y]) => [`${x}旬的旬首遁于哪一仪？`, y, XUN_WHY] as const), XUN_YI.map(([, y]) => y)),
    ...asks([['奇门的三奇是？', '乙、丙、丁', XUN_WHY]], ['乙、丙、丁', '戊、己、庚', '辛、壬、癸', '甲、乙、丙']),
  ] },
  { id: 441, moduleId: 140, name: '主星与四化', questions: [
    ...asks(MAIN_STARS.map((s) => [`${s}属于哪一星系？`, (ZIWEI_GROUP as readonly string[]).includes(s) ? '紫微星系' : '天府星系', STARS_WHY] as const), ['紫微星系', '天府星系'], 2),
    ...SI_HUA.flatMap(([stem, stars]) => asks(HUA.map((h, i) => [`${stem}年${h}的星是？`, at(stars, i), HUA_WHY] as const), MAIN_STARS)),
  ] },
  { id: 442, moduleId: 146, name: '二十四山', questions: [
    ...asks([['二十四山中的四维是？', '乾、坤、艮、巽', MOUNTAINS_WHY]], ['乾、坤、艮、巽', '坎、离、震、兑', '子、午、卯、酉', '甲、庚、丙、壬']),
    ...asks([['二十四山不用哪两个天干？', '戊、己', MOUNTAINS_WHY]], ['戊、己', '甲、乙', '庚、辛', '壬、癸']),
    ...asks([['二十四山每山占多少度？', '十五度', MOUNTAINS_WHY]], ['十五度', '三十度', '四十五度', '十度']),
    ...asks([['子', '正北'], ['午', '正南'], ['卯', '正东'], ['酉', '正西']].map(([m, d]) => [`${m}山位于哪个方位？`, d!, MOUNTAINS_WHY] as const), ['正北', '正南', '正东', '正西']),
  ] },
  { id: 443, moduleId: 149, name: '杨公与峦头', questions: [
    ...asks([
      ['杨公风水所尊的杨公是哪一位？', '杨筠松', YANG_WHY],
      ['《撼龙经》相传为谁所著？', '杨筠松', YANG_WHY],
    ], ['杨筠松', '郭璞', '赖文俊', '蒋大鸿']),
    ...asks([['杨筠松是哪个朝代的人？', '唐代', YANG_WHY]], ['唐代', '宋代', '明代', '清代']),
    ...asks([['杨筠松世称什么？', '杨救贫', YANG_WHY]], ['杨救贫', '赖布衣', '刘伯温', '鬼谷子']),
    ...asks([['峦头风水中的“地理五诀”指什么？', '龙、穴、砂、水、向', '地理五诀：觅龙、点穴、察砂、观水、立向。']], ['龙、穴、砂、水、向', '金、木、水、火、土', '天、地、人、神、鬼', '宅、门、主、灶、床']),
  ] },
  { id: 444, moduleId: 150, name: '八宅游年', questions: houseQuestions() },
  { id: 445, moduleId: 152, name: '生克与方位', questions: [
    ...asks(BEGETS.map((b) => [`五行相生，${b[0]}生什么？`, at(b, 2), `五行相生：${BEGETS.join('，')}。`] as const), elements),
    ...asks(CONTROLS.map((c) => [`五行相克，${c[0]}克什么？`, at(c, 2), `五行相克：${CONTROLS.join('，')}。`] as const), elements),
    ...asks(DIRECTIONS.map(([d, e]) => [`${d}在五行中属什么？`, e, `五方配五行：${DIRECTIONS.map(([x, y]) => `${x}${y}`).join('，')}。`] as const), elements),
  ] },
  { id: 446, moduleId: 153, name: '八卦取象', questions: [
    ...trigramAsks((t) => `${t[0]}卦的自然之象是？`, (t) => t[3], XIANG),
    ...trigramAsks((t) => `${t[0]}卦在家庭中取象为？`, (t) => t[4], XIANG),
  ] },
  { id: 447, moduleId: 155, name: '主线与掌丘', questions: [
    ...asks(MOUNTS.map(([f, m]) => [`${f}根下的掌丘称为？`, m, MOUNTS_WHY] as const), MOUNTS.map(([, m]) => m)),
    ...asks([['手相的三大主线是？', '生命线、智慧线、感情线', MOUNTS_WHY]], ['生命线、智慧线、感情线', '事业线、婚姻线、财运线', '生命线、事业线、健康线', '太阳线、婚姻线、感情线']),
  ] },
  { id: 448, moduleId: 156, name: '三停与五官', questions: [
    ...asks(OFFICES.map(([o, n]) => [`五官中，${o}称为？`, n, FACE_WHY] as const), OFFICES.map(([, n]) => n)),
    ...asks([['面相三停中，上停指哪一段？', at(STOPS, 0), FACE_WHY], ['面相三停中，中停指哪一段？', at(STOPS, 1), FACE_WHY], ['面相三停中，下停指哪一段？', at(STOPS, 2), FACE_WHY]], STOPS, 3),
  ] },
];
