/**
 * Readings of the shensha that the shensha engine writes: a free gist for everyone and, for members,
 * a fuller reading with a note on how the tapped chart system weighs the name.
 */
import type { AnalysisSection, ShenShaSystemKey } from '../../../core/api';
import { atKey } from '../../../core/checked';

/**
 * One entry of TEXTS, shared by all chart systems. shenShaReading puts lean in the first section's
 * title, gist in the free body and detail in the members-only body. The texts are placed between
 * paragraph tags as written, with no escaping, so they must already be valid HTML text.
 */
interface ShenShaText {
  /** 吉, 凶 or 中: how the tradition leans. */
  lean: '吉' | '凶' | '中';
  /**
   * Goes into the section marked free, which gateSections leaves intact for everyone; anything
   * meant for members belongs in detail.
   */
  gist: string;
  detail: string;
}

/**
 * Keys must match the engine's spelling exactly. That is why 红弯 and 孤弯 are keys while 红鸾 and 孤鸾
 * appear only inside the texts: looking up 孤鸾 finds nothing. The string-keyed type does not tell
 * the compiler which names exist, so a name the engine gains without an entry here shows up only
 * in the test that compares the two.
 */
const TEXTS: Readonly<Record<string, ShenShaText>> = {
  天乙: { lean: '吉', gist: '天乙贵人是诸神中最尊贵的吉神，主逢凶化吉、遇难有人相助。', detail: '命带天乙，为人多聪明有度，处事得人缘；行运逢之，常有长辈、上司或贵客提携。贵人忌逢冲、空亡，冲空则助力减半。' },
  太极: { lean: '吉', gist: '太极贵人主聪慧好学，喜钻研玄理与学问。', detail: '命带太极，性情沉稳，多有宗教、哲学或术数方面的兴趣；得生扶者晚景安泰，遇冲破则好学而难成。' },
  文昌: { lean: '吉', gist: '文昌主文才与考运，利读书、写作与考试。', detail: '文昌入命，气质温文，悟性高，逢凶亦能以智化解。行运遇之，利升学、考证与文书之事；忌被冲克，冲则文思易断。' },
  福星: { lean: '吉', gist: '福星贵人主一生衣禄无缺，多享安稳之福。', detail: '福星所临之柱，其所主之人事多顺遂。福星不主大富大贵，而主平安知足，遇合则福厚，遇冲则福薄。' },
  国印: { lean: '吉', gist: '国印贵人主掌权守印，宜公职与管理之事。', detail: '命带国印，为人诚实守信，做事有章法，适合从事需要担当与信用的工作。与官印相生者更显，逢冲破则权柄难久。' },
  天官: { lean: '吉', gist: '天官贵人主名望与职位，利求官求名。', detail: '天官入命，易得上级赏识，在团体中多居要位。行运逢之，利升迁、任职与声誉之事。' },
  天厨: { lean: '吉', gist: '天厨主食禄丰足，口福好，也利饮食与技艺之业。', detail: '天厨为食神之禄，命带此星者多好美食、善烹饪或有一技之长，一生少有匮乏。' },
  学堂: { lean: '吉', gist: '学堂为日主长生之地，主求学顺利、聪明有识。', detail: '学堂入命，少年读书多得其力，一生重视学习与修养。与文昌同见，文名更显。' },
  禄神: { lean: '吉', gist: '禄神主俸禄与衣食，是日主的根气所在。', detail: '禄临日支为专禄，临时支为归禄，皆主自力得财。禄怕冲与空亡，冲则奔波，空则劳而少得。' },
  羊刃: { lean: '凶', gist: '羊刃为刚烈之星，主性急好胜，身弱得之可为助力。', detail: '羊刃太过者易冲动、多意外之伤，宜修身养性；有官杀制伏者，反能成就威权，多见于武职与需要魄力的行业。' },
  金舆: { lean: '吉', gist: '金舆主车马与配偶之助，为富贵安乐之象。', detail: '命带金舆，性情温和，多得配偶扶助，出行有车马之便。男命逢之多得贤妻，女命逢之多嫁良人。' },
  岁德: { lean: '吉', gist: '岁德为太岁之德，主一年中的福佑与化解。', detail: '岁德所临，凡事宜守正行善，得之者逢灾减轻、遇事易成。以年干起，见于其余干上方取。' },
  驿马: { lean: '中', gist: '驿马主奔波、迁动与远行。', detail: '驿马得用者多外出发展、因动得财；马逢冲则动象更急，逢合则动而复止。驿马空亡，主徒劳奔走。' },
  桃花: { lean: '中', gist: '桃花主人缘、异性缘与才艺。', detail: '桃花在年月为墙内桃花，多主夫妻和睦、人缘好；在日时为墙外桃花，需防感情纠纷。桃花得用者宜从事与人打交道或艺术之业。' },
  咸池: { lean: '中', gist: '咸池即桃花的古称，主风流多情、讲究仪表。', detail: '咸池与桃花同位，古书多以咸池论其偏于情欲的一面。命中见之宜端正自持，得官印制化则转为魅力与才艺。' },
  华盖: { lean: '中', gist: '华盖主孤高清雅，喜艺术、宗教与玄学。', detail: '华盖入命，性情恬淡，好独处思考，常有艺术或哲理上的造诣。华盖过重者易孤僻，宜多与人交往。' },
  将星: { lean: '吉', gist: '将星主领导与威望，能服众、善统筹。', detail: '命带将星，遇事有担当，在团体中常居核心。与吉神同见，利掌权；与凶煞同见，则威而多争。' },
  劫煞: { lean: '凶', gist: '劫煞主意外之失与外来之扰。', detail: '劫煞临命，宜防破财、失物与口舌之争；得吉神相扶者，反主机敏果决、善于应变。' },
  亡神: { lean: '凶', gist: '亡神主心机深沉，也主暗中损耗。', detail: '亡神得用者谋略过人、处事老练；失用者多虚耗、暗损，宜守而不宜冒进。' },
  灾煞: { lean: '凶', gist: '灾煞主血光与突发之灾，宜谨慎行事。', detail: '灾煞所临之柱，其所主之人事易有波折。遇之宜注意出行与身体，逢吉神则灾轻。' },
  孤辰: { lean: '凶', gist: '孤辰主孤独，男命尤忌，六亲缘分较薄。', detail: '孤辰入命，性情独立，不喜依附他人。宜主动经营人际与家庭关系，可减其孤。' },
  寡宿: { lean: '凶', gist: '寡宿主寂寞，女命尤忌，感情易有缺憾。', detail: '寡宿入命，重精神而轻交际。婚恋宜晚，与配偶多沟通、多体谅，可解其寡。' },
  红弯: { lean: '吉', gist: '红弯（红鸾）主婚恋喜庆，逢之多有良缘。', detail: '红弯入命，人缘佳、相貌端好；行运逢红弯，未婚者利结缘，已婚者主家中有喜。红弯逢冲，喜事易生波折。' },
  天喜: { lean: '吉', gist: '天喜主喜庆之事，与红弯相对，同主姻缘。', detail: '天喜所临，多有添丁、婚嫁、升迁等喜讯。与红弯同参，一主缘起，一主喜成。' },
  太阳: { lean: '吉', gist: '太阳为岁前吉神，主光明磊落、得男贵助。', detail: '流年逢太阳，做事易得认可，宜主动进取；忌与凶星同宫，则光而不耀。' },
  太阴: { lean: '吉', gist: '太阴为岁前吉神，主阴柔之福、得女贵助。', detail: '太阴所临，利静不利动，宜谋划与内务；得之者多有女性长辈或同伴扶持。' },
  官符: { lean: '凶', gist: '官符主官非口舌、文书纠纷。', detail: '官符所临之年或之柱，签约、诉讼、公文之事宜谨慎，守法守规则可无大碍。' },
  小耗: { lean: '凶', gist: '小耗主小破财与琐碎损耗。', detail: '小耗所临，宜节制开支，防小额损失与遗失；不宜借贷担保。' },
  紫微: { lean: '吉', gist: '紫微（龙德）为岁前吉神，主化灾解厄、贵人提拔。', detail: '紫微所临，凡事多有转机，宜顺势而为；与凶煞同见，能减其凶。' },
  白虎: { lean: '凶', gist: '白虎主血光、伤病与丧服之事。', detail: '白虎所临，宜注意交通与身体安全，少涉险地；得吉神相制者，反主勇武果敢。' },
  天狗: { lean: '凶', gist: '天狗（吊客）主破耗与忧愁之事。', detail: '天狗所临之年，宜防财物损失与家中长辈健康；多行善事、少争执，可减其凶。' },
  天德: { lean: '吉', gist: '天德为月中吉神，主一生少灾、逢凶化吉。', detail: '天德入命，心地仁厚，多得天佑；与月德同见，福力更厚。天德忌冲破，冲破则福减。' },
  月德: { lean: '吉', gist: '月德为月中吉神，主品性端良、灾少福多。', detail: '月德入命，为人宽和，处世得人心；女命得之尤佳，主贤淑安康。' },
  德合: { lean: '吉', gist: '德合为天德、月德之合，吉力仅次于二德。', detail: '德合所临，多得暗中相助，遇事能转危为安；与二德同见，吉上加吉。' },
  天赦: { lean: '吉', gist: '天赦日为一年中最吉之日，主宽恕、解厄。', detail: '日柱逢天赦，一生遇难多能化解，罪过易得宽恕；行事宜宽厚待人，福报自厚。' },
  魁罡: { lean: '中', gist: '魁罡主刚毅果断、聪明有魄力。', detail: '日坐魁罡，性格刚强、不喜受人约束，运行身旺之地多主发达；逢冲或财官过重，则易起伏。女命见之，宜择刚柔相济之配偶。' },
  金神: { lean: '中', gist: '金神主刚锐有威，喜火来制化。', detail: '日时逢金神，性情刚直，行事果断；得火运炼之则成大器，无火制则易冲动招损。' },
  十败: { lean: '凶', gist: '十恶大败日，禄落空亡，主钱财难聚。', detail: '日柱逢十败，宜勤俭持家、量入为出，不宜大举投资；得吉神相扶者可减其凶。' },
  差错: { lean: '凶', gist: '阴差阳错主婚姻与亲缘多波折。', detail: '日柱逢差错，婚恋易有误会、错过，宜晚婚、慎择；与配偶家人多体谅，可化其错。' },
  孤弯: { lean: '凶', gist: '孤弯（孤鸾）主婚姻不顺、感情孤单。', detail: '日柱逢孤弯，感情上多有坚持己见之处，婚期易迟；遇红弯天喜之年，宜把握良缘。' },
  天马: { lean: '中', gist: '天马为六壬月将之马，主迁动、出行与消息。', detail: '课传见天马，主事速成、动中有得；问行人则来，问迁移则动。' },
  生气: { lean: '吉', gist: '生气主生机与进益，所临之支事有生发。', detail: '生气临用神，问病主愈，问事主成；与死气相对，二者并看以定事之兴衰。' },
  死气: { lean: '凶', gist: '死气主衰败与停滞，所临之支事多阻滞。', detail: '死气临用神，问病宜慎，问事多拖延；得生气或吉将相救则可转圜。' },
  空亡: { lean: '中', gist: '空亡为旬中所缺的两支，所临之事多虚而不实。', detail: '吉神逢空，吉力减半；凶神逢空，凶亦不显。空亡逢冲或出旬，则由虚转实。' },
};

