/** The publish page's system grid and the record it hands to the chart host. */
import type { ChartParams } from '@core/chart/params';

/** The grid, in chart-type index order; 天灵灵 (12) is not offered. */
export const PUBLISH_GRID = [
  { label: '奇门', code: 'qmdj', glyph: 'icon-qimen1' },
  { label: '八字', code: 'szbz', glyph: 'icon-sizhubazi' },
  { label: '紫微斗数', code: 'zwds', glyph: 'icon-ziweidoushu' },
  { label: '六爻', code: 'lymh', glyph: 'icon-liuyao' },
  { label: '金口诀', code: 'jkj', glyph: 'icon-jinkoujue' },
  { label: '大六壬', code: 'dlr', glyph: 'icon-daliuren' },
  { label: '玄空飞星', code: 'xuankfx', glyph: 'icon-xuankongfeixing' },
  { label: '梅花易数', code: 'mhys', glyph: 'icon-meihuayishu' },
  { label: '遁甲穿壬', code: 'djcr', glyph: 'icon-dunjiachuanren' },
  { label: '小六壬', code: 'xlr', glyph: 'icon-xiaoliuren' },
  { label: '数字能量', code: 'sznl', glyph: 'icon-shuzinengliang' },
  { label: '小成图', code: 'xct', glyph: 'icon-xiaochengtu' },
] as const;

/**
 * The submitted record with `userId` after the chart entry, so the chart code stays the first key
 * (the host takes the question's type from it); without an id the record stays as it is.
 */
export function withUserId(params: ChartParams, userId: string | null): ChartParams {
  return userId === null ? { ...params } : { ...params, userId };
}

/** The chart host with the question form shown: no topic, not the owner's view. */
export function publishHostUrl(params: ChartParams): string {
  return `homeInfo/character?params=${JSON.stringify(params)}&topicid=&questionshow=123&ismine=`;
}
