/** The reader pages' use of storage: the reading size, read at every show. */
import { getStorageSync } from '@/kit/storage';
import { readingSize, type ReadingSize } from './readerRules';

export function storedReadingSize(): ReadingSize {
  return readingSize(getStorageSync('font'));
}
