/**
 * The practice banks a new database starts with, written by this project. Most banks are built from
 * small tables of classical facts (the points of a meridian in their order, the herbs and doses of a
 * formula, 五虎遁 and 五鼠遁), so that every answer follows from the table and no key is typed twice.
 */
import { elements, branches, stems, wuHuDun, wuShuDun } from '../../../../core/calendar';
import { at } from '../../../../core/checked';

/**
 * One answer line, used by three sorts of question: single choice, multiple choice and ordering.
 * In an ordering question each option is `correct`, and `sort` alone carries the answer.
 */
export interface SeedOption {
  content: string;
  correct: boolean;
  /** 1-based place in the right order (ordered banks); 0 elsewhere. */
  sort: number;
  /** The dose text of a formula's herb. */
  remark: string;
}

export interface SeedQuestion {
  title: string;
  /** "one" single choice; "more" multiple choice or, in the ordered banks, an ordered question. */
  type: 'one' | 'more';
  /**
   * Stored already shuffled, so the position in this array says nothing about the right answer.
   */
  options: SeedOption[];
  imageUrl: string;
  /**
   * HTML: one paragraph that states the rule or the full table row behind the answer.
   */
  interpretation: string;
}

/**
 * Several banks may share a `moduleId` (102 has three), while `id` has to stay unique, also
 * against the banks of subjectBanks.ts.
 */
export interface SeedBank {
  id: number;
  moduleId: number;
  name: string;
  questions: SeedQuestion[];
}

/** A fixed pseudo-random sequence, so that the seed is the same on every machine. */
export function sequence(seed: number) {
  // Turns the seed into an unsigned 32-bit integer. The state lives in the closure, so each
  // generator runs on its own and each call moves it one step.
  let s = seed >>> 0;
  return () => {
    // `Math.imul` keeps the low 32 bits of the product, which a plain `*` would lose once the
    // product passes 2^53. The shift by 0 wraps the sum back into 0 to 2^32-1.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    // The result lies in [0, 1) and never reaches 1, which keeps the indexes computed from it in
    // range.
    return s / 2 ** 32;
  };
}

/**
 * Fisher–Yates shuffle on a copy, so the fact tables passed in keep their order. It draws one
 * number fewer than there are items, and none for an empty or one-item list, so the length of a
 * list also decides what later shuffles get.
 */
function shuffled<T>(items: readonly T[], next: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    // Picks from 0 to i inclusive; an item may stay where it is.
    const j = Math.floor(next() * (i + 1));
    [out[i], out[j]] = [at(out, j), at(out, i)];
  }
  return out;
}

const option = (content: string, correct: boolean, sort = 0, remark = ''): SeedOption => ({ content, correct, sort, remark });

/** A single-choice question: the right text among distractors, in a fixed shuffled order. */
export function single(title: string, right: string, pool: readonly string[], next: () => number, interpretation: string, count = 4): SeedQuestion {
  // Takes the distractors from a shuffle of the whole pool without the right text. The pool must
  // hold distinct texts, or an option could appear twice. A short pool just gives fewer options:
  // five pillars without the right one leave four, of which three are used, but a pool of two
  // gives two options in all.
  const wrong = shuffled(pool.filter((p) => p !== right), next).slice(0, count - 1);
  // The second shuffle moves the right text away from the front. Being right is decided by
  // comparing texts, which is another reason for distinct options.
  const options = shuffled([right, ...wrong], next).map((c) => option(c, c === right));
  return { title, type: 'one', options, imageUrl: '', interpretation };
}

