export type { CityNode, CityTree, DistrictNode, PlaceChoice, PlaceMatch, PlaceNode, ProvinceNode } from './types';
export { loadCityTree, toCityTree, type DivisionNode } from './tree';
export { DEFAULT_LOCATION, findPlace, locationText } from './location';
