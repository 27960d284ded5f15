import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { VersionQuery } from '@core/app/schema';
import { appEndpoints } from '@core/endpoints/app';
import type { FastifyRequest } from 'fastify';
import type { AppSettings } from '../../../../core/api';
import { API_PREFIX } from '../../config';
import { fail, ok } from '../../envelope';
import { endpointRoute } from '../endpointRoute';

/**
 * http://host[:port] the app reached us by: its Host header when that is one of the allowed hosts,
 * else the first allowed host. Any other Host (a poisoned one) never reaches an address.
 */
function originOf(request: FastifyRequest, allowedHosts: readonly string[]): string {
  const host = (request.headers.host ?? '').toLowerCase();
  return `http://${allowedHosts.includes(host) ? host : allowedHosts[0]}`;
}

/** Start-up settings and version information of the app; no session needed. */
const appRoutes: FastifyPluginAsyncTypebox = async (app) => {
  endpointRoute(app, appEndpoints.settings, {}, async (request) => {
    const urls = app.publicUrls;
    const origin = originOf(request, app.allowedHosts);
    const socketOrigin = origin.replace(/^http/, 'ws');
    const settings: AppSettings = {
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
    return ok(settings);
  });

  endpointRoute(app, appEndpoints.latestVersion, { schema: { querystring: VersionQuery } }, async (request) => {
    const latest = app.repos.versions.latest(request.query.type);
    // No release of this platform: a silent answer, since the version check runs at every show of the 排盘 tab.
    if (!latest) return fail('暂无该平台的版本信息', '410');
    // A web release names no file of its own: its package is the build this server serves.
    if (request.query.type === 1 && latest.path === '' && app.appPackage) return ok({ ...latest, ...app.appPackage });
    return ok(latest);
  });
};

export default appRoutes;
