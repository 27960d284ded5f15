/** Texts of the 大易神数 and 天星易占 readings, written by this project. */

/** 体用 relations of the 大易 reading, best first. */
export const RELATIONS = ['用生体', '比和', '体克用', '体生用', '用克体'] as const;
/**
 * The union is taken from the array's literal members, which `as const` keeps from widening to
 * string. A relation added to or renamed in RELATIONS therefore changes this type too, and
 * DA_YI_TEXTS stops type-checking until it has a matching entry.
 */
export type Relation = (typeof RELATIONS)[number];

/**
 * The texts are looked up by relation name, so the order of the entries here carries no meaning;
 * the ranking lives in RELATIONS. Each `luck` text opens with its grade, and the grades fall in
 * step with that ranking: 大吉, 吉, 小吉, 小凶, 凶. For example 体克用, at index 2 of RELATIONS, reads 小吉.
 * Moving a relation in the array without rewording its `luck` would make the two disagree. The
 * Record type requires all five relations, each with all eight texts, so a lookup by a Relation
 * needs no fallback.
 */
export const DA_YI_TEXTS: Record<Relation, { luck: string; cause: string; money: string; feeling: string; marriage: string; exam: string; travel: string; health: string }> = {
  用生体: {
    luck: '大吉。外力相助，所谋顺遂。',
    cause: '事业得贵人提携，宜主动进取。',
    money: '财源自来，有意外之得。',
    feeling: '对方用心相待，感情渐入佳境。',
    marriage: '婚事可成，长辈乐见。',
    exam: '发挥出色，榜上有名。',
    travel: '出行顺利，途中有助。',
    health: '身体康健，小恙易愈。',
  },
  比和: {
    luck: '吉。内外相合，稳中有进。',
    cause: '同道相助，合作可成。',
    money: '收支平稳，合伙求财有利。',
    feeling: '彼此投合，宜坦诚相处。',
    marriage: '门当户对，可以议婚。',
    exam: '水平正常发挥，可望通过。',
    travel: '结伴出行为佳。',
    health: '气血调和，注意作息即可。',
  },
  体克用: {
    luck: '小吉。事在人为，努力可成。',
    cause: '需亲力亲为，方能掌控局面。',
    money: '财可求得，但需付出辛劳。',
    feeling: '主动一方占上风，宜多体谅。',
    marriage: '可成，但需耐心经营。',
    exam: '勤学苦练，终有所获。',
    travel: '行程稍累，终能达成。',
    health: '劳累所致，宜适当休息。',
  },
  体生用: {
    luck: '小凶。付出多而回报少。',
    cause: '为人作嫁，宜量力而行。',
    money: '有破耗之象，不宜借贷投机。',
    feeling: '一方付出较多，宜把握分寸。',
    marriage: '尚需时日，不宜操之过急。',
    exam: '精力分散，宜专心备考。',
    travel: '花费较多，宜精简行程。',
    health: '元气耗损，注意调养。',
  },
  用克体: {
    luck: '凶。外有阻力，宜守不宜攻。',
    cause: '易遇阻碍与压力，宜静待时机。',
    money: '防失财与纠纷，保守为上。',
    feeling: '易生误会，宜冷静沟通。',
    marriage: '阻力较大，宜缓议。',
    exam: '压力较大，宜调整心态。',
    travel: '出行不利，能免则免。',
    health: '宜及早就医，不可大意。',
  },
};

/** The 28 宿 in order, from 角. */
export const XIU_NAMES = ['角', '亢', '氐', '房', '心', '尾', '箕', '斗', '牛', '女', '虚', '危', '室', '壁', '奎', '娄', '胃', '昴', '毕', '觜', '参', '井', '鬼', '柳', '星', '张', '翼', '轸'] as const;

/** The seven luminaries the 宿 follow in turn, with the texts of each. */
export const XIU_GROUPS: readonly { star: string; luck: string; relation: string; proposal: string }[] = [
  { star: '木', luck: '生发之象，诸事可图。', relation: '人缘和顺，易得朋友相助。', proposal: '宜开创、求学、栽种，忌迟疑。' },
  { star: '金', luck: '刚断之象，利于决事。', relation: '言语易直，宜柔和待人。', proposal: '宜签约、整顿，忌争执。' },
  { star: '土', luck: '稳重之象，宜守成。', relation: '亲友可靠，长辈有助。', proposal: '宜置业、修造，忌冒进。' },
  { star: '日', luck: '光明之象，名声可扬。', relation: '众人瞩目，宜以身作则。', proposal: '宜拜访、出行、求名，忌骄傲。' },
  { star: '月', luck: '柔和之象，宜静不宜动。', relation: '感情细腻，宜多关怀家人。', proposal: '宜休养、谈心，忌远行。' },
  { star: '火', luck: '躁动之象，防急中生错。', relation: '易起口角，宜克制情绪。', proposal: '宜宣传、学习，忌动怒。' },
  { star: '水', luck: '流通之象，利于交往。', relation: '往来频繁，宜辨真伪。', proposal: '宜商旅、沟通，忌轻信。' },
];
