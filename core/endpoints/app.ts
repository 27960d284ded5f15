/**
 * The app's own records: its settings, the newest build of a platform and the administrators (open
 * to everyone), and the signed-in user's feedback.
 */
import type { AdminRecord, AppSettings, VersionInfo } from '../api';
import type { FeedbackBody, VersionQuery } from '../app/schema';
import { getEndpoint, postEndpoint, type NoSchema } from './endpoint';

export const appEndpoints = {
  settings: getEndpoint<NoSchema, AppSettings>({ path: '/app/settings' }),
  /** No build of the platform yet answers code 410 without data. */
  latestVersion: getEndpoint<{ querystring: typeof VersionQuery }, VersionInfo | null>({ path: '/app/versions/latest' }),
  adminList: getEndpoint<NoSchema, AdminRecord[]>({ path: '/cgs/app-admin/list' }),
  feedback: postEndpoint<{ body: typeof FeedbackBody }, null>({ path: '/feedback/add' }),
} as const;
