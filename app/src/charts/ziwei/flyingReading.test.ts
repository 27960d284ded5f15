/*
 * Checks the wording, counts and order of the lines `sgsh` writes for a tapped palace, using a
 * fixture board of twelve palaces. Where a case needs another layout, it moves a star or adds
 * birth-year marks before the board goes through `input` and `readingOf`, which return the lists
 * as plain text. Cases about colours or escaping look at the raw HTML instead. The expected
 * strings follow from the fixture's stems and star places, so changing the fixture shifts them.
 */
import { describe, expect, it } from 'vitest';
import { sgsh, type ReadingInput } from './flyingReading';
import { buildJiantou } from './record';
import { gan } from './routines';
import { PALACE_RING_ORDER } from './tables';
import { bornIn, moveStar, ring, star, text } from './testChart';
import type { ZiWeiPalace } from './types';

const at = (branch: string): number => PALACE_RING_ORDER.indexOf(branch as never);

/**
 * The arrows are built from the same palaces that are passed in, so a star must be moved before
 * this call; otherwise the self-transformation records would describe the old layout.
 */
function input(palaces: ZiWeiPalace[] = ring(), yearInGanZhi = '甲子', bsxs = false): ReadingInput {
  return { palaces, transformArrows: buildJiantou(palaces), yearInGanZhi, bsxs };
}

/** The reading of the palace of a branch, its lists as plain text. */
function readingOf(branch: string, inp: ReadingInput = input()) {
  const k = at(branch);
  // `sgsh` counts positions from 1, while `k` is a ring index from 0. The stem comes from the
  // tapped palace itself, as the chains assume.
  const r = sgsh(inp, gan(inp.palaces[k]!.gan), true, k + 1);
  const plain = (list: string[]) => list.map(text);
  return {
    raw: r,
    zhuiJi: plain(r.dx_chasingtaboos),
    huChong: plain(r.mutualcollision),
    lu: plain(r.chasingwealth),
    quan: plain(r.chasingrights),
    ke: plain(r.demandthepaymentoftaxes),
    lyjg: plain(r.lyjgLsist),
    series: plain(r.series),
    lapo: plain(r.pullingthrough),
    chess: plain(r.chessmanual),
  };
}

describe('colouring', () => {
  it('tints the four stars of the stem, notes their palaces once in ring order and copies their labels', () => {
    // Each label carries its own prefix and branch, so a copy from the wrong field or palace would
    // show up below.
    const palaces = ring().map((p) => ({ ...p, dx: `限${p.zhi}`, ln: `年${p.zhi}`, ziZhan: `占${p.zhi}` }));
    const r = sgsh(input(palaces, '甲子', true), gan('丙'));
    // The order is that of the ring, not of 禄 权 科 忌: 午 comes first although it receives the 忌.
    expect(r.changeZiWeiGongList.map((p) => [p.zhi, p.xianTwelveGong, p.nianTwelveGong, p.zhanTwelveGong])).toEqual([
      ['午', '限午', '年午', '占午'],
      ['酉', '限酉', '年酉', '占酉'],
      ['戌', '限戌', '年戌', '占戌'],
      ['丑', '限丑', '年丑', '占丑'],
    ]);
    const stars = r.palaces.flatMap((p) => p.zhuXingList);
    expect(stars.find((s) => s.zhuXingName === '廉贞')).toMatchObject({ ys: 'red', changeSiHua: '忌', background: false });
    expect(stars.find((s) => s.zhuXingName === '天府')).toMatchObject({ ys: 'black', changeSiHua: null });
    expect(r.palaces.filter((p) => p.background).map((p) => p.zhi)).toEqual(['午', '酉', '戌', '丑']);
  });

  it('without a position colours only and leaves every list empty; with run off it changes nothing', () => {
    const r = sgsh(input(), gan('甲'));
    expect(r.changeZiWeiGongList.map((p) => p.zhi)).toEqual(['午', '戌', '亥', '子']);
    expect([r.dx_chasingtaboos, r.chasingwealth, r.lyjgLsist, r.series, r.pullingthrough, r.chessmanual].every((l) => l.length === 0)).toBe(true);
    // With `run` false the function returns before colouring, so the valid position 1 has no
    // effect.
    const off = sgsh(input(), gan('甲'), false, 1);
    expect(off.changeZiWeiGongList).toEqual([]);
    expect(off.palaces.flatMap((p) => p.zhuXingList).every((s) => s.ys === 'black')).toBe(true);
  });

  it('turns every star plain for a stem it does not know', () => {
    // The board has already been tinted by 甲, so this shows that a second pass resets old colours
    // instead of keeping them.
    const r = sgsh(input(sgsh(input(), gan('甲')).palaces), gan(''));
    expect(r.palaces.flatMap((p) => p.zhuXingList).every((s) => s.ys === 'black')).toBe(true);
  });

  it('leaves its input as it was', () => {
    const palaces = ring();
    readingOf('寅', input(palaces));
    expect(palaces).toEqual(ring());
  });
});

