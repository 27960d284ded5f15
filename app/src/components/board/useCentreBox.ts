import { ref, type Ref } from 'vue';
import type BoardSurface from './BoardSurface.vue';

/**
 * A board's centre box with its 三方四正 surface: the element the surface is measured by (`box`) and
 * a draw of palace `figure`'s lines (null clears) on a w × h surface, both for the board to call.
 */
export function useCentreBox() {
  const box = ref<HTMLElement | null>(null);
  const surface = ref<InstanceType<typeof BoardSurface> | null>(null) as Ref<InstanceType<typeof BoardSurface> | null>;
  function draw(figure: number | null, w: number, h: number): void {
    surface.value?.draw(figure, w, h);
  }
  return { box, surface, draw };
}
