/**
 * The hidden media element under the audio control: an audio element kept out of sight, which the
 * control commands (play, pause, seek, rate) and which reports time updates, metadata and ends.
 */

export interface MediaEvents {
  timeUpdate: (currentTime: number, duration: number) => void;
  loadedMetadata: (duration: number) => void;
  ended: () => void;
}

export interface HiddenMediaPlayer {
  setSource(src: string): void;
  play(): void;
  pause(): void;
  seek(seconds: number): void;
  setRate(rate: number): void;
  destroy(): void;
}

export type MediaFactory = (options: { autoplay: boolean; events: MediaEvents }) => HiddenMediaPlayer;

const browserMedia: MediaFactory = ({ autoplay, events }) => {
  const el = document.createElement('audio');
  el.autoplay = autoplay;
  el.controls = true;
  el.preload = 'auto';
  // 1 px, off the left edge, behind the page
  Object.assign(el.style, { position: 'fixed', left: '-10px', top: '0', width: '1px', height: '1px', zIndex: '-1' });
  document.body.appendChild(el);
  el.addEventListener('timeupdate', () => events.timeUpdate(el.currentTime, el.duration));
  el.addEventListener('loadedmetadata', () => events.loadedMetadata(el.duration));
  el.addEventListener('ended', () => events.ended());
  return {
    setSource: (src) => {
      el.src = src;
    },
    // a refused start (no tap yet, a missing file) leaves the control as it is
    play: () => void el.play().catch(() => undefined),
    pause: () => el.pause(),
    seek: (s) => {
      if (Number.isFinite(s)) el.currentTime = Math.max(0, s);
    },
    setRate: (r) => {
      el.playbackRate = r;
    },
    destroy: () => {
      el.pause();
      el.removeAttribute('src');
      el.remove();
    },
  };
};

let factory: MediaFactory = browserMedia;

/** Replaces the media element (tests); no argument puts the browser's back. */
export function setMediaFactory(f?: MediaFactory): void {
  factory = f ?? browserMedia;
}

/** A new hidden media element. */
export function createHiddenPlayer(options: { autoplay: boolean; events: MediaEvents }): HiddenMediaPlayer {
  return factory(options);
}
