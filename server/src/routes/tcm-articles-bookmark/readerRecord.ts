import { parseReaderDeepLink } from '@core/tcm/deepLink';
import type { ReaderRecord, TcmRepository } from '../../db/tcm';
import { ApiError } from '../../http/envelope';

export const BAD_NOTE = '参数 note 应为阅读页的链接';

/**
 * A bookmark or history record from what the reader sent: the note must be the reader's own link
 * with numeric values, and the book and article it names must exist.
 */
export async function readerRecord(tcm: TcmRepository, articleId: number | null | undefined, note: string): Promise<ReaderRecord> {
  const position = parseReaderDeepLink(note);
  if (!position) throw new ApiError(BAD_NOTE);
  if (!(await tcm.bookExists(position.id))) throw new ApiError('参数 note 中的书籍不存在');
  const id = articleId ?? null;
  if (id !== null && !(await tcm.article(id))) throw new ApiError('文章不存在');
  return { articleId: id, position, note };
}
