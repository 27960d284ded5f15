/** Star coins and courses: the balance (/pentacle, signed in) and the course carousel (/cgs/collectionVideo, open). */
import type { CarouselItem } from '../api';
import type { BalanceAnswer } from '../topic/schema';
import { getEndpoint, type NoSchema } from './endpoint';

export const commerce = {
  pentacleNum: getEndpoint<NoSchema, BalanceAnswer>({ path: '/pentacle/getNum' }),
  carousel: getEndpoint<NoSchema, CarouselItem[]>({ path: '/cgs/collectionVideo/getCarousel' }),
} as const;
