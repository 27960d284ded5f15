import type { Component } from 'vue';

// One lazily loaded chunk per screen, at the path of its route. The patterns are the shapes of
// the table's routes, so components beside the screens (homeInfo/components/*) are never taken
// for screens.
const screenFiles = import.meta.glob<{ default: Component }>([
  './pages/*/index.vue',
  './pages/components/*.vue',
  './pages/components/*/*.vue',
  './pages/predictiveconsulting/*.vue',
  './homeInfo/*.vue',
]);

const screenLoaders = new Map(
  Object.entries(screenFiles).map(([file, load]) => [file.replace(/^\.\//, '').replace(/\.vue$/, ''), load]),
);

/** Routes that have a screen file, whether or not the table knows them (a misspelt file name). */
export function screenFileRoutes(): string[] {
  return [...screenLoaders.keys()];
}

/** Loads the screen component of a route; a route whose screen is not built yet gets the not-built page. */
export async function loadScreen(path: string): Promise<Component> {
  const load = screenLoaders.get(path);
  if (!load) return (await import('@/components/NotBuilt.vue')).default;
  return (await load()).default;
}
