import type { PublicUrls } from './types';

/** The origin of an absolute http(s)/ws(s) address; null for a path on this server. */
function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return /^(https?|wss?):$/.test(parsed.protocol) ? parsed.origin : null;
  } catch {
    return null;
  }
}

const present = (values: (string | null)[]) => values.filter((v): v is string => v !== null);

/**
 * The Content-Security-Policy of the app and the API: scripts only from this server, styles inline
 * too (Vue and Vant set style attributes), fonts from here and Vant's icon CDN, pictures from the
 * image host and data/blob addresses,
 * requests to the API, socket and share hosts, and no framing by any page.
 */
export function contentSecurityPolicy(urls: PublicUrls, allowedHosts: readonly string[]): Record<string, string[]> {
  const sockets = allowedHosts.flatMap((h) => [`ws://${h}`, `wss://${h}`]);
  const connect = present([originOf(urls.baseUrl), originOf(urls.socketUrl), originOf(urls.shareUrl)]);
  const images = present([originOf(urls.imageUrl)]);
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...images],
    'media-src': ["'self'", 'blob:', ...images],
    // Vant's icon font is inlined in its stylesheet as a data URL; its second source, a CDN, is never needed
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...sockets, ...connect],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}
