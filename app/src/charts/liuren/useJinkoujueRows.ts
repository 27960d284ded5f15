/** The Jin Kou Jue row of a chart form: the method and the 地分, which follows the moment's hour. */
import { reactive } from 'vue';
import type { ApiEnvelope } from '@core/api';
import type { DateEightChar } from '@core/chart/date';
import { chartDateRequest, sameCode } from '@core/chart/params';
import { BRANCHES, JKJ_METHODS, type Choice } from '@core/chart/tables';
import { api } from '@/kit/client/api';
import { pms } from '@core/endpoints/pms';
import { diFenQueryBody, hourBranchOf } from '@/chartForm/chartFormRules';
import { named, type FormState, type Sheet } from '@/chartForm/formState';

export function useJinkoujueRows({ entries, store }: FormState) {
  const jkjcs = reactive({ value: '选择地分', value1: '', body: chartDateRequest({ dateStr: '', location: '' }) });

  function getEightCharByDate() {
    const body = diFenQueryBody(store.dataStr);
    // Nothing to ask while the store holds no moment yet; the 地分 keeps its value.
    if (!body) return;
    jkjcs.body = body;
    api
      .post(pms.common.getEightCharByDate, jkjcs.body)
      .then((answer: ApiEnvelope<DateEightChar>) => {
        if (!sameCode(answer.code, 200)) return;
        const branch = hourBranchOf(answer.data);
        if (!branch) return;
        jkjcs.value1 = branch;
        entries.jkj.diFen = branch;
      })
      .catch(() => {
        // A failed query leaves the 地分 as it was.
      });
  }

  function jkjconfirm(item: Choice<string>) {
    jkjcs.value = item.label;
    entries.jkj.type = item.value;
  }
  function jkjconfirm1(item: Choice<string>) {
    jkjcs.value1 = item.value;
    entries.jkj.diFen = item.value;
  }

  const sheets = {
    jkjMethod: { items: JKJ_METHODS, at: () => 0, pick: (i: number) => jkjconfirm(JKJ_METHODS[i]!) },
    jkjDiFen: { items: named(BRANCHES), at: () => 0, pick: (i: number) => jkjconfirm1(named(BRANCHES)[i]!) },
  } satisfies Record<string, Sheet>;

  return { jkjcs, getEightCharByDate, sheets };
}
