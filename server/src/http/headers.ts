import type { FastifyReply, FastifyRequest, onSendHookHandler } from 'fastify';
import type { PublicUrls } from '../types';
import { atKey, at } from '../../../core/checked';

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
 * The Content-Security-Policy of the app reached by `host`: scripts only from this server, styles
 * inline too (Vue and Vant set style attributes), fonts from here, pictures from the image host and
 * data/blob addresses, requests to the API, the host's socket and the share host, and no framing by
 * any page.
 */
function contentSecurityPolicy(urls: PublicUrls, host: string): string {
  const connect = present([originOf(urls.baseUrl), originOf(urls.socketUrl), originOf(urls.shareUrl)]);
  const images = present([originOf(urls.imageUrl)]);
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...images],
    'media-src': ["'self'", 'blob:', ...images],
    // Vant's icon font is inlined in its stylesheet as a data URL; its second source, a CDN, is never needed
    'font-src': ["'self'", 'data:'],
    // the app opens its socket at the host it was loaded from (or the configured socket address)
    'connect-src': ["'self'", `ws://${host}`, `wss://${host}`, ...connect],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, values]) => `${name} ${values.join(' ')}`)
    .join(';');
}

/** Headers of every answer: no type sniffing, and no reading by pages of other sites. */
const EVERY_ANSWER = {
  'x-content-type-options': 'nosniff',
  // the image host may be another origin of the same site
  'cross-origin-resource-policy': 'same-site',
} as const;

/** What a page needs besides its policy. Plain HTTP on loopback: a TLS proxy in front sets HSTS. */
const PAGE = {
  'cross-origin-opener-policy': 'same-origin',
  'origin-agent-cluster': '?1',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'x-dns-prefetch-control': 'off',
  'x-download-options': 'noopen',
  'x-frame-options': 'SAMEORIGIN',
  'x-permitted-cross-domain-policies': 'none',
  'x-xss-protection': '0',
} as const;

/**
 * The security headers as an onSend hook. The policy of each allowed host is built once; a page
 * (HTML) gets it with the page headers, every other answer (JSON, scripts, pictures) only what
 * applies to it, so a small API answer does not carry a kilobyte of headers. A Host outside the
 * allowed ones gets the first host's policy, as it gets the first host's addresses.
 */
export function securityHeaders(urls: PublicUrls, allowedHosts: readonly string[]): onSendHookHandler {
  const pages = new Map(allowedHosts.map((host) => [host, { ...EVERY_ANSWER, ...PAGE, 'content-security-policy': contentSecurityPolicy(urls, host) }]));
  const fallback = atKey(pages, at(allowedHosts, 0));
  return (request: FastifyRequest, reply: FastifyReply, payload, done) => {
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('text/html')) {
      reply.headers(pages.get((request.headers.host ?? '').toLowerCase()) ?? fallback);
    } else {
      reply.headers(EVERY_ANSWER);
    }
    done(null, payload);
  };
}
