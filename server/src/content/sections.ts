import type { AnalysisSection } from '../../../core/api';

/**
 * The sections a reader may receive: members get every body; everyone else gets the members-only
 * sections with their titles but without their contents, so the app can draw its cover over them.
 */
export function gateSections(sections: readonly AnalysisSection[], member: boolean): AnalysisSection[] {
  return sections.map((section) =>
    member || section.free ? section : { ...section, analysisContentsList: [] },
  );
}
