/*
 * Checks that the chart request passes the entry's options through and carries `juNum` only when
 * the entry has one.
 */
import { describe, expect, it } from 'vitest';
import { dunJiaQiMenRequest } from './qimen';

describe('dunJiaQiMenRequest', () => {
  const entry = { divineDay: { dateStr: '2024-06-21 10:00:00' }, birthDay: { dateStr: '1990-05-17 08:30:00' }, panType: '2', dataType: '2', anGanType: '2', jiGongType: '1' };

  it('sends the options as the entry holds them and no 局', () => {
    const body = dunJiaQiMenRequest(entry);
    expect(body).toMatchObject({ dateType: 1, dateStr: '2024-06-21 10:00:00', birthTime: '1990-05-17 08:30:00', panType: '2', dataType: '2', anGanType: '2', jiGongType: '1', baMenType: '1' });
    // The key itself must be absent; a `juNum` present but undefined would also fail here.
    expect(body).not.toHaveProperty('juNum');
  });

  it('keeps a 局 the entry names', () => {
    expect(dunJiaQiMenRequest({ ...entry, juNum: 11 }).juNum).toBe(11);
  });
});
