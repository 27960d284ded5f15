/** Toasts, modal questions and the loading indicator, drawn by Vant. */
import { closeToast, showDialog, showLoadingToast, showToast as vantToast } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';

export interface ToastOptions {
  title: string;
  /** 'success' when not given, as phones show it; 'none' shows the text alone. */
  icon?: 'none' | 'success' | 'error' | 'loading';
  position?: 'top' | 'center' | 'bottom';
  duration?: number;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

const TOAST_TYPE = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const;
const TOAST_POSITION = { top: 'top', center: 'middle', bottom: 'bottom' } as const;

// Vant keeps one toast on screen; a toast shown after the loading indicator replaces it,
// and hideLoading must then leave that toast alone.
let loadingShown = false;

export function showToast(o: ToastOptions): void {
  loadingShown = false;
  vantToast({
    message: o.title,
    type: TOAST_TYPE[o.icon ?? 'success'],
    position: TOAST_POSITION[o.position ?? 'center'],
    duration: o.duration ?? 1500,
  });
}

/** A modal question; resolves with which button closed it. */
export async function showModal(o: ModalOptions): Promise<ModalResult> {
  try {
    await showDialog({
      title: o.title ?? '',
      message: o.content ?? '',
      showCancelButton: o.showCancel ?? true,
      cancelButtonText: o.cancelText ?? '取消',
      confirmButtonText: o.confirmText ?? '确定',
    });
    return { confirm: true, cancel: false };
  } catch {
    // Vant rejects when the cancel button closes the dialog.
    return { confirm: false, cancel: true };
  }
}

export function showLoading(o: { title?: string; mask?: boolean } = {}): void {
  loadingShown = true;
  showLoadingToast({ message: o.title ?? '', forbidClick: o.mask ?? false, duration: 0 });
}

export function hideLoading(): void {
  if (!loadingShown) return;
  loadingShown = false;
  closeToast();
}
