/*
 * Runs the key-press sound against a fake Audio class and in-memory storage, so no real media
 * element is needed. Each constructed player enters a shared list, from which the tests read its
 * address, play count and release. The list is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage, setStorageSync } from './storage';
import { installTestKit, resetTestKit } from './testKit';
import { playButtonSound } from './sound';

const players: { src: string; played: number; ended(): void; released: boolean }[] = [];

class FakeAudio {
  played = 0;
  released = false;
  private onEnded: (() => void) | null = null;
  constructor(public src: string) {
    players.push(this as never);
  }
  addEventListener(name: string, cb: () => void) {
    if (name === 'ended') this.onEnded = cb;
  }
  removeAttribute() {
    this.released = true;
  }
  load() {}
  play() {
    this.played++;
    return Promise.resolve();
  }
  /**
   * Stands in for the browser reaching the end of the sound by running the stored listener.
   */
  ended() {
    this.onEnded?.();
  }
}

beforeEach(() => {
  players.length = 0;
  installTestKit({ storage: memoryStorage() });
  vi.stubGlobal('Audio', FakeAudio);
});
afterEach(() => {
  vi.unstubAllGlobals();
  resetTestKit();
});

describe('playButtonSound', () => {
  it('plays the chosen file once on a new player each time and releases it at the end', () => {
    setStorageSync('buttonsoundurl', '/static/sound/click.mp3');
    playButtonSound();
    playButtonSound();
    expect(players.map((p) => [p.src, p.played])).toEqual([
      ['/static/sound/click.mp3', 1],
      ['/static/sound/click.mp3', 1],
    ]);
    // Only the first player ends, so the expected true and false show that release belongs to one
    // player and leaves the other alone.
    players[0]!.ended();
    expect(players.map((p) => p.released)).toEqual([true, false]);
  });

  it.each([['the empty text', ''], ['nothing stored', undefined]])('is silent with %s', (_, value) => {
    if (value !== undefined) setStorageSync('buttonsoundurl', value);
    playButtonSound();
    expect(players).toEqual([]);
  });
});
