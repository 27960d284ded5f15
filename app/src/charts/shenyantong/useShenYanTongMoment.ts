/** The 神眼通 board's moment: the time the page opens, its day and two-hour steps, and its pillars. */
import { computed, reactive, ref, shallowRef } from 'vue';
import { now } from '@/kit/clock';
import {  tryPost } from '@/kit/client/answers';
import { useCast } from '@/kit/useCast';
import { pms } from '@core/endpoints/pms';
import { zhouYeGuiOf, type ZhouYeGui } from './nobles';
import { addDate, addtime, dateTimeText, newBody, newBodya, type HeldEightChar } from './record';

export function useShenYanTongMoment() {
  /** The cast's record (the moment and the picks) and the pillar query's record. */
  const body = reactive(newBody(''));
  const bodya = reactive(newBodya(''));
  const nowEightChar = shallowRef<HeldEightChar>({});
  const rztg = ref('');
  const zhouYeGui = ref<ZhouYeGui | ''>('');

  // Only the latest pillar answer is kept: quick steps whose answers come back out of order never
  // leave an older moment in the header or under the next cast.
  const pillarRequests = useCast();
  async function getEightCharByDate(): Promise<void> {
    await pillarRequests.ask(() => tryPost(pms.common.getEightCharByDate, { ...bodya }), (data) => {
      nowEightChar.value = data;
      rztg.value = String(data.dayInGanZhi ?? '').charAt(0);
    }, (data) => !(!data));
  }

  /** The board moment is the time the page opens. */
  function getDateTime(): void {
    const at = now();
    zhouYeGui.value = zhouYeGuiOf(at.getHours());
    body.dateStr = bodya.dateStr = dateTimeText(at);
    void getEightCharByDate();
  }

  function month(back: boolean): void {
    body.dateStr = addDate(body.dateStr ?? '', back ? -1 : 1);
    bodya.dateStr = addDate(bodya.dateStr, back ? -1 : 1);
    void getEightCharByDate();
  }

  function time(back: boolean): void {
    body.dateStr = addtime(body.dateStr ?? '', back ? -2 : 2);
    bodya.dateStr = addtime(bodya.dateStr, back ? -2 : 2);
    void getEightCharByDate();
  }

  /** A moment chosen in the picker. */
  function setMoment(timestr: string): void {
    body.dateStr = timestr;
    bodya.dateStr = timestr;
    void getEightCharByDate();
  }

  const header = computed(() => {
    const e = nowEightChar.value;
    return {
      date: e.solarCalendarDate ?? '',
      pillars: [e.yearInGanZhi, e.monthInGanZhi, e.dayInGanZhi, e.timeInGanZhi].map((p) => p ?? ''),
      voids: [e.yearXunKong, e.monthXunKong, e.dayXunKong, e.timeXunKong].map((v) => v ?? ''),
    };
  });

  return { body, nowEightChar, rztg, zhouYeGui, header, getDateTime, month, time, setMoment };
}