// —— Meridians, their points in the order the channel runs ——
export const MERIDIAN_POINTS = {
  手太阴肺经: ['中府', '云门', '天府', '侠白', '尺泽', '孔最', '列缺', '经渠', '太渊', '鱼际', '少商'],
  手厥阴心包经: ['天池', '天泉', '曲泽', '郄门', '间使', '内关', '大陵', '劳宫', '中冲'],
  手少阴心经: ['极泉', '青灵', '少海', '灵道', '通里', '阴郄', '神门', '少府', '少冲'],
  手阳明大肠经: ['商阳', '二间', '三间', '合谷', '阳溪', '偏历', '温溜', '下廉', '上廉', '手三里', '曲池', '肘髎', '手五里', '臂臑', '肩髃', '巨骨', '天鼎', '扶突', '口禾髎', '迎香'],
  手少阳三焦经: ['关冲', '液门', '中渚', '阳池', '外关', '支沟', '会宗', '三阳络', '四渎', '天井', '清冷渊', '消泺', '臑会', '肩髎', '天髎', '天牖', '翳风', '瘈脉', '颅息', '角孙', '耳门', '耳和髎', '丝竹空'],
  手太阳小肠经: ['少泽', '前谷', '后溪', '腕骨', '阳谷', '养老', '支正', '小海', '肩贞', '臑俞', '天宗', '秉风', '曲垣', '肩外俞', '肩中俞', '天窗', '天容', '颧髎', '听宫'],
} as const satisfies Record<string, readonly string[]>;

type Meridian = keyof typeof MERIDIAN_POINTS;
/**
 * `Object.keys` is typed as plain strings, hence the cast. The order of the table is kept and
 * decides the order of the questions and of the random draws.
 */
const MERIDIANS = Object.keys(MERIDIAN_POINTS) as Meridian[];

/** Ordered questions over a meridian: the whole run and overlapping stretches of it. */
function orderedQuestions(meridians: readonly Meridian[], next: () => number): SeedQuestion[] {
  const out: SeedQuestion[] = [];
  for (const m of meridians) {
    const points = MERIDIAN_POINTS[m];
    const runs: Array<[number, number]> = [[0, points.length]];
    // Stretches of five points, starting every third point. The 11 points of 手太阴肺经 give 0–5, 3–8
    // and 6–11. With 9 points the starts are 0 and 3, so the last point appears in the whole run
    // alone.
    for (let start = 0; start + 5 <= points.length; start += 3) runs.push([start, start + 5]);
    for (const [from, to] of runs) {
      const run = points.slice(from, to);
      // Tells the whole run from a stretch by its bounds. The two differ as long as a meridian has
      // more than five points, which holds for this table.
      const whole = from === 0 && to === points.length;
      // The place is fixed before the shuffle and counts from 1 within the stretch, not within the
      // meridian: in the run 3–8 of 手太阴肺经, 侠白 gets place 1.
      const options = shuffled(run.map((p, i) => option(p, true, i + 1)), next);
      out.push({
        title: whole ? `请按循行顺序排列${m}的全部穴位` : `请按循行顺序排列${m}自${run[0]}起的${run.length}个穴位`,
        type: 'more',
        options,
        imageUrl: '',
        interpretation: `<p>${m}循行：${points.join('→')}。</p>`,
      });
    }
  }
  return out;
}

function pointMeridianQuestions(next: () => number): SeedQuestion[] {
  const out: SeedQuestion[] = [];
  for (const m of MERIDIANS) {
    // Five points drawn from each meridian, which makes 30 questions over the six. The wrong
    // answers are three of the other five meridian names.
    for (const p of shuffled(MERIDIAN_POINTS[m], next).slice(0, 5)) {
      out.push(single(`${p}穴属于哪条经脉？`, m, MERIDIANS, next, `<p>${p}是${m}的穴位，该经依次为：${MERIDIAN_POINTS[m].join('、')}。</p>`));
    }
  }
  return out;
}

