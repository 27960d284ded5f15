/*
 * Compares the endpoints declared in core with the routes registered on a built app, so a
 * declaration without a route fails the test by name. The list is gathered from the modules
 * themselves and needs no upkeep here.
 */
import { describe, expect, it } from 'vitest';
import type { AnyEndpoint } from '@core/endpoints/endpoint';
import { notices } from '@core/endpoints/socket';
import { tcmReader } from '@core/endpoints/tcm';
import { API_PREFIX } from '../start/config';
import { testApp } from '../testing';

/** Every declaration of core/endpoints, found by walking each module's exported records. */
function declarations(): AnyEndpoint[] {
  // The glob takes in every .ts module directly in that folder, so a new one is covered without an
  // edit here.
  const modules = import.meta.glob<Record<string, unknown>>('../../../core/endpoints/*.ts', { eager: true });
  const found: AnyEndpoint[] = [];
  const walk = (value: unknown) => {
    if (typeof value !== 'object' || value === null) return;
    // An object with a method and a string path is taken as an endpoint and not searched further;
    // any other object is searched value by value.
    if ('method' in value && 'path' in value && typeof value.path === 'string') found.push(value as AnyEndpoint);
    else Object.values(value).forEach(walk);
  };
  Object.values(modules).forEach(walk);
  return found;
}

describe('the declared endpoints', () => {
  it('are all registered on the built app, at their method and path', async () => {
    const app = await testApp();
    const all = declarations();
    // the walk reaches nested families and the socket: one that found nothing would prove nothing
    expect(all).toEqual(expect.arrayContaining([tcmReader.deleteBookmark, notices.socket]));
    // Declared paths lack the API prefix, so it is added before asking the router.
    const missing = all.filter((e) => !app.hasRoute({ method: e.method, url: `${API_PREFIX}${e.path}` })).map((e) => `${e.method} ${e.path}`);
    expect(missing).toEqual([]);
  });
});
