import { describe, expect, it } from 'vitest';
import { signedInUser, testApp } from '../../testing';

describe('POST /chengyue/cgs/whiteList/getIfWhiteList', () => {
  it('answers true only for users the operator listed', async () => {
    const app = await testApp();
    const listed = signedInUser(app);
    const other = signedInUser(app);
    app.repos.whiteList.add(listed.user.id, '内测');
    const ask = (authorization: string) =>
      app.inject({ method: 'POST', url: '/chengyue/cgs/whiteList/getIfWhiteList', headers: { authorization }, payload: {} });
    expect((await ask(listed.authorization)).json()).toMatchObject({ code: '200', data: true });
    expect((await ask(other.authorization)).json()).toMatchObject({ code: '200', data: false });
  });

  it('asks a visitor to sign in', async () => {
    const app = await testApp();
    const answer = await app.inject({ method: 'POST', url: '/chengyue/cgs/whiteList/getIfWhiteList', payload: {} });
    expect(answer.statusCode).toBe(403);
    expect(answer.json().code).toBe('-403');
  });
});

describe('GET /chengyue/cgs/collectionVideo/getCarousel', () => {
  it('answers the seeded courses with pictures the files route serves', async () => {
    const app = await testApp();
    const items = (await app.inject({ url: '/chengyue/cgs/collectionVideo/getCarousel' })).json().data;
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      expect(item).toEqual({ videoId: expect.any(Number), title: expect.any(String), carouselSort: expect.any(Number), advertisementImg: expect.stringMatching(/^\/chengyue\/files\//) });
      const picture = await app.inject({ url: item.advertisementImg });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toMatch(/^image\//);
    }
  });

  it('puts the pictures under the configured image URL', async () => {
    const app = await testApp({ publicUrls: { imageUrl: 'https://img.example.test/files/' } });
    const items = (await app.inject({ url: '/chengyue/cgs/collectionVideo/getCarousel' })).json().data;
    expect(items[0].advertisementImg).toMatch(/^https:\/\/img\.example\.test\/files\/carousel\/\w+\.svg$/);
  });
});
