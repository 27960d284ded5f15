/*
 * Tests the comment section under a question: loading comments, expanding and collapsing their
 * replies, sending comments and replies, and adopting an answer. One fake server serves all of it
 * from data each test can change, and keeps the paths and bodies it was sent. The helper that
 * mounts the section also plays the host, writing the question's state back as a prop when the
 * section updates it. Pop-ups are read from the document body, and a promise can hold back the
 * adoption answer so the moment before it can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import topicComments from './TopicComments.vue';

type Answer = { code: string; data: unknown; message: string };
const fake = vi.hoisted(() => ({
  gets: [] as string[],
  posts: [] as { path: string; body: Record<string, unknown> }[],
  comments: [] as unknown[],
  replies: new Map<number, unknown[]>(),
  replyAnswer: { code: '200', data: null, message: '' } as Answer,
  adoptAnswer: { code: '200', data: null, message: '' } as Answer,
  adoptGate: null as Promise<void> | null,
  toasts: [] as { title: string }[],
}));

vi.mock('@/kit/client/request', () => ({
  http: {
    get: async (path: string) => {
      // Recorded before any waiting, so a path counts as requested even while its answer is held
      // back.
      fake.gets.push(path);
      if (path.startsWith('/cgs/topic/getTopicComment/')) {
        return { code: '200', data: { list: fake.comments, pageNum: 1, pages: 1, total: fake.comments.length, size: 10 }, message: '' };
      }
      // Matches only requests for page 1; the size is captured because the section varies it to
      // show more, fewer or no replies.
      const reply = /getTopicReply\/(\d+)\?pageNum=1&pageSize=(\d+)/.exec(path);
      if (reply) {
        // The total is that of the full thread, whatever the size: size 0 gives an empty list with
        // a total of 2 for comment 7.
        const all = fake.replies.get(Number(reply[1])) ?? [];
        return { code: '200', data: { list: all.slice(0, Number(reply[2])), total: all.length }, message: '' };
      }
      // What is neither a comment nor a reply request is taken as an adoption, and waits while a
      // gate is set.
      if (fake.adoptGate) await fake.adoptGate;
      return fake.adoptAnswer;
    },
    post: async (path: string, body: Record<string, unknown>) => {
      fake.posts.push({ path, body });
      return fake.replyAnswer;
    },
  },
}));
vi.mock('@/kit/feedback', () => ({ showToast: (o: { title: string }) => fake.toasts.push(o) }));
vi.mock('@/store', () => ({ useStore: () => ({ color: '#4EB6B7' }) }));
vi.mock('vant/es/icon/style/index', () => ({}));
vi.mock('vant/es/popup/style/index', () => ({}));

/**
 * The reply count is the server's own figure, separate from the replies themselves, which are
 * loaded by another request.
 */
const comment = (replyId: number, chatTopicReplyNum: number) => ({
  replyOut: { replyId, pic: '', nickName: `用户${replyId}`, content: `评论${replyId}`, pageNum: 1, pageSize: 10 },
  chatTopicReplyNum,
});
/**
 * An empty toNickName marks a reply to the comment itself; a name makes the row read "回72 回复 用户7".
 */
const replyItem = (replyId: number, toNickName = '') => ({ replyId, pic: '', nickName: `回${replyId}`, toNickName, content: `回复${replyId}` });

beforeEach(() => {
  fake.gets.length = 0;
  fake.posts.length = 0;
  fake.comments = [comment(7, 2), comment(8, 0)];
  // Built anew for each test, since one of them pushes a reply into this array.
  fake.replies = new Map([[7, [replyItem(71), replyItem(72, '用户7')]]]);
  fake.replyAnswer = { code: '200', data: null, message: '' };
  fake.adoptAnswer = { code: '200', data: null, message: '' };
  fake.adoptGate = null;
  fake.toasts.length = 0;
});
enableAutoUnmount(afterEach);

/**
 * The update handler closes the loop of a two-way binding: without it the state prop would keep
 * its first value after the section changes it. It uses w, so an update emitted during mounting
 * would run before w is assigned and throw.
 */