describe('禄因忌果', () => {
  it('writes the stem and where its 禄 权 科 忌 land', () => {
    expect(readingOf('寅').lyjg).toEqual([
      '(命宫) 天干【丙】',
      '(疾厄宫) 化禄(原因) 【天同】',
      '(兄弟宫) 化权(完善) 【天机】',
      '(财帛宫) 化科(执行) 【文昌】',
      '(官禄宫) 化忌(结果) 【廉贞】',
    ]);
  });

  it('colours the runs and leaves a line empty where its star is not on the board', () => {
    // 文昌 is the 科 star of 丙. Its line becomes an empty string rather than being dropped, so index
    // 3 remains 科 and index 4 remains 忌.
    const r = readingOf('寅', input(ring().map((p) => ({ ...p, zhuXingList: p.zhuXingList.filter((s) => s.zhuXingName !== '文昌') }))));
    expect(r.raw.lyjgLsist[0]).toBe('<span style="color:#3778CE">(命宫) 天干【丙】</span>');
    expect(r.raw.lyjgLsist[1]).toContain('<span style="color:#147D10">化禄</span>');
    expect(r.raw.lyjgLsist[3]).toBe('');
    expect(r.raw.lyjgLsist[4]).toContain('<span style="color:#EE0303">化忌</span>');
  });
});

describe('追忌', () => {
  it('follows the 忌 of 命宫 into 官禄, on into 疾厄, and stops where no other 忌 comes in', () => {
    const r = readingOf('寅');
    // The count 3 is the 忌 of 命宫 plus the two gathered from 田宅宫 and 夫妻宫. 疾厄 gathers none besides
    // that of 官禄, which is skipped as the palace it came from, so the last line still says 0 + 3 =
    // 3.
    expect(r.zhuiJi).toEqual([
      '●命宫(廉贞)+田宅宫(文曲)+夫妻宫(廉贞)→化忌入官禄宫',
      '●官禄宫交3忌 →转忌入疾厄宫',
      '●追官禄→化忌入疾厄 疾厄交3忌 ',
    ]);
    expect(r.raw.tz).toEqual(['疾厄']);
    expect(r.raw.dx_chasingtaboos[0]).toMatch(/^<span style="color:red">●<\/span>/);
  });

  it('counts a 忌 that lands in T itself as 离心自化忌 and runs no chain', () => {
    const palaces = moveStar(moveStar(ring(), '廉贞', '寅'), '天同', '寅');
    const r = readingOf('寅', input(palaces));
    // The gathered 忌 need not fall on the same star: 官禄宫 adds 天同 and 夫妻宫 adds 廉贞, which with the
    // palace's own makes 3.
    expect(r.zhuiJi).toEqual(['●命宫离心自化忌(廉贞)+官禄宫(天同)+夫妻宫(廉贞)→化忌入命宫', '命宫交3忌']);
    expect(r.raw.tz).toEqual([]);
  });

  it('ends with a plain line when R flies its 忌 back into T, naming the birth-year 忌', () => {
    // 子 (丙) flies 忌 into 午 (廉贞); 午 (庚) flies 忌 onto 天同, moved into 子; a 丙 birth makes 廉贞 the birth-year 忌.
    const palaces = bornIn(moveStar(ring(), '天同', '子'), '丙');
    const r = readingOf('子', input(palaces));
    // The birth-year 忌 is named in front but not counted: one from 夫妻宫 and two gathered give 3.
    expect(r.zhuiJi).toEqual(['●夫妻宫(廉贞)+命宫(廉贞)+田宅宫(文曲)→化忌入官禄宫', '生年忌(廉贞)官禄宫交3忌']);
  });

  it('pairs the 忌 gathered in R against those gathered opposite it (追忌互冲)', () => {
    // 破军 moved to nothing that any stem 忌s; 太阳 (甲's 忌, from 戌) moved into 子, opposite 官禄.
    const r = readingOf('寅', input(moveStar(ring(), '太阳', '子')));
    // The first line counts the two gathered 忌 plus that of 命宫. The second lists what falls on 太阳
    // in 子, where 财帛 (甲) sends its 忌.
    expect(r.huChong).toEqual([
      '●命宫 田宅宫(文曲)+夫妻宫(廉贞)→化忌入官禄宫，官禄宫交3忌→VS←',
      '●财帛(太阳)→化忌入夫妻宫',
      '●『夫妻宫』 忌冲 『官禄宫』',
    ]);
    expect(readingOf('寅').huChong).toEqual([]);
  });
});

