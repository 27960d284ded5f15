import type { Http } from '@/common/lib/request';

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The server client. */
    $http: Http;
    /** Sets values at paths inside the screen's data, then calls `callback` after the next render. */
    setData(record: Record<string, unknown>, callback?: unknown): void;
  }
}

export {};
