import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { CarouselItem } from '../../../../core/api';
import { ok } from '../../envelope';

/** Course collections; so far the carousel the chart host shows under its charts. */
const collectionVideoRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/getCarousel', async () => {
    const base = app.publicUrls.imageUrl.replace(/\/+$/, '');
    const items: CarouselItem[] = app.repos.carousel.list().map((row) => ({
      videoId: row.videoId,
      title: row.title,
      carouselSort: row.carouselSort,
      advertisementImg: `${base}/${row.picture}`,
    }));
    return ok(items);
  });
};

export default collectionVideoRoutes;
