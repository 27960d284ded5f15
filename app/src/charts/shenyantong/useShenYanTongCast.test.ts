/*
 * Runs the moment and the cast of the 神眼通 board together against a faked HTTP client whose answers
 * wait until a test releases them. A board's first request is the pillar query and a complete cast
 * adds one more, so tests pick an answer by its index in that order. Releasing answers out of
 * order shows that an overtaken one leaves no trace in the header, the cross or the nobles. The
 * remaining tests cover failed casts, missing picks and a reading asked for too early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import { useShenYanTongCast } from './useShenYanTongCast';
import { useShenYanTongMoment } from './useShenYanTongMoment';

type Answer = { code: string; data?: unknown };
/**
 * `vi.hoisted` creates this before the hoisted mock factories use it. `posts` and `pending` grow
 * together, so one index names the same request in both.
 */
const fake = vi.hoisted(() => ({
  posts: [] as { path: string; data: any }[],
  /** Each request's answer, released by the test in any order. */
  pending: [] as Array<(a: Answer) => void>,
  toasts: [] as string[],
}));
vi.mock('@/kit/client/request', () => ({
  http: {
    post: (path: string, data: unknown) => {
      // The JSON copy fixes the body as it was at sending, so a pick changed afterwards cannot
      // alter what a test reads here.
      fake.posts.push({ path, data: JSON.parse(JSON.stringify(data)) });
      return new Promise((resolve) => fake.pending.push(resolve));
    },
  },
}));
vi.mock('@/kit/feedback', () => ({ showToast: (o: { title: string }) => void fake.toasts.push(o.title) }));

const CAST = '/pms/shenYanTong/getShenYanTong';
const pillars = (day: string, time: string, clock = '10:00') => ({
  solarCalendarDate: `2024年03月08日 ${clock}`, yearInGanZhi: '甲辰', monthInGanZhi: '丁卯', dayInGanZhi: day, timeInGanZhi: time,
});
/**
 * Splits each pillar into stem and branch: day '壬申' gives `riGan` 壬 and `riZhi` 申. The same
 * pillars fill `nowEightChar`, so the record agrees with itself.
 */
const chart = (day: string, time: string, first = '子', clock = '10:00') => ({
  riGan: day[0], riZhi: day[1], shiGan: time[0], shiZhi: time[1], diZhiOne: first, diZhiTwo: '午', diZhiThree: '丑',
  nowEightChar: pillars(day, time, clock),
});

/**
 * Returns with all six picks made and the pillar query already sent: `pending[0]` is that query,
 * and the first cast is `pending[1]`.
 */
function board() {
  const moment = useShenYanTongMoment();
  const cast = useShenYanTongCast(moment);
  moment.getDateTime();
  for (const n of [1, 2, 3] as const) {
    cast.changedz(n, ['子', '午', '丑'][n - 1]!);
    cast.changegw(n, ['坎', '离', '艮'][n - 1]!);
  }
  return { moment, cast };
}

beforeEach(() => {
  // The arrays are replaced on the same object, because the mocks look them up through `fake` at
  // each call.
  Object.assign(fake, { posts: [], pending: [], toasts: [] });
  installTestKit({ clock: () => new Date(2024, 2, 8, 10, 0, 42) });
});
afterEach(resetTestKit);

describe('useShenYanTongMoment', () => {
  it('steps both records by a day and by two hours, and shows only the latest pillar answer', async () => {
    const { moment } = board();
    moment.month(false);
    moment.time(true);
    // A step also drops the seconds: 10:00:42 on the 8th becomes 10:00:00 on the 9th, then
    // 08:00:00 after two hours back.
    expect(fake.posts.map((p) => p.data.dateStr)).toEqual(['2024-03-08 10:00:42', '2024-03-09 10:00:00', '2024-03-09 08:00:00']);
    fake.pending[2]!({ code: '200', data: pillars('壬申', '甲辰', '08:00') });
    fake.pending[0]!({ code: '200', data: pillars('辛未', '癸巳') });
    await flushPromises();
    expect(moment.header.value.pillars).toEqual(['甲辰', '丁卯', '壬申', '甲辰']);
  });
});

describe('useShenYanTongCast', () => {
  /** The nobles and the cross a board shows after one cast answered with `answer`. */
  async function castAlone(first: string, answer: ReturnType<typeof chart>) {
    Object.assign(fake, { posts: [], pending: [] });
    const { cast } = board();
    cast.changedz(1, first);
    cast.paipan();
    fake.pending[1]!({ code: '200', data: answer });
    await flushPromises();
    return { nobles: { ...cast.nobles }, cross: cast.cross.value };
  }

  it('sends the picks with the moment and keeps only the latest cast, nobles and all', async () => {
    const older = chart('壬申', '癸巳');
    const latest = chart('辛未', '乙未', '寅', '14:00');
    const alone = await castAlone('寅', latest);
    const olderAlone = await castAlone('子', older);
    // Without this difference the final comparison would prove nothing, since either cast would
    // then give the expected nobles.
    expect(alone.nobles).not.toEqual(olderAlone.nobles);

    Object.assign(fake, { posts: [], pending: [] });
    const { cast } = board();
    cast.paipan();
    // Changed while the first cast is still waiting, so the two posts must carry 子 and 寅
    // respectively.
    cast.changedz(1, '寅');
    cast.paipan();
    const casts = fake.posts.filter((p) => p.path === CAST);
    expect(casts.map((p) => p.data.diZhiOne)).toEqual(['子', '寅']);
    expect(casts[0]!.data).toMatchObject({ dateStr: '2024-03-08 10:00:42', gongWeiiOne: '坎', diZhiThree: '丑', gongWeiiThree: '艮' });
    // The pillar request came first; the casts' answers come back in the wrong order.
    fake.pending[2]!({ code: '200', data: latest });
    fake.pending[1]!({ code: '200', data: older });
    await flushPromises();
    expect(cast.cross.value).toEqual(alone.cross);
    expect({ ...cast.nobles }).toEqual(alone.nobles);
    expect(cast.panAisshow.value).toBe(true);
  });

  it.each([
    ['returns to the pickers with a toast on a failed cast', { code: '404' }, false, ['排盘没有成功，请稍后再试。']],
    ['leaves a refused cast to the client\'s own toast', { code: '500' }, true, []],
  ])('%s', async (_, answer, shown, toasts) => {
    const { cast } = board();
    cast.paipan();
    fake.pending[1]!(answer);
    await flushPromises();
    expect(cast.panAisshow.value).toBe(shown);
    expect(fake.toasts).toEqual(toasts);
  });

  it('casts nothing while a pick is missing, and reads nothing before an answer', async () => {
    const moment = useShenYanTongMoment();
    const cast = useShenYanTongCast(moment);
    cast.changedz(1, '子');
    cast.paipan();
    expect(fake.toasts).toEqual(['请先选择好所有地支和宫位']);
    expect(await cast.readAnalysis()).toBeUndefined();
    expect(fake.posts).toEqual([]);
  });
});