/** How each chart system weighs a shensha, said once for every name. */
const SYSTEM_NOTES: Readonly<Record<ShenShaSystemKey, (name: string) => string>> = {
  // The record is typed by ShenShaSystemKey, so a system key without a note does not compile. Each
  // note receives only the name, not its lean, and so has to read sensibly for lucky and unlucky
  // names alike.
  baZi: (name) => `八字中看${name}，以所落之柱定其所应：年柱应祖上与少年，月柱应父母兄弟与青年，日柱应自身与配偶，时柱应子女与晚年。`,
  daLiuRen: (name) => `大六壬中${name}临于何支，入课传者其事显，不入课传者其力微，须与天将同参。`,
  jinKouJue: (name) => `金口诀中${name}落在四位之中方取，与将神、贵神、人元合看其喜忌。`,
  ziWei: (name) => `紫微斗数中${name}随年起，入命、身、夫妻、迁移等宫时最为有力。`,
  // Covers both leans in one sentence: a good gate strengthens the luck, a bad gate makes the harm
  // hard to avoid.
  qiMen: (name) => `奇门中${name}所落之宫，须与门、星、神合看：吉门临之其吉益彰，凶门临之其凶难免。`,
  liuYao: (name) => `六爻中${name}临用神或世爻方有应验，临闲爻只作参考。`,
};

