import { describe, expect, it } from 'vitest';
import { sgsh } from './flyingReading';
import { zihuaji } from './jixingReading';
import { buildJiantou } from './record';
import { gan } from './routines';
import { PALACE_RING_ORDER } from './tables';
import { bornIn, moveStar, ring, text } from './testChart';
import type { ZiWeiPalace } from './types';

const at = (branch: string): number => PALACE_RING_ORDER.indexOf(branch as never);

/** The 忌星棋谱 lines, as plain text, of the palace of a branch. */
function chess(palaces: ZiWeiPalace[], branch: string, yearInGanZhi = '甲子'): string[] {
  const k = at(branch);
  const r = sgsh({ palaces, transformArrows: buildJiantou(palaces), yearInGanZhi, bsxs: false }, gan(palaces[k]!.gan), true, k + 1);
  return r.chessmanual.map(text);
}

const titled = (lines: string[], title: string) => lines.filter((l) => l.startsWith(title));

describe('流出忌 and 流水忌', () => {
  it('writes 流出忌 when T\'s 忌 lands in its opposite palace', () => {
    // 夫妻 (子, 丙) flies 忌 onto 廉贞 in 官禄 (午), its opposite.
    expect(chess(bornIn(ring(), '甲'), '子')).toEqual(['流出忌(即向心忌):\n●夫妻宫化忌入官禄宫(廉贞)']);
  });

  it('writes 流水忌 when it lands anywhere else but T', () => {
    expect(chess(bornIn(ring(), '甲'), '戌')).toEqual(['流水忌(即飞宫忌):\n●财帛宫化忌入子女宫(太阳)']);
  });

  it('writes neither when the 忌 lands in T itself', () => {
    const lines = chess(moveStar(ring(), '太阳', '戌'), '戌');
    expect(titled(lines, '流出忌')).toEqual([]);
    expect(titled(lines, '流水忌')).toEqual([]);
  });
});

describe('循环忌, 反弓忌 and 是非忌', () => {
  it('writes 循环忌 between two people palaces that fly 忌 into each other', () => {
    // 兄弟 (丑, 丁) flies 忌 onto 巨门; 巨门 moved into 子女 (亥, 乙), which flies 忌 onto 太阴, moved into 兄弟.
    const palaces = moveStar(moveStar(ring(), '巨门', '亥'), '太阴', '丑');
    expect(titled(chess(palaces, '丑'), '循环忌')).toEqual(['循环忌(忌来忌):\n●兄弟宫化忌入子女宫(巨门)，子女宫化忌入兄弟宫(太阴)']);
    expect(titled(chess(palaces, '亥'), '循环忌')).toEqual(['循环忌(忌来忌):\n●子女宫化忌入兄弟宫(太阴)，兄弟宫化忌入子女宫(巨门)']);
  });

  it('writes 反弓忌 only while T is the decade\'s 命', () => {
    // 命宫 (丙) flies 忌 onto 廉贞, moved into 福德.
    const palaces = moveStar(ring(), '廉贞', '辰');
    expect(titled(chess(palaces, '寅'), '反弓忌')).toEqual([]);
    const decade = palaces.map((p) => (p.zhi === '寅' ? { ...p, dx: '限命' } : p));
    expect(titled(chess(decade, '寅'), '反弓忌')).toEqual(['反弓忌(回力忌):\n●命宫/大限命宫化忌入福德宫(廉贞)']);
  });

  it('pairs T with itself when its 忌 and its own 禄 both land in it', () => {
    const palaces = moveStar(moveStar(ring(), '廉贞', '寅'), '天同', '寅');
    expect(titled(chess(palaces, '寅'), '是非忌')).toEqual([
      '是非忌(禄来忌):\n●命宫化忌入命宫(廉贞)，命宫化禄入命宫(天同)',
      '是非忌(禄来忌):\n●命宫化禄入命宫(天同)，命宫化忌入命宫(廉贞)',
    ]);
  });
});

describe('逆水忌 and 水泄忌', () => {
  // A 丙 birth makes 廉贞 the birth-year 忌; moved into 迁移, 命宫 (丙) flies its 忌 onto it.
  const base = bornIn(moveStar(ring(), '廉贞', '申'), '丙');

  it('writes 逆水忌 when the opposite palace sits on the birth-year 忌 without a 离心 self-transformation', () => {
    const lines = chess(base, '寅');
    expect(titled(lines, '逆水忌')).toEqual(['逆水忌:\n●命宫化忌入迁移宫，迁移坐生年忌']);
    expect(titled(lines, '水泄忌')).toEqual([]);
  });

  it('writes 水泄忌 with its self-transformations when it has one', () => {
    // 迁移 (壬) now holds 武曲, its own 忌; it also turns 紫微 opposite 权 (向心).
    const lines = chess(moveStar(base, '武曲', '申'), '寅');
    expect(titled(lines, '水泄忌')).toEqual(['水泄忌:\n●命宫化忌入迁移宫，迁移坐生年忌 (自化忌),(自化权)']);
    expect(titled(lines, '逆水忌')).toEqual([]);
  });

  it('writes neither when the opposite palace holds no birth-year 忌', () => {
    const lines = chess(bornIn(moveStar(ring(), '廉贞', '申'), '甲'), '寅');
    expect([...titled(lines, '逆水忌'), ...titled(lines, '水泄忌')]).toEqual([]);
  });

  it('lists 离心 flags before 向心 flags, each side 禄 科 权 忌', () => {
    const side = (lu: string, ke: string, quan: string, ji: string) => ({ lu, ke, quan, ji }) as never;
    expect(zihuaji(side('', 'purple', 'blue', ''), side('green', '', '', 'red'))).toBe('(自化科),(自化权),(自化禄),(自化忌)');
    expect(zihuaji(side('', '', '', ''), side('', '', '', ''))).toBe('');
  });
});

