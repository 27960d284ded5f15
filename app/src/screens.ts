import type { Component } from 'vue';
import { findPage } from './pages';

// One lazily loaded chunk per screen. A route screen's file name ends in `Page.vue` (components
// never do), so the pattern takes every screen of every feature folder and nothing else.
const screenFiles = import.meta.glob<{ default: Component }>(['./**/*Page.vue']);

const screenLoaders = new Map(
  Object.entries(screenFiles).map(([file, load]) => [file.replace(/^\.\//, '').replace(/\.vue$/, ''), load]),
);

/** The screen files there are (paths under app/src without `.vue`), whether or not a row names them. */
export function screenFileNames(): string[] {
  return [...screenLoaders.keys()];
}

/** Loads the screen component of a route; a route whose screen is not built yet gets the not-built page. */
export async function loadScreen(path: string): Promise<Component> {
  const screen = findPage(path)?.screen;
  const load = screen === undefined ? undefined : screenLoaders.get(screen);
  if (!load) return (await import('@/components/NotBuilt.vue')).default;
  return (await load()).default;
}
