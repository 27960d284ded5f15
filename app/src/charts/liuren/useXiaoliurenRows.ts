/** The Xiao Liu Ren row of a chart form: the method and, for the number methods, their numbers. */
import { reactive } from 'vue';
import { sameCode } from '@core/chart/params';
import { XLR_METHODS, type Choice } from '@core/chart/tables';
import type { FormState, Sheet } from '@/chartForm/formState';

export function useXiaoliurenRows({ entries }: FormState) {
  const xlrcs = reactive({ value: '时间起课', parmaString: '', show2: false, show3: false });

  function xlrconfirm(item: Choice<number>) {
    xlrcs.value = item.label;
    entries.xlr.type = item.value;
  }
  // Reads the method already written by `xlrconfirm`: type 2 raises `show2`, type 3 raises
  // `show3`, and any other type raises neither, as it has no numbers to ask for.
  function xlrinput() {
    if (sameCode(entries.xlr.type, 2)) xlrcs.show2 = true;
    else if (sameCode(entries.xlr.type, 3)) xlrcs.show3 = true;
  }
  function closexlr() {
    xlrcs.show2 = false;
    xlrcs.show3 = false;
    const { monthNum, dayNum, timeNum } = entries.xlr;
    // Rebuilt from the entry at closing time: for type 3 the numbers 4, 9 and 2 give "4,9,2",
    // while any other type shows `dayNum` alone.
    xlrcs.parmaString = sameCode(entries.xlr.type, 3) ? [monthNum, dayNum, timeNum].join(',') : dayNum;
  }

  const sheets = {
    xlrMethod: { items: XLR_METHODS, at: () => 0, pick: (i: number) => xlrconfirm(XLR_METHODS[i]!) },
  } satisfies Record<string, Sheet>;

  return { xlrcs, xlrinput, closexlr, sheets };
}
