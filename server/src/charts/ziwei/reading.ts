/**
 * The reading of a tapped palace (POST /cgs/analysisData/ziWei), from texts of our own: what the
 * palace governs, its main stars, its auxiliary stars and where its stem's four transformations land.
 * Only values matched against our own tables reach the text, and every one is escaped.
 */
import { branches, stems } from '@core/calendar';
import { escapeHtml } from '@core/html';
import type { AnalysisSection } from '@core/api';
import { TWELVE_GONG, type TwelveGong } from '@core/ziwei/chart';
import type { PostedZiWeiPalace, ZiWeiReadingRequest } from '@core/ziwei/schema';
import { SI_HUA, SI_HUA_STARS, type Stem } from '@core/ziwei/tables';
import { AUXILIARY_STAR_TEXTS, MAIN_STAR_TEXTS, PALACE_TEXTS, SI_HUA_TEXTS } from '../../content/ziWeiReadings';
import { atKey, at } from '@core/checked';
import { ChartInputError } from '../input';
import { htmlSection } from '../readingSection';

const heading = (text: string) => `<span style="color:#8b4500">${escapeHtml(text)}</span>`;
const isStem = (text: unknown): text is Stem => typeof text === 'string' && (stems as readonly string[]).includes(text);
const isBranch = (text: unknown): text is string => typeof text === 'string' && (branches as readonly string[]).includes(text);
const palaceName = (palace: PostedZiWeiPalace | undefined): TwelveGong | undefined =>
  TWELVE_GONG.find((name) => name === palace?.twelveGong);
/**
 * The names of a palace's stars, each once. The 三和盘 and 真钦天盘 boards post their minor stars in
 * `zhuXingList` as well, the 飞星盘 board only in `fuXingList`; both lists are read.
 */
const starNames = (palace: PostedZiWeiPalace): string[] => [
  ...new Set([...(palace.zhuXingList ?? []), ...(palace.fuXingList ?? [])].map((s) => s.zhuXingName ?? '')),
];

/** A period label of the board ("限命", "年财"), kept only in its own form. */
const PERIOD_LABEL = /^[限年][命兄夫子财疾迁交官田福父]$/;

/** The sections of a palace reading; throws `ChartInputError` when no palace was posted. */
export function palaceReading(request: ZiWeiReadingRequest): AnalysisSection[] {
  const palace = request.ziWeiGong;
  const name = palaceName(palace);
  if (!palace || !name) throw new ChartInputError('请先选择要解读的宫位（ziWeiGong）');
  const ganZhi = (isStem(palace.gan) ? palace.gan : '') + (isBranch(palace.zhi) ? palace.zhi : '');
  const stars = starNames(palace);

  const overview = [heading(`『${name}』${ganZhi}`), escapeHtml(PALACE_TEXTS[name])];
  if (palace.shenGong === true) overview.push('此宫兼为身宫，是后天着力、中年以后渐显之处。');
  if (palace.laiyin === true) overview.push('宫干与生年天干相同，为来因宫，一生的因缘多由此宫所管之事而起。');
  for (const label of [palace.xianTwelveGong, palace.nianTwelveGong]) {
    if (typeof label === 'string' && PERIOD_LABEL.test(label)) overview.push(`所选${label[0] === '限' ? '大限' : '流年'}中，此宫为「${escapeHtml(label)}」。`);
  }

  const main = stars.filter((s) => s in MAIN_STAR_TEXTS);
  const mainLines = main.length
    ? [heading(`本宫主星：${main.join('、')}`), ...main.map((s) => escapeHtml(atKey(MAIN_STAR_TEXTS, s)))]
    : [heading('本宫无主星'), '空宫之主星宜借对宫参看，吉凶也更受辅星与煞星左右。'];

  const auxiliary = stars.filter((s) => s in AUXILIARY_STAR_TEXTS);
  const auxiliaryLines = auxiliary.length
    ? [heading(`本宫辅星：${auxiliary.join('、')}`), ...auxiliary.map((s) => escapeHtml(atKey(AUXILIARY_STAR_TEXTS, s)))]
    : [heading('本宫无六吉六煞'), '本宫吉凶以主星为准。'];

  return [
    htmlSection(`${name}总论`, true, overview),
    htmlSection('主星性情', true, mainLines),
    htmlSection('辅星吉凶', false, auxiliaryLines),
    htmlSection('宫干四化', false, transformationLines(palace, request.changeZiWeiGongList ?? [])),
  ];
}

/** Where the stem of the tapped palace sends its four transformations, among the posted palaces. */
function transformationLines(palace: PostedZiWeiPalace, receiving: readonly PostedZiWeiPalace[]): string[] {
  if (!isStem(palace.gan)) return [heading('宫干四化'), '未能读出本宫宫干。'];
  const lines = [heading(`${palace.gan}干四化`)];
  const candidates = [palace, ...receiving];
  SI_HUA_STARS[palace.gan].forEach((star, i) => {
    const { hua } = at(SI_HUA, i);
    const target = candidates.find((p) => starNames(p).includes(star));
    const where = palaceName(target);
    lines.push(where ? `化${hua}：${star}在${where}。${SI_HUA_TEXTS[hua]}` : `化${hua}：${star}（所在宫位未随请求传来）。`);
  });
  return lines;
}
