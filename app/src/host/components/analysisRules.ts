import { storedChoice } from '@core/coerce';

/** The edge the interpretation popup slides in from: charts pass "bottom" in portrait, a side in landscape. */
export type PopupSide = 'bottom' | 'left' | 'right';

/** The ratios the settings page offers for the popup's height (storage `jxbl`). */
export const POPUP_RATIOS = [50, 75, 100] as const;

/**
 * The popup's height from storage `jxbl`: the stored number 50, 75 or 100 as a share of the
 * screen height; anything else (absent, a text, another number) gives 75vh.
 * @example popupHeight(100) // '100vh'
 */
export function popupHeight(jxbl: unknown): string {
  return `${storedChoice(jxbl, POPUP_RATIOS, 75)}vh`;
}
