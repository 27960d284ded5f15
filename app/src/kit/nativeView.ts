/**
 * The native overlay view: a view above every screen that carries a picture and texts and takes the
 * touches on its area. In the browser the views are records in a reactive list that the frame draws
 * (components/NativeViews.vue) over the page stack.
 */
import { reactive } from 'vue';
import { at } from '@core/checked';

export interface ViewStyle {
  top: number;
  left: number;
  width: string;
  /** px */
  height: number;
  background: string;
}

export interface TextStyle {
  /** px */
  size: number;
  color: string;
  bold?: boolean;
  align: 'left' | 'right';
  ellipsis?: boolean;
  /** px */
  top: number;
  /** px, or a share of the view's width such as "50%" */
  left: number | string;
  /** px; the text's own width when left out */
  width?: number;
}

export type ViewEvent = 'click' | 'touchstart' | 'touchmove';

export interface NativeViewState {
  readonly name: string;
  style: ViewStyle;
  visible: boolean;
  bitmap: string;
  texts: Array<{ id: string; text: string; style: TextStyle }>;
  listeners: Partial<Record<ViewEvent, (y: number) => void>>;
}

/** The views now open, in creation order (the last lies on top). */
export const nativeViews = reactive<NativeViewState[]>([]);

export interface NativeView {
  readonly name: string;
  drawBitmap(src: string): void;
  drawText(id: string, text: string, style: TextStyle): void;
  setTop(px: number): void;
  show(): void;
  close(): void;
  /** The handler gets the touch's vertical position in px (0 for a click). */
  addEventListener(event: ViewEvent, handler: (y: number) => void): void;
}

/** Opens a view; a view of the same name replaces the one before it. */
export function createNativeView(name: string, style: ViewStyle): NativeView {
  const earlier = nativeViews.findIndex((v) => v.name === name);
  if (earlier !== -1) nativeViews.splice(earlier, 1);
  nativeViews.push({ name, style: { ...style }, visible: false, bitmap: '', texts: [], listeners: {} });
  // The reactive record of this view; once closed or replaced, the handle changes nothing.
  const current = at(nativeViews, nativeViews.length - 1);
  const mine = () => (nativeViews.includes(current) ? current : undefined);
  return {
    name,
    drawBitmap: (src) => void (mine() && (current.bitmap = src)),
    drawText(id, text, textStyle) {
      const view = mine();
      if (!view) return;
      view.texts = [...view.texts.filter((t) => t.id !== id), { id, text, style: textStyle }];
    },
    setTop: (px) => void (mine() && (current.style.top = px)),
    show: () => void (mine() && (current.visible = true)),
    close() {
      const place = nativeViews.indexOf(current);
      if (place !== -1) nativeViews.splice(place, 1);
    },
    addEventListener: (event, handler) => void (mine() && (current.listeners[event] = handler)),
  };
}

export type BitmapLoader = (src: string) => Promise<void>;

const browserLoader: BitmapLoader = (src) =>
  new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve();
    img.onerror = () => reject(new Error(`picture not loaded: ${src}`));
    img.src = src;
  });

let loader: BitmapLoader = browserLoader;

/** Loads a picture for a view; fails when it cannot be loaded. */
export function loadBitmap(src: string): Promise<void> {
  return loader(src);
}

/** Replaces how pictures load (tests); without an argument the browser's loader returns. */
export function setBitmapLoader(fn?: BitmapLoader): void {
  loader = fn ?? browserLoader;
}
