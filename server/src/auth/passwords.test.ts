import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';

describe('password hashes', () => {
  it('match their own password only, and differ for the same password', async () => {
    const a = await hashPassword('246810');
    const b = await hashPassword('246810');
    expect(a).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(a).not.toBe(b);
    expect(await verifyPassword('246810', a)).toBe(true);
    expect(await verifyPassword('246811', a)).toBe(false);
    expect(await verifyPassword('', a)).toBe(false);
  });

  it.each([
    ['no password at all', null],
    ['a hash of another kind', 'bcrypt$whatever'],
    ['a cut-off hash', 'scrypt$16384$8$1$abc'],
  ])('match nothing for %s', async (_case, stored) => {
    expect(await verifyPassword('246810', stored)).toBe(false);
  });
});
