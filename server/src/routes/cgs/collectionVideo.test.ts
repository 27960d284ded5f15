/*
 * Checks the carousel answer over HTTP, both the shape of its items and that their picture
 * addresses follow the configured image URL.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../../testing';

describe('GET /chengyue/cgs/collectionVideo/getCarousel', () => {
  it('answers the seeded courses with pictures the files route serves', async () => {
    const app = await testApp();
    const items = (await app.inject({ url: '/chengyue/cgs/collectionVideo/getCarousel' })).json().data;
    // An empty carousel would let the loop below pass without checking anything.
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      expect(item).toEqual({ videoId: expect.any(Number), title: expect.any(String), carouselSort: expect.any(Number), advertisementImg: expect.stringMatching(/^\/chengyue\/files\//), colPrice: expect.any(Number), vipPrice: expect.any(Number) });
      const picture = await app.inject({ url: item.advertisementImg });
      expect(picture.statusCode).toBe(200);
      // Fetching the address proves that the path built by the route is one the same app can serve
      // as an image.
      expect(picture.headers['content-type']).toMatch(/^image\//);
    }
  });

  it('puts the pictures under the configured image URL', async () => {
    const app = await testApp({ publicUrls: { imageUrl: 'https://img.example.test/files/' } });
    const items = (await app.inject({ url: '/chengyue/cgs/collectionVideo/getCarousel' })).json().data;
    // The configured URL ends in a slash, yet the pattern allows only one before carousel, so the
    // trailing slash must be dropped when joining.
    expect(items[0].advertisementImg).toMatch(/^https:\/\/img\.example\.test\/files\/carousel\/\w+\.svg$/);
  });
});
