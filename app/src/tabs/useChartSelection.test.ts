/*
 * Exercises the chart selection through its returned functions, checking both the reactive state
 * and what lands in storage. Sound and the whitelist are mocked, while storage is a real in-memory
 * one, so the stored order can be read back after each step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync, memoryStorage, setStorageSync } from '@/kit/storage';
import { STORAGE_KEYS } from '@/kit/storageKeys';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import { useChartSelection } from './useChartSelection';

vi.mock('@/kit/sound', () => ({ playButtonSound: () => {} }));
/**
 * Hoisted because vi.mock factories are lifted above the imports; a plain constant would not be
 * ready for them. Tests change the answer through this object.
 */
const whiteList = vi.hoisted(() => ({ answer: true as boolean | undefined }));
vi.mock('@/kit/whiteList', () => ({ askWhiteList: async () => whiteList.answer }));

// A new memory storage for each test keeps one test's selection and shown flag out of the next.
beforeEach(() => installTestKit({ storage: memoryStorage() }));
afterEach(() => resetTestKit());

describe('useChartSelection', () => {
  it('appends a new system, opens the dialogue and stores the order; 取消 drops only the system that opened it', () => {
    const s = useChartSelection();
    s.selectType(3);
    s.confirm();
    s.selectType(0);
    expect(s.show_rc.value).toBe(true);
    expect(getStorageSync(STORAGE_KEYS.chartSelection)).toEqual([3, 0]);
    // System 0 was tapped last, so it alone goes; 3 was settled by the earlier confirm.
    s.onDeselect();
    expect(s.show_rc.value).toBe(false);
    expect(s.selectList.value).toEqual([3]);
    expect(getStorageSync(STORAGE_KEYS.chartSelection)).toEqual([3]);
  });

  it('removes a chosen system without opening the dialogue', () => {
    const s = useChartSelection();
    s.selectType(3);
    s.confirm();
    s.selectType(3);
    expect(s.selectList.value).toEqual([]);
    expect(s.show_rc.value).toBe(false);
  });

  it.each([
    ['refused', false, []],
    ['granted', true, [12]],
  ])('chooses 天灵灵 only when the whitelist is %s', async (_, answer, expected) => {
    whiteList.answer = answer;
    const s = useChartSelection();
    await s.selectType1(12);
    expect(s.selectList.value).toEqual(expected);
  });

  it('restores the stored selection at a show, and clears it once after the app came back from the background', () => {
    setStorageSync(STORAGE_KEYS.chartSelection, [5, 'x', 5, 2, 40]);
    const s = useChartSelection();
    s.restoreSelection();
    expect(s.selectList.value).toEqual([]);
    expect(getStorageSync(STORAGE_KEYS.chartSelection)).toEqual([]);
    expect(getStorageSync(STORAGE_KEYS.selectionShown)).toBe(true);

    // The first restore emptied the stored list, so it is filled again. The shown flag is now
    // true, and this time the list is read: the repeated 5, the text and 40 drop out, leaving 5
    // and 2.
    setStorageSync(STORAGE_KEYS.chartSelection, [5, 'x', 5, 2, 40]);
    s.restoreSelection();
    expect(s.selectList.value).toEqual([5, 2]);
  });
});
