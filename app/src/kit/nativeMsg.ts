/**
 * The notice banner: slides down over every screen like a system notification, one pixel per timer
 * tick, and back up by itself 3 s later, on an upward swipe of more than 25 px or on a tap.
 */
import { createNativeView, loadBitmap, type NativeView } from '@/kit/nativeView';
import { getSystemInfoSync, rpx } from '@/kit/system';

export interface NoticeRecord {
  alarmId?: string | number;
  warningTypeStr: string;
  projectName: string;
  description: string;
}

export type AlarmCallback = (event: { type: 'click' | 'move'; result: NoticeRecord }) => void;
export type AlarmStatus = 'active' | 'close';

export const ALARM_BACKGROUND = '/static/alarm-bg.png';
/** An upward move longer than this dismisses the banner. */
const SWIPE_PX = 25;
const AUTO_HIDE_MS = 3000;


export class AlarmBanner {
  readonly item: NoticeRecord;
  private readonly callback?: AlarmCallback;
  private view: NativeView | null = null;
  offset: number;
  readonly startOffset: number;
  readonly endOffset: number;
  private touchStart = 0;
  hiding = false;
  private status: AlarmStatus = 'active';
  /** One movement at a time: a new slide stops the one under way. */
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Closed at once by `hide()`: nothing moves any more. */
  private hidden = false;

  constructor(item: NoticeRecord, callback?: AlarmCallback) {
    this.item = item;
    this.callback = callback;
    // measured on the first banner (and kept), not when the module loads at start-up: the measure lays the page out
    const statusBarHeight = getSystemInfoSync().statusBarHeight;
    this.startOffset = -(statusBarHeight + rpx(159));
    this.endOffset = statusBarHeight;
    this.offset = this.startOffset;
  }

  get viewName(): string {
    const id = this.item.alarmId;
    return `alarmMsg-${id === undefined || id === null || id === '' ? 'ins' : id}`;
  }

  async start(): Promise<void> {
    try {
      await loadBitmap(ALARM_BACKGROUND);
    } catch {
      // No picture, no banner: nothing shows and the callback never runs.
      return;
    }
    const view = createNativeView(this.viewName, {
      background: 'rgba(255,255,255,0)',
      top: 0,
      left: 0,
      width: '100%',
      height: rpx(239),
    });
    this.view = view;
    view.drawBitmap(ALARM_BACKGROUND);
    view.addEventListener('click', () => this.dismiss('click'));
    view.addEventListener('touchstart', (y) => {
      this.touchStart = y;
    });
    view.addEventListener('touchmove', (y) => {
      if (this.touchStart - y > SWIPE_PX) this.dismiss('move');
    });
    view.drawText('mainFont', this.item.warningTypeStr, { size: rpx(36), color: '#262626', bold: true, align: 'left', top: rpx(60), left: rpx(80) });
    view.drawText('projectFont', this.item.projectName, { size: rpx(24), color: '#7B7B7B', align: 'right', ellipsis: true, top: rpx(60), left: '50%', width: rpx(315) });
    view.drawText('infoFont', this.item.description, { size: rpx(28), color: '#7B7B7B', align: 'left', ellipsis: true, top: rpx(117), left: rpx(80), width: rpx(620) });
    this.slideIn();
  }

  private dismiss(type: 'click' | 'move'): void {
    if (this.hiding || this.hidden || this.status === 'close') return;
    this.hiding = true;
    this.callback?.({ type, result: this.item });
    this.slideOut();
  }

  private slideIn(): void {
    this.view?.show();
    setTimeout(() => {
      // The automatic slide-out yields to one a tap or swipe started.
      if (!this.hiding && !this.hidden && this.status === 'active') this.slideOut();
    }, AUTO_HIDE_MS);
    const step = () => {
      this.view?.setTop(this.offset);
      this.offset += 1;
      if (this.offset >= this.endOffset) {
        this.timer = null;
        return;
      }
      this.timer = setTimeout(step, 0);
    };
    step();
  }

  private slideOut(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    const step = () => {
      this.view?.setTop(this.offset);
      this.offset -= 1;
      if (this.offset <= this.startOffset) {
        this.timer = null;
        this.view?.close();
        this.hiding = false;
        this.status = 'close';
        return;
      }
      this.timer = setTimeout(step, 0);
    };
    step();
  }

  getStatus(): AlarmStatus {
    return this.status;
  }

  /** Closes the view at once, without the slide; the status stays as it was. */
  hide(): void {
    this.hidden = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.view?.close();
  }
}

/** Shows one banner for a notice; the callback hears of a tap or swipe that dismissed it. */
export function createAlarm(item: NoticeRecord, callback?: AlarmCallback): AlarmBanner {
  const banner = new AlarmBanner(item, callback);
  void banner.start();
  return banner;
}
