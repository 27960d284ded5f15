/*
 * Registers the two calls that write advertisement entries, behind hooks that cover both. A
 * request first passes the session check, then the administrator check, and only then reaches a
 * handler, which throws an ApiError to refuse or returns an ok envelope.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { advertisementAdmin } from '@core/endpoints/advertisements';
import { AdvertIdParams, AdvertNoteBody } from '@core/community/advertSchema';
import { authOf, requireSession } from '../../auth/guard';
import { ApiError, ok } from '../../http/envelope';
import { endpointRoute } from '../endpointRoute';
import { releaseDay } from './days';

export const NOT_ADMINISTRATOR = '您不是管理员，无权进行此操作';

/**
 * The administrator's calls: publishing and removing daily-luck notes. The session's user must be
 * the configured administrator or one the operator listed; anyone else is refused before anything
 * is written.
 */
const advertisementAdminRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', requireSession);
  // Needs the session set up by the earlier hook. Fastify validates the schema before preHandler,
  // so a malformed request fails there first.
  app.addHook('preHandler', async (request: FastifyRequest) => {
    const { userId } = authOf(request);
    // The table is read only when the user is not the configured administrator.
    const listed = userId === app.accounts.settings.adminUserId || (await app.repos.accounts.administrators()).some((a) => a.userId === userId);
    if (!listed) throw new ApiError(NOT_ADMINISTRATOR);
  });

  endpointRoute(app, advertisementAdmin.add, { schema: { body: AdvertNoteBody } }, async (request) => {
    const body = request.body.body.trim();
    if (body === '') throw new ApiError('请输入运气文本内容');
    // Stores one form of the date: 2024-3-5 becomes 2024-03-05, and 2024-02-30 gives undefined and
    // is refused.
    const day = releaseDay(request.body.releaseDate);
    if (!day) throw new ApiError('请选择正确的发布日期（releaseDate）');
    const id = await app.repos.advertisements.addNote(body, day, authOf(request).userId);
    return ok({ id }, '添加成功');
  });

  endpointRoute(app, advertisementAdmin.remove, { schema: { params: AdvertIdParams } }, async (request) => {
    if (!(await app.repos.advertisements.remove(request.params.id))) throw new ApiError('该条记录不存在');
    return ok(null, '删除成功');
  });
};

export default advertisementAdminRoutes;
