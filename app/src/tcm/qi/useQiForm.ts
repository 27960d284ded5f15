/**
 * What both TCM qi forms share: the picker controls, the moments reset to now at every show, the
 * record's rows wired to the rules, and 进入排盘 handing the whole record to the form's board.
 */
import { reactive } from 'vue';
import type { ChartInput } from '@core/chart/params';
import type { PlaceChoice } from '@core/place';
import { now } from '@/kit/clock';
import type { TimeRecord } from '@/calendar/types';
import { showToast } from '@/kit/feedback';
import { onShow } from '@/kit/lifecycle';
import { navigateTo } from '@/kit/navigation';
import { missingMoment, newControls, onshowPicker, pickTime, resetMoments, setRegion, setTrueSolarTime, type PickIndex } from './qiRules';

/** `board` is the route's last part, e.g. `fiveelementsandsixqi_disc`. */
export function useQiForm(params: ChartInput, board: string) {
  const controls = reactive(newControls());

  onShow(() => resetMoments(params, now()));

  const onPick = (i: PickIndex) => onshowPicker(controls, i);
  const onGender = (v: 0 | 1) => (params.genderType = v);
  const onSolar = (t: boolean) => setTrueSolarTime(params, t);
  const onSelected = (r: TimeRecord) => void pickTime(controls, params, r);
  const onCity = (choice: PlaceChoice) => setRegion(controls, params, choice);

  function onbutton(): void {
    const missing = missingMoment(params);
    if (missing) {
      showToast({ title: missing, icon: 'none' });
      return;
    }
    void navigateTo({ url: `/pages/components/traditionalchinesemedicine/${board}?parmas=${JSON.stringify(params)}` });
  }

  return { controls, onPick, onGender, onSolar, onSelected, onCity, onbutton };
}
