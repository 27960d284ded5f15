/*
 * Pins down how user-agent texts map to platform, system name and version. The samples overlap on
 * purpose-relevant words: Android's also says Linux and the iPhone's also says Mac OS X, so they
 * hold only while the phone patterns are tried first.
 */
import { describe, expect, it } from 'vitest';
import { osFromUserAgent } from './system';

describe('osFromUserAgent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/116 Mobile Safari/537.36', 'android', 'android', '13'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'ios', 'ios', '16.5'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36', 'web', 'windows', '10.0'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15', 'web', 'macos', '10.15.7'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36', 'web', 'linux', ''],
  ])('reads %s', (ua, platform, osName, osVersion) => {
    expect(osFromUserAgent(ua)).toEqual({ platform, osName, osVersion });
  });
});