// —— Formulas: herbs with the doses of their classical texts ——
export const FORMULAS: Record<string, ReadonlyArray<readonly [herb: string, dose: string]>> = {
  桂枝汤: [['桂枝', '三两'], ['芍药', '三两'], ['甘草', '二两（炙）'], ['生姜', '三两'], ['大枣', '十二枚']],
  麻黄汤: [['麻黄', '三两'], ['桂枝', '二两'], ['杏仁', '七十个'], ['甘草', '一两（炙）']],
  小柴胡汤: [['柴胡', '半斤'], ['黄芩', '三两'], ['人参', '三两'], ['半夏', '半升'], ['甘草', '三两（炙）'], ['生姜', '三两'], ['大枣', '十二枚']],
  麻杏石甘汤: [['麻黄', '四两'], ['杏仁', '五十个'], ['甘草', '二两（炙）'], ['石膏', '半斤']],
  白虎汤: [['知母', '六两'], ['石膏', '一斤'], ['甘草', '二两（炙）'], ['粳米', '六合']],
  四逆汤: [['附子', '一枚（生用）'], ['干姜', '一两半'], ['甘草', '二两（炙）']],
  理中丸: [['人参', '三两'], ['干姜', '三两'], ['甘草', '三两（炙）'], ['白术', '三两']],
  五苓散: [['猪苓', '十八铢'], ['泽泻', '一两六铢'], ['白术', '十八铢'], ['茯苓', '十八铢'], ['桂枝', '半两']],
  小建中汤: [['桂枝', '三两'], ['甘草', '二两（炙）'], ['大枣', '十二枚'], ['芍药', '六两'], ['生姜', '三两'], ['胶饴', '一升']],
  葛根汤: [['葛根', '四两'], ['麻黄', '三两'], ['桂枝', '二两'], ['生姜', '三两'], ['甘草', '二两（炙）'], ['芍药', '二两'], ['大枣', '十二枚']],
  四君子汤: [['人参', '9克'], ['白术', '9克'], ['茯苓', '9克'], ['甘草', '6克（炙）']],
  四物汤: [['当归', '9克'], ['川芎', '6克'], ['白芍', '9克'], ['熟地黄', '12克']],
};

/**
 * The Set keeps a herb used by several formulas, such as 甘草, from being offered twice as a
 * distractor. Herbs are told apart by their exact text.
 */
const ALL_HERBS = [...new Set(Object.values(FORMULAS).flatMap((f) => f.map(([h]) => h)))];

function formulaQuestions(next: () => number): SeedQuestion[] {
  return Object.entries(FORMULAS).map(([name, herbs]) => {
    // Herbs of the formula itself must not come back as wrong options.
    const own = new Set(herbs.map(([h]) => h));
    const wrong = shuffled(ALL_HERBS.filter((h) => !own.has(h)), next).slice(0, 4).map((h) => option(h, false));
    // All the right herbs plus four wrong ones: 桂枝汤 gets 5+4=9 options. Right herbs alone carry a
    // dose, so showing `remark` before the answer would give the solution away.
    const options = shuffled([...herbs.map(([h, dose]) => option(h, true, 0, dose)), ...wrong], next);
    return {
      title: `${name}由哪些药物组成？`,
      type: 'more',
      options,
      imageUrl: '',
      interpretation: `<p>${name}：${herbs.map(([h, d]) => `${h}${d}`).join('，')}。</p>`,
    };
  });
}

// —— The nature (四气) of common herbs, with 平 for the balanced ones ——
export const HERB_NATURES: ReadonlyArray<readonly [herb: string, nature: '寒' | '热' | '温' | '凉' | '平', note: string]> = [
  ['石膏', '寒', '辛甘大寒'], ['黄连', '寒', '苦寒'], ['黄芩', '寒', '苦寒'], ['知母', '寒', '苦甘寒'], ['大黄', '寒', '苦寒'],
  ['附子', '热', '辛甘大热'], ['干姜', '热', '辛热'], ['肉桂', '热', '辛甘大热'],
  ['麻黄', '温', '辛微苦温'], ['桂枝', '温', '辛甘温'], ['当归', '温', '甘辛温'], ['人参', '温', '甘微苦微温'], ['生姜', '温', '辛微温'], ['川芎', '温', '辛温'],
  ['薄荷', '凉', '辛凉'],
  ['甘草', '平', '甘平'], ['茯苓', '平', '甘淡平'], ['山药', '平', '甘平'], ['党参', '平', '甘平'],
];

