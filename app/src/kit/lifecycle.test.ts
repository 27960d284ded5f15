/*
 * Checks that failing page hooks are logged with route and hook name and do not stop the others.
 * Small screens are mounted with a page context provided by hand, so their hooks register during
 * setup. Show hooks are then run through runPageHook, while load hooks run on mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createPageContext, onLoad, onShow, PAGE_CONTEXT, runPageHook } from './lifecycle';

afterEach(() => vi.restoreAllMocks());

/**
 * Returns the context because the show hooks registered in `setup` are stored on it, and the test
 * needs it to run them.
 */
function mountScreen(route: string, setup: () => void) {
  const ctx = createPageContext(route, { id: '7' });
  const screen = defineComponent({ setup: () => (setup(), () => h('div')) });
  mount(screen, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
  return ctx;
}

describe('page hooks', () => {
  it('logs the failure of an async show hook with its route, and runs the other hooks', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ran: string[] = [];
    const ctx = mountScreen('pages/x/x', () => {
      onShow(async () => {
        await Promise.resolve();
        throw new Error('no answer');
      });
      onShow(() => void ran.push('second'));
    });
    // An async hook returns a promise, not true, so the result stays false. The second hook has
    // already run here, before the first one rejects.
    expect(runPageHook(ctx, 'show')).toBe(false);
    expect(ran).toEqual(['second']);
    // The rejection arrives in a later microtask; only after this flush has the catch handler
    // logged it.
    await flushPromises();
    expect(logged).toHaveBeenCalledWith('pages/x/x show:', new Error('no answer'));
  });

  it('logs the failure of an async load hook, which got the query', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const queries: unknown[] = [];
    // No runPageHook call is needed: onLoad hangs on Vue's onBeforeMount, so mounting runs it.
    mountScreen('pages/y/y', () =>
      onLoad(async (query) => {
        queries.push(query);
        await Promise.resolve();
        throw new Error('lost');
      }),
    );
    await flushPromises();
    expect(queries).toEqual([{ id: '7' }]);
    expect(logged).toHaveBeenCalledWith('pages/y/y load:', new Error('lost'));
  });

  it('still logs a hook that throws at once', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ctx = mountScreen('pages/z/z', () =>
      onShow(() => {
        throw new Error('at once');
      }),
    );
    runPageHook(ctx, 'show');
    expect(logged).toHaveBeenCalledWith('pages/z/z show:', new Error('at once'));
  });
});
