/** Star coins, stars and courses: the two balances (/pentacle, /stardust, signed in) and the course carousel (/cgs/collectionVideo, open). */
import type { CarouselItem } from '../api';
import type { BalanceAnswer } from '../topic/schema';
import { getEndpoint, type NoSchema } from './endpoint';

export const commerce = {
  pentacleNum: getEndpoint<NoSchema, BalanceAnswer>({ path: '/pentacle/getNum' }),
  stardustNum: getEndpoint<NoSchema, BalanceAnswer>({ path: '/stardust/getNum' }),
  carousel: getEndpoint<NoSchema, CarouselItem[]>({ path: '/cgs/collectionVideo/getCarousel' }),
} as const;
