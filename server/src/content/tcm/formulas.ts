/**
 * Formulas: compositions as 《伤寒论》 and 《金匮要略》 give them (public domain); indications, effect
 * and notes in our own words. Each sits in a category of 方剂组成 (105) and of 简版方剂 (125).
 */

export interface SeedCategory {
  /**
   * Written by hand as the module id times 100 plus a place within the module, so the first
   * category of 105 is 10501. Formula, herb and disease categories end up in one list of types, so
   * an id must be unique across all of them, not just within its own array.
   */
  id: number;
  /**
   * An id from SEED_MODULES: 105 or 125 for the formulas, 131 for the diseases.
   */
  moduleId: number;
  name: string;
}

/**
 * Two separate groupings of the same formulas, one for each module. They do not map onto each
 * other: 小柴胡汤 is in 10502 and 黄芩汤 in 10503, yet both are in 12502. The order matters, because
 * libraryRows uses the position in the joined list as the sort value; 12501 stands at index 6 and
 * gets sort 6.
 */
export const FORMULA_CATEGORIES: SeedCategory[] = [
  { id: 10501, moduleId: 105, name: '解表剂' },
  { id: 10502, moduleId: 105, name: '和解剂' },
  { id: 10503, moduleId: 105, name: '清热剂' },
  { id: 10504, moduleId: 105, name: '温里剂' },
  { id: 10505, moduleId: 105, name: '补益剂' },
  { id: 10506, moduleId: 105, name: '泻下剂' },
  { id: 12501, moduleId: 125, name: '解表' },
  { id: 12502, moduleId: 125, name: '和解清热' },
  { id: 12503, moduleId: 125, name: '温补' },
  { id: 12504, moduleId: 125, name: '利水' },
];

/**
 * libraryRows joins composition, source, indications and effect into one text of four labelled
 * lines, from which it makes both the HTML content and the plain search text.
 */
export interface SeedFormula {
  id: number;
  name: string;
  /**
   * Must be one of the 105 categories; the compiler sees only a number and cannot catch a 125 id
   * put here.
   */
  typeId: number;
  /**
   * Must be one of the 125 categories, chosen independently of typeId.
   */
  simpleTypeId: number;
  /**
   * Keep it on one line: a line break would start a new paragraph without the 组成 label.
   */
  composition: string;
  /**
   * Has no column of its own in the rows and reaches the reader only through the 出处 line of the
   * content.
   */
  source: string;
  /**
   * Used twice: inside the labelled text and, unconverted, in a column of its own. A [[名]] link
   * written here would become a link in the content but keep its brackets in that column. The same
   * holds for effect.
   */
  indications: string;
  effect: string;
}

/**
 * Ids are explicit and the rows carry no sort value, so moving an entry changes no stored field.
 * Each formula needs a category from both groupings: 五苓散 has 10504 under module 105 and 12504
 * under module 125.
 */
