/**
 * The article and case library a new database starts with, written by this project. Every case is
 * a real past moment; its pillars were cast with the project's own calendar and its text discusses
 * that chart (the liuyao cases the hexagram that the time casting gives for the case's double hour).
 */
import { CASE_SUBJECT_TABLE } from '../../../../core/learning/articles';

/**
 * Groups articles under one subject and one kind. A subject can own several groups: subject 1 has
 * two of kind `class` and one of kind `case`, so not even `subjectId` and `kind` together identify
 * a group, and the label has to tell them apart.
 */
export interface SeedCategory {
  /**
   * 0 is a real subject here (遁甲穿壬基础), so check for presence and not for truthiness. The numbers
   * have gaps: 8 and 10 to 12 own no group in this seed.
   */
  subjectId: number;
  /**
   * In the seed the `case` groups hold articles with `pillars`, `panSex` and `source`, and the
   * `class` groups hold articles without them. The types don't enforce that link.
   */
  kind: 'class' | 'case';
  label: string;
  articles: SeedArticle[];
}

export interface SeedArticle {
  title: string;
  /**
   * Plain text with `\n` between its paragraphs, not HTML like the explanations of the practice
   * banks.
   */
  body: string;
  /**
   * Free text: the date, the double hour and, for some cases, the place or the way of casting. Its
   * form varies from case to case, so the chart is given separately in `pillars`.
   */
  source?: string;
  /** Year, month, day and hour pillars. */
  pillars?: readonly [string, string, string, string];
  /**
   * Set to 1 on each case of the seed and left out on the class articles.
   */
  panSex?: number;
  /** The case's own chart values beside its moment (`panYao1`, `panYao2`). */
  yao?: readonly [string, string?];
}

/**
 * Numbers the titles by position: three lines under 八字 become 八字入门（1） to 八字入门（3）, and a lone line
 * still gets （1）. A line inserted in the middle therefore renames the ones after it.
 */
const basics = (subject: string, lines: string[]): SeedArticle[] =>
  lines.map((body, i) => ({ title: `${subject}入门（${i + 1}）`, body }));

