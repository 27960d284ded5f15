/*
 * Checks the app-wide store through its public actions: the initial state, the colour and date
 * texts, and the step counter that rises with each commit of the followed moment. State is
 * compared as a whole, so an added or renamed field shows up here.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it } from 'vitest';
import { useStore } from './index';

describe('useStore', () => {
  // A fresh Pinia for each test keeps a colour or step count from leaking into the next one.
  beforeEach(() => setActivePinia(createPinia()));

  it('starts with the first theme colour and the placeholder date texts', () => {
    const store = useStore();
    expect(store.$state).toEqual({ color: '#529DAC', dataStr: '111222333', dataStrqm: '', dataStrqmStep: 0, dataStrqmHost: '' });
  });

  it('changes the colour through updateColor and each date text through its own operation', () => {
    const store = useStore();
    store.updateColor('#AC8E52');
    store.getdataStr('2024-02-10 08:30:00');
    store.getdataStrqm('2024-02-11 09:00:00');
    expect(store.$state).toEqual({
      color: '#AC8E52',
      dataStr: '2024-02-10 08:30:00',
      dataStrqm: '2024-02-11 09:00:00',
      dataStrqmStep: 1,
      dataStrqmHost: '',
    });
  });

  it('counts every commit of the followed moment, also onto the text it holds, with the committing host', () => {
    const store = useStore();
    // Both commits carry the same text, so only the counter, now 2, and the host reveal that the
    // second one happened.
    store.getdataStrqm('2024-02-11 09:00:00', 'djcr-1');
    store.getdataStrqm('2024-02-11 09:00:00', 'djcr-2');
    expect([store.dataStrqmStep, store.dataStrqmHost]).toEqual([2, 'djcr-2']);
  });

  it('is one store for the whole app', () => {
    useStore().updateColor('#986596');
    expect(useStore().color).toBe('#986596');
  });
});