async function comments(props: { ismine?: boolean; state?: number } = {}) {
  const w = mount(topicComments, {
    props: {
      topicId: '42',
      pentacleNum: 30,
      ismine: props.ismine ?? false,
      state: props.state ?? 1,
      'onUpdate:state': (s: number) => w.setProps({ state: s }),
    },
    attachTo: document.body,
  });
  await flushPromises();
  return w;
}
type W = Awaited<ReturnType<typeof comments>>;
/**
 * Queries the list again at each call, so it reflects the rows after a reload instead of a stale
 * element.
 */
const item = (w: W, i: number) => w.findAll('[data-comment]')[i]!;
/**
 * Gives undefined when the pop-up was never rendered, which differs from the empty string of an
 * emptied one.
 */
const popupText = (selector: string) => (document.body.querySelector(`${selector} textarea`) as HTMLTextAreaElement | null)?.value;
/**
 * A closed pop-up can remain in the document with display none, so presence alone does not mean
 * open.
 */
const popupOpen = (selector: string) => {
  const el = document.body.querySelector(selector) as HTMLElement | null;
  return !!el && el.style.display !== 'none';
};

describe('topicComments: the list', () => {
  it('loads the first ten comments and says so when there are none', async () => {
    const w = await comments();
    expect(fake.gets[0]).toBe('/cgs/topic/getTopicComment/42?pageNum=1&pageSize=10');
    expect(w.findAll('[data-comment]')).toHaveLength(2);
    // The first section stays mounted; the empty list is seen only by the second one, which asks
    // after this change.
    fake.comments = [];
    expect((await comments()).text()).toContain('当前暂无评论 您可以发布第一条评论~');
  });

  it('offers no expand line for a comment without replies, and only "收起" once all are loaded', async () => {
    const w = await comments();
    expect(item(w, 1).find('[data-expand-line]').exists()).toBe(false);
    // The 2 comes from the comment's count, as no reply has been loaded yet.
    expect(item(w, 0).find('[data-expand-line]').text()).toBe('—展开2条回复');
    await item(w, 0).find('[data-expand-line] span').trigger('click');
    await flushPromises();
    expect(fake.gets.at(-1)).toBe('/cgs/topic/getTopicReply/7?pageNum=1&pageSize=10');
    expect(item(w, 0).findAll('[data-reply]').map((r) => r.text())).toEqual(['回71:回复71', '回72 回复 用户7:回复72']);
    // Both replies fit into the first ten, so nothing is left to expand and only the collapse
    // remains.
    expect(item(w, 0).find('[data-expand-line]').text()).toBe('—收起—');
  });

  it('keeps the server\'s reply count after a collapse', async () => {
    const w = await comments();
    await item(w, 0).find('[data-expand-line] span').trigger('click');
    await flushPromises();
    // The same line now reads "收起", so this second click collapses the thread.
    await item(w, 0).find('[data-expand-line] span').trigger('click');
    await flushPromises();
    // Collapsing is a request too, with page size 0: it empties the rows while the total of 2
    // keeps the count and the expand line right.
    expect(fake.gets.at(-1)).toBe('/cgs/topic/getTopicReply/7?pageNum=1&pageSize=0');
    expect(item(w, 0).findAll('[data-reply]')).toHaveLength(0);
    expect(item(w, 0).find('[data-reply-count]').text()).toBe('2');
    expect(item(w, 0).find('[data-expand-line]').text()).toBe('—展开2条回复');
  });
});

