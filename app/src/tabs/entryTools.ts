/** The 排盘 tab's header shortcuts and tool grid: label, glyph or picture, where a tap leads, and its sound. */

export type ToolAction =
  | { kind: 'open'; url: string }
  | { kind: 'report' }
  | { kind: 'studyGroup' }
  | { kind: 'tianlingling' }
  | { kind: 'shenyantong' };

export interface EntryTool {
  label: string;
  /** A glyph of the app's set (the tiles drawn with a picture get a glyph of their own too). */
  glyph: string;
  /** The glyph's own colour, where the tile has one. */
  color?: string;
  action: ToolAction;
  /** The key-press sound plays before the action. */
  sound: boolean;
}

const open = (url: string): ToolAction => ({ kind: 'open', url });

export const headerShortcuts: readonly EntryTool[] = [
  { label: '报告', glyph: 'icon-lingdang', action: { kind: 'report' }, sound: false },
  { label: '万年历', glyph: 'icon-rili1', action: open('/homeInfo/calendar'), sound: true },
  { label: '设置', glyph: 'icon-shezhi-xianxing', action: open('/pages/components/szym'), sound: false },
];

export const toolGrid: readonly EntryTool[] = [
  { label: '案例集锦', glyph: 'icon-anli', action: open('/pages/components/Relatedcase'), sound: false },
  { label: '风水绘图', glyph: 'icon-fengshuihuitu', action: open('/homeInfo/fengshuidrawing'), sound: true },
  { label: '占测秘籍', glyph: 'icon-miji', action: open('/pages/components/xzkc'), sound: false },
  { label: '河洛择日', glyph: 'icon-heluozeri', action: open('/homeInfo/heluozeri'), sound: true },
  { label: '测运气', glyph: 'icon-yunqi', action: open('/homeInfo/zhanbu'), sound: true },
  { label: '测感情', glyph: 'icon-ganqing', action: open('/homeInfo/zhanbu1'), sound: true },
  { label: '易学群', glyph: 'icon-yixuequn', action: { kind: 'studyGroup' }, sound: false },
  { label: '知识测验', glyph: 'icon-cike-mian', action: open('/pages/components/yxzs'), sound: true },
  { label: '开运预测', glyph: 'icon-yunqiniuniu', color: '#d81e06', action: open('/pages/predictiveconsulting/predictionlist'), sound: false },
  { label: '天灵灵', glyph: 'icon-dunjiachuanren', action: { kind: 'tianlingling' }, sound: true },
  { label: '神眼通', glyph: 'icon-shenyantong', action: { kind: 'shenyantong' }, sound: true },
  { label: '干货直播', glyph: 'icon-zhibo', action: open('/pages/components/liveroom'), sound: false },
];

/** The 神眼通 page's address: the form's record as JSON text, as it is (the query layer carries it whole). */
export function shenyantongUrl(params: unknown): string {
  return `/homeInfo/shenyantong?parmas=${JSON.stringify(params)}`;
}
