import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { VersionQuery } from '@core/app/schema';
import { appEndpoints } from '@core/endpoints/app';
import { appSettingsFor } from '../../start/appSettings';
import { fail, ok } from '../../http/envelope';
import { endpointRoute } from '../endpointRoute';

/** Start-up settings and version information of the app; no session needed. */
const appRoutes: FastifyPluginAsyncTypebox = async (app) => {
  endpointRoute(app, appEndpoints.settings, {}, async (request) => ok(appSettingsFor(app, request)));

  endpointRoute(app, appEndpoints.latestVersion, { schema: { querystring: VersionQuery } }, async (request) => {
    const latest = await app.repos.versions.latest(request.query.type);
    // No release of this platform: a silent answer, since the version check runs at every show of the 排盘 tab.
    if (!latest) return fail('暂无该平台的版本信息', '410');
    // A web release names no file of its own: its package is the build this server serves.
    if (request.query.type === 1 && latest.path === '' && app.appPackage) return ok({ ...latest, ...app.appPackage(request) });
    return ok(latest);
  });
};

export default appRoutes;
