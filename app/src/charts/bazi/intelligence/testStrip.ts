/** Reads what the pillar bands of a panel show, for the panel tests. */
import type { DOMWrapper, VueWrapper } from '@vue/test-utils';

type Wrapper = VueWrapper<any> | DOMWrapper<Element>;

const texts = (w: Wrapper, selector: string) => w.findAll(selector).map((e) => e.text());

/** Per band, the four pillars' texts: stems' ten gods, stems, branches, branches' ten gods, hidden stems and their gods. */
export function strip(w: Wrapper) {
  return {
    stemGods: texts(w, '.pillar-row--stem .pillar-god'),
    stems: texts(w, '.pillar-stem'),
    branches: texts(w, '.pillar-branch'),
    branchGods: texts(w, '.pillar-row--branch .pillar-god'),
    hidden: texts(w, '.pillar-hidden:not(.pillar-hidden--gods)'),
    hiddenGods: w.findAll('.pillar-hidden--gods').map((e) => e.findAll('span').map((s) => s.text()).join(' ')),
  };
}

export const EMPTY_STRIP = {
  stemGods: ['', '', '', ''],
  stems: ['', '', '', ''],
  branches: ['', '', '', ''],
  branchGods: ['', '', '', ''],
  hidden: ['', '', '', ''],
  hiddenGods: ['', '', '', ''],
};
