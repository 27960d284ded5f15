/** Fixtures of the panel tests: pillars from two-character names. */
import type { PanelPillar } from './types';

/** A pillar record of a name such as '甲子'. */
export function pillar(name: string, more: PanelPillar = {}): PanelPillar {
  return { ganStr: name[0], zhiStr: name[1], ...more };
}

/** Four pillars, YEAR to TIME, of names such as '甲子 丙寅 戊辰 庚午'. */
export function pillars(names: string): PanelPillar[] {
  return names.split(' ').map((n) => pillar(n));
}
