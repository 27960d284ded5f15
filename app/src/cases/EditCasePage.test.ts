/*
 * Mounts the editor of a saved case with its request and navigation modules replaced, and checks
 * what it shows, what it posts and where it goes afterwards. The replacements write into one
 * shared `fake` object that is put back before every test, so a test can read posts and opened
 * addresses in the order they happened. The route parameters reach the component through a page
 * context provided at mount. The last block calls the pure rules directly, without mounting
 * anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { createPageContext, PAGE_CONTEXT, runPageHook } from '@/kit/lifecycle';
import editML from './EditCasePage.vue';
import { routeMemo, shownEntry } from './editCaseRules';

/**
 * Vitest lifts `vi.mock` calls above the imports; `vi.hoisted` lifts this object along with them,
 * so it exists before any factory runs.
 */
const fake = vi.hoisted(() => ({
  posts: [] as { path: string; body: Record<string, unknown> }[],
  answer: { code: '200', data: null, message: '' } as { code: string },
  opened: [] as string[],
  back: 0,
}));
vi.mock('@/kit/client/request', () => ({
  http: {
    post: async (path: string, body: Record<string, unknown>) => {
      fake.posts.push({ path, body });
      // Just the update can be refused; other posts, such as the record of an opening, succeed
      // whatever `answer` holds.
      return path === '/oprtLog/update' ? fake.answer : { code: '200' };
    },
  },
}));
vi.mock('@/kit/navigation', () => ({
  navigateTo: async (o: { url: string }) => void fake.opened.push(o.url),
  navigateBack: async () => void fake.back++,
}));
vi.mock('vant/es/icon/style/index', () => ({}));

const day = (dateStr: string, trueSolarTime = false) => ({ dateType: 1, dateStr, trueSolarTime, location: '北京市市辖区东城区' });
/**
 * The two entries carry different times, so a displayed 10:00 or 1991 proves that `qmdj`, the last
 * chart key, was the one chosen.
 */
const record = {
  szbz: { name: '张三', question: '旧问题', genderType: 0, divineDay: day('2024-03-05 09:00:00'), birthDay: day('1990-01-01 08:00:00') },
  qmdj: { name: '张三', question: '旧问题', genderType: 0, divineDay: day('2024-03-05 10:00:00', true), birthDay: day('1991-02-02 08:00:00'), panType: 1 },
};

beforeEach(() => {
  fake.posts.length = 0;
  fake.answer = { code: '200' };
  fake.opened.length = 0;
  fake.back = 0;
});
enableAutoUnmount(afterEach);

async function editor(memo = 'null') {
  const ctx = createPageContext('pages/components/editML', { param: JSON.stringify(record), id: '7', type: 'szbz,qmdj', memo });
  const w = mount(editML, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
  runPageHook(ctx, 'show');
  await flushPromises();
  return w;
}

describe('editML', () => {
  it('shows the last entry of the record and an empty memo for "null"', async () => {
    const w = await editor();
    expect(w.text()).toContain('2024-03-05 10:00:00');
    expect(w.text()).toContain('1991-02-02 08:00:00');
    expect(w.find('[data-solar]').attributes('data-solar')).toBe('on');
    expect((w.find('[data-memo]').element as HTMLTextAreaElement).value).toBe('');
  });

  it('writes a changed question into both entries and goes back once saved', async () => {
    const w = await editor(encodeURIComponent('备&注'));
    expect((w.find('[data-memo]').element as HTMLTextAreaElement).value).toBe('备&注');
    await w.find('[data-question]').setValue('新问题');
    await w.find('[data-save]').trigger('click');
    await flushPromises();
    const { path, body } = fake.posts[0]!;
    expect(path).toBe('/oprtLog/update');
    // The gender is the number 0 here; `updatedCase` falls back with `??`, which keeps 0 where
    // `||` would turn it into '1'.
    expect(body).toMatchObject({ id: '7', type: 'szbz,qmdj', name: '张三', question: '新问题', gender: 0, memo: '备&注' });
    expect(body).toMatchObject({ birthDateStr: '1991-02-02 08:00:00', divineDateStr: '2024-03-05 10:00:00' });
    const sent = JSON.parse(body.params as string);
    expect([sent.szbz.question, sent.qmdj.question]).toEqual(['新问题', '新问题']);
    // `panType` is no field of the editor; it survives because each entry is spread before the
    // name and question are replaced.
    expect(sent.qmdj.panType).toBe(1);
    expect(fake.back).toBe(1);
  });

  it('casts the saved record with "保存并排盘" and records the opening', async () => {
    const w = await editor();
    await w.find('[data-name]').setValue('李四');
    await w.find('[data-save-cast]').trigger('click');
    await flushPromises();
    const params = fake.posts[0]!.body.params as string;
    expect(fake.opened).toEqual([`/homeInfo/character?params=${params}`]);
    expect(fake.posts[1]!.path).toBe('/oprtLog/click/7');
  });

  it('stays with the typed texts when the update is refused', async () => {
    fake.answer = { code: '500' };
    const w = await editor();
    await w.find('[data-question]').setValue('新问题');
    await w.find('[data-save-cast]').trigger('click');
    await flushPromises();
    expect(fake.opened).toEqual([]);
    expect(fake.back).toBe(0);
    expect((w.find('[data-question]').element as HTMLInputElement).value).toBe('新问题');
  });
});

describe('editMLRules', () => {
  // "%E5%A4%87%26" is decoded once, while "100%" has a malformed escape and comes back as it was
  // instead of throwing.
  it.each([
    ['null', ''],
    [undefined, ''],
    ['%E5%A4%87%26', '备&'],
    ['100%', '100%'],
  ])('reads the memo %j as %j', (memo, text) => {
    expect(routeMemo(memo)).toBe(text);
  });

  it('shows the last chart entry, skipping other keys', () => {
    // `userId` is the last key but no chart code, so the entry of `szbz` is still found.
    expect(shownEntry({ szbz: { name: 'a' }, userId: 'u' })).toEqual({ name: 'a' });
    expect(shownEntry({})).toEqual({});
  });
});
