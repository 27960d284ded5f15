/**
 * 忌星棋谱 rules of the reading: the patterns the 忌 of the tapped palace T forms with the other
 * palaces, with the birth-year 忌 and with the self-transformations.
 */
import { opposite, type Board } from './board';
import { BR, BULLET, gong, html } from './richText';
import { PALACE_RING_ORDER } from './tables';
import type { JiantouSide } from './types';
import { at } from '../../../../core/checked';

/** The palaces of people; 循环忌 runs among them. */
const PEOPLE = ['命宫', '兄弟', '夫妻', '子女', '交友', '父母'];

/** The pairs of 逆水忌 and 水泄忌: T and its opposite X. */
const WATER_PAIRS: Readonly<Record<string, string>> = { 命宫: '迁移', 财帛: '福德', 官禄: '夫妻' };

const finding = (title: string, text: string): string => html(title, BR, BULLET, text);

/**
 * The self-transformations of a palace as the 水泄忌 line lists them: 离心 flags then 向心 flags, each
 * in the order 禄 科 权 忌, without their side.
 * @example zihuaji({ lu: 'green', ke: '', quan: '', ji: '' }, { lu: '', ke: '', quan: '', ji: 'red' }) // '(自化禄),(自化忌)'
 */
export function zihuaji(nei: JiantouSide, wai: JiantouSide): string {
  const words: [keyof JiantouSide, string][] = [
    ['lu', '(自化禄)'],
    ['quan', '(自化科)'],
    ['ke', '(自化权)'],
    ['ji', '(自化忌)'],
  ];
  return [nei, wai].flatMap((side) => words.filter(([flag]) => side[flag] !== '').map(([, word]) => word)).join(',');
}

const anyFlag = (side: JiantouSide): boolean => Object.values(side).some((v) => v !== '');