describe('拆马忌 and 入库忌', () => {
  it('writes 拆马忌 on 寅 holding the birth-year 忌, with nothing after it', () => {
    const palaces = bornIn(moveStar(ring(), '太阳', '寅'), '甲');
    expect(titled(chess(palaces, '寅'), '拆马忌')).toEqual(['拆马忌(四马忌):\n●命宫坐生年忌（寅）']);
  });

  it('writes 拆马忌 for a self-transformed 忌 on 亥, and nothing on 亥 without either', () => {
    // 子女 (亥, 乙) flies 忌 onto 太阴, moved into 田宅 opposite it.
    expect(titled(chess(moveStar(ring(), '太阴', '巳'), '亥'), '拆马忌')).toEqual(['拆马忌(四马忌):\n●子女宫（亥）向心自化忌']);
    expect(titled(chess(ring(), '亥'), '拆马忌')).toEqual([]);
  });

  it('writes 入库忌 on 未 holding the birth-year 忌 without self-transformations', () => {
    const palaces = bornIn(moveStar(ring(), '太阴', '未'), '乙');
    expect(titled(chess(palaces, '未'), '入库忌')).toEqual(['入库忌:\n●交友宫坐生年忌']);
    // 天梁 back in with the 乙 birth: 交友 (辛) has no self-transformation either way; 巨门 makes one.
    expect(titled(chess(moveStar(palaces, '巨门', '未'), '未'), '入库忌')).toEqual([]);
  });
});

describe('绝命忌', () => {
  // 甲 birth: 太阳 the birth-year 忌, moved into 命宫; 廉贞 moved into 迁移, where 命宫 (丙) flies its 忌.
  const palaces = bornIn(moveStar(moveStar(ring(), '太阳', '寅'), '廉贞', '申'), '甲');

  it('turns on through 命宫 on the birth-year 忌 and strikes it from 迁移', () => {
    expect(titled(chess(palaces, '寅'), '绝命忌')).toEqual(['绝命忌:\n●命宫/本命宫坐生年忌，命宫 化忌入迁移宫，冲本命宫']);
  });

  it('takes the label of the last test that holds, the decade labels after the natal names', () => {
    const decade = palaces.map((p) => (p.zhi === '申' ? { ...p, dx: '限迁' } : p));
    expect(titled(chess(decade, '寅'), '绝命忌')).toEqual(['绝命忌:\n●命宫/本命宫坐生年忌，命宫 化忌入迁移宫，冲大限命宫']);
  });

  it('stays off while no 命 palace holds the birth-year 忌', () => {
    expect(titled(chess(bornIn(moveStar(ring(), '廉贞', '申'), '甲'), '寅'), '绝命忌')).toEqual([]);
  });
});

describe('元因忌', () => {
  it('flies the 来因 palace\'s 忌 into the 元神 palace of the year branch', () => {
    // 甲子 birth: 来因 is 财帛 (戌, 甲), 元神 is 夫妻 (子); 太阳 moved into 夫妻.
    const palaces = bornIn(moveStar(ring(), '太阳', '子'), '甲');
    expect(titled(chess(palaces, '戌'), '元因忌')).toEqual(['元因忌:\n●财帛宫(来因)化忌入夫妻宫(元神)(太阳)']);
  });

  it('flies the 来因 palace\'s 忌 into the palace opposite 元神', () => {
    const palaces = bornIn(moveStar(ring(), '太阳', '午'), '甲');
    expect(titled(chess(palaces, '戌'), '元因忌')).toEqual(['元因忌:\n●财帛宫(来因)化忌入官禄宫(冲元神)(太阳)']);
  });

  it('runs over both 来因 palaces in ring order from the 元神 palace', () => {
    // 丙午 birth: 寅 and 子 carry 丙 (来因), 午 is 元神; 官禄 (庚) flies 忌 onto 天同, moved into 迁移 (opposite 寅).
    const palaces = bornIn(moveStar(ring(), '天同', '申'), '丙');
    expect(titled(chess(palaces, '午', '丙午'), '元因忌')).toEqual([
      '元因忌:\n●官禄宫(元神)化忌入迁移宫(冲来因)(天同)',
      '元因忌:\n●官禄宫(元神)生年忌 冲夫妻宫(来因)',
    ]);
  });

  it('writes the 元神 palace\'s 忌 into a 来因 palace on the birth-year 忌', () => {
    // 丙午 birth: 廉贞 (birth-year 忌) moved into 夫妻 (子, 来因); 官禄 (庚) flies 忌 onto 天同, moved there too.
    const palaces = bornIn(moveStar(moveStar(ring(), '廉贞', '子'), '天同', '子'), '丙');
    const lines = titled(chess(palaces, '午', '丙午'), '元因忌');
    expect(lines).toContain('元因忌:\n●官禄宫(元神)化忌入夫妻宫(来因)(天同)(生年忌)');
    expect(lines).toContain('元因忌:\n●官禄宫(元神) 冲夫妻宫生年忌(来因)');
  });
});
