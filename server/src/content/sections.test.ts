/*
 * Checks that gateSections hands a member the sections unchanged and, for other readers, empties
 * those that are not free while keeping titles and order.
 */
import { describe, expect, it } from 'vitest';
import { gateSections } from './sections';

const sections = [
  { title: '总论', free: true, analysisContentsList: [{ sort: 1, body: '<p>公开</p>' }] },
  { title: '详解', free: false, analysisContentsList: [{ sort: 1, body: '<p>会员</p>' }] },
];

describe('gateSections', () => {
  it('keeps every body for a member', () => {
    expect(gateSections(sections, true)).toEqual(sections);
  });

  it('keeps the members-only titles but drops their bodies for everyone else', () => {
    const gated = gateSections(sections, false);
    expect(gated.map((s) => s.title)).toEqual(['总论', '详解']);
    expect(gated[0]!.analysisContentsList).toHaveLength(1);
    expect(gated[1]!.analysisContentsList).toEqual([]);
    // Searches the whole serialized result, so members-only text left in any field would fail the
    // test.
    expect(JSON.stringify(gated)).not.toContain('会员');
  });
});