/** The 忌星棋谱 lines of the tapped palace at ring index t. */
export function jixingLines(board: Board, t: number, yearInGanZhi: string): string[] {
  const lines: string[] = [];
  const P = board.palaces;
  const T = board.name(t);
  const tPalace = at(P, t);
  const opp = opposite(t);
  const Opp = board.name(opp);
  const birthJi = board.birthStar('忌');
  const holdsBirthJi = (i: number) => birthJi?.index === i;
  const redOn = (i: number) => at(P, i).zhuXingList.filter((s) => s.ys === 'red');
  /** The stars of palace `on` that palace `from`'s K names. */
  const named = (from: number, kind: '禄' | '忌', on: number) =>
    at(P, on).zhuXingList.filter((s) => board.names(from, kind) === s.zhuXingName);

  // 1, 2. 流出忌 into the opposite palace, 流水忌 into any other but T.
  for (const s of redOn(opp)) lines.push(finding('流出忌(即向心忌):', `${gong(T)}化忌入${gong(Opp)}(${s.zhuXingName})`));
  P.forEach((x, xi) => {
    if (xi === t || xi === opp) return;
    for (const s of redOn(xi)) lines.push(finding('流水忌(即飞宫忌):', `${gong(T)}化忌入${gong(x.twelveGong)}(${s.zhuXingName})`));
  });

  // 3. 循环忌 among the people palaces.
  if (PEOPLE.includes(T)) {
    P.forEach((x, xi) => {
      if (xi === t || !PEOPLE.includes(x.twelveGong)) return;
      for (const s of redOn(xi)) {
        for (const s2 of named(xi, '忌', t)) {
          lines.push(finding('循环忌(忌来忌):', `${gong(T)}化忌入${gong(x.twelveGong)}(${s.zhuXingName})，${gong(x.twelveGong)}化忌入${gong(T)}(${s2.zhuXingName})`));
        }
      }
    });
  }

  // 4. 反弓忌: the decade's 命 among 命宫, 官禄, 财帛 flying 忌 into 夫妻, 迁移 or 福德.
  if (['命宫', '官禄', '财帛'].includes(T) && tPalace.dx === '限命') {
    P.forEach((x, xi) => {
      if (!['夫妻', '迁移', '福德'].includes(x.twelveGong)) return;
      for (const s of redOn(xi)) lines.push(finding('反弓忌(回力忌):', `${gong(T)}/大限命宫化忌入${gong(x.twelveGong)}(${s.zhuXingName})`));
    });
  }

  // 5. 是非忌: T's 忌 (or 禄) into X while X's 禄 (or 忌) comes back into T.
  P.forEach((x, xi) => {
    if (xi === opp) return;
    for (const s of x.zhuXingList) {
      if (s.ys === 'red') {
        for (const s2 of named(xi, '禄', t)) {
          lines.push(finding('是非忌(禄来忌):', `${gong(T)}化忌入${gong(x.twelveGong)}(${s.zhuXingName})，${gong(x.twelveGong)}化禄入${gong(T)}(${s2.zhuXingName})`));
        }
      }
      if (s.ys === 'green') {
        for (const s2 of named(xi, '忌', t)) {
          lines.push(finding('是非忌(禄来忌):', `${gong(T)}化禄入${gong(x.twelveGong)}(${s.zhuXingName})，${gong(x.twelveGong)}化忌入${gong(T)}(${s2.zhuXingName})`));
        }
      }
    }
  });

  // 6, 7. 逆水忌 and 水泄忌: T's 忌 into its paired opposite, which sits on the birth-year 忌.
  if (WATER_PAIRS[T] === Opp && redOn(opp).length > 0 && holdsBirthJi(opp)) {
    const nei = board.side(opp, 'nei');
    const X = Opp;
    if (!anyFlag(nei)) lines.push(finding('逆水忌:', `${gong(T)}化忌入${gong(X)}，${X}坐生年忌`));
    else lines.push(finding('水泄忌:', `${gong(T)}化忌入${gong(X)}，${X}坐生年忌 ${zihuaji(nei, board.side(opp, 'wai'))}`));
  }

  // 8. 拆马忌 on the four 马 branches.
  if ([0, 3, 6, 9].includes(t)) {
    const branch = PALACE_RING_ORDER[t];
    const b = [board.has(t, 'nei', '忌') ? '离心自化忌' : '', board.has(t, 'wai', '忌') ? '向心自化忌' : ''].filter(Boolean).join(',');
    if (holdsBirthJi(t)) lines.push(finding('拆马忌(四马忌):', `${gong(T)}坐生年忌（${branch}）${b}`));
    else if (b) lines.push(finding('拆马忌(四马忌):', `${gong(T)}（${branch}）${b}`));
  }

  // 9. 入库忌 on the four 库 branches, without self-transformations.
  if ([2, 5, 8, 11].includes(t) && !anyFlag(board.side(t, 'nei')) && !anyFlag(board.side(t, 'wai')) && holdsBirthJi(t)) {
    lines.push(finding('入库忌:', `${gong(T)}坐生年忌`));
  }

  // 10. 绝命忌: the birth-year 忌 on the decade's or the natal 命, T's 忌 striking it from the palace opposite.
  let d = '';
  P.forEach((p, pi) => {
    if (p.dx === '限命' && holdsBirthJi(pi)) d = `${p.twelveGong}/大限命宫`;
    if (p.twelveGong === '命宫' && holdsBirthJi(pi)) d = `${p.twelveGong}/本命宫`;
  });
  if (d) {
    P.forEach((y, yi) => {
      let label = '';
      if (y.twelveGong === '迁移') label = '本命宫';
      if (y.twelveGong === '夫妻') label = '本命官禄宫';
      if (y.dx === '限迁') label = '大限命宫';
      if (y.dx === '限夫') label = '大限官禄宫';
      if (!label) return;
      // One finding per star the 忌 names there; the text names none of them.
      for (const _star of named(t, '忌', yi)) lines.push(finding('绝命忌:', `${d}坐生年忌，${gong(T)} 化忌入${gong(y.twelveGong)}，冲${label}`));
    });
  }

  // 11. 元因忌 between the 来因 palaces and the 元神 palace of the year branch.
  const yearBranch = yearInGanZhi.charAt(1);
  const w = P.findIndex((p) => p.zhi === yearBranch);
  const laiyin = P.map((p, i) => (p.laiyin ? i : -1)).filter((i) => i >= 0);
  const yy = (text: string) => lines.push(finding('元因忌:', text));
  if (w >= 0) {
    const W = board.name(w);
    const oppW = opposite(w);
    if (tPalace.laiyin) for (const s of named(t, '忌', w)) yy(`${gong(T)}(来因)化忌入${gong(W)}(元神)(${s.zhuXingName})`);
    if (t === w) {
      for (const x of laiyin) {
        if (!holdsBirthJi(x)) continue;
        for (const s of named(w, '忌', x)) yy(`${gong(W)}(元神)化忌入${gong(board.name(x))}(来因)(${s.zhuXingName})(生年忌)`);
      }
    }
    if (tPalace.laiyin) for (const s of named(t, '忌', oppW)) yy(`${gong(T)}(来因)化忌入${gong(board.name(oppW))}(冲元神)(${s.zhuXingName})`);
    if (t === w) {
      for (const x of laiyin) {
        for (const s of named(w, '忌', opposite(x))) yy(`${gong(T)}(元神)化忌入${gong(board.name(opposite(x)))}(冲来因)(${s.zhuXingName})`);
      }
    }
    if (t === w && at(P, opp).laiyin) {
      if (holdsBirthJi(opp)) yy(`${gong(T)}(元神) 冲${gong(Opp)}生年忌(来因)`);
      if (holdsBirthJi(t)) yy(`${gong(T)}(元神)生年忌 冲${gong(Opp)}(来因)`);
    }
  }
  if (tPalace.laiyin && at(P, opp).zhi === yearBranch && yearBranch !== '') {
    if (holdsBirthJi(opp)) yy(`${gong(T)}(来因) 冲${gong(Opp)}生年忌(元神)`);
    if (holdsBirthJi(t)) yy(`${gong(T)}(来因)生年忌 冲${gong(Opp)}(元神)`);
  }
  return lines;
}
