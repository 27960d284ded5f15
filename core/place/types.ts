/** One node of the place tree as the linked columns show it: a province, a city or a district. */
export interface PlaceNode {
  /** The text shown, in GB/T 2260 naming ("北京市", "市辖区", "东城区"). */
  label: string;
  /** The node's key: its GB/T 2260 division code ("11", "1101", "110101"). */
  value: string;
}

/** A district (county-level unit; for the few cities without counties, a town or street). */
export type DistrictNode = PlaceNode;

/** A prefecture-level unit with its districts; municipalities have 市辖区 (and 重庆市 also 县) here. */
export interface CityNode extends PlaceNode {
  children: DistrictNode[];
}

/** A province-level unit with its cities. */
export interface ProvinceNode extends PlaceNode {
  children: CityNode[];
}

/** The three-level place tree: every province has a city and every city a district. */
export type CityTree = ProvinceNode[];

/** What a confirmed place pick yields: province, city and district, in that order. */
export type PlaceChoice = [province: PlaceNode, city: PlaceNode, district: PlaceNode];

/** A place found from its joined labels; `district` is absent when the text named the city only. */
export interface PlaceMatch {
  province: ProvinceNode;
  city: CityNode;
  district?: DistrictNode;
}
