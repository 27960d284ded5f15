/**
 * The key-press sounds the settings page offers, in display order: "无" (silence, the empty
 * address) and sixteen files in the "/music/" folder under the image base URL.
 */
export const KEY_SOUNDS = [
  { name: '无', file: '' },
  { name: 'biu按键音', file: 'biu.WAV' },
  { name: 'Duang按键音', file: 'duang.WAV' },
  { name: '阿欧', file: 'ao.WAV' },
  { name: '啵1按键音', file: 'bo.WAV' },
  { name: '超级玛丽按键音', file: 'cjml.WAV' },
  { name: '打嗝按键音', file: 'dg.WAV' },
  { name: '打字按键音', file: 'dz.WAV' },
  { name: '弹簧按键音', file: 'th.WAV' },
  { name: '短弹簧安静音', file: 'dth.WAV' },
  { name: '反弹按键音', file: 'ft.WAV' },
  { name: '喝水声按键音', file: 'hs.WAV' },
  { name: '金币声按键音', file: 'goldcoins.WAV' },
  { name: '咔嚓按键音', file: 'kc.WAV' },
  { name: '口哨按键音', file: 'ks.WAV' },
  { name: '呕按键音', file: 'ou.WAV' },
  { name: '气泡按键音', file: 'qp.WAV' },
] as const;

export const SOUND_FOLDER = '/music/';

/** One choice of the key-sound list: its name and the full address ("" for silence). */
export interface KeySound {
  name: string;
  url: string;
}

/**
 * The choices with their addresses under the image base URL.
 * @example keySoundList('/img')[1] // { name: 'biu按键音', url: '/img/music/biu.WAV' }
 */
export function keySoundList(imageUrl: string): KeySound[] {
  return KEY_SOUNDS.map((s) => ({ name: s.name, url: s.file === '' ? '' : `${imageUrl}${SOUND_FOLDER}${s.file}` }));
}
