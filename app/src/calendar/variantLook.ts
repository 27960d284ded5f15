import type { PickerVariant } from './types';

/** Yellow of the unselected tabs and of the pages variant's buttons. */
export const YELLOW = '#FFD53F';
/** Red of the pages variant's selected tab and of the 干支历 wheel labels. */
export const RED = '#DD0303';

type Paint = { color?: string; background?: string };

export interface PickerLook {
  tab: Paint;
  tabSelected: Paint;
  choiceSelected: Paint;
  confirm: Paint;
  cancel: Paint;
  candidate: Paint;
}

/** The colours of a variant; the chart-page variant paints with the theme colour. */
export function pickerLook(variant: PickerVariant, theme: string): PickerLook {
  const tab = { color: '#000', background: YELLOW };
  if (variant === 'pages') {
    return {
      tab,
      tabSelected: { color: '#fff', background: RED },
      choiceSelected: { background: YELLOW },
      confirm: { background: YELLOW },
      cancel: { background: '#fff' },
      candidate: { background: YELLOW },
    };
  }
  return {
    tab,
    tabSelected: { color: '#fff', background: theme },
    choiceSelected: { color: '#fff', background: theme },
    confirm: { color: '#fff', background: theme },
    cancel: { background: YELLOW },
    candidate: { color: '#fff', background: theme },
  };
}