describe('追禄, 追权 and 追科', () => {
  const r = readingOf('寅');

  it('follows the 禄 of 命宫 through the 忌 of each palace it enters until one comes round', () => {
    // Two palaces share the stem 丙, so the count starts at 2 and each step adds one more 禄. The
    // last line has no turn because the 忌 of 官禄 leads back to 疾厄, which the chain has already
    // recorded.
    expect(r.lu).toEqual([
      '●命宫+夫妻(天同)→化禄入疾厄转忌入福德福德交2禄',
      '●追福德(贪狼)→化禄入福德交3禄→转忌入兄弟',
      '●追子女(天机)→化禄入兄弟交4禄→转忌入田宅',
      '●追交友(巨门)→化禄入田宅交5禄→转忌入官禄',
      '●追财帛(廉贞)→化禄入官禄交6禄',
    ]);
    // A palace is recorded when the chain turns onward from it, so 官禄, where it ends, is missing.
    expect(r.raw.lvname).toEqual(['疾厄', '福德', '兄弟', '田宅']);
  });

  it('writes the 权 and 科 lines only where a 禄 meets the star the 忌 landed on', () => {
    // There are four lines against five for 禄: 官禄 is entered on 文曲, but the 禄 arriving there falls
    // on 廉贞. The 权 total runs 2, 2 + 1 = 3, 3 + 2 = 5, 5 + 1 = 6.
    expect(r.quan).toEqual([
      '●命宫+夫妻(天同)→化禄入疾厄→转忌入福德+(追父母宫权(天同)+追兄弟宫权(天同),2权)',
      '●追福德(贪狼)→化禄入福德,交3禄+追田宅宫权(贪狼),3权→转忌入兄弟',
      '●追子女(天机)→化禄入兄弟,交4禄+追命宫权(天机)+追夫妻宫权(天机),5权→转忌入田宅',
      '●追交友(巨门)→化禄入田宅,交5禄+追疾厄宫权(巨门),6权→转忌入官禄',
    ]);
    // The first line writes its total even at 0科, while later steps leave the total out when they
    // add none.
    expect(r.ke).toEqual([
      '●命宫+夫妻(天同)→化禄入疾厄→转忌入福德+,0科',
      '●追福德(贪狼)→化禄入福德,交3禄→转忌入兄弟',
      '●追子女(天机)→化禄入兄弟,交4禄+追父母宫科(天机)+追兄弟宫科(天机),2科→转忌入田宅',
      '●追交友(巨门)→化禄入田宅,交5禄→转忌入官禄',
    ]);
    // The 科 and 权 totals are coloured runs, written even when empty.
    expect(r.raw.demandthepaymentoftaxes[1]).toContain('<span style="color:#3778CE"></span>');
    expect(r.raw.chasingrights[1]).toContain('<span style="color:#530092">+追田宅宫权(贪狼),3权</span>');
  });

  it('gives the three 离心自化忌 lines when L flies its 忌 into itself', () => {
    // 疾厄 (癸) holds 天同 (丙's 禄) and now 贪狼, its own 忌.
    const q = readingOf('寅', input(moveStar(ring(), '贪狼', '酉')));
    expect(q.lu).toEqual(['●命宫+夫妻(天同)→化禄入疾厄离心自化忌']);
    // 田宅 (己) turns the moved 贪狼 权: every 权 on a star of L counts.
    expect(q.quan).toEqual(['●命宫+夫妻(天同)→化禄入疾厄离心自化忌+(追父母宫权(天同)+追田宅宫权(贪狼)+追兄弟宫权(天同),3权)']);
    // Unlike 权, a 科 counts here only if it falls on the star that received the 禄, 天同.
    expect(q.ke).toEqual(['●命宫+夫妻(天同)→化禄入疾厄离心自化忌+,0科']);
    // The self-turning case returns before the chain records its first palace.
    expect(q.raw.lvname).toEqual([]);
  });
});

