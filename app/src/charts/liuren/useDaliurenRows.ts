/** The Da Liu Ren rows of a chart form: 正时/活时 with its branch, the noble's method and 昼贵/夜贵. */
import { reactive } from 'vue';
import { BRANCHES } from '@core/chart/tables';
import { setStorageSync } from '@/kit/storage';
import { STORAGE_KEYS } from '@/kit/storageKeys';
import { named, type FormState, type Sheet } from '@/chartForm/formState';

export function useDaliurenRows({ entries }: FormState) {
  /** 活时 branch position. */
  const ui = reactive({ index3: 0 });

  function selectzshs(n: number) {
    entries.dlr.ifLiveTime = n;
  }
  function huoshidizhiChange(position: number) {
    ui.index3 = position;
    entries.dlr.liveTimeDiZhi = BRANCHES[position]!;
  }
  function selectgrqf(n: number) {
    entries.dlr.startMethod = n;
    setStorageSync(STORAGE_KEYS.liurenNobleMethod, n);
  }
  function seleczyg(n: number) {
    entries.dlr.zhouYeGui = n;
  }

  const sheets = {
    liveTime: { items: named(BRANCHES), at: () => ui.index3, pick: huoshidizhiChange },
  } satisfies Record<string, Sheet>;

  return { ui, selectzshs, selectgrqf, seleczyg, sheets };
}
