/** The sections of a chart's reading, as the reading endpoints send them: one body of HTML each. */
import type { AnalysisSection } from '@core/api';
import { escapeHtml } from '@core/html';

/** A section of one HTML body. */
export const section = (title: string, free: boolean, body: string): AnalysisSection => ({
  title,
  free,
  analysisContentsList: [{ sort: 1, body }],
});

/** A section of plain-text lines: each escaped, one to a line. */
export const textSection = (title: string, free: boolean, lines: readonly string[]): AnalysisSection =>
  section(title, free, lines.map(escapeHtml).join('<br/>'));

/** A section of lines that are HTML already (the reading texts' own marks), one to a line. */
export const htmlSection = (title: string, free: boolean, lines: readonly string[]): AnalysisSection =>
  section(title, free, lines.join('<br/>'));