describe('串联法相', () => {
  it('lists the palaces sharing T\'s own self-transformations, 向心 first', () => {
    // Without a birth-year mark, the lists leave out the tapped palace itself, so 父母宫 is named in
    // the headings only.
    expect(readingOf('卯').series).toEqual(['●父母宫向心自化权', '●串联：', '(迁移宫)', '●父母宫离心自化禄', '●串联：', '(福德宫)']);
  });

  it('writes three lines per birth-year mark of T, an empty list still ending in 串联', () => {
    // A birth-year mark takes precedence and ends the function early. Here the tapped palace is
    // kept in the lists, which is why 财帛宫 appears in its own 离心 line.
    expect(readingOf('戌', input(bornIn(ring(), '甲'))).series).toEqual([
      '●财帛宫[生年科]',
      '●向心自化科：(疾厄宫)串联',
      '●离心自化科：(财帛宫),(兄弟宫)串联',
    ]);
    expect(readingOf('午', input(bornIn(ring(), '甲'))).series).toEqual(['●官禄宫[生年禄]', '●向心自化禄：串联', '●离心自化禄：(父母宫),(福德宫)串联']);
  });

  it('names the birth-year star under 法相 and the other side under 反向串联', () => {
    // A 壬 birth makes 紫微 the birth-year 权 and 天梁 the 禄; 巳 (己) holds 贪狼, its own 权.
    const palaces = bornIn(moveStar(ring(), '贪狼', '巳'), '壬');
    expect(readingOf('卯', input(palaces)).series).toEqual([
      '●父母宫向心自化权',
      '●串联：',
      '(迁移宫)',
      '●反向串联：',
      '(田宅宫)离心自化权',
      '●法相：',
      '命宫(紫微)生年权',
      // 贪狼 left 福德, so no other palace has 离心禄: the side's heading goes with its empty list.
      '●法相：',
      '交友宫(天梁)生年禄',
    ]);
  });

  it('is empty for a palace without birth-year marks or self-transformations', () => {
    // 寅 reaches the second branch, finds no kind on either side and so adds no line.
    expect(readingOf('寅').series).toEqual([]);
  });
});

describe('escaping', () => {
  it('puts star names into the lines as text, never as markup', () => {
    const palaces = ring().map((p) =>
      p.zhi === '午' ? { ...p, zhuXingList: [...p.zhuXingList, star('<b>"星"</b>')] } : p,
    );
    // 巳 (己) turns 文曲 of 午 忌, so 午's stars stand in the first line of 追忌 from 命宫 via F.
    palaces[at('巳')] = { ...palaces[at('巳')]!, gan: '己' };
    // The first three entries of 丙 stay and the fourth, its 忌, is replaced by the marked-up name.
    // The 忌 then lands in 午, which sends that name through both 追忌 and 禄因忌果.
    const r = sgsh(input(palaces), [...gan('丙').slice(0, 3), { name: '<b>"星"</b>', ys: 'red' }], true, 1);
    expect(r.dx_chasingtaboos[0]).toContain('命宫(&lt;b&gt;&quot;星&quot;&lt;/b&gt;)');
    // Colour spans are legitimate markup in these lines, so the check looks for the star's own tag
    // rather than for any angle bracket.
    expect(r.dx_chasingtaboos.join('')).not.toContain('<b>');
    expect(r.lyjgLsist[4]).toContain('【&lt;b&gt;&quot;星&quot;&lt;/b&gt;】');
  });
});
