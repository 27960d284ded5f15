import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppSettings } from '../../../core/api';
import { API_PREFIX } from './config';

/**
 * http://host[:port] the app reached us by: its Host header when that is one of the allowed hosts,
 * else the first allowed host. Any other Host (a poisoned one) never reaches an address.
 */
function originOf(request: FastifyRequest, allowedHosts: readonly string[]): string {
  const host = (request.headers.host ?? '').toLowerCase();
  return `http://${allowedHosts.includes(host) ? host : allowedHosts[0]}`;
}

/** The start-up settings of the app that reached us with `request`: the configured addresses, or this host's. */
export function appSettingsFor(app: FastifyInstance, request: FastifyRequest): AppSettings {
  const urls = app.publicUrls;
  const origin = originOf(request, app.allowedHosts);
  const socketOrigin = origin.replace(/^http/, 'ws');
  return {
    stage: 'production',
    baseUrl: urls.baseUrl,
    socketUrl: urls.socketUrl || `${socketOrigin}${API_PREFIX}/ws`,
    imageUrl: urls.imageUrl,
    shareUrl: urls.shareUrl || origin,
    publicKey: app.signInKeys.publicKey,
    adminUserId: app.accounts.settings.adminUserId,
    contactLinkPrefix: app.community.contactLinkPrefix,
    studyGroupNumber: app.community.studyGroupNumber,
  };
}
