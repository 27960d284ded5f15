/**
 * Every chart system of the app, one line each, in the fixed order in which every host mounts them.
 * A new system is its folder with a `system.ts` record, its entry in core's `CHART_SYSTEMS`, and
 * one line here.
 */
import type { ChartCode } from '@core/chart/params';
import { CHART_SYSTEMS } from '@core/chart/tables';
import type { ChartSystemRecord } from './chartSystem';
import { baziSystem } from './bazi/system';
import { dunjiaSystem } from './dunjia/system';
import { daliurenSystem, jinkoujueSystem, xiaoliurenSystem } from './liuren/system';
import { liuyaoSystem, meihuaSystem, shuziSystem, xiaochengtuSystem } from './liuyao/system';
import { qimenSystem } from './qimen/system';
import { tianlinglingSystem } from './tianlingling/system';
import { xuankongSystem } from './xuankong/system';
import { ziweiSystem } from './ziwei/system';

export const CHART_REGISTRY: readonly ChartSystemRecord[] = [
  baziSystem,
  ziweiSystem,
  daliurenSystem,
  xiaoliurenSystem,
  liuyaoSystem,
  xuankongSystem,
  shuziSystem,
  qimenSystem,
  dunjiaSystem,
  jinkoujueSystem,
  xiaochengtuSystem,
  meihuaSystem,
  tianlinglingSystem,
];

/** Core's entry of a chart code: label, glyph, topic type. */
export function coreSystem(code: ChartCode): (typeof CHART_SYSTEMS)[number] {
  return CHART_SYSTEMS.find((s) => s.code === code)!;
}

/** The systems with a row on the 设置 page, top row first. */
export function settingsRows(): { title: string; route: string }[] {
  return CHART_REGISTRY.flatMap((r) => (r.settings ? [r.settings] : []))
    .sort((a, b) => a.row - b.row)
    .map(({ title, route }) => ({ title, route }));
}
