/*
 * Mounts the host's header wrapper with a `host` object and checks what passes through it in both
 * directions. The button mode comes in from the host and the share type from its own property,
 * while steps and questions come back out as events. The query is never answered, so these events
 * cannot depend on an answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import HostHeader from './HostHeader.vue';

const fake = vi.hoisted(() => ({ opened: [] as string[] }));
// The promise never settles, which keeps the header in its state before the first answer for the
// whole test.
vi.mock('@/kit/client/request', () => ({ http: { post: () => new Promise(() => undefined) } }));
vi.mock('@/kit/navigation', () => ({ navigateTo: async (o: { url: string }) => void fake.opened.push(o.url) }));
vi.mock('@/kit/orientation', () => ({ lockOrientation: async () => undefined }));
vi.mock('@/store', () => ({ useStore: () => ({ color: '#4EB6B7' }) }));
vi.mock('vant/es/icon/style/index', () => ({}));

enableAutoUnmount(afterEach);

/**
 * A function rather than a constant, because a step rewrites the date inside the entry and a
 * shared one would carry it into the next test.
 */
const entry = () => ({ divineDay: { dateType: 1, dateStr: '2024-06-21 10:00:00' }, question: '', genderType: 1 });

async function header(host: { hostRecord?: Record<string, unknown>; adjustmentButtons?: boolean }) {
  const w = mount(HostHeader, { props: { host, params: entry(), sharetype: 'djcr' } });
  await flushPromises();
  return w;
}
const buttons = (w: Awaited<ReturnType<typeof header>>) => w.findAll('.search__button').map((b) => b.text());

describe('HostHeader', () => {
  it.each([
    [false, ['神煞列表', '各类秘籍', '万年历', '相关案例']],
    [true, ['神煞列表', '排盘调整', '紫微秘籍', '相关案例']],
  ])('shows the buttons of the mode the host was handed (adjustmentButtons %s)', async (adjustmentButtons, shown) => {
    expect(buttons(await header({ adjustmentButtons }))).toEqual(shown);
  });

  it('opens the cases of its share type and hands the host every step and question', async () => {
    const w = await header({});
    const tapText = async (text: string) => {
      await w.findAll('span').find((e) => e.text() === text)!.trigger('click');
      await flushPromises();
    };
    await tapText('相关案例');
    expect(fake.opened).toEqual(['/pages/components/bzpp1?sharetype=djcr']);
    await w.find('[data-step="time-on"]').trigger('click');
    await flushPromises();
    expect(w.emitted('resetList')).toHaveLength(1);
    await tapText('互助答疑');
    expect(w.emitted('question')).toHaveLength(1);
  });
});
