/*
 * Mounts the meridian page against a faked request client and checks which URLs it asks for and
 * which text and chips it then shows. Each faked answer is built from the ids in its own URL, so a
 * rendered string such as 经文1-0 tells which request produced it. The fake logs the URLs in order
 * and can park its answers, so that a test releases them in an order of its own choosing. Each
 * test starts with a fresh Pinia, an empty log and no parking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { PAGE_CONTEXT, createPageContext } from '@/kit/lifecycle';

/**
 * Created with `vi.hoisted` because the `vi.mock` factories run before ordinary module constants
 * exist. While `hold` is null requests are answered at once; as an array it collects one release
 * function per request, in the order asked.
 */
const fake = vi.hoisted(() => ({ asked: [] as string[], hold: null as null | Array<() => void> }));

function answerOf(url: string): unknown {
  const subject = /tcmSubjectId=(\d+)/.exec(url)?.[1];
  // The ids start at 0 for every subject, so a meridian number such as 15 in a later request
  // cannot have been copied from this list.
  if (url.startsWith('/cgs/tcm-meridians/list')) return [0, 1, 2].map((k) => ({ id: k, name: `经${subject}-${k}`, content: `<p>经文${subject}-${k}</p>` }));
  if (url.startsWith('/cgs/tcm-acupoint/list')) {
    // A points request without a meridian key yields names such as 穴无-0, which sets its answer
    // apart from that of a numbered meridian.
    const meridian = /tcmMeridiansId=(\d+)/.exec(url)?.[1] ?? '无';
    return [0, 1, 2].map((k) => ({ id: k, name: `穴${meridian}-${k}`, content: `<p>穴文${meridian}-${k}</p>` }));
  }
  if (url.startsWith('/cgs/cg-tcm-type/list')) return [{ id: 13101, name: '外感', count: 2 }, { id: 13102, name: '内科', count: 2 }];
  if (url.startsWith('/cgs/tcm-disease/list')) return [{ id: 1, name: '感冒', content: '<p>感冒文</p>' }, { id: 2, name: '咳嗽', content: '<p>咳嗽文</p>' }];
  return [];
}

vi.mock('@/kit/storage', () => ({ getStorageSync: () => '', setStorageSync: () => undefined }));
vi.mock('@/kit/navigation', () => ({ navigateTo: async () => undefined, userBack: async () => undefined }));
vi.mock('@/kit/client/request', () => ({
  http: {
    get: (url: string) => {
      fake.asked.push(url);
      const answer = { code: '200', data: answerOf(url), message: '' };
      if (!fake.hold) return Promise.resolve(answer);
      // The answer is computed when the request is made; the stored function only delivers it
      // later.
      return new Promise((resolve) => fake.hold!.push(() => resolve(answer)));
    },
  },
}));

const { default: Meridian } = await import('./MeridiansPage.vue');
enableAutoUnmount(afterEach);
beforeEach(() => {
  setActivePinia(createPinia());
  fake.asked.length = 0;
  fake.hold = null;
});

async function open(query: Record<string, string> = {}) {
  const ctx = createPageContext('pages/components/traditionalchinesemedicine/meridian', query);
  // The query reaches the page through the provided page context; no props are passed.
  const page = mount({ render: () => h(Meridian) }, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
  await flushPromises();
  return page;
}

const text = (page: Awaited<ReturnType<typeof open>>) => page.get('[data-meridian-text]').text();

describe('the meridian browser', () => {
  it('opens on 十二经脉 with the first meridian, its text and the chips of its points', async () => {
    const page = await open();
    // The order is part of the check: the points of meridian 1 are asked before the meridian list,
    // so that number cannot depend on the list's answer.
    expect(fake.asked).toEqual(['/cgs/tcm-acupoint/list?tcmSubjectId=1&tcmMeridiansId=1&name=', '/cgs/tcm-meridians/list?tcmSubjectId=1']);
    expect(text(page)).toBe('经文1-0');
    expect(page.findAll('[data-point-chips] [data-point]').map((c) => c.text())).toEqual(['穴1-0', '穴1-1', '穴1-2']);
  });

  it('asks the third meridian of 奇经八脉 as 15 and pages the points by swiping in strip mode', async () => {
    const page = await open();
    await page.get('[data-subject="奇经八脉"]').trigger('click');
    await flushPromises();
    await page.get('[data-second="经2-2"]').trigger('click');
    await flushPromises();
    // 奇经八脉 starts at 13, so its third entry, at position 2, is 13 + 2 = 15.
    expect(fake.asked.at(-1)).toBe('/cgs/tcm-acupoint/list?tcmSubjectId=2&tcmMeridiansId=15&name=');
    await page.get('[data-point="穴15-1"]').trigger('click');
    const area = page.get('[data-meridian-text]');
    // `touchend` is sent without coordinates, so the distance has to be known from the start at
    // 200 and the last move.
    const swipe = async (dx: number) => {
      await area.trigger('touchstart', { touches: [{ clientX: 200 }] });
      await area.trigger('touchmove', { touches: [{ clientX: 200 + dx }] });
      await area.trigger('touchend');
    };
    // From point 1, −100 goes to point 2, the last. Another −100 stays there because nothing
    // wraps, 80 is still too short, and 81 goes back to point 1.
    await swipe(-100);
    expect(text(page)).toBe('穴文15-2');
    await swipe(-100);
    expect(text(page)).toBe('穴文15-2');
    await swipe(80);
    expect(text(page)).toBe('穴文15-2');
    await swipe(81);
    expect(text(page)).toBe('穴文15-1');
  });

  it('lists the disease categories for 病症 and the first category\'s diseases', async () => {
    const page = await open();
    await page.get('[data-subject="病症"]').trigger('click');
    await flushPromises();
    expect(page.findAll('[data-second]').map((s) => s.text())).toEqual(['外感', '内科']);
    // For 病症 the second row's key is the id sent by the server, here 13101, and not a number
    // counted from a position.
    expect(fake.asked.at(-1)).toBe('/cgs/tcm-disease/list?tcmTypeId=13101');
    expect(text(page)).toBe('感冒文');
  });

  it('opens a shared link on its subject, and keeps only the latest tap\'s answer', async () => {
    const shared = await open({ index: '3', subjectOptions_index: '4' });
    expect(fake.asked[0]).toBe('/cgs/tcm-acupoint/list?tcmSubjectId=4&tcmMeridiansId=21&name=');
    shared.unmount();
    // Set only after the first page is done, so index 0 is the first request of the page opened
    // next.
    fake.hold = [];
    const page = await open({ index: '2', subjectOptions_index: '3' });
    await page.get('[data-subject="十二经脉"]').trigger('click');
    // the 经外奇穴 points, asked first, arrive after those of 十二经脉
    fake.hold[1]!();
    fake.hold[2]!();
    fake.hold[0]!();
    await flushPromises();
    // Had the late answer to `hold[0]` been applied, the chips would read 穴无-0 to 穴无-2, since 经外奇穴
    // is asked without a meridian key.
    expect(page.findAll('[data-point]').map((c) => c.text())).toEqual(['穴1-0', '穴1-1', '穴1-2']);
  });
});
