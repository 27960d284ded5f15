/*
 * Mounts the audio control on a fake player that writes each command it receives to a log. The
 * tests play the part of the real player by firing its events, `timeUpdate` and `ended`, and then
 * compare the log, the toasts and the time texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import type { MediaEvents } from '@/kit/media';

/**
 * Needs no hoisting, since the mock touches it only when a toast is shown, long after this line
 * has run.
 */
const toasts: string[] = [];
vi.mock('vant/es/icon/style/index', () => ({}));
vi.mock('@/kit/feedback', () => ({ showToast: (o: { title: string }) => toasts.push(o.title), showLoading: () => undefined, hideLoading: () => undefined }));

const { default: CxAudio } = await import('./ChapterAudio.vue');
enableAutoUnmount(afterEach);
afterEach(() => {
  resetTestKit();
  toasts.length = 0;
});

function fakeMedia() {
  const log: string[] = [];
  // Assigned only when the control asks the test kit for a player, so it may be used only after
  // mounting.
  let events!: MediaEvents;
  installTestKit({
    media: (o) => {
      events = o.events;
      return {
        setSource: (s) => log.push(`src ${s}`),
        play: () => log.push('play'),
        pause: () => log.push('pause'),
        seek: (s) => log.push(`seek ${s}`),
        setRate: (r) => log.push(`rate ${r}`),
        destroy: () => log.push('destroy'),
      };
    },
  });
  // Handed out through a function because `events` has no value yet when this object is built.
  return { log, events: () => events };
}

describe('cxAudio', () => {
  it('jumps by the step from the elapsed time, unclamped', async () => {
    const media = fakeMedia();
    const audio = mount(CxAudio, { props: { list: ['a.mp3'] } });
    await flushPromises();
    // No further time is reported between the clicks, so both jumps start at 12.6: 12.6 − 15 =
    // −2.4 rounds to −2, and 27.6 rounds to 28. The total of 300 s reads 05:00.
    media.events().timeUpdate(12.6, 300);
    await audio.get('[data-jump-back]').trigger('click');
    await audio.get('[data-jump-forward]').trigger('click');
    await flushPromises();
    expect(media.log.filter((l) => l.startsWith('seek'))).toEqual(['seek -2', 'seek 28']);
    expect(audio.get('[data-total]').text()).toBe('05:00');
  });

  it('keeps the chosen rate when autoNext switches the track', async () => {
    const media = fakeMedia();
    const audio = mount(CxAudio, { props: { list: ['a.mp3', 'b.mp3'], autoNext: true } });
    await flushPromises();
    await audio.get('[data-speed]').trigger('click');
    await audio.get('[data-speed-choice="2.0"]').trigger('click');
    await flushPromises();
    // Drops the commands from mounting and from choosing the speed, leaving only those the track
    // switch causes.
    media.log.length = 0;
    media.events().ended();
    await flushPromises();
    // The rate is sent again after the new source starts playing; the choice labelled 2.0 reaches
    // the player as the number 2.
    expect(media.log).toEqual(['src b.mp3', 'play', 'rate 2']);
    expect(audio.get('[data-speed]').text()).toBe('2.0 X');
    // b.mp3 is the last of the two tracks, so there is nothing to switch to and a toast says so.
    media.events().ended();
    expect(toasts).toContain('没有更多了~');
  });

  it('with no tracks reads 00:00 and asks for audio', async () => {
    fakeMedia();
    const audio = mount(CxAudio, { props: { list: [] } });
    await audio.get('[data-play]').trigger('click');
    expect(toasts).toEqual(['请先传入音频数据哦~']);
    expect(audio.get('[data-total]').text()).toBe('00:00');
  });

  it('starts at 01:40 for a track before the player reports', () => {
    fakeMedia();
    // No `timeUpdate` has been fired, so this is the control's own starting total: 100 s, written
    // as 1 minute 40.
    expect(mount(CxAudio, { props: { list: ['a.mp3'] } }).get('[data-total]').text()).toBe('01:40');
  });
});
