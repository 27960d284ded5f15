import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const KEY_FILE = 'course-media.key';

/** How long a lesson link plays: long enough for a lesson, short enough that a shared link dies. */
export const MEDIA_LINK_MS = 6 * 3_600_000;

/** The key that signs lesson links, generated into the data folder at first start (owner-only). */
export function loadMediaKey(dataDir: string): Buffer {
  const file = join(dataDir, KEY_FILE);
  if (existsSync(file)) {
    const hex = readFileSync(file, 'utf8').trim();
    if (/^[0-9a-f]{64}$/.test(hex)) return Buffer.from(hex, 'hex');
  }
  const key = randomBytes(32);
  writeFileSync(file, key.toString('hex'), { mode: 0o600 });
  return key;
}

const signature = (key: Buffer, viewer: string, lessonId: number, expires: number) =>
  createHmac('sha256', key).update(`${viewer}\n${lessonId}\n${expires}`).digest('base64url');

/**
 * The path of a lesson's clip for one viewer, with its expiry and signature in the path so that a
 * query appended to it (the poster's) still forms a valid address.
 */
export function signedLessonPath(key: Buffer, viewer: string, lessonId: number, now: number): string {
  const expires = now + MEDIA_LINK_MS;
  return `${encodeURIComponent(viewer)}/${lessonId}/${expires}/${signature(key, viewer, lessonId, expires)}/clip.webm`;
}

/** Whether a link's parts carry a valid, unexpired signature. */
export function checkLessonLink(key: Buffer, viewer: string, lessonId: number, expires: number, sig: string, now: number): boolean {
  if (!Number.isSafeInteger(expires) || expires < now) return false;
  const want = Buffer.from(signature(key, viewer, lessonId, expires));
  const got = Buffer.from(sig);
  return want.length === got.length && timingSafeEqual(want, got);
}
