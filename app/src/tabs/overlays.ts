/** The 排盘 tab's two overlays: which daily-luck notes and activity banners are new, and the reply notices. */
import type { AdvertItem, VersionInfo } from '@core/api';
import { codeNumber } from '@core/coerce';

export interface LuckItem {
  image: string;
  body: string;
  id: number;
  title: string;
}

export interface ActivityItem {
  image: string;
  photo: string;
  body: string;
  id: number;
}

/** The daily-luck backgrounds fortune1.png … fortune12.png; `random` is a number in [0, 1). */
export function fortunePicture(imageUrl: string, random: number): string {
  return `${imageUrl}/panpic/fortune${Math.floor(random * 12) + 1}.png`;
}

/** The ids stored under `activityid`: text joined by "," or an array, as texts. */
export function storedLuckIds(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String);
  if (typeof value === 'string' && value !== '') return value.split(',');
  if (typeof value === 'number') return [String(value)];
  return [];
}

/** The ids stored under `activityid1`, as numbers. */
export function storedActivityIds(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.map((v) => codeNumber(v)).filter((n): n is number => n !== undefined);
}

const list = (data: unknown): AdvertItem[] => (Array.isArray(data) ? (data as AdvertItem[]) : []);

/** The notes of the answer, in order, each with a picture. */
export function luckItems(data: unknown, picture: () => string): LuckItem[] {
  return list(data).map((a) => ({ image: picture(), body: String(a.body ?? ''), id: a.id, title: String(a.title ?? '') }));
}

/** The notes not among the stored ids (compared as texts), each with a picture. */
export function newLuckItems(data: unknown, stored: unknown, picture: () => string): LuckItem[] {
  const seen = storedLuckIds(stored);
  return luckItems(
    list(data).filter((a) => !seen.includes(String(a.id))),
    picture,
  );
}

/** The banners not among the stored ids. */
export function newActivityItems(data: unknown, stored: unknown): ActivityItem[] {
  const seen = storedActivityIds(stored);
  return list(data)
    .filter((a) => !seen.includes(Number(a.id)))
    .map((a) => ({ image: String(a.photo ?? ''), photo: String(a.photo ?? ''), body: String(a.body ?? ''), id: a.id }));
}

/** A list without the item of an id. */
export function withoutId<T extends { id: number }>(items: readonly T[], id: number): T[] {
  return items.filter((i) => i.id !== id);
}

export interface ReplyNotice {
  title: string;
  params: string;
  topicId: string;
}

/** The notice of a "reply" frame; undefined for another type, a frame or a content that is no JSON. */
export function replyNotice(frame: string): ReplyNotice | undefined {
  try {
    const message = JSON.parse(frame) as { type?: unknown; content?: unknown };
    if (!message || message.type !== 'reply' || typeof message.content !== 'string') return undefined;
    const content = JSON.parse(message.content) as Record<string, unknown>;
    if (!content || typeof content !== 'object') return undefined;
    return { title: String(content.title ?? ''), params: String(content.params ?? ''), topicId: String(content.topicId ?? '') };
  } catch {
    return undefined;
  }
}

/**
 * The banner's date label, without leading zeros.
 * @example noticeDay(new Date(2024, 2, 5)) // "2024年3月5日"
 */
export function noticeDay(d: Date): string {
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
}

/** The chart host's address for a replied question: its record as received, the topic, no question form. */
export function replyUrl(notice: ReplyNotice): string {
  return `/homeInfo/character?params=${notice.params}&topicid=${encodeURIComponent(notice.topicId)}&questionshow=`;
}

/** The stored unread-reply count; 0 for none. */
export function storedCount(value: unknown): number {
  const n = codeNumber(value);
  return n !== undefined && Number.isFinite(n) ? n : 0;
}

/**
 * What the version check does with an answer: store the build when it differs from the stored one,
 * and open the upgrade page when the installed build is older. So each build is announced once.
 */
export function versionStep(info: VersionInfo, storedBuild: unknown, installed: number): { store: boolean; open: boolean } {
  if (String(info.build) === String(storedBuild)) return { store: false, open: false };
  return { store: true, open: installed < Number(info.build) };
}
