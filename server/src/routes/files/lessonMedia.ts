import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { lessonMedia } from '@core/endpoints/media';
import { LessonClipParams } from '@core/learning/courseSchema';
import { repoRoot } from '../../start/config';
import { checkLessonLink } from '../../auth/mediaLinks';
import { fail } from '../../http/envelope';
import { endpointRoute } from '../endpointRoute';

/** The lesson clips, outside the public files: they play only through signed links. */
export const MEDIA_DIR = join(repoRoot, 'server', 'media');

/**
 * A lesson's clip at its signed address, checked by the signature alone (a video element sends no
 * session); the poster query "vframe/jpg/offset/0" answers the clip's first frame.
 */
const lessonMediaRoutes: FastifyPluginAsyncTypebox<{ dir?: string }> = async (app, opts) => {
  const dir = opts.dir ?? MEDIA_DIR;
  const cache = new Map<string, Buffer>();
  const file = (name: string) => {
    let data = cache.get(name);
    if (!data) {
      const path = join(dir, name);
      if (!existsSync(path)) return undefined;
      data = readFileSync(path);
      cache.set(name, data);
    }
    return data;
  };

  endpointRoute(app, lessonMedia.clip, { schema: { params: LessonClipParams } }, async (request, reply) => {
    const { viewer, lesson, expires, sig } = request.params;
    const lessonId = Number(lesson);
    if (!checkLessonLink(app.mediaKey, viewer, lessonId, Number(expires), sig, app.now())) {
      return reply.code(403).send(fail('视频链接无效或已过期', '403'));
    }
    const row = await app.repos.courses.lesson(lessonId);
    const poster = Object.keys(request.query as object).some((k) => k.startsWith('vframe/jpg'));
    const data = row && file(`${row.clip}.${poster ? 'jpg' : 'webm'}`);
    if (!data) return reply.code(404).send(fail('视频不存在', '404'));
    return reply
      .header('Content-Type', poster ? 'image/jpeg' : 'video/webm')
      .header('Cache-Control', 'private, max-age=3600')
      .header('X-Content-Type-Options', 'nosniff')
      .send(data);
  });
};

export default lessonMediaRoutes;
