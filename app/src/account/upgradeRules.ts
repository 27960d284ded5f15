/** The upgrade page's rules: the version record it is opened with, progress and its text, download with hash check. */
import type { VersionInfo } from '@core/api';
import { downloadFile, sha256Hex } from '@/kit/package';

/** The opener's `data` as a version record; fields that are missing or of the wrong kind are empty. */
export function readVersionInfo(text: unknown): VersionInfo {
  let value: Record<string, unknown> = {};
  try {
    const parsed: unknown = typeof text === 'string' ? JSON.parse(text) : text;
    if (parsed && typeof parsed === 'object') value = parsed as Record<string, unknown>;
  } catch {
    // not JSON: an empty record, so the page shows no version and offers no download
  }
  const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  return { build: Number(value.build) || 0, version: str(value.version), body: str(value.body), path: str(value.path), sha256: str(value.sha256).toLowerCase() };
}

/**
 * The whole percent received, rounded down; undefined without a total.
 * @example percentOf(999, 1000) // 99
 */
export function percentOf(received: number, total: number): number | undefined {
  if (!(total > 0)) return undefined;
  return Math.floor((100 * received) / total);
}

/**
 * The footer's progress text.
 * @example progressText(42) // "下载中42%"
 */
export function progressText(percent: unknown): string {
  if (typeof percent !== 'number' || Number.isNaN(percent)) return '下载中...';
  return percent < 100 ? `下载中${percent}%` : '立即安装';
}

export type DownloadFailure = 'fail' | 'hash';

/** Ends a download with its failure kind. */
function failWith(kind: DownloadFailure): never {
  // eslint-disable-next-line @typescript-eslint/only-throw-error -- the upgrade pop-up reads the kind itself, not an Error
  throw kind;
}

/**
 * Downloads the package and checks it against the announced hash. Resolves with the file's address;
 * rejects with "fail" for a status other than 200 or a lost connection, "hash" for another file.
 */
export async function downloadApp(url: string, sha256: string, onProgress: (percent: number) => void): Promise<string> {
  let result;
  try {
    result = await downloadFile(url, (received, total) => {
      const percent = percentOf(received, total);
      if (percent !== undefined) onProgress(percent);
    });
  } catch {
    failWith('fail');
  }
  if (result.statusCode !== 200) failWith('fail');
  // An announcement without a hash installs nothing: the file could be anything.
  if (sha256 === '' || (await sha256Hex(result.bytes)) !== sha256) failWith('hash');
  return url;
}
