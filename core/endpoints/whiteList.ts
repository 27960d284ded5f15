/** Whether the signed-in user may open the restricted features (天灵灵, 神眼通). */
import { postEndpoint, type NoSchema } from './endpoint';

export const whiteList = {
  getIfWhiteList: postEndpoint<NoSchema, boolean>({ path: '/cgs/whiteList/getIfWhiteList' }),
} as const;
