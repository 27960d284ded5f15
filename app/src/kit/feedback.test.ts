/*
 * Checks how toast, modal and loading calls are translated for Vant, which is mocked so that
 * nothing is drawn. The tests call a wrapper and compare the options that reached the mock, or the
 * answer built from how the mocked dialog settled. The wrapper remembers between calls whether a
 * loading indicator is up, so the last test depends on the order of its calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { closeToast, showDialog, showLoadingToast, showToast as vantToast } from 'vant';
import { hideLoading, showLoading, showModal, showToast } from './feedback';

// Vitest hoists this mock above the imports, so feedback.ts gets the same mock functions as this
// test.
vi.mock('vant', () => ({ showToast: vi.fn(), showDialog: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }));

// Without clearing, `calls[0]` in the cancel test would still be the call of the modal test before
// it.
beforeEach(() => vi.clearAllMocks());

describe('showToast', () => {
  it.each([
    [{ title: '主题颜色已切换成功', icon: 'none', duration: 2000 } as const, { message: '主题颜色已切换成功', type: 'text', position: 'middle', duration: 2000 }],
    [{ title: '失败', icon: 'none', position: 'top', duration: 4000 } as const, { message: '失败', type: 'text', position: 'top', duration: 4000 }],
    // Without an icon named, a phone shows the tick.
    [{ title: '已保存' }, { message: '已保存', type: 'success', position: 'middle', duration: 1500 }],
    [{ title: '出错', icon: 'error', position: 'bottom' } as const, { message: '出错', type: 'fail', position: 'bottom', duration: 1500 }],
  ])('shows %j', (options, vant) => {
    showToast(options);
    expect(vantToast).toHaveBeenCalledWith(vant);
  });
});

describe('showModal', () => {
  it('asks with the given texts and reports the confirm button', async () => {
    vi.mocked(showDialog).mockResolvedValue('confirm');
    const answer = await showModal({ title: '提示', content: '用户未登录', cancelText: '继续浏览', confirmText: '去登录' });
    expect(answer).toEqual({ confirm: true, cancel: false });
    expect(showDialog).toHaveBeenCalledWith({
      title: '提示',
      message: '用户未登录',
      showCancelButton: true,
      cancelButtonText: '继续浏览',
      confirmButtonText: '去登录',
    });
  });

  it('reports the cancel button and can hide it', async () => {
    vi.mocked(showDialog).mockRejectedValue('cancel');
    expect(await showModal({ content: '?', showCancel: false })).toEqual({ confirm: false, cancel: true });
    expect(vi.mocked(showDialog).mock.calls[0]![0]).toMatchObject({ showCancelButton: false, title: '', confirmButtonText: '确定' });
  });
});

it('hideLoading closes the loading indicator but not a toast shown after it', () => {
  showLoading({ title: '加载中', mask: true });
  expect(showLoadingToast).toHaveBeenCalledWith({ message: '加载中', forbidClick: true, duration: 0 });
  hideLoading();
  expect(closeToast).toHaveBeenCalledTimes(1);
  // In this second round showToast resets the loading flag, so hideLoading returns before it
  // reaches closeToast and the count stays at the 1 of the first round.
  showLoading();
  showToast({ title: '好', icon: 'none' });
  hideLoading();
  expect(closeToast).toHaveBeenCalledTimes(1);
});
