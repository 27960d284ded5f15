/** The 排盘 tab's recent cases: saving a cast, the list of the last ten, and opening or editing one. */
import { ref } from 'vue';
import { sameCode, type ChartParams, type ChartSubmission } from '@core/chart/params';
import { addressed } from '@core/endpoints/endpoint';
import { oprtLog } from '@core/endpoints/oprtLog';
import { api } from '@/kit/client/api';
import { navigateTo } from '@/kit/navigation';
import { caseRecord, caseRows, editUrl, type CaseRow } from './entryRules';

/** `cast` opens a case's record (it is not saved again). */
export function useSavedCases(cast: (record: ChartParams) => void) {
  /** The recent-case rows are shown. */
  const ml_show = ref(false);
  const MLlist = ref<CaseRow[]>([]);

  function oprtLog_save(submission: ChartSubmission) {
    api.post(oprtLog.save, { ...submission, params: JSON.stringify(submission.params) }).catch(() => {
      // A failed save is silent: the chart opens all the same.
    });
  }

  function getoprtLog() {
    api
      .get(oprtLog.page, { pageNum: 1, pageSize: 10 })
      .then((answer) => {
        if (sameCode(answer.code, 200)) MLlist.value = caseRows(answer.data?.list);
      })
      .catch(() => {});
  }

  function djpaipan(position: number) {
    const row = MLlist.value[position];
    const record = row && caseRecord(row);
    if (!record) return;
    cast(record);
    api.post(addressed(oprtLog.click, row.id)).catch(() => {});
  }

  function edit(position: number) {
    const row = MLlist.value[position];
    if (row) void navigateTo({ url: editUrl(row) });
  }

  function ckgd() {
    void navigateTo({ url: '/pages/components/ckgd' });
  }

  return { ml_show, MLlist, oprtLog_save, getoprtLog, djpaipan, edit, ckgd };
}
