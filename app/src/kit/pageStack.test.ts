/*
 * Checks the page stack's rules on plain records, with no screens involved. An operation returns
 * the next state and the unload hooks it causes, while show and hide come from a separate
 * `settleShowing` call on that state. The tests therefore chain the two and compare the hooks as
 * short strings, where order matters. States are never changed in place, so the same page records
 * serve all the tests.
 */
import { describe, expect, it } from 'vitest';
import {
  emptyStack,
  popPages,
  pushPage,
  relaunch,
  replaceTop,
  settleShowing,
  showTab,
  type StackPage,
  type StackState,
  type Step,
} from './pageStack';

interface Page extends StackPage {
  readonly name: string;
}

const page = (name: string, { tab = false, mounted = true } = {}): Page => ({
  name,
  page: tab ? { isTabBar: true } : {},
  mounted,
});

const names = (pages: readonly Page[]) => pages.map((p) => p.name);
/**
 * Gives strings such as "unload x", so one comparison covers the hook, the page and the order.
 */
const hooks = (step: Step<Page>) => step.hooks.map(({ page: p, hook }) => `${hook} ${p.name}`);

const A = page('A', { tab: true });
const B = page('B', { tab: true });
const x = page('x');
const y = page('y');
const z = page('z');

/** A stack shown as it would be after the steps settled: the top showing. */
function stack(stackPages: Page[], tabs: Page[]): StackState<Page> {
  return { stack: stackPages, tabs, showing: stackPages[stackPages.length - 1] ?? null };
}

describe('page stack operations', () => {
  it('hides the page below when one is pushed and shows the new top only once it is mounted', () => {
    const fresh = page('fresh', { mounted: false });
    const pushed = pushPage(stack([A], [A]), fresh);
    expect(names(pushed.state.stack)).toEqual(['A', 'fresh']);
    const settled = settleShowing(pushed.state, true);
    expect(hooks(settled)).toEqual(['hide A']);
    // Settling again adds nothing: A has already had its hide, and the new top is still not
    // mounted.
    expect(hooks(settleShowing(settled.state, true))).toEqual([]);
    // The mounted page is a new object, and pages are compared by identity, so it has to take the
    // old one's place in the stack.
    expect(hooks(settleShowing({ ...settled.state, stack: [A, { ...fresh, mounted: true }] }, true))).toEqual(['show fresh']);
  });

  it.each([
    [1, ['A', 'x', 'y'], ['unload z']],
    [2, ['A', 'x'], ['unload z', 'unload y']],
    [9, ['A'], ['unload z', 'unload y', 'unload x']],
    [0, ['A', 'x', 'y'], ['unload z']],
    [1.7, ['A', 'x', 'y'], ['unload z']],
    [Number.NaN, ['A', 'x', 'y'], ['unload z']],
  ])('closes pages top first on back %s and keeps the bottom page', (delta, left, closed) => {
    // With four pages, a delta of 9 gives 4 - 9 = -5, raised to 1, so A stays. 1.7 is floored to
    // 1, while 0 and NaN are falsy and also become 1.
    const step = popPages(stack([A, x, y, z], [A]), delta);
    expect(names(step.state.stack)).toEqual(left);
    expect(hooks(step)).toEqual(closed);
    // The closed top gets no onHide, only onUnload; the new top shows.
    expect(step.state.showing).toBeNull();
    expect(hooks(settleShowing(step.state, true))).toEqual([`show ${left[left.length - 1]}`]);
  });

  it('replaces the top page on redirect', () => {
    const step = replaceTop(stack([A, x], [A]), y);
    expect(names(step.state.stack)).toEqual(['A', 'y']);
    expect(hooks(step)).toEqual(['unload x']);
  });

  it('closes the pages above the tabs on a tab switch but keeps every opened tab', () => {
    const step = showTab(stack([A, x, y], [A]), B);
    expect(names(step.state.stack)).toEqual(['B']);
    expect(names(step.state.tabs)).toEqual(['A', 'B']);
    // A leaves the stack without an unload because it is a tab page.
    expect(hooks(step)).toEqual(['unload y', 'unload x']);
    const onB = settleShowing(step.state, true);
    // No hide comes first: y was showing, and its unload already cleared `showing`.
    expect(hooks(onB)).toEqual(['show B']);
    const back = showTab(onB.state, A);
    expect(names(back.state.tabs)).toEqual(['A', 'B']);
    // The tab that was showing hides; it is not closed.
    expect(hooks(settleShowing(back.state, true))).toEqual(['hide B', 'show A']);
  });

  it('closes everything on relaunch, the stack top first and then the other tabs', () => {
    const step = relaunch(stack([B, x], [A, B]), y);
    // B is both in the stack and among the tabs but is unloaded once, with the stack; only A is
    // left for the tabs' turn.
    expect(hooks(step)).toEqual(['unload x', 'unload B', 'unload A']);
    expect(step.state).toEqual({ stack: [y], tabs: [], showing: null });
    // A relaunch onto a tab page starts the tab list with it, whereas y, which is no tab, left the
    // list empty.
    expect(relaunch(step.state, A).state.tabs).toEqual([A]);
  });

  it('hides the top while the app is in the background and shows it again when it returns', () => {
    const hidden = settleShowing(stack([A], [A]), false);
    expect(hooks(hidden)).toEqual(['hide A']);
    // The hide already cleared `showing`, so staying in the background does not hide A twice.
    expect(hooks(settleShowing(hidden.state, false))).toEqual([]);
    expect(hooks(settleShowing(hidden.state, true))).toEqual(['show A']);
    expect(hooks(settleShowing(emptyStack<Page>(), true))).toEqual([]);
  });
});
