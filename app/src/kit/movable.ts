/**
 * The movable, pinch-zoomable area: two fingers scale its content from a minimum of 1, and once
 * it is scaled one finger drags it in every direction, also past the edges. At scale 1 a drag is
 * left to the page, so the content scrolls as usual.
 */
import Panzoom, { type PanzoomObject } from '@panzoom/panzoom';

export interface MovableArea {
  /** The current scale (1 = as drawn). */
  scale(): number;
  /** Back to scale 1 and no offset. */
  reset(): void;
  /** Unbinds the gestures and clears the styles the area set. */
  destroy(): void;
}

// At scale 1 the browser keeps one-finger scrolling and leaves pinches to the area;
// once scaled, every gesture moves the content.
const AT_REST = 'pan-x pan-y';
const SCALED = 'none';

/**
 * Makes `el` (in the document, inside its frame) movable and pinch-zoomable. With `dragAtRest` one
 * finger drags it also at scale 1 and it may shrink below 1 (a picture laid over a photo).
 */
export function movableArea(el: HTMLElement, options: { maxScale?: number; dragAtRest?: boolean } = {}): MovableArea {
  const panzoom: PanzoomObject = Panzoom(el, {
    minScale: options.dragAtRest ? 0.2 : 1,
    ...(options.maxScale ? { maxScale: options.maxScale } : {}),
    animate: false,
    contain: undefined,
    panOnlyWhenZoomed: !options.dragAtRest,
    cursor: options.dragAtRest ? 'move' : 'default',
    touchAction: options.dragAtRest ? SCALED : AT_REST,
  });
  const onChange = () => panzoom.setOptions({ touchAction: options.dragAtRest || panzoom.getScale() > 1 ? SCALED : AT_REST });
  // touch-action is read when a gesture starts, so the end of one gesture sets it for the next.
  el.addEventListener('panzoomend', onChange);
  return {
    scale: () => panzoom.getScale(),
    reset() {
      panzoom.reset({ animate: false });
      onChange();
    },
    destroy() {
      el.removeEventListener('panzoomend', onChange);
      panzoom.destroy();
      panzoom.resetStyle();
    },
  };
}
