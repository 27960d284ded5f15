/**
 * The rich-text lines of the on-device reading: plain text and runs in one colour, with line breaks,
 * in the small HTML subset the interpretation popup renders. Every value is escaped, so a star or
 * palace name can never become markup.
 */
import { escapeHtml } from '@core/html';

/** A run of text in one colour. */
export interface Run {
  colour: string;
  text: string;
}

/** A line break inside one line. */
export const BR = { br: true } as const;

export type Part = string | Run | typeof BR;

export const red = (text: string): Run => ({ colour: 'red', text });
export const green = (text: string): Run => ({ colour: '#147D10', text });
export const purple = (text: string): Run => ({ colour: '#530092', text });
export const blue = (text: string): Run => ({ colour: '#3778CE', text });
export const deepRed = (text: string): Run => ({ colour: '#EE0303', text });

/** The bullet that opens a finding. */
export const BULLET = red('●');


/** One line of rich text from its parts. */
export function html(...parts: Part[]): string {
  return parts
    .map((p) => {
      if (typeof p === 'string') return escapeHtml(p);
      if ('br' in p) return '<br/>';
      return `<span style="color:${escapeHtml(p.colour)}">${escapeHtml(p.text)}</span>`;
    })
    .join('');
}

/**
 * A palace name before a text that begins with "宫": 命宫 already ends in it, the others take it.
 * @example gong('兄弟') // '兄弟宫'
 */
export function gong(name: string): string {
  return name.endsWith('宫') ? name : `${name}宫`;
}
