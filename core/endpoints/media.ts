/**
 * The lesson clips under /files/lesson: a clip (or, with the query "vframe/jpg/offset/0", its first
 * frame) at the signed address the lesson list hands out. The answer is the file itself, not an envelope.
 */
import type { LessonClipParams } from '../learning/courseSchema';
import { getEndpoint } from './endpoint';

export const lessonMedia = {
  clip: getEndpoint<{ params: typeof LessonClipParams }, never>({ path: '/files/lesson/:viewer/:lesson/:expires/:sig/clip.webm' }),
} as const;
