import { describe, expect, it } from 'vitest';
import { readSettings } from './config';

const pg = { CHENGYUE_DATABASE_URL: 'postgres://chengyue@127.0.0.1:5432/chengyue' };

describe('CHENGYUE_PROCESSES', () => {
  it.each([
    ['unset', {}, 1],
    ['1 on SQLite', { CHENGYUE_PROCESSES: '1' }, 1],
    ['4 on PostgreSQL', { CHENGYUE_PROCESSES: '4', ...pg }, 4],
  ])('reads %s', (_case, env, processes) => {
    expect(readSettings(env).processes).toBe(processes);
  });

  it.each([
    ['more than one on SQLite', { CHENGYUE_PROCESSES: '2' }, 'CHENGYUE_PROCESSES=2 needs PostgreSQL (CHENGYUE_DATABASE_URL): on SQLite one server process serves a data folder'],
    ['none', { CHENGYUE_PROCESSES: '0', ...pg }, 'CHENGYUE_PROCESSES must be a whole number of at least 1, got "0"'],
    ['a fraction', { CHENGYUE_PROCESSES: '1.5', ...pg }, 'CHENGYUE_PROCESSES must be a whole number of at least 1, got "1.5"'],
  ])('refuses %s', (_case, env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });
});
