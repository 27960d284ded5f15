import { sql } from 'kysely';
import type { TopicComment, TopicRecord, TopicReplyItem } from '../../../core/topic/schema';
import type { ForumTopic, SortType } from '../../../core/community/schema';
import { beijingText } from './beijingTime';
import { entryAt } from './entryAt';
import { TOPIC_BLOCK_BITS } from './migrations/015_list_keys';
import { REWARD_BAND_BITS } from './migrations/021_forum_reward_blocks';
import type { PentacleRepository } from './pentacle';
import { compiledOnce, compiledRowsOnce } from './compiledOnce';
import { engineOf, inTransaction, type Executor } from './store';

/** A question as the owner publishes it; the reward is checked before it comes here. */
export interface NewTopic {
  topicType: string;
  content: string;
  description: string;
  pentacleNum: number;
  ifexpert: '0' | '1';
  params: string;
}

/** A comment or reply as stored. */
export interface ReplyRow {
  id: number;
  topic_id: number;
  comment_id: number | null;
  user_id: string;
}

export interface TopicOwnerRow {
  id: number;
  user_id: string;
  params: string;
  state: number;
  pentacle_num: number;
  /** Set when the owner closed the question: it leaves every list and takes no more replies. */
  closed_at: number | null;
}

/** Why an adoption moved nothing. */
export type AdoptRefusal = 'missing' | 'notOwner' | 'own' | 'adopted' | 'closed';

/** Why a close changed nothing. */
export type CloseRefusal = 'missing' | 'notOwner' | 'closed' | 'answered';

/** The first page of replies each comment offers. */
const FIRST_REPLY_PAGE = 10;

/** From where a list looks up the block its page starts in instead of stepping over rows. */
const KEY_PAGING_FROM = 1 << TOPIC_BLOCK_BITS;

const REWARD_BAND = 2 ** REWARD_BAND_BITS;

/** The placeholder of a list's type in its statements. */
const TYPE = 'type';

// The forum lists' orders; "5" keeps only the questions nobody answered yet. `counted` names the
// count of forum_list_blocks that the list's questions make.
const LIST_ORDERS: Record<SortType, { unansweredOnly: boolean; byReward: boolean; counted: 'listed_below' | 'unanswered_below' }> = {
  '': { unansweredOnly: false, byReward: false, counted: 'listed_below' },
  '1': { unansweredOnly: false, byReward: false, counted: 'listed_below' },
  '4': { unansweredOnly: false, byReward: true, counted: 'listed_below' },
  '5': { unansweredOnly: true, byReward: false, counted: 'unanswered_below' },
};

const LIST_FIELDS = ['t.id', 't.topic_type', 't.content', 't.pentacle_num', 't.state', 't.params', 't.created_at', 't.reply_num'] as const;

interface ListRow {
  id: number;
  topic_type: string;
  content: string;
  pentacle_num: number;
  state: number;
  params: string;
  created_at: number;
  reply_num: number;
}

const toForumTopic = (r: ListRow): ForumTopic => ({
  id: r.id,
  topicType: r.topic_type,
  content: r.content,
  pentacleNum: r.pentacle_num,
  state: r.state,
  params: r.params,
  createTime: beijingText(r.created_at),
  replyNum: r.reply_num,
});

interface TopicRow {
  id: number;
  topic_type: string;
  content: string;
  description: string;
  pentacle_num: number;
  ifexpert: string;
  params: string;
  state: number;
  nick_name: string;
  created_at: number;
  // a count, never null
  reply_count: number | null;
}

const toTopicRecord = (r: TopicRow): TopicRecord => ({
  id: r.id,
  topicType: r.topic_type,
  content: r.content,
  description: r.description,
  pentacleNum: r.pentacle_num,
  ifexpert: r.ifexpert,
  params: r.params,
  state: r.state,
  nickName: r.nick_name,
  createTime: beijingText(r.created_at),
  replyNum: r.reply_count ?? 0,
});

