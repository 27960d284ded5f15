/**
 * The 排盘 tab's choice of chart systems: the tiles chosen in order (stored under
 * `selectList`), the options dialogue a new choice opens, and the selection's return at a show.
 */
import { ref } from 'vue';
import { playButtonSound } from '@/kit/sound';
import { getStorageSync, setStorageSync } from '@/kit/storage';
import { STORAGE_KEYS } from '@/kit/storageKeys';
import { askWhiteList } from '@/kit/whiteList';
import { preloadChartHost } from '@/host/preloadHost';
import { storedSelection, tapTile } from './entryRules';

export function useChartSelection() {
  /** The chosen systems in the order of choice; the last one decides the dialogue's rows. */
  const selectList = ref<number[]>([]);
  /** The system whose selection opened the dialogue. */
  const onDeselectindex = ref(-1);
  /** The options dialogue is open. */
  const show_rc = ref(false);

  function storeSelection() {
    setStorageSync(STORAGE_KEYS.chartSelection, selectList.value);
  }

  function toggle(index: number) {
    onDeselectindex.value = index;
    const next = tapTile(selectList.value, index);
    if (next.opens) show_rc.value = true;
    selectList.value = next.selectList;
    storeSelection();
    // the host page and the chosen boards load while the options dialogue is open
    preloadChartHost(next.selectList);
  }

  function selectType(index: number) {
    playButtonSound();
    toggle(index);
  }

  /** The 天灵灵 tile: the chart system behind the whitelist, asked at every tap. */
  async function selectType1(index: number) {
    playButtonSound();
    if ((await askWhiteList()) !== true) return;
    toggle(index);
  }

  /** "取 消": the system that opened the dialogue is chosen no more. */
  function onDeselect() {
    show_rc.value = false;
    selectList.value = selectList.value.filter((i) => i !== onDeselectindex.value);
    storeSelection();
  }

  function confirm() {
    show_rc.value = false;
  }

  const chosen = (index: number) => selectList.value.includes(index);

  function restoreSelection() {
    if (!getStorageSync(STORAGE_KEYS.selectionShown)) {
      // The app came back from the background: the selection of the last visit is gone.
      selectList.value = [];
      storeSelection();
      show_rc.value = false;
      setStorageSync(STORAGE_KEYS.selectionShown, true);
      return;
    }
    selectList.value = storedSelection(getStorageSync(STORAGE_KEYS.chartSelection));
  }

  /** "重置信息" starts from no selection. */
  function clearSelection() {
    selectList.value = [];
    storeSelection();
  }

  return { selectList, show_rc, selectType, selectType1, onDeselect, confirm, chosen, restoreSelection, clearSelection };
}