export const SEED_ARTICLE_CATEGORIES: readonly SeedCategory[] = [
  { subjectId: 1, kind: 'class', label: '八字基础', articles: [
    ...basics('八字', [
      '四柱由年、月、日、时四柱组成，每柱一干一支，共八字。\n日柱天干称日主，是看命的中心；月令为提纲，决定日主得令与否。',
      '看旺衰先看月令，再看地支根气，最后看天干透出。\n得令、得地、得势三者俱全为身旺，俱失为身弱。',
      '十神以日主为我：生我者为印，我生者为食伤，克我者为官杀，我克者为财，同我者为比劫。',
    ]),
    { title: '五虎遁与五鼠遁', body: '月柱天干由年干起：甲己之年丙作首，乙庚之岁戊为头。\n时柱天干由日干起：甲己还加甲，乙庚丙作初。' },
  ] },
  { subjectId: 1, kind: 'class', label: '命例评析方法', articles: basics('命例评析', [
    '评析命例先定格局，再论喜忌，最后结合大运流年。\n切忌只看一柱而断全局。',
    '调候为急：生于冬月者喜火暖局，生于夏月者喜水润局。',
  ]) },
  { subjectId: 2, kind: 'class', label: '奇门基础', articles: basics('奇门', [
    '奇门遁甲以九宫为地盘，八门、九星、八神为天盘人盘神盘。\n节气定阴阳遁，符头定局数。',
    '值符随时干，值使随时支；转盘法以值符星加时干所落之宫。',
  ]) },
  { subjectId: 3, kind: 'class', label: '大六壬基础', articles: basics('大六壬', [
    '大六壬以月将加占时，天地盘布定后起四课，由四课发三传。',
    '贵人分昼夜：卯至申为昼，酉至寅为夜；甲戊庚日昼贵丑、夜贵未。',
  ]) },
  { subjectId: 4, kind: 'class', label: '六爻基础', articles: basics('六爻', [
    '六爻以纳甲装卦，以世应定主客，以六亲论事类。\n动爻为事之变，变爻为事之归。',
    '用神旺相有气则事可成，休囚无气又逢空破则事难就。',
  ]) },
  { subjectId: 5, kind: 'class', label: '紫微斗数基础', articles: basics('紫微斗数', [
    '紫微斗数以出生年、月、日、时安十二宫，先定命宫、身宫，再安十四主星。',
    '四化由年干起：甲年廉贞化禄、破军化权、武曲化科、太阳化忌。',
  ]) },
  { subjectId: 0, kind: 'class', label: '遁甲穿壬基础', articles: basics('遁甲穿壬', ['遁甲穿壬合奇门与六壬之法，先布奇门盘，再以六壬课传参看，两盘互证。']) },
  { subjectId: 6, kind: 'class', label: '金口诀基础', articles: basics('金口诀', ['金口诀以地分起课，立四位：人元、贵神、将神、地分，以五行生克断事。']) },
  { subjectId: 7, kind: 'class', label: '梅花易数基础', articles: basics('梅花易数', ['梅花易数以数起卦：年月日之和除八为上卦，加时除八为下卦，总数除六为动爻。']) },
  { subjectId: 9, kind: 'class', label: '数字能量基础', articles: basics('数字能量', ['数字能量以相邻两位数字为一组，分八种磁场，各有吉凶。']) },
  { subjectId: 13, kind: 'class', label: '玄空飞星基础', articles: basics('玄空飞星', ['玄空飞星以元运入中宫，按洛书轨迹飞布九宫，再排山星、向星。']) },
  { subjectId: 14, kind: 'class', label: '小六壬基础', articles: basics('小六壬', ['小六壬六神：大安、留连、速喜、赤口、小吉、空亡，从月起日、从日起时而定。']) },
  { subjectId: 15, kind: 'class', label: '小成图基础', articles: basics('小成图', ['小成图以先天八卦方位为本，合干支五行成图，用以观事势之向背。']) },

  { subjectId: 1, kind: 'case', label: '八字案例', articles: [
    {
      title: '北京奥运会开幕之时',
      pillars: ['戊子', '庚申', '庚辰', '丙戌'],
      panSex: 1,
      source: '2008年8月8日晚戌时，北京',
      body: '日主庚金生于申月，金当令而旺；日支辰土、年干戊土生身，身强无疑。\n时干丙火透出为七杀，坐戌土火库，正好制炼旺金，杀刃相济，气势雄壮。\n申子辰三合水局暗成，金水相生，食伤泄秀，主声名远播。',
    },
    {
      title: '神舟五号升空之时',
      pillars: ['癸未', '壬戌', '辛酉', '癸巳'],
      panSex: 1,
      source: '2003年10月15日巳时，酒泉',
      body: '日主辛金坐酉禄，生于戌月土旺之时，土金相生，身旺。\n年、月、时三干壬癸水透，金水伤官秀气流行；时支巳火为正官，伤官配官，主开创之功。\n日柱辛酉在甲寅旬中，子丑空亡。',
    },
  ] },
  { subjectId: 3, kind: 'case', label: '大六壬案例', articles: [
    {
      title: '甲辰年正月初一午时',
      pillars: ['甲辰', '丙寅', '甲辰', '庚午'],
      panSex: 1,
      source: '2024年2月10日午时',
      body: '甲辰日占于午时，昼占用昼贵。日干甲木生于寅月，木旺当令。\n甲辰日在甲辰旬中，寅卯空亡，日干之禄在寅而落空，主新岁开局虽旺而根基尚虚，宜守成。\n时支午火为日干之子，泄秀生财，岁首喜庆之象。',
    },
    {
      title: '天宫二号发射之时',
      pillars: ['丙申', '丁酉', '庚子', '丁亥'],
      panSex: 1,
      source: '2016年9月15日亥时，酒泉',
      body: '庚子日占于亥时，夜占用夜贵。日干庚金生于酉月，金旺当令。\n年月丙丁火透克身，而子亥水旺制火，主险中求成。\n庚子日在甲午旬中，辰巳空亡。',
    },
  ] },
  { subjectId: 2, kind: 'case', label: '奇门案例', articles: [
    {
      title: '北京冬奥会开幕之时',
      pillars: ['壬寅', '壬寅', '戊子', '壬戌'],
      panSex: 1,
      source: '2022年2月4日戌时，北京',
      body: '时逢立春，寅月初交，戊子日戌时起局。\n年月时三干皆壬，壬水为戊土之财，财星叠透；日干戊土坐子水财地。\n戊子日在甲申旬中，午未空亡。立春之后阳遁，万物始生，主盛会开新。',
    },
    {
      title: '北京奥运会开幕之时（奇门）',
      pillars: ['戊子', '庚申', '庚辰', '丙戌'],
      panSex: 1,
      source: '2008年8月8日戌时，北京',
      body: '立秋之后阴遁，庚辰日戌时起局。时干丙火为庚金之七杀，庚为日干，丙庚相见。\n庚辰日在甲戌旬中，申酉空亡，月令申金落空，主声势虽大而所耗亦多。',
    },
  ] },
  { subjectId: 4, kind: 'case', label: '六爻案例', articles: [
    {
      title: '北京奥运会开幕时起卦',
      pillars: ['戊子', '庚申', '庚辰', '丙戌'],
      panSex: 1,
      source: '2008年8月8日戌时，时间起卦',
      body: '以年支、农历月日与时支起卦，得地火明夷，三爻动。\n明夷为日入地中之象，内卦离明、外卦坤顺，主内明外顺；三爻动变，离变震，光明自内而发。',
    },
    {
      title: '甲辰年春节午时起卦',
      pillars: ['甲辰', '丙寅', '甲辰', '庚午'],
      panSex: 1,
      source: '2024年2月10日午时，时间起卦',
      body: '时间起卦得山水蒙，二爻动。\n蒙为启蒙之卦，山下出泉；二爻为内卦之主，动而包蒙，主岁首宜学习、宜开蒙立志。',
    },
  ] },
];

/** The subjects the library lists: the share codes' subjects, in the order of the chart systems. */
export const SEED_ARTICLE_SUBJECTS = Object.values(CASE_SUBJECT_TABLE).map(([value, label]) => ({ value, label }));