function natureQuestions(next: () => number): SeedQuestion[] {
  // A count of 5 over a pool of five offers all the natures in each question, in a shuffled order.
  return HERB_NATURES.map(([herb, nature, note]) =>
    single(`${herb}的药性（四气）是？`, nature, ['寒', '热', '温', '凉', '平'], next, `<p>${herb}性味${note}。</p>`, 5));
}

// —— 八字: 五虎遁 month pillars and 五鼠遁 hour pillars ——
/** The five pillars of a branch: the distractors of a pillar question. */
const sameBranch = (branch: (typeof branches)[number]) => stems.filter((_, j) => j % 2 === branches.indexOf(branch) % 2).map((s) => s + branch);

/**
 * Two questions for each year stem: its 寅 month, and one random later month counted on from there.
 */
function monthPillarQuestions(next: () => number): SeedQuestion[] {
  const out: SeedQuestion[] = [];
  const pillarsOf = (first: string) => {
    // The first character of the pillar is its stem; the branch is known to be 寅.
    const s = stems.indexOf(first[0] as (typeof stems)[number]);
    // The year of months starts at 寅, index 2 of the branches, while the stems run on from the
    // given one. For 甲 years the first is 丙寅 (stem 2), so i=3 gives stem 5 and branch 5, 己巳, and
    // i=10 wraps both to 丙子.
    return branches.map((_, i) => at(stems, (s + i) % 10) + at(branches, (2 + i) % 12));
  };
  stems.forEach((stem, i) => {
    const months = pillarsOf(at(wuHuDun, i));
    // Two year stems share each first pillar, as 甲 and 己 share 丙寅, so the pool is made distinct
    // first.
    out.push(single(`${stem}年的寅月月柱是？`, at(months, 0), [...new Set(wuHuDun)], next, `<p>五虎遁：甲己之年丙作首，乙庚之岁戊为头，丙辛必定寻庚起，丁壬壬位顺行流，戊癸何方发，甲寅之上好追求。${stem}年寅月为${months[0]}。</p>`));
    // Gives 1 to 11. A 0 would ask for the 寅 month again.
    const k = 1 + Math.floor(next() * 11);
    // The distractors keep the asked branch, so the stem alone decides. For 己巳 they come from 乙巳,
    // 丁巳, 辛巳 and 癸巳: odd branches go with odd stems.
    out.push(single(`${stem}年的${branches[(2 + k) % 12]}月月柱是？`, at(months, k), sameBranch(at(branches, (2 + k) % 12)), next, `<p>${stem}年由寅月${months[0]}起顺排，${branches[(2 + k) % 12]}月为${months[k]}。</p>`));
  });
  return out;
}

function hourPillarQuestions(next: () => number): SeedQuestion[] {
  const out: SeedQuestion[] = [];
  stems.forEach((stem, i) => {
    const first = stems.indexOf(at(wuShuDun, i)[0] as (typeof stems)[number]);
    // Hours start at 子, index 0, so the branch needs no shift as it does for months. On a 丁 day
    // the first is 庚子 (stem 6), and j=3 gives stem 9, 癸卯.
    const hours = branches.map((b, j) => at(stems, (first + j) % 10) + b);
    out.push(single(`${stem}日的子时时柱是？`, at(hours, 0), [...new Set(wuShuDun)], next, `<p>五鼠遁：甲己还加甲，乙庚丙作初，丙辛从戊起，丁壬庚子居，戊癸何方发，壬子是真途。${stem}日子时为${hours[0]}。</p>`));
    const k = 1 + Math.floor(next() * 11);
    out.push(single(`${stem}日的${branches[k]}时时柱是？`, at(hours, k), sameBranch(at(branches, k)), next, `<p>${stem}日由子时${hours[0]}起顺排，${branches[k]}时为${hours[k]}。</p>`));
  });
  return out;
}

