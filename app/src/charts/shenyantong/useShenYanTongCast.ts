/**
 * The 神眼通 board's cast: the three branch/palace picks, the cast of the moment with its nobles
 * and rings, and the reading of the cast.
 */
import { reactive, ref, shallowRef } from 'vue';
import type { AnalysisSection } from '@core/api';
import { isOk, tryPost } from '@/kit/client/answers';
import { isRecordAnswer, useCast } from '@/kit/useCast';
import { pms } from '@core/endpoints/pms';
import type { AnswerOf } from '@core/endpoints/endpoint';
import { showToast } from '@/kit/feedback';
import { nobleOf } from './nobles';
import { branchMarks, greenRing, redRing, yearRing, type HeldPillars, type PalaceMarks, type PalaceRing } from './overlays';
import { allPicked, blankCross, castZhouYeGui, crossOf, readingRequest, type ShenYanTongChart } from './record';
import type { useShenYanTongMoment } from './useShenYanTongMoment';

/**
 * Works on the moment's own refs and reactive `body`, not on copies: picks are written into that
 * body, and an answered cast writes its day/night kind back into `zhouYeGui`.
 */
export function useShenYanTongCast({ body, nowEightChar, rztg, zhouYeGui }: ReturnType<typeof useShenYanTongMoment>) {
  // Stays empty until a cast is answered, which `readAnalysis` detects by the missing `riGan`.
  const sytdata = shallowRef<Partial<ShenYanTongChart>>({});
  const picks = reactive({ valuedz1: '', valuegw1: '', valuedz2: '', valuegw2: '', valuedz3: '', valuegw3: '' });
  const panAisshow = ref(false);
  const cross = shallowRef(blankCross());
  const nobles = reactive({ diZhiOneGuishen: '', riZhiGuishen: '', diZhiTwoGuishen: '', shiZhiGuishen: '', diZhiThreeGuishen: '' });
  const nianfen = ref<Array<number | ''>>(Array<number | ''>(12).fill(''));
  const zhishow = shallowRef<PalaceMarks[]>(branchMarks([]));
  const red = shallowRef<PalaceRing>({ dots: Array<boolean>(12).fill(false), labels: Array<string>(12).fill('') });
  const green = shallowRef<PalaceRing>({ dots: Array<boolean>(12).fill(false), labels: Array<string>(12).fill('') });

  const PAIR_FIELDS = { 1: 'One', 2: 'Two', 3: 'Three' } as const;
  // Writes the value twice, for n = 2 to `valuedz2` and `diZhiTwo`: `paipan` checks the picks
  // while the request sends the body, so the two must change together.
  function changedz(n: 1 | 2 | 3, value: string): void {
    picks[`valuedz${n}`] = value;
    body[`diZhi${PAIR_FIELDS[n]}`] = value;
  }
  function changegw(n: 1 | 2 | 3, value: string): void {
    picks[`valuegw${n}`] = value;
    body[`gongWeii${PAIR_FIELDS[n]}`] = value;
  }

  // `n as 1` only satisfies the type of the template key; at run time n takes 1, 2 and 3.
  const pairs = () => [1, 2, 3].map((n) => ({ palace: picks[`valuegw${n as 1}`], branch: picks[`valuedz${n as 1}`] }));

  function getzhishow(): void {
    zhishow.value = branchMarks(pairs());
  }
  // When the pillars yield no ring, the one already shown stays; the green ring and the year
  // numbers follow the same rule.
  function getredshow(pillars: HeldPillars): void {
    red.value = redRing(pillars) ?? red.value;
  }
  function getgreenshow(pillars: HeldPillars): void {
    green.value = greenRing(pillars) ?? green.value;
  }
  function getnfArr(pillars: HeldPillars): void {
    nianfen.value = yearRing(pillars) ?? nianfen.value;
  }

  // Shows the board without waiting for the server: marks and rings are first drawn from the
  // moment's current pillars, then drawn again from the answer's pillars once it arrives.
  function paipan(): void {
    if (!allPicked(Object.values(picks))) {
      showToast({ title: '请先选择好所有地支和宫位', icon: 'none', duration: 3000 });
      return;
    }
    panAisshow.value = true;
    void getShenYanTong();
    getzhishow();
    getredshow(nowEightChar.value);
    getgreenshow(nowEightChar.value);
  }

  const casts = useCast();
  async function getShenYanTong(): Promise<void> {
    // Copied before the first await, so later steps or picks do not change this request, and the
    // day/night kind below is worked out from the date that was really sent.
    const sent = { ...body };
    let answer: AnswerOf<typeof pms.shenYanTong.getShenYanTong> | undefined;
    // `answer` is set only through the accepting callback, so it stays undefined for a failed or
    // overtaken cast.
    const outcome = await casts.ask(() => tryPost(pms.shenYanTong.getShenYanTong, sent), (data) => (answer = data), isRecordAnswer);
    // "500" has the client's toast and step back; any other failure returns to the pickers, picks kept.
    if (outcome === 'failed' && casts.failed.value) {
      panAisshow.value = false;
      showToast({ title: '排盘没有成功，请稍后再试。', icon: 'none' });
    }
    // Leaves the previous cross, nobles and record as they were.
    if (!answer) return;
    sytdata.value = answer;
    // Must come before the nobles, which read their branches from `cross.value`.
    cross.value = crossOf(answer);
    // The nobles, the day/night table and the rings belong to the moment that was cast.
    const pillars: HeldPillars = answer.nowEightChar ?? nowEightChar.value;
    const kind = castZhouYeGui(answer, sent.dateStr);
    zhouYeGui.value = kind;
    // The first character of the day pillar is its stem: '壬申' gives 壬. The moment's stem serves
    // when the answer has no day pillar.
    const dayStem = answer.nowEightChar?.dayInGanZhi?.charAt(0) ?? rztg.value;
    nobles.riZhiGuishen = nobleOf(kind, cross.value.riZhi, dayStem);
    nobles.shiZhiGuishen = nobleOf(kind, cross.value.shiZhi, dayStem);
    nobles.diZhiOneGuishen = nobleOf(kind, cross.value.diZhiOne, dayStem);
    nobles.diZhiTwoGuishen = nobleOf(kind, cross.value.diZhiTwo, dayStem);
    nobles.diZhiThreeGuishen = nobleOf(kind, cross.value.diZhiThree, dayStem);
    getnfArr(pillars);
    getzhishow();
    getredshow(pillars);
    getgreenshow(pillars);
  }

  /** The reading of the cast; nothing before an answer (the server would refuse the empty record and the client would then leave the page). */
  async function readAnalysis(): Promise<AnalysisSection[] | undefined> {
    if (!sytdata.value.riGan) return undefined;
    const res = await tryPost(pms.shenYanTong.getShenYanTongAnalysis, readingRequest(sytdata.value));
    // A failed answer and one whose data is not a list both end as undefined, so a caller has a
    // single empty case to handle.
    if (!isOk(res) || !Array.isArray(res?.data)) return undefined;
    return res.data;
  }

  return { picks, panAisshow, cross, nobles, nianfen, zhishow, red, green, paipan, changedz, changegw, readAnalysis };
}
