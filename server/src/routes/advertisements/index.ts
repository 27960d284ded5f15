import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { authOf, requireSession } from '../../auth/guard';
import { ApiError, ok } from '../../envelope';
import { releaseDay } from './days';

const AddBody = Type.Object({
  body: Type.String({ maxLength: 4000 }),
  releaseDate: Type.String({ maxLength: 32 }),
});
const DeleteParams = Type.Object({ id: Type.Integer({ minimum: 1 }) });

export const NOT_ADMINISTRATOR = '您不是管理员，无权进行此操作';

/**
 * The administrator's calls: publishing and removing daily-luck notes. The session's user must be
 * the configured administrator or one the operator listed; anyone else is refused before anything
 * is written.
 */
const advertisementAdminRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', requireSession);
  app.addHook('preHandler', async (request: FastifyRequest) => {
    const { userId } = authOf(request);
    const listed = userId === app.accounts.settings.adminUserId || app.repos.accounts.administrators().some((a) => a.userId === userId);
    if (!listed) throw new ApiError(NOT_ADMINISTRATOR);
  });

  app.post('/admin/add', { schema: { body: AddBody } }, async (request) => {
    const body = request.body.body.trim();
    if (body === '') throw new ApiError('请输入运气文本内容');
    const day = releaseDay(request.body.releaseDate);
    if (!day) throw new ApiError('请选择正确的发布日期（releaseDate）');
    const id = app.repos.advertisements.addNote(body, day, authOf(request).userId);
    return ok({ id }, '添加成功');
  });

  app.delete('/admin/delete/:id', { schema: { params: DeleteParams } }, async (request) => {
    if (!app.repos.advertisements.remove(request.params.id)) throw new ApiError('该条记录不存在');
    return ok(null, '删除成功');
  });
};

export default advertisementAdminRoutes;
