/*
 * Mounts the ring with two cells and stub slots, then checks that each cell slot receives its
 * place with a grid-area style and that the centre is rendered last.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import BoardRing from './BoardRing.vue';

const cells = [
  { cell: 'gong_01', area: '1 / 1' },
  { cell: 'gong_08', area: '4 / 1' },
];

describe('the board ring', () => {
  it('gives each cell its grid area and lays the centre after the cells', () => {
    const w = mount(BoardRing, {
      props: { cells },
      slots: {
        cell: ({ place, area }: { place: (typeof cells)[number]; area: { gridArea: string } }) => h('div', { 'data-cell': place.cell, style: area }),
        centre: () => h('div', { 'data-centre': '' }),
      },
    });
    const laid = w.findAll('[data-ring] > div');
    // The centre stub has no data-cell, so the fallback names it and one comparison covers both
    // count and order.
    expect(laid.map((d) => d.attributes('data-cell') ?? 'centre')).toEqual(['gong_01', 'gong_08', 'centre']);
    expect(laid.slice(0, 2).map((d) => (d.element as HTMLElement).style.gridArea)).toEqual(['1 / 1', '4 / 1']);
  });
});
