/*
 * Requests the pictures and key sounds that the account tables name and checks that the server
 * really has them, by status, content type, opening bytes and size. A second test compares the
 * presets' bodies with each other.
 */
import { describe, expect, it } from 'vitest';
import { AVATAR_PRESETS, BACKGROUND_PICTURE, STAR_COIN_EMBLEM } from '@core/account/avatars';
import { KEY_SOUNDS } from '@core/account/keySounds';
import { testApp } from '../../testing';

/**
 * Compared with the start of each body, so a wrong file under the right name and content type
 * still fails.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47];
const RIFF = [0x52, 0x49, 0x46, 0x46];

describe('the account pages\' files under /chengyue/files', () => {
  const pictures = [...AVATAR_PRESETS.map((p) => p.file), BACKGROUND_PICTURE, STAR_COIN_EMBLEM];
  const sounds = KEY_SOUNDS.filter((s) => s.file !== '').map((s) => s.file);

  it('has every preset, the background and the emblem as a small PNG, and every key sound as a WAV', async () => {
    // A fixed count, so that an emptied list cannot let the loop below pass without checking a
    // sound.
    expect(sounds).toHaveLength(16);
    const app = await testApp();
    for (const [folder, files, magic, type] of [
      ['panpic', pictures, PNG, 'image/png'],
      ['music', sounds, RIFF, 'audio/'],
    ] as const) {
      for (const file of files) {
        const answer = await app.inject({ url: `/chengyue/files/${folder}/${file}` });
        // The file name is passed as the message, so a failure inside the loop tells which file it
        // was.
        expect(answer.statusCode, file).toBe(200);
        expect(answer.headers['content-type'], file).toContain(type);
        expect([...answer.rawPayload.subarray(0, 4)], file).toEqual(magic);
        expect(answer.rawPayload.length, file).toBeLessThan(20_000);
      }
    }
  });

  it('draws a different picture for each preset', async () => {
    const app = await testApp();
    const bodies = await Promise.all(AVATAR_PRESETS.map(async (p) => (await app.inject({ url: `/chengyue/files/panpic/${p.file}` })).rawPayload.toString('base64')));
    // Equal bodies collapse in the set, so two presets sharing one drawing would leave fewer than
    // 18.
    expect(new Set(bodies).size).toBe(18);
  });
});