/** Forum questions, comments and replies; the reward's coins move through the star-coin repository. */
export function forumRepository(db: Executor, pentacle: PentacleRepository) {
  const postgres = engineOf(db) === 'postgres';
  // A question with its owner's name and every comment and reply counted.
  const topics = () =>
    db
      .selectFrom('topics as t')
      .innerJoin('users as u', 'u.id', 't.user_id')
      .select((eb) => [
        't.id', 't.topic_type', 't.content', 't.description', 't.pentacle_num', 't.ifexpert', 't.params', 't.state', 'u.nick_name', 't.created_at',
        eb.selectFrom('topic_replies as r').select(eb.fn.countAll<number>().as('n')).whereRef('r.topic_id', '=', 't.id').as('reply_count'),
      ]);

  /** The questions of a list, of every type ('') or of one, in its order; each form reads the index of its order. */
  function listed(sortType: SortType, typed: boolean) {
    const { unansweredOnly, byReward } = LIST_ORDERS[sortType];
    let query = db.selectFrom('topics as t').select(LIST_FIELDS).where('t.closed_at', 'is', null);
    // the type's placeholder: each statement is compiled once and run with the asked type in its place
    if (typed) query = query.where('t.topic_type', '=', TYPE);
    if (unansweredOnly) query = query.where('t.reply_num', '=', sql.lit(0));
    if (byReward) query = query.orderBy('t.pentacle_num', 'desc');
    return query.orderBy('t.id', 'desc');
  }

  /**
   * The statements of one list's order, compiled once: building and compiling a page cost about as
   * much as SQLite's answer (page 1 of the newest: 130 µs built each time, 60 µs compiled once,
   * in-process over 100,000 questions; the forum bench's page 1 lines measure it over HTTP).
   */
  function listStatements(sortType: SortType) {
    const { counted } = LIST_ORDERS[sortType];
    return {
      page: compiledRowsOnce(db, (limit: number, offset: number) => listed(sortType, false).limit(limit).offset(offset), 0, 0),
      pageOfType: compiledRowsOnce(db, (type: string, limit: number, offset: number) => listed(sortType, true).limit(limit).offset(offset), TYPE, 0, 0),
      pageBelow: compiledRowsOnce(db, (below: number, limit: number, offset: number) => listed(sortType, false).where('t.id', '<', below).limit(limit).offset(offset), 0, 0, 0),
      pageOfTypeBelow: compiledRowsOnce(
        db, (type: string, below: number, limit: number, offset: number) => listed(sortType, true).where('t.id', '<', below).limit(limit).offset(offset), TYPE, 0, 0, 0,
      ),
      /** A list's number of questions: its newest block's count. */
      count: compiledOnce(
        db, (type: string) => db.selectFrom('forum_list_blocks').select(`${counted} as n`).where('topic_type', '=', type).orderBy('block', 'desc').limit(sql.lit(1)), '',
      ),
      // the oldest block whose count reaches `n`: it holds the list's n-th question from the oldest
      block: compiledOnce(
        db,
        (type: string, n: number) =>
          db.selectFrom('forum_list_blocks').select(['block', `${counted} as below`]).where('topic_type', '=', type).where(counted, '>=', n)
            .orderBy(counted).orderBy('block').limit(sql.lit(1)),
        '', 0,
      ),
    };
  }
  const lists = Object.fromEntries((Object.keys(LIST_ORDERS) as SortType[]).map((sort) => [sort, listStatements(sort)])) as Record<SortType, ReturnType<typeof listStatements>>;
  const pageOf = (s: ReturnType<typeof listStatements>, topicType: string, limit: number, offset: number) =>
    topicType === '' ? s.page(limit, offset) : s.pageOfType(topicType, limit, offset);

  /**
   * A deep page of a list in id order: the counts per block of ids name the block the page starts
   * in, so that only the rows of that block before it are stepped over. The same rows as OFFSET.
   */
  async function pageByBlock(s: ReturnType<typeof listStatements>, topicType: string, limit: number, offset: number, total: number): Promise<ListRow[]> {
    if (offset >= total) return [];
    const start = await s.block(topicType, total - offset);
    if (!start) throw new Error(`forum_list_blocks holds no block for question ${total - offset} of "${topicType}"`);
    const below = (start.block + 1) * 2 ** TOPIC_BLOCK_BITS;
    // the rows of the newer blocks come before it
    const skip = offset - (total - start.below);
    return topicType === '' ? s.pageBelow(below, limit, skip) : s.pageOfTypeBelow(topicType, below, limit, skip);
  }

  const byReward = {
    bands: compiledRowsOnce(db, (type: string) => db.selectFrom('forum_reward_bands').select(['band as key', 'n']).where('topic_type', '=', type).orderBy('band', 'desc'), ''),
    rewardsOfBand: compiledRowsOnce(
      db,
      (type: string, lowest: number, above: number) =>
        db.selectFrom('forum_reward_counts').select(['pentacle_num as key', 'n'])
          .where('topic_type', '=', type).where('pentacle_num', '>=', lowest).where('pentacle_num', '<', above)
          .orderBy('pentacle_num', 'desc'),
      '', 0, 0,
    ),
    // the oldest block of the reward whose count reaches `n`
    block: compiledOnce(
      db,
      (type: string, reward: number, n: number) =>
        db.selectFrom('forum_reward_blocks').select(['block', 'below'])
          .where('topic_type', '=', type).where('pentacle_num', '=', reward).where('below', '>=', n)
          .orderBy('below').orderBy('block').limit(sql.lit(1)),
      '', 0, 0,
    ),
    // the reward's rows, then those of smaller rewards: each a range of the index (a comparison of
    // (pentacle_num, id) as one pair would make SQLite step over the reward's newer rows instead)
    rows: compiledRowsOnce(
      db, (reward: number, below: number, limit: number, offset: number) =>
        listed('4', false).where('t.pentacle_num', '=', reward).where('t.id', '<', below).limit(limit).offset(offset), 0, 0, 0, 0,
    ),
    rowsOfType: compiledRowsOnce(
      db, (type: string, reward: number, below: number, limit: number, offset: number) =>
        listed('4', true).where('t.pentacle_num', '=', reward).where('t.id', '<', below).limit(limit).offset(offset), TYPE, 0, 0, 0, 0,
    ),
    smaller: compiledRowsOnce(db, (reward: number, limit: number) => listed('4', false).where('t.pentacle_num', '<', reward).limit(limit), 0, 0),
    smallerOfType: compiledRowsOnce(db, (type: string, reward: number, limit: number) => listed('4', true).where('t.pentacle_num', '<', reward).limit(limit), TYPE, 0, 0),
  };

  /**
   * A deep page of the reward order: the counts per band of rewards and per reward name the reward
   * the page starts in, and the counts per block of that reward's ids the block, so that only the
   * rows of that reward and block before it are stepped over. The same rows as OFFSET.
   */
  async function pageByReward(topicType: string, limit: number, offset: number, total: number): Promise<ListRow[]> {
    if (offset >= total) return [];
    const inBand = entryAt(await byReward.bands(topicType), offset);
    // the counts per band, per reward and per block are kept in the same writes, so the reward is there
    if (!inBand) throw new Error(`forum_reward_bands disagrees with forum_list_blocks for "${topicType}"`);
    const lowest = inBand.key * REWARD_BAND;
    const rewards = await byReward.rewardsOfBand(topicType, lowest, lowest + REWARD_BAND);
    const inReward = entryAt(rewards, offset - inBand.newer);
    if (!inReward) throw new Error(`forum_reward_counts disagrees with forum_reward_bands for "${topicType}"`);
    const reward = inReward.key;
    const ofReward = rewards.find((r) => r.key === reward)!.n;
    // the page's first question is the reward's n-th from its oldest
    const position = offset - inBand.newer - inReward.newer;
    const start = await byReward.block(topicType, reward, ofReward - position);
    if (!start) throw new Error(`forum_reward_blocks disagrees with forum_reward_counts for "${topicType}" and ${reward}`);
    const below = (start.block + 1) * 2 ** TOPIC_BLOCK_BITS;
    // the reward's questions of newer blocks come before it
    const skip = position - (ofReward - start.below);
    const rows = topicType === '' ? await byReward.rows(reward, below, limit, skip) : await byReward.rowsOfType(topicType, reward, below, limit, skip);
    if (rows.length === limit) return rows;
    const rest = limit - rows.length;
    return rows.concat(topicType === '' ? await byReward.smaller(reward, rest) : await byReward.smallerOfType(topicType, reward, rest));
  }

  const ownerOf = (id: number, trx: Executor = db): Promise<TopicOwnerRow | undefined> =>
    trx.selectFrom('topics').select(['id', 'user_id', 'params', 'state', 'pentacle_num', 'closed_at']).where('id', '=', id).executeTakeFirst();
  const replyOf = (id: number, trx: Executor = db): Promise<ReplyRow | undefined> =>
    trx.selectFrom('topic_replies').select(['id', 'topic_id', 'comment_id', 'user_id']).where('id', '=', id).executeTakeFirst();
  const countOf = async (query: { executeTakeFirstOrThrow(): Promise<{ n: number }> }): Promise<number> => (await query.executeTakeFirstOrThrow()).n;
  const countReplies = () => db.selectFrom('topic_replies').select((eb) => eb.fn.countAll<number>().as('n'));

  /**
   * Writes a comment or reply while its question is open: the check and the insert are one
   * statement, so that a close in between leaves no reply under a closed question. Null when closed.
   */
  async function insertReply(topicId: number, commentId: number | null, userId: string, toUserId: string | null, content: string, now: number): Promise<number | null> {
    const inserted = await db
      .insertInto('topic_replies')
      .columns(['topic_id', 'comment_id', 'user_id', 'to_user_id', 'content', 'created_at'])
      .expression((eb) =>
        eb
          .selectFrom('topics')
          // typed, since PostgreSQL types a parameter of a SELECT list as text
          .select((s) => [
            'id',
            s.cast<number | null>(s.val(commentId), 'integer').as('comment_id'),
            s.cast<string>(s.val(userId), 'text').as('user_id'),
            s.cast<string | null>(s.val(toUserId), 'text').as('to_user_id'),
            s.cast<string>(s.val(content), 'text').as('content'),
            s.cast<number>(s.val(now), 'bigint').as('created_at'),
          ])
          .where('id', '=', topicId)
          .where('closed_at', 'is', null)
          // PostgreSQL reads the question as it was before a close that has not committed yet: the
          // lock waits for it and reads the row again (SQLite has one writer at a time)
          .$if(postgres, (q) => q.forNoKeyUpdate()),
      )
      .returning('id')
      .executeTakeFirst();
    return inserted?.id ?? null;
  }

  return {
    /** One page of the public forum list in an order, of every type ('') or of one, with the number of questions it holds. */
    async listPage(topicType: string, sortType: SortType, limit: number, offset: number): Promise<{ list: ForumTopic[]; total: number }> {
      const s = lists[sortType];
      const total = (await s.count(topicType))?.n ?? 0;
      let rows: ListRow[];
      if (offset < KEY_PAGING_FROM) rows = await pageOf(s, topicType, limit, offset);
      else if (LIST_ORDERS[sortType].byReward) rows = await pageByReward(topicType, limit, offset, total);
      else rows = await pageByBlock(s, topicType, limit, offset, total);
      return { list: rows.map(toForumTopic), total };
    },
    /** Stores the question and takes its reward from the owner in one transaction; BalanceTooLow when the balance does not cover it. */
    publish: (userId: string, topic: NewTopic, now: number): Promise<number> =>
      inTransaction(db, async (trx) => {
        const { id } = await trx
          .insertInto('topics')
          .values({
            user_id: userId, topic_type: topic.topicType, content: topic.content, description: topic.description,
            pentacle_num: topic.pentacleNum, ifexpert: topic.ifexpert, params: topic.params, created_at: now,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        if (topic.pentacleNum > 0 && !(await pentacle.inside(trx).debit(userId, topic.pentacleNum, 'topic_reward', id, now))) {
          // undoes the insert: the topic exists only with its reward paid
          throw new BalanceTooLow();
        }
        return id;
      }),
    async topic(id: number): Promise<TopicRecord | undefined> {
      const row = await topics().where('t.id', '=', id).executeTakeFirst();
      return row && toTopicRecord(row);
    },
    owner: (id: number): Promise<TopicOwnerRow | undefined> => ownerOf(id),
    reply: (id: number): Promise<ReplyRow | undefined> => replyOf(id),
    /** A comment on an open question; null when the question is closed. */
    addComment: (topicId: number, userId: string, content: string, now: number): Promise<number | null> =>
      insertReply(topicId, null, userId, null, content, now),
    /** A reply in the thread of the comment that `answered` is or belongs to; null when the question is closed. */
    addReply: (answered: ReplyRow, userId: string, content: string, now: number): Promise<number | null> =>
      insertReply(answered.topic_id, answered.comment_id ?? answered.id, userId, answered.user_id, content, now),
    commentCount: (topicId: number): Promise<number> => countOf(countReplies().where('topic_id', '=', topicId).where('comment_id', 'is', null)),
    async comments(topicId: number, limit: number, offset: number): Promise<TopicComment[]> {
      const rows = await db
        .selectFrom('topic_replies as r')
        .innerJoin('users as u', 'u.id', 'r.user_id')
        .select((eb) => [
          'r.id', 'u.pic', 'u.nick_name', 'r.content',
          eb.selectFrom('topic_replies as x').select(eb.fn.countAll<number>().as('n')).whereRef('x.comment_id', '=', 'r.id').as('replies'),
        ])
        .where('r.topic_id', '=', topicId).where('r.comment_id', 'is', null)
        .orderBy('r.id').limit(limit).offset(offset)
        .execute();
      return rows.map((r) => ({
        replyOut: { replyId: r.id, pic: r.pic, nickName: r.nick_name, content: r.content, pageNum: 1, pageSize: FIRST_REPLY_PAGE },
        chatTopicReplyNum: r.replies ?? 0,
      }));
    },
    replyCount: (commentId: number): Promise<number> => countOf(countReplies().where('comment_id', '=', commentId)),
    async replies(commentId: number, limit: number, offset: number): Promise<TopicReplyItem[]> {
      const rows = await db
        .selectFrom('topic_replies as r')
        .innerJoin('users as u', 'u.id', 'r.user_id')
        .leftJoin('users as tu', 'tu.id', 'r.to_user_id')
        .select((eb) => ['r.id', 'u.pic', 'u.nick_name', eb.fn.coalesce('tu.nick_name', eb.val('')).as('to_nick_name'), 'r.content'])
        .where('r.comment_id', '=', commentId)
        .orderBy('r.id').limit(limit).offset(offset)
        .execute();
      return rows.map((r) => ({ replyId: r.id, pic: r.pic, nickName: r.nick_name, toNickName: r.to_nick_name, content: r.content }));
    },
    /**
     * Gives the topic's reward to the author of one of its comments: only the topic's owner, only
     * once, never to the owner's own comment. The mark and the coins move in one transaction.
     */
    adopt: (userId: string, commentId: number, now: number): Promise<AdoptRefusal | null> =>
      inTransaction(db, async (trx): Promise<AdoptRefusal | null> => {
        const comment = await replyOf(commentId, trx);
        if (!comment || comment.comment_id !== null) return 'missing';
        const topic = await ownerOf(comment.topic_id, trx);
        if (!topic) return 'missing';
        if (topic.user_id !== userId) return 'notOwner';
        if (topic.closed_at !== null) return 'closed';
        if (comment.user_id === userId) return 'own';
        // state 1 in the WHERE: of two adoptions racing for one topic only the first changes the row
        const marked = await trx
          .updateTable('topics').set({ state: 2, adopted_reply_id: commentId })
          .where('id', '=', topic.id).where('user_id', '=', userId).where('state', '=', 1).where('closed_at', 'is', null)
          .executeTakeFirst();
        if (marked.numUpdatedRows !== 1n) return 'adopted';
        if (topic.pentacle_num > 0) await pentacle.inside(trx).credit(comment.user_id, topic.pentacle_num, 'reply_adopted', topic.id, now);
        return null;
      }),
    /** One page of the user's own open questions, newest first, with their number. */
    async ownPage(userId: string, topicType: string, limit: number, offset: number): Promise<{ list: TopicRecord[]; total: number }> {
      let page = topics().where('t.user_id', '=', userId);
      let count = db.selectFrom('open_topic_counts').select((eb) => eb.fn.coalesce(eb.fn.sum<number>('n'), eb.lit(0)).as('n')).where('user_id', '=', userId);
      if (topicType !== '') {
        page = page.where('t.topic_type', '=', topicType);
        count = count.where('topic_type', '=', topicType);
      }
      const [rows, total] = await Promise.all([
        page.where('t.closed_at', 'is', null).orderBy('t.id', 'desc').limit(limit).offset(offset).execute(),
        countOf(count),
      ]);
      return { list: rows.map(toTopicRecord), total };
    },
    /**
     * Closes a question of its owner, once, while it has no reply or no reward. A reward that was
     * not given goes back to the owner in the same transaction, as one ledger movement.
     */
    close: (userId: string, topicId: number, now: number): Promise<CloseRefusal | null> =>
      inTransaction(db, async (trx): Promise<CloseRefusal | null> => {
        const topic = await ownerOf(topicId, trx);
        if (!topic) return 'missing';
        if (topic.user_id !== userId) return 'notOwner';
        if (topic.closed_at !== null) return 'closed';
        // the conditions in the WHERE: of a close and a reply or another close racing for one
        // question, the row changes only while it is open and unanswered or without reward
        const closed = await trx
          .updateTable('topics').set({ closed_at: now })
          .where('id', '=', topicId).where('user_id', '=', userId).where('closed_at', 'is', null)
          .where((eb) => eb.or([eb('reply_num', '=', 0), eb('pentacle_num', '=', 0)]))
          .executeTakeFirst();
        if (closed.numUpdatedRows !== 1n) return (await ownerOf(topicId, trx))?.closed_at === null ? 'answered' : 'closed';
        if (topic.state === 1 && topic.pentacle_num > 0) await pentacle.inside(trx).credit(userId, topic.pentacle_num, 'topic_refund', topicId, now);
        return null;
      }),
  };
}

/** The owner's balance no longer covers the reward (it moved since the check). */
export class BalanceTooLow extends Error {
  constructor() {
    super('balance too low');
    this.name = 'BalanceTooLow';
  }
}

export type ForumRepository = ReturnType<typeof forumRepository>;
