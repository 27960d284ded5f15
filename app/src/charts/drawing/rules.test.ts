/*
 * Checks the drawing rules as plain functions, with no page mounted: naming and listing pictures,
 * stepping and clamping the angle, and carrying state through a share link. The link cases run
 * `shareUrlOf` and `readShared` against each other, then feed `readShared` malformed or foreign
 * input.
 */
import { describe, expect, it } from 'vitest';
import { FACE_KEYS, FENG_SHUI_KEYS, drawingUrl, jia, jian, keysOfSchool, mingcheng, readShared, shareUrlOf, turnOf, typed } from './rules';

describe('drawing pictures', () => {
  // The facing mountain lies twelve places on, modulo 24: key 13 has index 12, and (12 + 12) % 24
  // = 0 gives 壬. Key 25 is in no list and gets the empty name.
  it.each([
    ['nineyun01', '九运-壬山丙向'],
    ['nineyun02', '九运-子山午向'],
    ['nineyun13', '九运-丙山壬向'],
    ['nineyun24', '九运-亥山巳向'],
    ['luopan12', '罗盘图 (12)'],
    ['womanface', '女面痣图'],
    ['nineyun25', ''],
  ])('%s is named %j', (key, name) => expect(mingcheng(key)).toBe(name));

  it('lists 36 feng shui pictures 九运 first and 5 face and palm pictures by school', () => {
    expect(FENG_SHUI_KEYS).toHaveLength(36);
    // `toBe` asks for the very same array, not an equal copy.
    expect(keysOfSchool('面相风水')).toBe(FACE_KEYS);
    expect(keysOfSchool('手相风水')).toBe(FACE_KEYS);
    expect(keysOfSchool('玄空风水')[0]).toBe('nineyun01');
    expect(drawingUrl('/chengyue/files/', 'hand')).toBe('/chengyue/files/2023/drawing/hand.png');
  });
});

describe('angle', () => {
  // The two values add up to 360 before and after each step, also across the wrap.
  it.each([
    [{ trans_form: 360, trans_form1: 0 }, jia, { trans_form: 0, trans_form1: 360 }],
    [{ trans_form: 180, trans_form1: 180 }, jia, { trans_form: 181, trans_form1: 179 }],
    [{ trans_form: 0, trans_form1: 360 }, jian, { trans_form: 360, trans_form1: 0 }],
  ])('%j steps to %j', (from, op, to) => expect(op(from)).toEqual(to));

  it.each([
    [400, 360],
    [-5, 0],
    ['', 0],
    ['90', 90],
  ])('typing %j shows %i', (v, a) => expect(typed(v)).toEqual({ trans_form: a, trans_form1: 360 - a }));

  it('turns the picture by 180 − a: upright at 180, half a turn at 0', () => {
    expect(turnOf({ trans_form: 180, trans_form1: 180 })).toBe(0);
    expect(turnOf({ trans_form: 0, trans_form1: 360 })).toBe(180);
    // The turn is `trans_form1` − 180, here 90 − 180 = −90, a quarter turn anticlockwise.
    expect(turnOf({ trans_form: 270, trans_form1: 90 })).toBe(-90);
  });
});

describe('shared state', () => {
  const params = { value: '八宅风水', image_show: '九运-子山午向', image_url: '/x/2023/drawing/nineyun02.png', imageurl: '/x/2023/drawing/nineyun02.png', imageheight: 512 };

  it('travels URL-encoded and comes back with our own addresses', () => {
    const url = shareUrlOf('https://h5', params);
    expect(url).toBe(`https://h5/#/homeInfo/fengshuidrawing?params=${encodeURIComponent(JSON.stringify(params))}`);
    const text = decodeURIComponent(url.split('params=')[1]!);
    expect(readShared(text, '/chengyue/files')).toEqual({ ...params, image_url: '/chengyue/files/2023/drawing/nineyun02.png', imageurl: '/chengyue/files/2023/drawing/nineyun02.png' });
    // This text is still URL-encoded, so the first parse fails and the copy decoded once is parsed
    // instead.
    expect(readShared(url.split('params=')[1], '/f').value).toBe('八宅风水');
  });

  // `[1,2]` is valid JSON but not a record, so it yields nothing. In the last row the host is
  // ignored: the listed key `hand` is taken and its address is built anew under `/f`.
  it.each([
    ['{bad json', {}],
    ['[1,2]', {}],
    ['', {}],
    [JSON.stringify({ imageurl: 'https://evil.example/x.png', image_url: '/2023/drawing/secret.png', value: '<b>', imgArr: ['file:///etc'], images: [{ url: 'x' }], imageheight: 'tall' }), {}],
    [JSON.stringify({ imageurl: 'https://evil.example/2023/drawing/hand.png' }), { imageurl: '/f/2023/drawing/hand.png' }],
  ])('takes only pictures of our list and sound values from %s', (text, expected) => {
    expect(readShared(text, '/f')).toEqual(expected);
  });
});
