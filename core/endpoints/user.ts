/** The signed-in user's own records under /user. */
import type { UserProfile } from '../api';
import { getEndpoint, type NoSchema } from './endpoint';

export const userEndpoints = {
  info: getEndpoint<NoSchema, UserProfile>({ path: '/user/info' }),
} as const;
