/*
 * Runs the cast chain against a fake `http.post` that holds every request open until the test
 * answers it, so the order of arrival is in the test's hands. `cast()` empties the shared queue
 * and logs the two callbacks in `told`. `answer()` then releases one request at a time and lets
 * the steps that follow from it run before the test looks.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { branches } from '@core/calendar/tables';
import { chart } from '@/charts/ziwei/testChart';
import { useTllCast } from './useTllCast';

interface Pending {
  path: string;
  answer(data: unknown): void;
}
/**
 * Hoisted because `vi.mock` is lifted above the file's ordinary constants, and its factory needs
 * this queue.
 */
const fake = vi.hoisted(() => ({ pending: [] as Pending[] }));
vi.mock('@/kit/client/request', () => ({
  http: {
    post: (path: string) => new Promise((resolve) => fake.pending.push({ path, answer: (data) => resolve({ code: 200, data, message: '' }) })),
  },
}));

const LIUYAO = '/pms/liuyao/getLiuyao';
const PLATE = '/pms/daLiuRen/getDaLiuRen';
const ZIWEI = '/pms/zwds/query';
const line = (diZhi: string) => ({ liuShen: '青龙', liuQin: '父', tianGan: '壬', diZhi, changeType: '', shiYaoStr: '' });
const hexagram = { mainGuaName: '乾为天', zhuGuaGanZhiList: ['子', '寅', '辰', '午', '申', '戌'].map(line), changeGuaGanZhiList: [] };
/**
 * The plate is the branch table shifted by two with wrap-around: index 0 carries index 2, index 11
 * carries index 1.
 */
const plate = { tianpan: Object.fromEntries(branches.map((b, i) => [b, { tianPan: branches[(i + 2) % 12] }])) };

/** Answers the oldest request still waiting for `path`. */
async function answer(path: string, data: unknown): Promise<void> {
  const i = fake.pending.findIndex((p) => p.path === path);
  expect(i).toBeGreaterThanOrEqual(0);
  // Taken out of the queue as it is answered, so the next call for the same path reaches the later
  // cast's request.
  fake.pending.splice(i, 1)[0]!.answer(data);
  await flushPromises();
}

function cast() {
  fake.pending.length = 0;
  const told: string[] = [];
  const c = useTllCast({
    entry: () => ({ birthDay: { dateStr: '1984-04-05 04:00:00' }, divineDay: { dateStr: '2024-06-21 10:00:00' } }),
    onPlate: () => told.push('plate'),
    onPalaces: (palaces) => told.push(`palaces ${palaces.length}`),
  });
  return { c, told };
}

describe('the 天灵灵 cast chain', () => {
  it('asks for the plate once the hexagram has come and for the chart once the plate has', async () => {
    const { c, told } = cast();
    c.castAll();
    expect(fake.pending.map((p) => p.path)).not.toContain(PLATE);
    await answer(LIUYAO, hexagram);
    // The answer ran from 子 to 戌; the list holds the lines top first, hence the reverse order.
    expect(c.tianGanlist.value).toEqual(['戌', '申', '午', '辰', '寅', '子']);
    await answer(PLATE, plate);
    expect(told).toEqual(['plate']);
    await answer(ZIWEI, chart());
    expect(told).toEqual(['plate', 'palaces 12']);
    expect(c.queryList.value).not.toBeNull();
  });

  it('lays nothing of a cast a date step has overtaken', async () => {
    const { c, told } = cast();
    c.castAll();
    // the date step's cast
    c.castAll();
    // The first cast's hexagram comes first: it is dropped, and no plate is asked for on it.
    await answer(LIUYAO, hexagram);
    expect(c.list.value).toEqual({});
    expect(fake.pending.filter((p) => p.path === PLATE)).toHaveLength(0);
    await answer(LIUYAO, hexagram);
    await answer(PLATE, plate);
    expect(told).toEqual(['plate']);
  });
});
