/**
 * Opening a link in another app (a WeChat Work contact, a meeting): in a browser a new window,
 * without a handle back to this one. Tests install a fake.
 */

export type LinkOpener = (url: string) => void;

const browserOpen: LinkOpener = (url) => {
  window.open(url, '_blank', 'noopener');
};

let open: LinkOpener = browserOpen;

export function setLinkOpener(next?: LinkOpener): void {
  open = next ?? browserOpen;
}

/** Opens `url` outside the app; only web addresses, so a stored text can never run as a script. */
export function openExternal(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false;
  open(url);
  return true;
}
