/**
 * The preset avatars, in the order the picker shows them. Each file is named by the lower-case
 * initials of the name's three syllables in pinyin. A user's `pic` is one of these addresses.
 */
export const AVATAR_PRESETS = [
  { name: '铁算盘', file: 'tsp.png' },
  { name: '老半仙', file: 'lbx.png' },
  { name: '神算子', file: 'ssz.png' },
  { name: '小师妹', file: 'xsm.png' },
  { name: '小糊涂', file: 'xht.png' },
  { name: '美师太', file: 'mst.png' },
  { name: '大将军', file: 'djj.png' },
  { name: '大师姐', file: 'dsj.png' },
  { name: '大师兄', file: 'dsx.png' },
  { name: '刁君主', file: 'djz.png' },
  { name: '汉皇后', file: 'hhh.png' },
  { name: '火女侠', file: 'hnx.png' },
  { name: '俊书生', file: 'jss.png' },
  { name: '六扇门', file: 'lsm.png' },
  { name: '萌公主', file: 'mgz.png' },
  { name: '太子丹', file: 'tzd.png' },
  { name: '夏侯爷', file: 'xhy.png' },
  { name: '仙灵儿', file: 'xle.png' },
] as const;

/** The folder of pictures under the image base URL. */
export const PICTURE_FOLDER = '/panpic/';

/**
 * The address of a picture file under the image base URL.
 * @example pictureUrl('/chengyue/files', 'ssz.png') // '/chengyue/files/panpic/ssz.png'
 */
export function pictureUrl(imageUrl: string, file: string): string {
  return `${imageUrl}${PICTURE_FOLDER}${file}`;
}

/** The eighteen preset addresses as the app builds them from the image base URL. */
export function avatarUrls(imageUrl: string): string[] {
  return AVATAR_PRESETS.map((p) => pictureUrl(imageUrl, p.file));
}

/** The full-screen background of the personal centre and the picker, and the star-coin emblem. */
export const BACKGROUND_PICTURE = 'prediction.png';
export const STAR_COIN_EMBLEM = 'xingbi.png';
