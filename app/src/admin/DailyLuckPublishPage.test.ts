/*
 * Mounts the two daily-luck admin pages against a fake request client and checks what they send,
 * which toasts they show and what stays on screen. The mocks and the tests meet in the hoisted
 * `fake` object: a test queues answers or changes the notes there, then reads back the recorded
 * requests and toasts. A hook resets that state before each test and pins the clock to one morning
 * in March 2024.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { DatePicker } from 'vant';
import { PAGE_CONTEXT, createPageContext } from '@/kit/lifecycle';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import gly from './DailyLuckPublishPage.vue';
import glyjl from './DailyLuckRecordsPage.vue';
import { dayText } from './dailyLuckRules';

/**
 * vi.mock factories are moved above the imports, so the state they close over has to be created by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const fake = vi.hoisted(() => ({
  toasts: [] as string[],
  requests: [] as Array<{ method: string; path: string; data?: unknown }>,
  answers: [] as Array<{ code: string; data?: unknown }>,
  notes: [] as unknown[],
}));
vi.mock('@/kit/feedback', () => ({ showToast: (o: { title: string }) => fake.toasts.push(o.title) }));
vi.mock('@/kit/navigation', () => ({ navigateTo: async () => {} }));
vi.mock('@/kit/client/request', () => {
  const send = (method: string) => async (path: string, data?: unknown) => {
    fake.requests.push({ method, path, data });
    // A GET answers with whatever `fake.notes` holds at that moment and takes nothing from the
    // answer queue, so loading the list cannot use up an answer meant for a POST or DELETE.
    if (method === 'GET') return { code: '200', data: fake.notes, message: '' };
    // Queued answers go out first in, first out, and an empty queue means success. The spread
    // stands last so that a queued code or data replaces the defaults.
    return { message: '', data: null, ...(fake.answers.shift() ?? { code: '200' }) };
  };
  return { http: { get: send('GET'), post: send('POST'), del: send('DELETE') } };
});

beforeEach(() => {
  setActivePinia(createPinia());
  // Months count from 0, so this is 5 March 2024, 09:00.
  installTestKit({ clock: () => new Date(2024, 2, 5, 9, 0) });
  fake.toasts.length = 0;
  fake.requests.length = 0;
  fake.answers.length = 0;
  fake.notes = [
    { id: 1, title: '2024-03-05 运气提醒', body: '宜静', photo: '', releaseDate: '2024-03-05' },
    { id: 2, title: '2024-03-05 运气提醒', body: '宜动', photo: '', releaseDate: '2024-03-05' },
  ];
});
enableAutoUnmount(afterEach);
afterEach(resetTestKit);

const page = (component: typeof gly, route: string) =>
  mount(component, { global: { provide: { [PAGE_CONTEXT as symbol]: createPageContext(route) } } });

describe('daily-luck publish page', () => {
  it('sends the text and date as they stand, and empties both on "200" only', async () => {
    const w = page(gly, 'pages/components/gly');
    fake.answers.push({ code: '500' });
    await w.find('button.gly__release').trigger('click');
    await flushPromises();
    // The first tap comes before any input, so both fields travel as empty texts.
    expect(fake.requests).toEqual([{ method: 'POST', path: '/advertisements/admin/add', data: { body: '', releaseDate: '' } }]);
    expect(fake.toasts).toEqual([]);

    await w.find('[data-body]').setValue('宜早起');
    await w.find('[data-release-date]').trigger('click');
    const picker = w.findComponent(DatePicker);
    // The earliest day offered is midnight of the clock's day, without its 9 hours.
    expect(picker.props('minDate')).toEqual(new Date(2024, 2, 5));
    // The picker reports padded texts, "03" and "07"; the field and the request below carry
    // "2024-3-7".
    picker.vm.$emit('confirm', { selectedValues: ['2024', '03', '07'] });
    await flushPromises();
    expect((w.find('[data-release-date]').element as HTMLInputElement).value).toBe('2024-3-7');
    await w.find('button.gly__release').trigger('click');
    await flushPromises();
    expect(fake.requests[1]!.data).toEqual({ body: '宜早起', releaseDate: '2024-3-7' });
    expect(fake.toasts).toEqual(['添加成功！']);
    expect((w.find('[data-body]').element as HTMLTextAreaElement).value).toBe('');
    expect((w.find('[data-release-date]').element as HTMLInputElement).value).toBe('');
  });

  it('writes today without leading zeros', () => expect(dayText(new Date(2024, 2, 5))).toBe('2024-3-5'));
});

describe('past-notes page', () => {
  it('lists the notes and reloads after a delete; a failed delete changes nothing', async () => {
    const w = page(glyjl, 'pages/components/glyjl');
    await flushPromises();
    expect(w.findAll('[data-row]')).toHaveLength(2);
    fake.answers.push({ code: '500' });
    await w.findAll('[data-row] button')[0]!.trigger('click');
    await flushPromises();
    expect(fake.toasts).toEqual([]);
    expect(w.findAll('[data-row]')).toHaveLength(2);

    // The fake client deletes nothing, so the test drops note 1 itself; the reload after the
    // successful delete then finds one note.
    fake.notes = fake.notes.slice(1);
    await w.findAll('[data-row] button')[0]!.trigger('click');
    await flushPromises();
    // Both taps hit the first row. The "500" left note 1 in place, so the same path is asked for
    // twice.
    expect(fake.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['/advertisements/admin/delete/1', '/advertisements/admin/delete/1']);
    expect(fake.toasts).toEqual(['删除成功！']);
    expect(w.findAll('[data-row]').map((r) => r.text())).toEqual([expect.stringContaining('2024-03-05')]);
  });
});
