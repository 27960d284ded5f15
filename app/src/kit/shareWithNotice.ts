/**
 * Sharing a link from a screen: the system's share sheet or the clipboard, and a word to the user
 * whenever the sheet did not speak for itself.
 */
import { showToast } from '@/kit/feedback';
import { shareLink, type ShareRequest } from '@/kit/share';

/** Shares a link and says where it went: copied, or nowhere. A closed share sheet needs no word. */
export async function shareWithNotice(request: ShareRequest): Promise<void> {
  const outcome = await shareLink(request);
  if (outcome === 'copied') showToast({ title: '链接已复制，粘贴给朋友即可', icon: 'none' });
  else if (outcome === 'failed') showToast({ title: '分享未成功，请稍后再试', icon: 'none' });
}
