import { at } from '@core/checked';
/** The eleven theme colours the user may pick, in the order shown; the first is the app's default. */
export const themeColors = [
  { name: '君子青', color: '#4EB6B7' },
  { name: '望山褐', color: '#AC8E52' },
  { name: '清幽蓝', color: '#529DAC' },
  { name: '莲愁紫', color: '#986596' },
  { name: '晨日红', color: '#CE6E7E' },
  { name: '透雾灰', color: '#656565' },
  { name: '恒公紫', color: '#5964AE' },
  { name: '晓日橙', color: '#BE6C00' },
  { name: '玉兔粉', color: '#FF98C1' },
  { name: '北斋绿', color: '#8AA577' },
  { name: '始皇墨', color: '#1C1C1C' },
] as const;

/**
 * A swatch's paint: a diagonal gradient from its colour at 30 % to a light cream, warmer for the default.
 * @example swatchBackground(0) // "linear-gradient(135deg, #4EB6B7 30%, #FFFDE6 100%)"
 */
export function swatchBackground(index: number): string {
  const cream = index === 0 ? '#FFFDE6' : '#F3F0E1';
  return `linear-gradient(135deg, ${at(themeColors, index).color} 30%, ${cream} 100%)`;
}
