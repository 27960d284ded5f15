/** Whether the signed-in user may open the restricted features (天灵灵, 神眼通). */
import { postEndpoint, type NoSchema } from './endpoint';

/** What a user off the white list is told, by the app and by the restricted endpoints alike. */
export const NOT_OPEN_MESSAGE = '功能暂未开放！';

export const whiteList = {
  getIfWhiteList: postEndpoint<NoSchema, boolean>({ path: '/cgs/whiteList/getIfWhiteList' }),
} as const;
