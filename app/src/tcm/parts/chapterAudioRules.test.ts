/*
 * Checks the audio control's time texts, jump arithmetic and track switch as plain functions, with
 * no player or component.
 */
import { describe, expect, it } from 'vitest';
import { durationText, jumpStep, jumpTarget, nextTrack, timeText } from './chapterAudioRules';

describe('time texts', () => {
  // Minutes never roll over into hours: 3725 s is 62 × 60 + 5, so it reads 62:05.
  it.each([[0, '00:00'], [undefined, '00:00'], [5, '00:05'], [65, '01:05'], [3725, '62:05'], [100, '01:40']])('%s s reads %s', (s, text) => {
    expect(timeText(s)).toBe(text);
  });
  it('writes 00.00 while the duration is unknown', () => {
    // NaN stands for an unknown duration and is written with a dot, unlike the 00:00 of a missing
    // time.
    expect(durationText(Number.NaN)).toBe('00.00');
    expect(durationText(3725)).toBe('62:05');
  });
});

describe('jumps', () => {
  it('from 12.6 s with Seconds 15 go to −2 and 28', () => {
    expect(jumpTarget(12.6, 15, -1)).toBe(-2);
    expect(jumpTarget(12.6, 15, 1)).toBe(28);
  });
  it('step 15 for Seconds 75', () => {
    // Whole minutes drop out of the step: 75 modulo 60 is 15.
    expect(jumpStep(75)).toBe(15);
  });
});

it('switches to the next track until the last', () => {
  expect(nextTrack(['a', 'b'], 0)).toBe(1);
  expect(nextTrack(['a', 'b'], 1)).toBeNull();
});