// —— 天干地支: elements, clashes and combinations ——
const STEM_ELEMENT = ['木', '木', '火', '火', '土', '土', '金', '金', '水', '水'] as const;
/**
 * Follows the order of `branches` from 子 to 亥, with 土 at every third place from 丑: indexes 1, 4, 7
 * and 10.
 */
const BRANCH_ELEMENT = ['水', '土', '木', '木', '土', '火', '火', '土', '金', '金', '土', '水'] as const;
/** 六合: 子丑 寅亥 卯戌 辰酉 巳申 午未. */
const SIX_HARMONY = [1, 0, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2] as const;

/**
 * Ten stems and twelve branches give 22 questions. Four of the five elements are shown in each, so
 * one is missing.
 */
function elementQuestions(next: () => number): SeedQuestion[] {
  return [
    ...stems.map((s, i) => single(`天干${s}的五行是？`, at(STEM_ELEMENT, i), elements, next, `<p>甲乙木，丙丁火，戊己土，庚辛金，壬癸水。</p>`)),
    ...branches.map((b, i) => single(`地支${b}的五行是？`, at(BRANCH_ELEMENT, i), elements, next, `<p>寅卯木，巳午火，申酉金，亥子水，辰戌丑未土。</p>`)),
  ];
}

function clashQuestions(next: () => number): SeedQuestion[] {
  // Clashing branches stand six places apart: 子 (0) meets 午 (6), and 亥 (11) wraps through 17 to 巳
  // (5). The asked branch is taken out of the pool, as it can't be an answer to itself.
  return [
    ...branches.map((b, i) => single(`与${b}相冲的地支是？`, at(branches, (i + 6) % 12), branches.filter((x) => x !== b), next, `<p>子午冲，丑未冲，寅申冲，卯酉冲，辰戌冲，巳亥冲。</p>`)),
    ...branches.map((b, i) => single(`与${b}六合的地支是？`, branches[at(SIX_HARMONY, i)], branches.filter((x) => x !== b), next, `<p>子丑合，寅亥合，卯戌合，辰酉合，巳申合，午未合。</p>`)),
  ];
}

/**
 * One generator feeds all the banks below, so each draw shifts those after it. Adding a question,
 * an option or a table row changes the shuffles of everything built later.
 */
const next = sequence(20240210);

/**
 * Built once when the module loads, in the order written. That order is part of the result,
 * because the banks take turns on the shared generator; a new bank put last leaves the others as
 * they are. The ids are looked up by number in the tests and need not be contiguous.
 */
export const SEED_BANKS: readonly SeedBank[] = [
  { id: 278, moduleId: 102, name: '手六经穴位归经', questions: pointMeridianQuestions(next) },
  { id: 279, moduleId: 102, name: '手三阴经穴位排序', questions: orderedQuestions(['手太阴肺经', '手厥阴心包经', '手少阴心经'], next) },
  { id: 281, moduleId: 102, name: '手三阳经穴位排序', questions: orderedQuestions(['手阳明大肠经', '手少阳三焦经', '手太阳小肠经'], next) },
  { id: 301, moduleId: 106, name: '经方组成', questions: formulaQuestions(next) },
  { id: 351, moduleId: 135, name: '常用药物四气', questions: natureQuestions(next) },
  { id: 421, moduleId: 142, name: '五虎遁起月柱', questions: monthPillarQuestions(next) },
  { id: 422, moduleId: 142, name: '五鼠遁起时柱', questions: hourPillarQuestions(next) },
  { id: 541, moduleId: 154, name: '干支五行', questions: elementQuestions(next) },
  { id: 542, moduleId: 154, name: '地支冲合', questions: clashQuestions(next) },
];
