/*
 * Checks the three answers of the white list route: true for a listed user, false for a signed-in
 * user who is not listed, and a refusal for a visitor.
 */
import { describe, expect, it } from 'vitest';
import { signedInUser, testApp } from '../../testing';

describe('POST /chengyue/cgs/whiteList/getIfWhiteList', () => {
  it('answers true only for users the operator listed', async () => {
    const app = await testApp();
    const listed = await signedInUser(app);
    const other = await signedInUser(app);
    // Only `listed` is added, so `other` shows that a session alone gives false with code '200',
    // not an error.
    await app.repos.whiteList.add(listed.user.id, '内测');
    const ask = (authorization: string) =>
      app.inject({ method: 'POST', url: '/chengyue/cgs/whiteList/getIfWhiteList', headers: { authorization }, payload: {} });
    expect((await ask(listed.authorization)).json()).toMatchObject({ code: '200', data: true });
    expect((await ask(other.authorization)).json()).toMatchObject({ code: '200', data: false });
  });

  it('asks a visitor to sign in', async () => {
    const app = await testApp();
    const answer = await app.inject({ method: 'POST', url: '/chengyue/cgs/whiteList/getIfWhiteList', payload: {} });
    // Both the HTTP status and the code in the body are pinned, as the two differ: 403 and '-403'.
    expect(answer.statusCode).toBe(403);
    expect(answer.json().code).toBe('-403');
  });
});
