/*
 * Checks that the moments built by the parameter module pass the chart date schema and that
 * wrongly typed fields are reported by path. It also scans the app's source text for imports that
 * would load a schema module at run time.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Value } from '@sinclair/typebox/value';
import { describe, expect, it } from 'vitest';
import { chartDateRequest, newEntryDate } from './params';
import { ChartDateBody } from './schema';

describe('ChartDateBody', () => {
  it('accepts what the forms send: the request form of a moment and a fresh entry date', () => {
    expect(Value.Check(ChartDateBody, chartDateRequest({ dateStr: '2000-01-01 12:00:00', location: '北京市市辖区朝阳区' }))).toBe(true);
    expect(Value.Check(ChartDateBody, newEntryDate('2000-01-01 12:00:00'))).toBe(true);
  });

  it.each([
    [{ dateStr: 20000101 }, '/dateStr'],
    [{ trueSolarTime: {} }, '/trueSolarTime'],
    [{ location: 1 }, '/location'],
  ])('refuses %j at %s', (body, path) => {
    expect([...Value.Errors(ChartDateBody, body)].map((e) => e.path)).toContain(path);
  });
});

/** Every .ts and .vue file under a folder. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(ts|vue)$/.test(entry.name) ? [path] : [];
  });
}

describe('request schemas in the app', () => {
  // A value import would put TypeBox into the phone's bundle; the app needs the types only.
  it('are imported as types only', () => {
    // `[^;]*` also crosses line breaks, so an import spread over several lines is found. `import {
    // type X }` counts as a value import too, because only `import type` is exempt.
    const valueImports = sources(join(import.meta.dirname, '../../app/src')).filter((file) =>
      /^import (?!type )[^;]*from '@core\/[\w/]*schema'/m.test(readFileSync(file, 'utf8')),
    );
    // Comparing with an empty list makes a failure print the paths of the offending files.
    expect(valueImports).toEqual([]);
  });
});
