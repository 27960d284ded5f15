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

const hidden = (stems: string, gods: string, color = '#c50000') => ({
  cangGanList: [...stems].map((ganStr) => ({ ganStr, ganYyColor: color })),
  cangGanShiShenList: [...gods].map((shiShenSimpleName) => ({ shiShenSimpleName })),
});

/** The four pillars of a man born 1990-01-01 12:00 in 北京 (己巳 丙子 丙寅 甲午), as the chart answer gives them. */
export function chart1990(): PanelPillar[] {
  return [
    pillar('己巳', { ganShiShen: '伤官', ganWxColor: '#a0661d', ganZhiShiShen: '比肩', ...hidden('丙庚戊', '比才食') }),
    pillar('丙子', { ganShiShen: '比肩', ganWxColor: '#e02020', ganZhiShiShen: '正官', ...hidden('癸', '官', '#1c6fd1') }),
    pillar('丙寅', { ganShiShen: '元男', ganWxColor: '#e02020', ganZhiShiShen: '偏印', ...hidden('甲丙戊', '枭比食') }),
    pillar('甲午', { ganShiShen: '偏印', ganWxColor: '#1e9e3a', ganZhiShiShen: '劫财', ...hidden('丁己', '劫伤', '#1c6fd1') }),
  ];
}
