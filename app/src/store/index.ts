import { defineStore } from 'pinia';

/** The app-wide store: the theme colour and the two date texts that several screens follow. */
export const useStore = defineStore('main', {
  state: () => ({
    /** The theme colour; the show handler replaces this first value with the stored one. */
    color: '#529DAC',
    /** The divination date-time text of the chart input. */
    dataStr: '111222333',
    /** The date-time text that the 遁甲穿壬 and 天灵灵 boards follow after a date step. */
    dataStrqm: '',
    /**
     * Counts the commits of `dataStrqm`, so that a step onto the text already held still reaches
     * the boards; `dataStrqmHost` names the host whose header moved, so that only its board follows.
     */
    dataStrqmStep: 0,
    dataStrqmHost: '',
  }),
  actions: {
    setColor(color: string) {
      this.color = color;
    },
    getdataStr(text: string) {
      this.dataStr = text;
    },
    /** Commits a header's new divination moment; `host` is the committing host's own id. */
    getdataStrqm(text: string, host = '') {
      this.dataStrqm = text;
      this.dataStrqmHost = host;
      this.dataStrqmStep += 1;
    },
    /** The one way screens change the theme colour. */
    updateColor(color: string) {
      this.setColor(color);
    },
  },
});
