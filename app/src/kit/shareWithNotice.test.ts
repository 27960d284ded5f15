/*
 * Checks that the request is passed on unchanged and that a toast appears for two of the four
 * outcomes. `shareLink` and `showToast` are mocked around one `fake` record, which supplies the
 * outcome and collects the calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShareOutcome } from '@/kit/share';
import { shareWithNotice } from './shareWithNotice';

const fake = vi.hoisted(() => ({ outcome: 'copied' as ShareOutcome, shared: [] as unknown[], toasts: [] as { title: string; icon?: string }[] }));
vi.mock('@/kit/share', () => ({ shareLink: async (r: unknown) => (fake.shared.push(r), fake.outcome) }));
vi.mock('@/kit/feedback', () => ({ showToast: (o: { title: string; icon?: string }) => void fake.toasts.push(o) }));

// `outcome` is not reset, since each case sets its own before sharing.
beforeEach(() => Object.assign(fake, { shared: [], toasts: [] }));

describe('shareWithNotice', () => {
  it.each<[ShareOutcome, string[]]>([
    ['copied', ['链接已复制，粘贴给朋友即可']],
    ['failed', ['分享未成功，请稍后再试']],
    // the share sheet was the answer, or the user closed it
    ['shared', []],
    ['cancelled', []],
  ])('shares the request whole and, when the outcome is %s, says %j', async (outcome, said) => {
    fake.outcome = outcome;
    const request = { title: '澄岳', text: '万年历', url: 'https://h5.test/#/homeInfo/calendar' };
    await shareWithNotice(request);
    expect(fake.shared).toEqual([request]);
    expect(fake.toasts.map((t) => t.title)).toEqual(said);
    // `every` is true for an empty list, so this also holds for the outcomes that say nothing.
    expect(fake.toasts.every((t) => t.icon === 'none')).toBe(true);
  });
});
