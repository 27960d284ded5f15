/*
 * Mounts the two legal pages and checks the shape of their text: the title, how paragraphs are
 * grouped into sections, and the order of the chapter headings. Both cases read a page through one
 * helper that turns it into a list of blocks, so most checks look at headings and labels, not at
 * body wording.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import Agreement from '@/account/UserAgreementPage.vue';
import Policy from '@/account/PrivacyPolicyPage.vue';

/**
 * One inner array per section, in document order; a section without paragraphs still yields an
 * empty array and so counts towards the block total.
 */
const blocks = (page: ReturnType<typeof mount>) => page.findAll('section').map((s) => s.findAll('p').map((p) => p.text()));

describe('the user agreement', () => {
  it('has its title, the introduction alone, the preface with chapters 一 and 二, then one block per chapter', () => {
    const page = mount(Agreement);
    expect(page.get('h1').text()).toBe('澄岳排盘App用户协议');
    const list = blocks(page);
    expect(list).toHaveLength(12);
    expect(list[0]).toEqual(['【导言】']);
    expect(list[1]).toContain('一、【协议的范围】');
    expect(list[1]).toContain('2.3 【本服务许可的范围】');
    // Blocks 0 and 1 hold the introduction and the opening chapters, so ten chapter blocks make up
    // the 12.
    expect(list.slice(2).map((b) => b[0])).toEqual([
      '三、【软件的获取】',
      '四、【软件的安装与卸载】',
      '五、【软件的更新】',
      '六、【用户个人信息保护】',
      '七、【主权利义务条款】',
      '八、【用户行为规范】',
      '九、【知识产权声明】',
      '十、【终端安全责任】',
      '十一、【第三方软件或技术】',
      '十二、【其他】',
    ]);
    // Chapter 三 sits at index 2, so index 7 is 八.
    expect(list[7]!.filter((line) => /^（\d+）/.test(line))).toHaveLength(11);
  });
});

describe('the privacy policy', () => {
  it('is one block with its dates, contact line, seven chapters and two kits', () => {
    const page = mount(Policy);
    expect(page.get('h1').text()).toBe('澄岳排盘App隐私政策');
    const [body, ...rest] = blocks(page);
    expect(rest).toEqual([]);
    for (const start of ['最近更新日期：', '生效日期：', '联系电话：']) expect(body!.some((l) => l.startsWith(start))).toBe(true);
    const chapters = body!.filter((l) => /^[一二三四五六七]、/.test(l));
    expect(chapters).toEqual([
      '一、澄岳排盘如何收集和使用您的个人信息',
      '二、我们如何使用 Cookies 和同类技术',
      '三、我们如何共享、转让、公开披露您的个人信息',
      '四、我们如何保护和保存您的个人信息',
      '五、您如何管理您的个人信息',
      '六、通知和修订',
      '七、用户账号注销流程',
    ]);
    // A missing paragraph gives -1, which the lower bound below rejects, since the first chapter's
    // index is at least 0.
    const kitsAt = body!.indexOf('您须授权我们收集和使用您个人信息的情形');
    expect(kitsAt).toBeGreaterThan(body!.indexOf(chapters[0]!));
    expect(kitsAt).toBeLessThan(body!.indexOf(chapters[1]!));
    for (const label of ['SDK名称：', '使用目的：', '收集方式：', '收集个人信息类型：', '隐私链接：', '机构主体：']) {
      expect(body!.filter((l) => l.startsWith(label))).toHaveLength(2);
    }
  });
});
