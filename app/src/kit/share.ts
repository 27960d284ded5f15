/**
 * Sharing a link: the system's share sheet where the browser has one (Web Share API), else the
 * link goes to the clipboard for the user to paste.
 */
import { config } from '@/kit/client/config';
import { formatHash, type Address } from './query';

export interface ShareRequest {
  title: string;
  /** The summary line under the title. */
  text?: string;
  url: string;
}

/** 'shared': the share sheet took it; 'copied': the link is on the clipboard; 'cancelled' or 'failed': neither. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** Shares a link; never rejects. */
export async function shareLink(request: ShareRequest): Promise<ShareOutcome> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ title: request.title, text: request.text, url: request.url });
      return 'shared';
    } catch (error) {
      // The user closed the sheet: that is an answer, not a reason to copy behind their back.
      if ((error as { name?: string } | null)?.name === 'AbortError') return 'cancelled';
    }
  }
  try {
    await nav!.clipboard.writeText(request.url);
    return 'copied';
  } catch {
    return 'failed';
  }
}

/**
 * The address that shared links start with: the share base URL setting, or else this app's own
 * address, without a trailing "/".
 */
export function shareBaseUrl(): string {
  const base = config.shareUrl || (typeof location === 'undefined' ? '' : location.origin + location.pathname);
  return base.replace(/\/+$/, '');
}

/** The shared link that opens a page at `address`, its values encoded once as the address bar has them. */
export function shareLinkTo(address: Address): string {
  return `${shareBaseUrl()}/${formatHash(address)}`;
}
