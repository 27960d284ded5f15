/** The reader pages' use of storage: the reading size, read at every show. */
import { getStorageSync } from '@/kit/storage';
import { readingSize, type ReadingSize } from './readerRules';
import { STORAGE_KEYS } from '@/kit/storageKeys';

export function storedReadingSize(): ReadingSize {
  return readingSize(getStorageSync(STORAGE_KEYS.readerFontSize));
}
