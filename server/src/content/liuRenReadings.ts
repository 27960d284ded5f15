/** Our own texts for the Xiao Liu Ren and Jin Kou Jue readings. */

/** 小六壬 palaces: what each palace says. */
export const XLR_PALACE_TEXTS: Readonly<Record<string, string>> = {
  大安: '大安属木，主安稳。身不动时，事宜守静，求财在坤方，失物不远，行人未归，病者渐安。',
  留连: '留连属土，主迟滞。事多拖延，宜缓图之，求财难速，行人在途，官事未结，须防口舌。',
  速喜: '速喜属火，主喜来。事成在即，宜向南方求之，行人将至，失物可寻，病者得医。',
  赤口: '赤口属金，主争讼。防口舌是非，宜慎言谨行，出行不利，失物难回，病者宜防惊。',
  小吉: '小吉属水，主和合。诸事顺遂，贵人相助，求财有望，行人有信，婚姻可成。',
  空亡: '空亡属土，主虚耗。谋事难成，宜守不宜进，求财无着，失物难寻，病者须静养。',
};

/** The 六神 of the palaces. */
export const XLR_SPIRIT_TEXTS: Readonly<Record<string, string>> = {
  青龙: '青龙临宫，主喜庆财帛，事有转机。',
  螣蛇: '螣蛇临宫，主虚惊怪异，心多疑虑。',
  朱雀: '朱雀临宫，主文书口舌，消息将来。',
  白虎: '白虎临宫，主伤灾凶险，宜防血光。',
  玄武: '玄武临宫，主暗昧盗失，谨防欺瞒。',
  勾陈: '勾陈临宫，主牵连田土，事多纠缠。',
};

/** 六亲 of a palace to the day. */
export const KIN_TEXTS: Readonly<Record<string, string>> = {
  兄弟: '兄弟：同类相扶，亦主争夺破财。',
  子孙: '子孙：福德之神，主喜悦平安，克制官鬼。',
  妻财: '妻财：主财物与妻室，求财见之为吉。',
  官鬼: '官鬼：主官非病患，亦主功名与丈夫。',
  父母: '父母：主文书、长辈与庇护，利考试文书。',
};

/** 金口诀 贵神, by general. */
export const JKJ_GENERAL_TEXTS: Readonly<Record<string, string>> = {
  贵人: '贵人为众神之首，主尊贵扶持，所求多得贵人之助。',
  螣蛇: '螣蛇主惊恐怪异、梦寐缠绕，事多虚惊。',
  朱雀: '朱雀主文书口舌、信息往来，宜防是非。',
  六合: '六合主和合交易、婚姻媒妁，事易成就。',
  勾陈: '勾陈主争斗迟滞、田土牵连，事多羁绊。',
  青龙: '青龙主喜庆钱财、升迁吉事，福气临门。',
  天空: '天空主虚诈不实、空言无凭，宜防欺瞒。',
  白虎: '白虎主凶丧疾病、道路刑伤，须加谨慎。',
  太常: '太常主衣食宴饮、礼仪赏赐，平稳可期。',
  玄武: '玄武主盗贼暗昧、遗失走失，宜守门户。',
  太阴: '太阴主阴私隐密、妇人之事，暗中谋划。',
  天后: '天后主恩泽妇女、婚姻私情，柔顺得益。',
};

/** 金口诀 用爻 by position. */
export const JKJ_POSITION_TEXTS: Readonly<Record<string, string>> = {
  人元: '用爻在人元：事由人起，看所问之人心意如何。',
  贵神: '用爻在贵神：事关上位尊长，成败系于他人之助。',
  将神: '用爻在将神：事之主体在此，看其旺衰以定吉凶。',
  地分: '用爻在地分：事关宅地方位，根基动则事动。',
};

/** 旺相休囚死. */
export const STRENGTH_TEXTS: Readonly<Record<string, string>> = {
  旺: '旺：当令之气，力量最盛。',
  相: '相：得令生扶，力量次盛。',
  休: '休：生令而泄，力量渐退。',
  囚: '囚：克令受制，力量受困。',
  死: '死：受令所克，力量最弱。',
};

/** 大六壬 四课: how the upper branch meets what it stands on. */
export const DLR_LESSON_RELATION_TEXTS: Readonly<Record<string, string>> = {
  上克下: '上克下为克，主事从外来，尊者制卑，动而有阻，宜先发制人。',
  下贼上: '下贼上为贼，主事起于内，卑者犯尊，暗中生变，宜防小人。',
  上生下: '上生下，主外来扶助，得人提携，所谋易成。',
  下生上: '下生上，主我去求人，耗力而后得，宜谦和相待。',
  比和: '上下比和，主同类相聚，事势平稳，无大起伏。',
};

/** 大六壬 四课, by lesson: what the lesson stands for. */
export const DLR_LESSON_TEXTS: Readonly<Record<string, string>> = {
  一: '第一课干上神，看己身与外来之事。',
  二: '第二课干阴神，看己身之暗处与心中所谋。',
  三: '第三课支上神，看对方、家宅与所问之事。',
  四: '第四课支阴神，看对方之暗处与事之结局。',
};

/** 大六壬 三传, by the board's columns. */
export const DLR_TRANSMISSION_TEXTS: Readonly<Record<string, string>> = {
  one: '三传天将：初传之将主事之起因，中传之将主事之经过，末传之将主事之归宿。',
  two: '三传：初传为发用，事之始；中传为移易，事之中；末传为归计，事之终。',
  three: '三传遁干：遁干为事中暗藏之机，干见财官，事有暗助或暗阻。',
  four: '三传六亲：以日干论初中末之六亲，看所问之事落在何类。',
};

/** 六亲 of the 三传 to the day stem: what each kin means on a transmission. */
export const DLR_KIN_TEXTS: Readonly<Record<string, string>> = {
  兄弟: '兄弟发用，主同辈争竞，求财不易。',
  子孙: '子孙发用，主喜庆平安，利于解忧。',
  妻财: '妻财发用，主财帛可得，利于谋利。',
  官鬼: '官鬼发用，主官非疾病，亦主功名。',
  父母: '父母发用，主文书长辈，利于考试。',
};
