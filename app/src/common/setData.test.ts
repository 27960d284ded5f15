/*
 * Pins what `setData` does with a record of key paths on a Vue screen: which containers it
 * creates, that the screen re-renders, and when the callback runs. Most tests mount the small
 * component from `screen()`, write through `setData`, wait for `nextTick` and compare the rendered
 * text. One test uses bare objects instead of mounted screens, to check where new fields are
 * stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, nextTick, type ComponentPublicInstance } from 'vue';
import { mount } from '@vue/test-utils';
import { setData } from './setData';

type Screen = ComponentPublicInstance & Record<string, unknown>;

// The templates read fields that only setData creates; Vue's warning about that is expected here.
const quiet = {
  global: {
    config: {
      // Silences this one warning only; any other still reaches the console.
      warnHandler: (msg: string) => {
        if (!msg.includes('was accessed during render')) console.warn(msg);
      },
    },
  },
};

/** A screen with a few declared fields; its template shows the undeclared field `extra` too. */
function screen() {
  // The text joins title, first name and `extra` with bars, so an untouched screen reads 't|a|'.
  const Screen = defineComponent({
    data: () => ({ info: null as null | Record<string, unknown>, list: [{ name: 'a' }], title: 't' }),
    template: '<p>{{ title }}|{{ list[0].name }}|{{ extra }}</p>',
  });
  const wrapper = mount(Screen, quiet);
  return { wrapper, vm: wrapper.vm as unknown as Screen };
}

describe('setData', () => {
  it.each([
    ['a[1] on a missing field: a list with element 1', { 'a[1]': 'x' }, (vm: Screen) => expect(vm.a).toEqual([undefined, 'x'])],
    ['info.name where info is null: a record', { 'info.name': 'n' }, (vm: Screen) => expect(vm.info).toEqual({ name: 'n' })],
    [
      'x.y.3 where x is missing: x and x.y both lists, since the last part is an index',
      { 'x.y.3': 7 },
      (vm: Screen) => {
        // x is a list even though its key y is a name, so y sits on the array as a named property;
        // hence the cast in the next line.
        expect(Array.isArray(vm.x)).toBe(true);
        const y = (vm.x as unknown as Record<string, unknown>).y;
        expect(Array.isArray(y)).toBe(true);
        expect((y as unknown[])[3]).toBe(7);
      },
    ],
    ['list[0].name on a declared list', { 'list[0].name': 'b' }, (vm: Screen) => expect(vm.list).toEqual([{ name: 'b' }])],
    ['a plain field', { title: 'u' }, (vm: Screen) => expect(vm.title).toBe('u')],
    [
      'several keys in their order: a later key sees an earlier one',
      { 'p.q': 1, 'p.r': 2 },
      (vm: Screen) => expect(vm.p).toEqual({ q: 1, r: 2 }),
    ],
  ])('sets %s', (_, record, check) => {
    const { vm } = screen();
    setData(vm, record);
    check(vm);
  });

  it('re-renders for changes deep inside the data', async () => {
    const { wrapper, vm } = screen();
    setData(vm, { 'list[0].name': 'deep', title: 'top' });
    await nextTick();
    // Nothing follows the last bar because `extra` was never set.
    expect(wrapper.text()).toBe('top|deep|');
  });

  it('creates an undeclared field whose later writes re-render the screen', async () => {
    const { wrapper, vm } = screen();
    setData(vm, { extra: 'one' });
    await nextTick();
    expect(wrapper.text()).toBe('t|a|one');
    // A plain assignment, not `setData`: the field it created must be reactive by itself.
    vm.extra = 'two';
    await nextTick();
    expect(wrapper.text()).toBe('t|a|two');
    // Goes through `setData` again, now that the field exists, so the update path is covered as
    // well as the creation.
    setData(vm, { extra: 'three' });
    await nextTick();
    expect(wrapper.text()).toBe('t|a|three');
  });

  it('calls the callback once, after the next render', async () => {
    const { wrapper, vm } = screen();
    const seen: Array<[string, unknown]> = [];
    // A `function`, not an arrow, so that the `this` passed by `setData` can be recorded.
    setData(vm, { title: 'after' }, function (this: unknown) {
      seen.push([wrapper.text(), this]);
    });
    // Checked before any await: the callback must not run synchronously.
    expect(seen).toEqual([]);
    // Two ticks leave room for a callback that runs a step after the render, and for an unwanted
    // second call.
    await nextTick();
    await nextTick();
    expect(seen).toHaveLength(1);
    // The text was read inside the callback, so the new title was already in the document by then.
    expect(seen[0][0]).toBe('after|a|');
    expect(seen[0][1]).toBe(vm);
  });

  // Calling a non-function would throw after the render and fail the run as an unhandled error.
  it.each([['a text', 'cb'], ['a number', 1], ['a record', {}]])('calls nothing when the second argument is %s', async (_, second) => {
    const { vm } = screen();
    expect(() => setData(vm, { title: 'x' }, second)).not.toThrow();
    await nextTick();
    await nextTick();
    expect(vm.title).toBe('x');
  });

  // Production builds give every component without a data option the same plain, writable empty
  // record as $data; a field set on one screen must not land there and show up on every other.
  it('keeps added fields per screen when the data record is the shared empty one', () => {
    const shared = {};
    // The least a screen needs here; both fakes get the same `shared` object as `$data`.
    const fake = () => ({ $data: shared, $forceUpdate: vi.fn() }) as unknown as Screen;
    const one = fake();
    const other = fake();
    setData(one, { n: 1, 'p.q': 2 });
    // Neither the plain key nor the path 'p.q' may leave a trace in the shared record.
    expect(shared).toEqual({});
    expect([one.n, one.p]).toEqual([1, { q: 2 }]);
    expect([other.n, other.p]).toEqual([undefined, undefined]);
    // Written directly, so the field added to the screen must accept later assignments too.
    one.n = 3;
    expect(one.$forceUpdate).toHaveBeenCalled();
    expect(one.n).toBe(3);
  });

  it('works on a component without a data option', async () => {
    const Bare = defineComponent({ template: '<p>{{ n }}</p>' });
    // The template reads `n` before it exists, so the quiet options are needed here as well.
    const wrapper = mount(Bare, quiet);
    setData(wrapper.vm as unknown as Screen, { n: 5 });
    await nextTick();
    expect(wrapper.text()).toBe('5');
  });
});
