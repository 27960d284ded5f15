/*
 * Drives a movable area with synthetic touch pointers and checks its scale limit, its switching of
 * touch-action and its clean-up. The area under test is kept in a shared variable so that its
 * gestures are unbound after each test, even a failed one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { movableArea, type MovableArea } from './movable';

let area: MovableArea | undefined;
afterEach(() => {
  area?.destroy();
  document.body.innerHTML = '';
});

function content(): HTMLElement {
  const frame = document.createElement('div');
  const el = document.createElement('div');
  frame.appendChild(el);
  document.body.appendChild(frame);
  return el;
}

/** Two fingers at distance `from` apart, moved to distance `to`, then lifted. */
function pinch(el: HTMLElement, from: number, to: number) {
  // Both fingers stay at y 100, so the distance between them is purely horizontal.
  const finger = (type: string, pointerId: number, x: number) =>
    new PointerEvent(type, { pointerId, clientX: x, clientY: 100, bubbles: true, pointerType: 'touch' });
  // The fingers sit evenly around x 200: a distance of 100 puts them at 150 and 250.
  el.dispatchEvent(finger('pointerdown', 1, 200 - from / 2));
  el.dispatchEvent(finger('pointerdown', 2, 200 + from / 2));
  // Panzoom takes the start of a gesture from the element but follows moves and lifts on the
  // document.
  document.dispatchEvent(finger('pointermove', 1, 200 - to / 2));
  document.dispatchEvent(finger('pointermove', 2, 200 + to / 2));
  document.dispatchEvent(finger('pointerup', 1, 200 - to / 2));
  document.dispatchEvent(finger('pointerup', 2, 200 + to / 2));
}

describe('movableArea', () => {
  it('starts at scale 1, never goes below it, and leaves one-finger scrolling to the page until scaled', () => {
    const el = content();
    area = movableArea(el);
    expect(area.scale()).toBe(1);
    expect(el.style.touchAction).toBe('pan-x pan-y');

    // Two fingers moving apart scale it up; moving them together again stops at the minimum.
    pinch(el, 100, 300);
    expect(area.scale()).toBeGreaterThan(1.5);
    expect(el.style.touchAction).toBe('none');
    // Shrinking the distance from 300 to 10 asks for far less than 1, so the minimum scale decides
    // the result.
    pinch(el, 300, 10);
    expect(area.scale()).toBe(1);
    expect(el.style.touchAction).toBe('pan-x pan-y');
  });

  it('clears its styles when destroyed', () => {
    const el = content();
    area = movableArea(el);
    area.destroy();
    // Cleared so that afterEach does not destroy the same area a second time.
    area = undefined;
    expect(el.style.touchAction).toBe('');
    expect((el.parentElement as HTMLElement).style.overflow).toBe('');
  });
});