describe('topicComments: comments and replies', () => {
  it('sends a comment, empties it and reloads the list from the first page', async () => {
    const w = await comments();
    await w.find('[data-open-comment]').trigger('click');
    await w.find('[data-comment-popup] textarea').setValue('我的看法');
    await w.find('[data-send-comment]').trigger('click');
    await flushPromises();
    // A comment on the question carries the topic id, as the string it was given, and replyType
    // "1"; a reply further down carries a reply id and "2".
    expect(fake.posts).toEqual([{ path: '/topic/reply', body: { replyId: '42', content: '我的看法', replyType: '1' } }]);
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '评论成功' })]);
    expect(popupOpen('[data-comment-popup]')).toBe(false);
    expect(popupText('[data-comment-popup]')).toBe('');
    // Two such requests: the one at mounting and the reload after sending.
    expect(fake.gets.filter((g) => g.startsWith('/cgs/topic/getTopicComment/42?pageNum=1'))).toHaveLength(2);
    expect(w.findAll('[data-comment]')).toHaveLength(2);
  });

  it('keeps a refused comment\'s text and pop-up, and still shows the list from its first page', async () => {
    fake.replyAnswer = { code: '500', data: null, message: '请先输入评论内容（content）' };
    const w = await comments();
    await w.find('[data-open-comment]').trigger('click');
    await w.find('[data-comment-popup] textarea').setValue('被拒的评论');
    await w.find('[data-send-comment]').trigger('click');
    await flushPromises();
    expect(popupOpen('[data-comment-popup]')).toBe(true);
    // The refusal must not cost the user the typed text, so the pop-up stays open with it.
    expect(popupText('[data-comment-popup]')).toBe('被拒的评论');
    expect(w.findAll('[data-comment]')).toHaveLength(2);
  });

  it('replies to a reply in its comment\'s thread and reloads that thread; a refused reply stays in its pop-up', async () => {
    const w = await comments();
    await item(w, 0).find('[data-expand-line] span').trigger('click');
    await flushPromises();
    // The second row is reply 72, which sits in the thread of comment 7; the two ids serve
    // different requests below.
    await item(w, 0).findAll('[data-reply]')[1]!.trigger('click');
    await w.find('[data-reply-popup] textarea').setValue('回你');
    fake.replyAnswer = { code: '500', data: null, message: '评论不存在' };
    await w.find('[data-send-reply]').trigger('click');
    await flushPromises();
    expect(popupOpen('[data-reply-popup]')).toBe(true);
    expect(popupText('[data-reply-popup]')).toBe('回你');

    // The server now accepts, and the text is sent again without retyping, which works only
    // because the refusal kept it.
    fake.replyAnswer = { code: '200', data: null, message: '' };
    // Adds the new reply to the fake's thread before sending, so that the reload can bring back
    // three rows.
    fake.replies.get(7)!.push(replyItem(73, '回72'));
    await w.find('[data-send-reply]').trigger('click');
    await flushPromises();
    // The reply is addressed to 72, the row clicked, not to comment 7.
    expect(fake.posts.at(-1)).toEqual({ path: '/topic/reply', body: { replyId: 72, content: '回你', replyType: '2' } });
    expect(popupOpen('[data-reply-popup]')).toBe(false);
    // The reload names comment 7 again and asks for page 1 with size 20 instead of 10, so the
    // whole thread is fetched in one answer.
    expect(fake.gets.at(-1)).toBe('/cgs/topic/getTopicReply/7?pageNum=1&pageSize=20');
    expect(item(w, 0).findAll('[data-reply]')).toHaveLength(3);
  });
});

describe('topicComments: adoption', () => {
  // Each case fails one condition alone: the first has an open state but no ownership, the second
  // has ownership but state 2.
  it.each([
    ['not the owner', { ismine: false, state: 1 }],
    ['already adopted', { ismine: true, state: 2 }],
  ])('shows no adopt button when %s', async (_, props) => {
    const w = await comments(props);
    expect(w.findAll('[data-adopt]')).toHaveLength(0);
  });

  it('hides every adopt button at once and keeps them hidden when the server agrees', async () => {
    let release!: () => void;
    // The executor runs at once, so release is set before the section is mounted.
    fake.adoptGate = new Promise((r) => (release = r));
    const w = await comments({ ismine: true });
    expect(w.findAll('[data-adopt]')).toHaveLength(2);
    await w.find('[data-adopt]').trigger('click');
    // The adoption is still held at the gate, so the buttons vanished on the click and not on the
    // answer.
    expect(w.findAll('[data-adopt]')).toHaveLength(0);
    release();
    await flushPromises();
    expect(fake.gets.at(-1)).toBe('/topic/adoptReply/7');
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '打赏成功' })]);
    // Checked again after the answer, as the buttons must not return once the server has agreed.
    expect(w.findAll('[data-adopt]')).toHaveLength(0);
  });

  it('brings the adopt buttons back after a refusal', async () => {
    fake.adoptAnswer = { code: '500', data: null, message: '该问题已打赏过了' };
    const w = await comments({ ismine: true });
    // The second button belongs to comment 8, which the requested path confirms.
    await w.findAll('[data-adopt]')[1]!.trigger('click');
    await flushPromises();
    expect(fake.gets.at(-1)).toBe('/topic/adoptReply/8');
    // Both buttons return, not just the one pressed: the refusal restores the state for the whole
    // list.
    expect(w.findAll('[data-adopt]')).toHaveLength(2);
  });
});
