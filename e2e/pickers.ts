import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/**
 * Whether the layer around `el` has come to rest as a user sees it: its popup or overlay has
 * finished opening, no layer is fading, and every wheel inside stands still with its selected
 * entry in the middle. Runs in the page.
 */
function restingInPage(el: Element): boolean {
  // a spinner turns for ever; an opening, a fade or a wheel's turn ends
  const moving = (e: Element, subtree: boolean) => e.getAnimations({ subtree }).some((a) => a.effect?.getComputedTiming().endTime !== Infinity);
  const layer = el.closest('.van-popup, .van-overlay') ?? el;
  if (moving(layer, true)) return false;
  for (const overlay of document.querySelectorAll('.van-overlay')) if (moving(overlay, false)) return false;
  for (const column of layer.querySelectorAll('.van-picker-column')) {
    const selected = column.querySelector('.van-picker-column__item--selected');
    if (!selected) return false;
    const wheel = column.getBoundingClientRect();
    const entry = selected.getBoundingClientRect();
    if (Math.abs(wheel.top + wheel.height / 2 - (entry.top + entry.height / 2)) > 1) return false;
  }
  return true;
}

/**
 * Whether `el` stands still over two frames: a transition that has not started yet shows no
 * animation, but its element is still about to move.
 */
function standingStill(el: Element): Promise<boolean> {
  const box = () => JSON.stringify(el.getBoundingClientRect());
  const before = box();
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(box() === before))));
}

/** Waits until `target` is shown, stands still, and its popup, overlay and wheels are at rest. */
export async function atRest(target: Locator): Promise<void> {
  await target.waitFor({ state: 'visible' });
  await expect.poll(async () => (await target.evaluate(standingStill)) && (await target.evaluate(restingInPage))).toBe(true);
}

/** Taps `target` (a picker's or a dialogue's button) once its layer is open and at rest. */
export async function tapAtRest(target: Locator): Promise<void> {
  await atRest(target);
  await target.click();
}

/** Turns a picker wheel to the entry that reads `text` and waits for the wheel to stop there. */
export async function turn(wheel: Locator, text: string): Promise<void> {
  await atRest(wheel);
  const item = wheel.locator('.van-picker-column__item', { hasText: text }).first();
  // a tap on an entry turns its wheel to it; the entry may lie outside the wheel's window
  await item.dispatchEvent('click');
  await expect.poll(() => item.getAttribute('class')).toContain('van-picker-column__item--selected');
  await atRest(wheel);
}

/** In the open entry dialogue: six 正正反 throws, each at the wheel's first entry, then the cast. */
export async function castSixThrows(p: Page): Promise<void> {
  const dialogue = p.locator('.entry-dialog');
  await atRest(dialogue.getByText('确 定'));
  await dialogue.getByText('请输入卦象').click();
  const card = p.locator('.lymh-card');
  for (const n of [1, 2, 3, 4, 5, 6]) {
    await card.locator(`[data-throw="${n}"] .lymh-choice`).click();
    // The wheel opens at its first entry, 正正反（少阳）.
    await tapAtRest(p.locator('.van-picker__confirm'));
    await expect.poll(() => card.locator(`[data-throw="${n}"] .lymh-choice`).textContent()).toContain('正正反（少阳）');
  }
  await card.getByText('确定').click();
  await dialogue.getByText('确 定').click();
  await p.getByText('开始排盘').click();
}
