/**
 * What the intelligence panels read of one natal pillar (an `eightCharItem` of the chart answer).
 * Every field is optional: before the chart answer arrives the popup hands the panels empty records.
 */
export interface PanelPillar {
  ganStr?: string;
  zhiStr?: string;
  /** Ten god of the stem; on the day pillar the day-master mark ("元男"). */
  ganShiShen?: string;
  ganWxColor?: string;
  ganZhiShiShen?: string;
  cangGanList?: readonly { ganStr?: string; ganYyColor?: string }[];
  cangGanShiShenList?: readonly { shiShenSimpleName?: string }[];
}

/** The four natal pillars, YEAR, MONTH, DAY, TIME at positions 0 to 3. */
export type PanelPillars = readonly PanelPillar[];