export const SEED_FORMULAS: SeedFormula[] = [
  { id: 1, name: '桂枝汤', typeId: 10501, simpleTypeId: 12501, composition: '桂枝三两（去皮），芍药三两，甘草二两（炙），生姜三两（切），大枣十二枚（擘）。', source: '《伤寒论》', indications: '外感风寒表虚，汗出恶风，脉浮缓。', effect: '解肌发表，调和营卫。' },
  { id: 2, name: '麻黄汤', typeId: 10501, simpleTypeId: 12501, composition: '麻黄三两（去节），桂枝二两（去皮），甘草一两（炙），杏仁七十个（去皮尖）。', source: '《伤寒论》', indications: '外感风寒表实，恶寒发热，无汗而喘。', effect: '发汗解表，宣肺平喘。' },
  { id: 3, name: '葛根汤', typeId: 10501, simpleTypeId: 12501, composition: '葛根四两，麻黄三两（去节），桂枝二两（去皮），生姜三两（切），甘草二两（炙），芍药二两，大枣十二枚（擘）。', source: '《伤寒论》', indications: '太阳病项背强几几，无汗恶风。', effect: '发汗解表，升津舒筋。' },
  { id: 4, name: '桂枝加葛根汤', typeId: 10501, simpleTypeId: 12501, composition: '葛根四两，芍药二两，生姜三两（切），甘草二两（炙），大枣十二枚（擘），桂枝二两（去皮）。', source: '《伤寒论》', indications: '太阳病项背强几几，反汗出恶风。', effect: '解肌发表，升津舒筋。' },
  { id: 5, name: '大青龙汤', typeId: 10501, simpleTypeId: 12501, composition: '麻黄六两（去节），桂枝二两（去皮），甘草二两（炙），杏仁四十枚（去皮尖），生姜三两（切），大枣十枚（擘），石膏如鸡子大（碎）。', source: '《伤寒论》', indications: '外感风寒，不汗出而烦躁，身疼痛，脉浮紧。', effect: '发汗解表，兼清里热。' },
  { id: 6, name: '小青龙汤', typeId: 10501, simpleTypeId: 12501, composition: '麻黄（去节），芍药，细辛，干姜，甘草（炙），桂枝（去皮）各三两，五味子半升，半夏半升（洗）。', source: '《伤寒论》', indications: '外寒内饮，恶寒发热，咳喘痰多清稀。', effect: '解表散寒，温肺化饮。' },
  { id: 7, name: '麻黄杏仁甘草石膏汤', typeId: 10503, simpleTypeId: 12502, composition: '麻黄四两（去节），杏仁五十个（去皮尖），甘草二两（炙），石膏半斤（碎，绵裹）。', source: '《伤寒论》', indications: '汗出而喘，无大热，肺热咳喘。', effect: '辛凉宣泄，清肺平喘。' },
  { id: 8, name: '小柴胡汤', typeId: 10502, simpleTypeId: 12502, composition: '柴胡半斤，黄芩三两，人参三两，半夏半升（洗），甘草三两（炙），生姜三两（切），大枣十二枚（擘）。', source: '《伤寒论》', indications: '少阳病，往来寒热，胸胁苦满，口苦咽干。', effect: '和解少阳。' },
  { id: 9, name: '半夏泻心汤', typeId: 10502, simpleTypeId: 12502, composition: '半夏半升（洗），黄芩、干姜、人参、甘草（炙）各三两，黄连一两，大枣十二枚（擘）。', source: '《伤寒论》', indications: '心下痞满不痛，呕吐，肠鸣下利。', effect: '寒热平调，散结除痞。' },
  { id: 10, name: '黄芩汤', typeId: 10503, simpleTypeId: 12502, composition: '黄芩三两，芍药二两，甘草二两（炙），大枣十二枚（擘）。', source: '《伤寒论》', indications: '太阳与少阳合病，自下利。', effect: '清热止利，和中止痛。' },
  { id: 11, name: '白虎汤', typeId: 10503, simpleTypeId: 12502, composition: '知母六两，石膏一斤（碎），甘草二两（炙），粳米六合。', source: '《伤寒论》', indications: '阳明气分热盛，壮热汗出，烦渴，脉洪大。', effect: '清热生津。' },
  { id: 12, name: '理中丸', typeId: 10504, simpleTypeId: 12503, composition: '人参、干姜、甘草（炙）、白术各三两。', source: '《伤寒论》', indications: '脾胃虚寒，脘腹冷痛，呕吐下利。', effect: '温中祛寒，补气健脾。' },
  { id: 13, name: '四逆汤', typeId: 10504, simpleTypeId: 12503, composition: '甘草二两（炙），干姜一两半，附子一枚（生用，去皮，破八片）。', source: '《伤寒论》', indications: '少阴病，四肢厥逆，恶寒蜷卧，脉微细。', effect: '回阳救逆。' },
  { id: 14, name: '吴茱萸汤', typeId: 10504, simpleTypeId: 12503, composition: '吴茱萸一升（洗），人参三两，生姜六两（切），大枣十二枚（擘）。', source: '《伤寒论》', indications: '肝胃虚寒，食谷欲呕，干呕吐涎沫，头痛。', effect: '温中补虚，降逆止呕。' },
  { id: 15, name: '当归四逆汤', typeId: 10504, simpleTypeId: 12503, composition: '当归三两，桂枝三两（去皮），芍药三两，细辛三两，甘草二两（炙），通草二两，大枣二十五枚（擘）。', source: '《伤寒论》', indications: '血虚寒厥，手足厥寒，脉细欲绝。', effect: '温经散寒，养血通脉。' },
  { id: 16, name: '小建中汤', typeId: 10505, simpleTypeId: 12503, composition: '桂枝三两（去皮），甘草二两（炙），大枣十二枚（擘），芍药六两，生姜三两（切），胶饴一升。', source: '《伤寒论》', indications: '中焦虚寒，腹中时痛，喜温喜按。', effect: '温中补虚，和里缓急。' },
  { id: 17, name: '炙甘草汤', typeId: 10505, simpleTypeId: 12503, composition: '甘草四两（炙），生姜三两（切），人参二两，生地黄一斤，桂枝三两（去皮），阿胶二两，麦门冬半升，麻仁半升，大枣三十枚（擘）。', source: '《伤寒论》', indications: '脉结代，心动悸。', effect: '益气滋阴，通阳复脉。' },
  { id: 18, name: '芍药甘草汤', typeId: 10505, simpleTypeId: 12503, composition: '白芍药、甘草（炙）各四两。', source: '《伤寒论》', indications: '筋脉拘急，脚挛急。', effect: '酸甘化阴，缓急止痛。' },
  { id: 19, name: '大承气汤', typeId: 10506, simpleTypeId: 12502, composition: '大黄四两（酒洗），厚朴半斤（炙，去皮），枳实五枚（炙），芒硝三合。', source: '《伤寒论》', indications: '阳明腑实，潮热谵语，腹满硬痛，大便不通。', effect: '峻下热结。' },
  { id: 20, name: '五苓散', typeId: 10504, simpleTypeId: 12504, composition: '猪苓十八铢（去皮），泽泻一两六铢，白术十八铢，茯苓十八铢，桂枝半两（去皮）。', source: '《伤寒论》', indications: '蓄水证，小便不利，烦渴欲饮，水入即吐。', effect: '利水渗湿，温阳化气。' },
  { id: 21, name: '茯苓桂枝白术甘草汤', typeId: 10504, simpleTypeId: 12504, composition: '茯苓四两，桂枝三两（去皮），白术二两，甘草二两（炙）。', source: '《伤寒论》', indications: '心下逆满，气上冲胸，起则头眩。', effect: '温阳化饮，健脾利湿。' },
  { id: 22, name: '真武汤', typeId: 10504, simpleTypeId: 12504, composition: '茯苓三两，芍药三两，生姜三两（切），白术二两，附子一枚（炮，去皮，破八片）。', source: '《伤寒论》', indications: '阳虚水泛，小便不利，四肢沉重，心悸头眩。', effect: '温阳利水。' },
  { id: 23, name: '四君子汤', typeId: 10505, simpleTypeId: 12503, composition: '人参，白术，茯苓，甘草（炙），各等分。', source: '《太平惠民和剂局方》', indications: '脾胃气虚，面色萎白，食少便溏。', effect: '益气健脾。' },
];
