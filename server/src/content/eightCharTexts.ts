/**
 * Reading texts of the Four Pillars board, written for this app: what each place of the pillar list
 * stands for, what each ten god and day master means, and how the elements weigh.
 */
import type { AnalysisType } from '../../../core/chart/eightChar';
import type { TenGod } from '../../../core/rules/tenGods';

/** The name of each place, and what it stands for in a reading. */
export const PILLAR_ROLES: Record<AnalysisType, { label: string; role: string }> = {
  YEAR: {
    label: '年柱',
    role: '年柱为根，代表祖上、家世与出身环境，也主一至十六岁的童年光景。年柱得力，多得长辈荫庇；年柱受冲，早年多迁动。',
  },
  MONTH: {
    label: '月柱',
    role: '月柱为苗，是全盘的提纲，代表父母、兄弟与成长环境，主十七至三十二岁的青年时期。月令最能决定日主的旺衰与格局。',
  },
  DAY: {
    label: '日柱',
    role: '日柱为花，日干即日主，是命主自身；日支为夫妻宫，代表配偶与婚姻，主三十三至四十八岁的中年时期。',
  },
  TIME: {
    label: '时柱',
    role: '时柱为果，代表子女、晚辈与晚年归宿，主四十九岁以后的光景，也反映一生努力的收成。',
  },
  DAYUN: {
    label: '大运',
    role: '大运十年一换，是人生的大环境。运干主前五年，运支主后五年，与原局的生克决定这十年的顺逆。',
  },
  LIUNIAN: {
    label: '流年',
    role: '流年即当年太岁，一年一换，是每年的小环境。流年与大运、原局相互作用，引动当年的吉凶事件。',
  },
};

/** What each ten god means, in a sentence or two. */
export const TEN_GOD_TEXTS: Readonly<Record<TenGod, string>> = {
  比肩: '比肩是与日主同类同性的力量，代表自我、兄弟朋友与同辈。比肩有力，为人独立自主、意志坚定，但也容易固执，与人争利。',
  劫财: '劫财与日主同类异性，代表竞争、合作与冒险。劫财有力，行动果敢、善于交际，但花钱大方，须防破财与口舌。',
  食神: '食神是日主所生的同性之神，代表才艺、口福与享受。食神有力，性情温和、心宽体胖，有艺术天分，也主福寿。',
  伤官: '伤官是日主所生的异性之神，代表才华、表现与叛逆。伤官有力，聪明伶俐、口才出众，但锋芒毕露，易与上司不和。',
  偏财: '偏财是日主所克的同性之神，代表意外之财、父亲与商机。偏财有力，慷慨豪爽、善抓机会，财来财去较快。',
  正财: '正财是日主所克的异性之神，代表正当收入、勤俭与（男命的）妻子。正财有力，务实稳重、重视积累。',
  七杀: '七杀是克日主的同性之神，代表压力、权威与魄力。七杀有制则为权，勇于担当；无制则多压力与是非。',
  正官: '正官是克日主的异性之神，代表规矩、职位、名誉与（女命的）丈夫。正官有力，为人正直守礼，利于仕途。',
  偏印: '偏印又称枭神，是生日主的同性之神，代表偏门学问、灵感与独处。偏印有力，思维独特、善钻研，但易多思多虑。',
  正印: '正印是生日主的异性之神，代表母亲、学业、贵人与保护。正印有力，心地仁厚、好学上进，常得长辈扶持。',
};

/** The day master of each stem, 甲 to 癸. */
export const DAY_MASTER_TEXTS: readonly string[] = [
  '甲木为参天大树，性直而仁，积极向上，有领导之志，但不善变通。',
  '乙木为花草藤萝，柔韧灵活，善于依附与协调，外柔内刚。',
  '丙火为太阳之火，热情开朗，光明磊落，乐于付出，但性急。',
  '丁火为灯烛之火，细腻温和，内心明亮，善于洞察，重情义。',
  '戊土为城墙高山，厚重稳健，守信可靠，有包容之量，但较保守。',
  '己土为田园之土，温润谦和，善于滋养与积蓄，心思细密。',
  '庚金为刀剑矿石，刚毅果断，讲义气，重承诺，需火炼方成器。',
  '辛金为珠玉首饰，精致敏锐，自尊心强，重视品位与名誉。',
  '壬水为江河大海，聪明奔放，胸怀宽广，善于变通，好动不好静。',
  '癸水为雨露甘霖，内敛柔和，思虑深远，富于想象，善于润物。',
];

/** The verdict on the day master's strength by its share of support. */
export const STRENGTH_TEXTS = {
  strong: '日主偏旺：生扶之力多于克泄耗，宜以官杀、食伤、财星疏导，忌再见比劫印星。',
  balanced: '日主中和：生扶与克泄耗大致相当，五行流通为佳，行运宜顺势而为。',
  weak: '日主偏弱：克泄耗之力多于生扶，宜以印星、比劫扶助，忌再见财官食伤过重。',
} as const;

/** What a pillar's element does to the day master, by the element step from the day master. */
export const ELEMENT_EFFECT_TEXTS: readonly string[] = [
  '与日主同气，为帮扶之力',
  '为日主所生，泄日主之气，主才华与表现',
  '为日主所克，耗日主之力，主财富与得失',
  '克制日主，主压力、约束与名位',
  '生助日主，主庇护、学识与贵人',
];

/** Said when the span before the first luck pillar stands in the 大运 place. */
export const BEFORE_LUCK_TEXT = '此时尚未起运，行的是小运：起运之前的岁月以小运论吉凶，请看流年一栏下方的小运。起运之后再点选大运查看解析。';

/** Said when a luck place is read before any period or year was chosen. */
export const EMPTY_LUCK_TEXT: Record<'DAYUN' | 'LIUNIAN', string> = {
  DAYUN: '尚未选择大运。请先在大运一栏点选一步大运，再查看解析。',
  LIUNIAN: '尚未选择流年。请先在流年一栏点选一年，再查看解析。',
};
