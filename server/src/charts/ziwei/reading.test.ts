/*
 * Feeds hand-built palaces to the reading and checks the text of the sections that come back. The
 * builder turns star names into the posted list shape and lets a case override or add fields,
 * while a second helper picks one section's body by its title. The cases cover matched names,
 * transformations across several palaces, the two star lists, an empty palace, and input that must
 * be dropped or refused.
 */
import { describe, expect, it } from 'vitest';
import { palaceReading } from './reading';

/** A palace as the board posts it. */
const palace = (twelveGong: string, gan: string, zhi: string, stars: string[], over: Record<string, unknown> = {}) => ({
  twelveGong,
  gan,
  zhi,
  zhuXingList: stars.map((zhuXingName) => ({ zhuXingName })),
  ...over,
});

/**
 * Looks only at a section's first content block; a title that is absent makes the lookup throw, so
 * the test fails there instead of comparing against undefined.
 */
const bodyOf = (sections: ReturnType<typeof palaceReading>, title: string) =>
  sections.find((s) => s.title === title)!.analysisContentsList[0]!.body;

describe('palaceReading', () => {
  it('reads the palace: what it governs, its main and auxiliary stars, free and members-only sections', () => {
    const sections = palaceReading({ ziWeiGong: palace('命宫', '戊', '子', ['七杀', '天刑', '擎羊'], { shenGong: true, xianTwelveGong: '限财' }) });
    expect(sections.map((s) => [s.title, s.free])).toEqual([['命宫总论', true], ['主星性情', true], ['辅星吉凶', false], ['宫干四化', false]]);
    expect(bodyOf(sections, '命宫总论')).toContain('『命宫』戊子');
    expect(bodyOf(sections, '命宫总论')).toContain('身宫');
    expect(bodyOf(sections, '命宫总论')).toContain('「限财」');
    expect(bodyOf(sections, '主星性情')).toContain('七杀为将星');
    expect(bodyOf(sections, '辅星吉凶')).toContain('擎羊为刑星');
  });

  it('finds where the palace stem transforms among the posted palaces', () => {
    // 乙: 天机 禄, 天梁 权, 紫微 科, 太阴 忌.
    const body = bodyOf(
      palaceReading({
        ziWeiGong: palace('财帛', '乙', '卯', ['天机', '天梁']),
        changeZiWeiGongList: [palace('财帛', '乙', '卯', ['天机', '天梁']), palace('官禄', '辛', '未', ['紫微'])],
      }),
      '宫干四化',
    );
    expect(body).toContain('化禄：天机在财帛');
    expect(body).toContain('化权：天梁在财帛');
    expect(body).toContain('化科：紫微在官禄');
    // No posted palace holds 太阴, so the line keeps the star but names no palace and adds no
    // explanatory text.
    expect(body).toContain('化忌：太阴（所在宫位未随请求传来）');
  });

  it('reads the auxiliary stars a 飞星盘 palace keeps only in fuXingList, and each star of a merged list once', () => {
    // 飞星盘: 左辅 only in fuXingList; 真钦天盘: the same stars in both lists. 甲: 武曲 化科 on this palace.
    const fx = palace('官禄', '甲', '午', ['武曲'], { fuXingList: [{ zhuXingName: '左辅' }] });
    const sp = palace('官禄', '甲', '午', ['武曲', '左辅'], { fuXingList: [{ zhuXingName: '左辅' }] });
    for (const ziWeiGong of [fx, sp]) {
      const sections = palaceReading({ ziWeiGong });
      // The trailing `<` is the start of the heading's closing tag, so it proves the list ends
      // after one 左辅; a repeated star would read 左辅、左辅.
      expect(bodyOf(sections, '辅星吉凶')).toContain('本宫辅星：左辅<');
      expect(bodyOf(sections, '宫干四化')).toContain('化科：武曲在官禄');
    }
    // 壬: 左辅 化科, found in another posted palace's fuXingList
    const body = bodyOf(palaceReading({ ziWeiGong: palace('命宫', '壬', '子', []), changeZiWeiGongList: [fx] }), '宫干四化');
    // The tapped palace has no stars of its own, so the match can come only from the second list
    // of the other palace.
    expect(body).toContain('化科：左辅在官禄');
  });

  it('says when the palace has no main star', () => {
    expect(bodyOf(palaceReading({ ziWeiGong: palace('田宅', '己', '卯', []) }), '主星性情')).toContain('本宫无主星');
  });

  it('puts no posted text into the HTML that is not one of its own names', () => {
    // `<b>` is not a known stem and `<script>` does not fit the period label pattern, so both are
    // left out, while 年命 fits and is kept.
    const sections = palaceReading({
      ziWeiGong: palace('命宫', '<b>', '子', ['<img src=x onerror=alert(1)>', '紫微'], { xianTwelveGong: '<script>', nianTwelveGong: '年命' }),
    });
    const html = JSON.stringify(sections);
    expect(html).not.toContain('<img');
    expect(html).not.toContain('<script');
    expect(html).not.toContain('<b>');
    expect(html).toContain('「年命」');
  });

  // Palace names match by exact equality, so the short form 命 and a real name wrapped in markup
  // are refused just like a missing palace.
  it.each([{}, { ziWeiGong: {} }, { ziWeiGong: palace('命', '甲', '子', []) }, { ziWeiGong: palace('<i>命宫</i>', '甲', '子', []) }])(
    'refuses a request without a palace it knows: %j',
    (request) => {
      expect(() => palaceReading(request)).toThrow('请先选择要解读的宫位（ziWeiGong）');
    },
  );
});
