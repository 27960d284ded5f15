/** The four-tab bar's state: colours, badges and whether it shows. Drawn by components/TabBar.vue. */
import { reactive } from 'vue';
import { tabBarConfig } from '@/pages';

/**
 * Shared by whatever draws the bar and by the setters below, which change it in place.
 */
interface TabBarState {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  visible: boolean;
  /** Badge text per tab index; '' for none. */
  badges: string[];
}

export const tabBarState = reactive<TabBarState>({
  color: tabBarConfig.color,
  selectedColor: tabBarConfig.selectedColor,
  backgroundColor: tabBarConfig.backgroundColor,
  visible: true,
  badges: tabBarConfig.list.map(() => ''),
});

/**
 * Accepts whole numbers from 0 up to the last configured tab. With four tabs, 3 passes while 4, -1
 * and 1.5 do not. A write past the end would lengthen the badge list, and with it this very limit.
 */
function validIndex(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < tabBarState.badges.length;
}

export function setTabBarBadge(o: { index: number; text: string }): void {
  if (validIndex(o.index)) tabBarState.badges[o.index] = String(o.text);
}

export function removeTabBarBadge(o: { index: number }): void {
  if (validIndex(o.index)) tabBarState.badges[o.index] = '';
}

export function setTabBarStyle(o: { color?: string; selectedColor?: string; backgroundColor?: string }): void {
  // An omitted or empty colour keeps the present one.
  if (o.color) tabBarState.color = o.color;
  if (o.selectedColor) tabBarState.selectedColor = o.selectedColor;
  if (o.backgroundColor) tabBarState.backgroundColor = o.backgroundColor;
}

/** Back to the configured look (tests). */
export function resetTabBar(): void {
  // Assigns into the existing reactive object, since importers hold a reference to it; the badge
  // list is built anew.
  Object.assign(tabBarState, {
    color: tabBarConfig.color,
    selectedColor: tabBarConfig.selectedColor,
    backgroundColor: tabBarConfig.backgroundColor,
    visible: true,
    badges: tabBarConfig.list.map(() => ''),
  });
}
