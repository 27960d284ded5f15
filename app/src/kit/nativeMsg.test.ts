/*
 * Follows the notice banner from creation to closing under fake timers: slide in, wait, then slide
 * out by itself, by tap or by swipe. A stub stands in for loading the picture, and the banner's
 * view is looked up by name in the shared list of native views, where the tests read its position
 * and fire its listeners. Each test first lets the pending promises run, because the view exists
 * only once the picture has loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeViews, setBitmapLoader } from '@/kit/nativeView';
import { rpx } from '@/kit/system';
import { createAlarm, type AlarmBanner, type NoticeRecord } from './nativeMsg';

const notice: NoticeRecord = { alarmId: 7, warningTypeStr: '论坛消息', projectName: '2024年3月5日', description: '有人回答了您的问题' };
/**
 * Looked up afresh on each use, since a closed banner's view leaves the list and the result is
 * then undefined.
 */
const view = () => nativeViews.find((v) => v.name === 'alarmMsg-7');
const fire = (name: 'click' | 'touchstart' | 'touchmove', y = 0) => view()?.listeners[name]?.(y);
/** Lets the picture load and the banner start. */
const started = async (banner: AlarmBanner) => {
  // Fake timers do not run promise callbacks, so a few microtask turns are awaited by hand. No
  // timer advances meanwhile, and the banner is still at its first step.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return banner;
};

beforeEach(() => {
  vi.useFakeTimers();
  setBitmapLoader(async () => {});
  // Emptied in place, because the banner code adds to this same array.
  nativeViews.splice(0);
});
afterEach(() => {
  vi.useRealTimers();
  setBitmapLoader();
});

describe('createAlarm', () => {
  it('draws the three texts in a named view and slides in one pixel per tick to the status bar', async () => {
    const banner = await started(createAlarm(notice));
    expect(view()!.texts.map((t) => [t.id, t.text])).toEqual([
      ['mainFont', '论坛消息'],
      ['projectFont', '2024年3月5日'],
      ['infoFont', '有人回答了您的问题'],
    ]);
    expect(view()!.visible).toBe(true);
    const start = banner.startOffset;
    expect(start).toBeCloseTo(-(0 + rpx(159)));
    const tops: number[] = [];
    for (let i = 0; i < 3; i++) {
      // The first top is read before any tick: the slide draws its first step synchronously, at
      // the start offset.
      tops.push(view()!.style.top);
      vi.advanceTimersToNextTimer();
    }
    expect(tops[1]! - tops[0]!).toBe(1);
    expect(tops[2]! - tops[1]!).toBe(1);
    await vi.advanceTimersByTimeAsync(500);
    // the last step puts the top 1 px above the status bar's edge
    expect(view()!.style.top).toBeCloseTo(banner.endOffset - 1, 0);
    expect(banner.getStatus()).toBe('active');
  });

  it('goes away by itself 3 s after it appeared, without a callback', async () => {
    const callback = vi.fn();
    const banner = await started(createAlarm(notice, callback));
    // One millisecond short of the 3000 ms wait, so the view must still be there.
    await vi.advanceTimersByTimeAsync(2999);
    expect(view()).toBeDefined();
    // Passes the 3 s mark and leaves enough time for the whole slide back up, after which the view
    // closes.
    await vi.advanceTimersByTimeAsync(1000);
    expect(view()).toBeUndefined();
    expect(banner.getStatus()).toBe('close');
    expect(callback).not.toHaveBeenCalled();
  });

  it('reports a tap once and slides out; a second tap does nothing', async () => {
    const callback = vi.fn();
    const banner = await started(createAlarm(notice, callback));
    await vi.advanceTimersByTimeAsync(500);
    fire('click');
    fire('click');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith({ type: 'click', result: notice });
    const top = view()!.style.top;
    // The tap drew its first slide-out step at once, so the next tick must be exactly 1 px higher.
    vi.advanceTimersToNextTimer();
    expect(view()!.style.top).toBe(top - 1);
    await vi.advanceTimersByTimeAsync(500);
    expect(banner.getStatus()).toBe('close');
    expect(view()).toBeUndefined();
  });

  // The limit is exclusive: 200 - 175 = 25 is not more than 25, while 200 - 174 = 26 is.
  it.each([
    [25, 0],
    [26, 1],
  ])('an upward move of %i px dismisses it %i times', async (distance, calls) => {
    const callback = vi.fn();
    await started(createAlarm(notice, callback));
    fire('touchstart', 200);
    fire('touchmove', 200 - distance);
    // A finger keeps sending moves past the limit; the repeat must not report again, as the banner
    // is already hiding.
    fire('touchmove', 200 - distance);
    expect(callback).toHaveBeenCalledTimes(calls);
    if (calls) expect(callback.mock.calls[0]![0].type).toBe('move');
  });

  it('ignores a tap after a swipe started the slide-out, and ends closed even mid-slide-in', async () => {
    const callback = vi.fn();
    const banner = await started(createAlarm(notice, callback));
    vi.advanceTimersByTime(0);
    fire('touchstart', 100);
    // The swipe arrives while the slide-in is under way, so the slide-out has to cancel its
    // pending tick or the two would move the view against each other.
    fire('touchmove', 50);
    fire('click');
    expect(callback).toHaveBeenCalledTimes(1);
    // Runs past the 3 s timer too, which must find the banner closed and start no second slide.
    await vi.advanceTimersByTimeAsync(4000);
    expect(banner.getStatus()).toBe('close');
    expect(nativeViews).toHaveLength(0);
  });

  it('hide() closes the view at once and leaves the status as it was', async () => {
    const banner = await started(createAlarm(notice));
    banner.hide();
    expect(view()).toBeUndefined();
    // The 3 s timer still fires after hide(), but the hidden flag stops it from sliding out, which
    // would set the status to 'close'.
    await vi.advanceTimersByTimeAsync(5000);
    expect(banner.getStatus()).toBe('active');
  });

  it('names the view "alarmMsg-ins" without an alarmId, and shows nothing when the picture fails', async () => {
    await started(createAlarm({ ...notice, alarmId: undefined }));
    expect(nativeViews.map((v) => v.name)).toEqual(['alarmMsg-ins']);
    // Removes the first banner's view, so that the empty list below speaks for the failed picture
    // alone.
    nativeViews.splice(0);
    setBitmapLoader(() => Promise.reject(new Error('404')));
    const callback = vi.fn();
    const banner = await started(createAlarm(notice, callback));
    await vi.advanceTimersByTimeAsync(4000);
    expect(nativeViews).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
    // This banner never got a view, so hide() has nothing to close and must simply not throw.
    banner.hide();
  });
});
