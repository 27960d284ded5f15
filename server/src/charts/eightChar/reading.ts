/**
 * The reading of one place of the BaZi board (a natal pillar, the chosen 大运 or 流年), built from the
 * posted pillar list: the place's role, its stem's ten god, its hidden stems and the element balance.
 * The ten gods are computed anew from the characters; the posted marks are not trusted.
 */
import { pillarNumberOf, branches, stems } from '@core/calendar';
import type { AnalysisSection } from '@core/api';
import type { AnalysisType } from '@core/chart/eightChar';
import {
  BEFORE_LUCK_TEXT,
  DAY_MASTER_TEXTS,
  ELEMENT_EFFECT_TEXTS,
  EMPTY_LUCK_TEXT,
  PILLAR_ROLES,
  STRENGTH_TEXTS,
  TEN_GOD_TEXTS,
} from '../../content/eightCharTexts';
import { pillarNumbersOf } from './chart';
import { naYin } from '@core/rules/nayin';
import { growthStage, tenGod } from './marks';
import { BRANCH_ELEMENTS, ELEMENT_NAMES, HIDDEN_STEMS, STEM_ELEMENTS, type Element } from './tables';
import { at } from '@core/checked';
import { ChartInputError } from '../input';
import { section } from '../readingSection';
import { mod } from '@core/ring';

/** What the reading reads of a posted entry. */
export interface PostedPillar {
  type?: unknown;
  /** Set on a luck period; the span before the first luck pillar has it but no pillar. */
  year?: unknown;
  ganStr?: unknown;
  zhiStr?: unknown;
  ganZhi?: unknown;
}

const NATAL: readonly AnalysisType[] = ['YEAR', 'MONTH', 'DAY', 'TIME'];

/** Stem and branch of a posted entry: `ganStr`/`zhiStr` of a natal pillar, the characters of `ganZhi` of a luck place. */
function charactersOf(entry: PostedPillar | undefined): { stem: number; branch: number } | undefined {
  if (!entry) return undefined;
  const own = typeof entry.ganStr === 'string' && typeof entry.zhiStr === 'string' ? entry.ganStr + entry.zhiStr : undefined;
  return pillarNumbersOf(own) ?? pillarNumbersOf(entry.ganZhi);
}

const elementOf = (stem: number): string => ELEMENT_NAMES[at(STEM_ELEMENTS, stem)];

/**
 * The element balance of the four natal pillars: each stem and branch counts one, the month branch
 * (月令) two; the day master is strong when what supports it (same element and the one generating it)
 * outweighs the rest by two or more, weak when it is outweighed by two or more.
 * @example elementBalance([{ stem: 8, branch: 0 }, { stem: 9, branch: 11 }, { stem: 0, branch: 2 }, { stem: 2, branch: 2 }]).verdict // "strong" (甲 among 壬子 癸亥 甲寅 丙寅)
 */
export function elementBalance(natal: readonly { stem: number; branch: number }[]) {
  const counts: [number, number, number, number, number] = [0, 0, 0, 0, 0];
  const dayElement = at(STEM_ELEMENTS, at(natal, 2).stem);
  let support = 0;
  let against = 0;
  natal.forEach(({ stem, branch }, i) => {
    counts[at(STEM_ELEMENTS, stem)] += 1;
    counts[at(BRANCH_ELEMENTS, branch)] += 1;
    const weigh = (element: Element, weight: number) => {
      const step = mod(element - dayElement, 5);
      if (step === 0 || step === 4) support += weight;
      else against += weight;
    };
    if (i !== 2) weigh(at(STEM_ELEMENTS, stem), 1);
    weigh(at(BRANCH_ELEMENTS, branch), i === 1 ? 2 : 1);
  });
  const verdict: keyof typeof STRENGTH_TEXTS = support - against >= 2 ? 'strong' : against - support >= 2 ? 'weak' : 'balanced';
  return { counts, support, against, verdict };
}

/**
 * The reading of the place `type` of a posted pillar list. Bad input (no day pillar, a natal pillar
 * without characters) throws `ChartInputError`; a luck place that holds no pillar yet gets one
 * free section asking the user to choose one.
 */
export function pillarReading(list: readonly PostedPillar[], type: AnalysisType): AnalysisSection[] {
  const role = PILLAR_ROLES[type];
  const byType = (t: AnalysisType) => list.find((entry) => entry && entry.type === t);
  const natal = NATAL.map((t) => {
    const chars = charactersOf(byType(t));
    if (!chars) throw new ChartInputError(`解析需要${PILLAR_ROLES[t].label}（${t}）的天干地支`);
    return chars;
  });
  const place = NATAL.includes(type) ? natal[NATAL.indexOf(type)] : charactersOf(byType(type));
  if (!place) {
    const beforeLuck = type === 'DAYUN' && byType(type)?.year !== undefined;
    return [section(role.label, true, beforeLuck ? BEFORE_LUCK_TEXT : EMPTY_LUCK_TEXT[type as 'DAYUN' | 'LIUNIAN'])];
  }

  const dayStem = at(natal, 2).stem;
  const { stem, branch } = place;
  const ganZhi = at(stems, stem) + at(branches, branch);
  const pillar = pillarNumberOf(stem, branch)!;
  const sections: AnalysisSection[] = [];

  sections.push(
    section(
      `${role.label}：${ganZhi}`,
      true,
      `${role.role}<br/>纳音：${naYin(pillar)}；星运：${growthStage(dayStem, branch)}；自坐：${growthStage(stem, branch)}。`,
    ),
  );

  if (type === 'DAY') {
    sections.push(section(`日主：${stems[stem]}${elementOf(stem)}`, true, at(DAY_MASTER_TEXTS, stem)));
  } else {
    const god = tenGod(dayStem, stem);
    sections.push(section(`天干${stems[stem]}：${god}`, true, TEN_GOD_TEXTS[god]));
  }

  const hidden = at(HIDDEN_STEMS, branch).map((s) => {
    const god = tenGod(dayStem, s);
    return `${stems[s]}${elementOf(s)}（${god}）：${TEN_GOD_TEXTS[god]}`;
  });
  sections.push(section(`地支${branches[branch]}藏干`, false, hidden.join('<br/>')));

  const balance = elementBalance(natal);
  const dayElement = at(STEM_ELEMENTS, dayStem);
  const effect = (element: Element) => ELEMENT_EFFECT_TEXTS[mod(element - dayElement, 5)];
  const missing = ELEMENT_NAMES.filter((_, e) => balance.counts[e] === 0);
  sections.push(
    section(
      '五行旺衰',
      false,
      [
        `原局五行：${ELEMENT_NAMES.map((name, e) => `${name}${balance.counts[e]}`).join(' ')}${missing.length ? `，缺${missing.join('、')}` : '，五行俱全'}。`,
        `日主${stems[dayStem]}${elementOf(dayStem)}，生扶${balance.support}分，克泄耗${balance.against}分（月令计两分）。`,
        STRENGTH_TEXTS[balance.verdict],
        `此${role.label}天干${stems[stem]}属${elementOf(stem)}，${effect(at(STEM_ELEMENTS, stem))}；地支${branches[branch]}属${ELEMENT_NAMES[at(BRANCH_ELEMENTS, branch)]}，${effect(at(BRANCH_ELEMENTS, branch))}。`,
      ].join('<br/>'),
    ),
  );
  return sections;
}
