/*
 * Checks the question form's publish and expert rules and the state of the replies under a
 * comment. The functions return new values, so the reply tests chain them, feeding the result of
 * one `withReplies` into the next as the page would after successive answers.
 */
import { describe, expect, it } from 'vitest';
import { commentState, expandLine, newDraft, publishStep, replyHead, toggleExpert, withReplies } from './topicRules';

/**
 * `over` is spread last, so a case replaces just the fields it names; the rest stays a valid
 * question with reward 0.
 */
const draft = (over: object = {}) => ({ ...newDraft('1', '{}'), content: '问', ...over });
const reply = (n: number, to = '') => ({ replyId: n, pic: '', nickName: `甲${n}`, toNickName: to, content: `回${n}` });
const comment = (chatTopicReplyNum: number) =>
  commentState({ replyOut: { replyId: 7, pic: '', nickName: '乙', content: '评', pageNum: 1, pageSize: 10 }, chatTopicReplyNum });

describe('publishStep', () => {
  it.each([
    [{ content: '' }, 1000, 'empty'],
    [{ pentacleNum: '25' }, 20, 'balance'],
    [{ pentacleNum: '29' }, 100, 'minimum'],
    [{ pentacleNum: '30' }, 100, 'publish'],
    [{ pentacleNum: '' }, 100, 'minimum'],
    [{ pentacleNum: '30.5' }, 100, 'minimum'],
    [{ pentacleNum: 500, ifexpert: '1' }, 1000, 'publish'],
    [{ pentacleNum: '499', ifexpert: '1' }, 1000, 'expert'],
    [{ pentacleNum: 500, ifexpert: '1' }, 499, 'balance'],
  ])('%j with balance %s: %s', (over, balance, step) => {
    // 25 against a balance of 20 is also below the minimum, yet gives 'balance', so the balance is
    // checked first. '30.5' is no whole number, counts as 0 and gives 'minimum'.
    expect(publishStep(draft(over), balance)).toBe(step);
  });
});

describe('toggleExpert', () => {
  it('sets 500 when switched on and 0 when off, replacing the typed reward', () => {
    expect(toggleExpert(draft({ pentacleNum: '88' }))).toEqual({ ifexpert: '1', pentacleNum: 500 });
    expect(toggleExpert(draft({ ifexpert: '1', pentacleNum: '600' }))).toEqual({ ifexpert: '0', pentacleNum: 0 });
  });
});

describe('the replies under a comment', () => {
  it('offers no line without replies and "展开" while none is loaded', () => {
    expect(expandLine(comment(0))).toBe('none');
    expect(expandLine(comment(3))).toBe('expand');
  });

  it('offers more while some are loaded, and only collapse when all are', () => {
    const some = withReplies(comment(12), [reply(1), reply(2)], 12, true);
    expect(expandLine(some)).toBe('more');
    // Growing adds 10 to the page size, here 10 + 10. In the next step the total is 2 with 2
    // loaded, hence 'collapse'.
    expect(some.replyOut.pageSize).toBe(20);
    expect(expandLine(withReplies(some, [reply(1), reply(2)], 2, true))).toBe('collapse');
  });

  it('keeps the server\'s count after a collapse that loads nothing', () => {
    const loaded = withReplies(comment(3), [reply(1), reply(2), reply(3)], 3, true);
    const collapsed = withReplies(loaded, [], 3, false);
    expect(collapsed.chatTopicReplyNum).toBe(3);
    // With `grow` false the size stays at the 20 reached by the earlier load.
    expect(collapsed.replyOut.pageSize).toBe(20);
    expect(expandLine(collapsed)).toBe('expand');
  });

  it.each([
    [reply(1), '甲1:'],
    [reply(2, '乙'), '甲2 回复 乙:'],
  ])('heads %j as %s', (r, head) => {
    expect(replyHead(r)).toBe(head);
  });
});