/** The names that have a reading. */
export function hasShenShaReading(name: string): boolean {
  // Object.hasOwn looks at the table's own keys only. An "in" test would also accept inherited
  // names such as toString and lead to a reading built from something that is not an entry.
  return Object.hasOwn(TEXTS, name);
}

/**
 * The reading of a shensha as the popup lists it: a free gist, then a members-only reading whose
 * second tab says how the tapped chart system weighs the name. Undefined for a name without a text.
 */
export function shenShaReading(name: string, system: ShenShaSystemKey): AnalysisSection[] | undefined {
  // Has to come before the lookup, so that the code below runs only for a name with an entry.
  if (!hasShenShaReading(name)) return undefined;
  const text = atKey(TEXTS, name);
  // The free section comes first, and the tests rely on that order. gateSections reads the free
  // flags and empties the second section for non-members, but its title still reaches them, so a
  // title must give nothing away. For 天乙 under baZi the titles are 天乙（吉） and 天乙详解, and the second
  // section holds the detail at sort 1 and the 八字 note at sort 2. The sections are built anew on
  // each call, so changing a result does not alter TEXTS.
  return [
    {
      title: `${name}（${text.lean}）`,
      free: true,
      analysisContentsList: [{ sort: 1, body: `<p>${text.gist}</p>` }],
    },
    {
      title: `${name}详解`,
      free: false,
      analysisContentsList: [
        { sort: 1, body: `<p>${text.detail}</p>` },
        { sort: 2, body: `<p>${SYSTEM_NOTES[system](name)}</p>` },
      ],
    },
  ];
}
