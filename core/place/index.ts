export type { CityTree, PlaceChoice, PlaceNode } from './types';
export { loadCityTree, toCityTree } from './tree';
export { DEFAULT_LOCATION, findPlace, locationText } from './location';
