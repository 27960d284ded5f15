/**
 * Measuring an element's box once it is drawn: the next frame's layout, in CSS pixels. Null when
 * there is no element to measure (it was removed, or never drawn).
 */

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type Measurer = (el: Element | null | undefined) => Promise<Box | null>;

const nextFrame = () =>
  new Promise<void>((resolve) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => resolve()) : setTimeout(resolve, 16)));

async function browserMeasure(el: Element | null | undefined): Promise<Box | null> {
  await nextFrame();
  if (!el || !el.isConnected) return null;
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

let measurer: Measurer = browserMeasure;

/** The box of an element after the next layout; null when nothing can be measured. Never rejects. */
export async function measureBox(el: Element | null | undefined): Promise<Box | null> {
  try {
    return await measurer(el);
  } catch {
    return null;
  }
}

/** Replaces the measurer (tests); no argument puts the browser's back. */
export function setMeasurer(next?: Measurer): void {
  measurer = next ?? browserMeasure;
}
