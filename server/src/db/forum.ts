import type { Database } from 'better-sqlite3';
import type { TopicComment, TopicRecord, TopicReplyItem } from '../../../core/topic/schema';
import type { ForumTopic, SortType } from '../../../core/community/schema';
import { beijingText } from './beijingTime';
import { TOPIC_BLOCK_BITS } from './migrations/015_list_keys';
import type { LegacyPentacleRepository as PentacleRepository } from './legacyLedger';
import { oneRow } from './oneRow';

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

// Beijing time, as every date-time text of the app
const BEIJING_TIME = "strftime('%Y-%m-%d %H:%M:%S', t.created_at / 1000, 'unixepoch', '+8 hours')";

/** The first page of replies each comment offers. */
const FIRST_REPLY_PAGE = 10;

// A question still on the forum lists: not closed by its owner.
const LISTED = 't.closed_at IS NULL';

/** From where a list in id order looks up the block its page starts in instead of stepping over rows. */
const KEY_PAGING_FROM = 1 << TOPIC_BLOCK_BITS;

// The forum lists' orders; "5" keeps only the questions nobody answered yet. `counted` names the
// count of forum_list_blocks that the list's questions make.
const LIST_ORDERS: Record<SortType, { where: string; order: string; counted: 'listed' | 'unanswered'; newestFirst: boolean }> = {
  '': { where: '', order: 't.id DESC', counted: 'listed', newestFirst: true },
  '1': { where: '', order: 't.id DESC', counted: 'listed', newestFirst: true },
  '4': { where: '', order: 't.pentacle_num DESC, t.id DESC', counted: 'listed', newestFirst: false },
  '5': { where: 'AND t.reply_num = 0', order: 't.id DESC', counted: 'unanswered', newestFirst: true },
};

type ListRow = [id: number, topicType: string, content: string, pentacleNum: number, state: number, params: string, createdAt: number, replyNum: number];

// read as plain rows and made into records here: better-sqlite3's records and strftime cost
// as much again as the page itself
const toForumTopic = ([id, topicType, content, pentacleNum, state, params, createdAt, replyNum]: ListRow): ForumTopic => ({
  id, topicType, content, pentacleNum, state, params, createTime: beijingText(createdAt), replyNum,
});

/** Statements of one page of the public list and its count, for one order, of every type or of one. */
function listStatements(db: Database, sortType: SortType) {
  const { where, order, counted } = LIST_ORDERS[sortType];
  const fields = 't.id, t.topic_type, t.content, t.pentacle_num, t.state, t.params, t.created_at, t.reply_num';
  // one statement per form, so that each reads the index of its order
  const page = <P extends unknown[]>(filter: string) =>
    db.prepare<P, ListRow>(`SELECT ${fields} FROM topics t WHERE ${LISTED} ${filter} ${where} ORDER BY ${order} LIMIT ? OFFSET ?`).raw();
  return {
    page: page<[number, number]>(''),
    pageOfType: page<[string, number, number]>('AND t.topic_type = ?'),
    pageBelow: page<[number, number, number]>('AND t.id < ?'),
    pageOfTypeBelow: page<[string, number, number, number]>('AND t.topic_type = ? AND t.id < ?'),
    // the oldest block whose count reaches `n`: it holds the list's n-th question from the oldest
    block: db.prepare<[string, number], { block: number; below: number }>(
      `SELECT block, ${counted}_below AS below FROM forum_list_blocks WHERE topic_type = ? AND ${counted}_below >= ?
        ORDER BY ${counted}_below, block LIMIT 1`,
    ),
    count: db.prepare<[string], number>(`SELECT ${counted}_below FROM forum_list_blocks WHERE topic_type = ? ORDER BY block DESC LIMIT 1`).pluck(),
  };
}

/** Forum questions, comments and replies; the reward's coins move through the star-coin repository. */
export function forumRepository(db: Database, pentacle: PentacleRepository) {
  const lists = Object.fromEntries(
    (Object.keys(LIST_ORDERS) as SortType[]).map((sort) => [sort, listStatements(db, sort)]),
  ) as Record<SortType, ReturnType<typeof listStatements>>;
  /**
   * A deep page of a list in id order: the counts per block of ids name the block the page starts
   * in, so that only the rows of that block before it are stepped over. The same rows as OFFSET.
   */
  function pageByBlock(s: ReturnType<typeof listStatements>, topicType: string, limit: number, offset: number, total: number): ListRow[] {
    if (offset >= total) return [];
    const start = oneRow(s.block, topicType, total - offset);
    const below = (start.block + 1) * 2 ** TOPIC_BLOCK_BITS;
    // the rows of the newer blocks come before it
    const skip = offset - (total - start.below);
    return topicType === '' ? s.pageBelow.all(below, limit, skip) : s.pageOfTypeBelow.all(topicType, below, limit, skip);
  }
  const insertTopic = db.prepare<[string, string, string, string, number, string, string, number]>(
    `INSERT INTO topics (user_id, topic_type, content, description, pentacle_num, ifexpert, params, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const topicById = db.prepare<[number], Omit<TopicRecord, 'replyNum'> & { replyNum: number }>(
    `SELECT t.id, t.topic_type AS topicType, t.content, t.description, t.pentacle_num AS pentacleNum, t.ifexpert,
            t.params, t.state, u.nick_name AS nickName, ${BEIJING_TIME} AS createTime,
            (SELECT count(*) FROM topic_replies r WHERE r.topic_id = t.id) AS replyNum
       FROM topics t JOIN users u ON u.id = t.user_id WHERE t.id = ?`,
  );
  const ownerOf = db.prepare<[number], TopicOwnerRow>('SELECT id, user_id, params, state, pentacle_num, closed_at FROM topics WHERE id = ?');
  // The owner's open questions, newest first, of every type or of one: each form reads its own index.
  const OWN = `SELECT t.id, t.topic_type AS topicType, t.content, t.description, t.pentacle_num AS pentacleNum, t.ifexpert,
            t.params, t.state, u.nick_name AS nickName, ${BEIJING_TIME} AS createTime,
            (SELECT count(*) FROM topic_replies r WHERE r.topic_id = t.id) AS replyNum
       FROM topics t JOIN users u ON u.id = t.user_id`;
  const ownTopics = db.prepare<[string, number, number], TopicRecord>(
    `${OWN} WHERE t.user_id = ? AND t.closed_at IS NULL ORDER BY t.id DESC LIMIT ? OFFSET ?`,
  );
  const ownTopicsOfType = db.prepare<[string, string, number, number], TopicRecord>(
    `${OWN} WHERE t.user_id = ? AND t.topic_type = ? AND t.closed_at IS NULL ORDER BY t.id DESC LIMIT ? OFFSET ?`,
  );
  const ownCount = db.prepare<[string], { n: number }>('SELECT coalesce(sum(n), 0) AS n FROM open_topic_counts WHERE user_id = ?');
  const ownCountOfType = db.prepare<[string, string], { n: number }>(
    'SELECT coalesce(sum(n), 0) AS n FROM open_topic_counts WHERE user_id = ? AND topic_type = ?',
  );
  const topicReplyCount = db.prepare<[number], { n: number }>('SELECT count(*) AS n FROM topic_replies WHERE topic_id = ?');
  // closed_at in the WHERE: of two closes racing for one question only the first changes the row
  const markClosed = db.prepare<[number, number, string]>('UPDATE topics SET closed_at = ? WHERE id = ? AND user_id = ? AND closed_at IS NULL');
  const insertReply = db.prepare<[number, number | null, string, string | null, string, number]>(
    'INSERT INTO topic_replies (topic_id, comment_id, user_id, to_user_id, content, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const replyById = db.prepare<[number], ReplyRow>('SELECT id, topic_id, comment_id, user_id FROM topic_replies WHERE id = ?');
  const commentCount = db.prepare<[number], { n: number }>(
    'SELECT count(*) AS n FROM topic_replies WHERE topic_id = ? AND comment_id IS NULL',
  );
  const comments = db.prepare<[number, number, number], { replyId: number; pic: string; nickName: string; content: string; replies: number }>(
    `SELECT r.id AS replyId, u.pic, u.nick_name AS nickName, r.content,
            (SELECT count(*) FROM topic_replies x WHERE x.comment_id = r.id) AS replies
       FROM topic_replies r JOIN users u ON u.id = r.user_id
      WHERE r.topic_id = ? AND r.comment_id IS NULL ORDER BY r.id LIMIT ? OFFSET ?`,
  );
  const replyCount = db.prepare<[number], { n: number }>('SELECT count(*) AS n FROM topic_replies WHERE comment_id = ?');
  const replies = db.prepare<[number, number, number], TopicReplyItem>(
    `SELECT r.id AS replyId, u.pic, u.nick_name AS nickName, coalesce(tu.nick_name, '') AS toNickName, r.content
       FROM topic_replies r JOIN users u ON u.id = r.user_id LEFT JOIN users tu ON tu.id = r.to_user_id
      WHERE r.comment_id = ? ORDER BY r.id LIMIT ? OFFSET ?`,
  );
  // state 1 in the WHERE: of two adoptions racing for one topic only the first changes the row
  const markAdopted = db.prepare<[number, number, string]>(
    'UPDATE topics SET state = 2, adopted_reply_id = ? WHERE id = ? AND user_id = ? AND state = 1 AND closed_at IS NULL',
  );

  return {
    /** One page of the public forum list in an order, of every type ('') or of one, with the number of questions it holds. */
    listPage(topicType: string, sortType: SortType, limit: number, offset: number): { list: ForumTopic[]; total: number } {
      const s = lists[sortType];
      const total = s.count.get(topicType) ?? 0;
      let rows: ListRow[];
      if (offset >= KEY_PAGING_FROM && LIST_ORDERS[sortType].newestFirst) rows = pageByBlock(s, topicType, limit, offset, total);
      else rows = topicType === '' ? s.page.all(limit, offset) : s.pageOfType.all(topicType, limit, offset);
      return { list: rows.map(toForumTopic), total };
    },
    /** Stores the question and takes its reward from the owner in one transaction; null when the balance does not cover it. */
    publish: db.transaction((userId: string, topic: NewTopic, now: number): number | null => {
      const { lastInsertRowid } = insertTopic.run(
        userId, topic.topicType, topic.content, topic.description, topic.pentacleNum, topic.ifexpert, topic.params, now,
      );
      const id = Number(lastInsertRowid);
      if (topic.pentacleNum > 0 && !pentacle.debit(userId, topic.pentacleNum, 'topic_reward', id, now)) {
        // undoes the insert: the topic exists only with its reward paid
        throw new BalanceTooLow();
      }
      return id;
    }),
    topic: (id: number): TopicRecord | undefined => topicById.get(id),
    owner: (id: number): TopicOwnerRow | undefined => ownerOf.get(id),
    reply: (id: number): ReplyRow | undefined => replyById.get(id),
    addComment: (topicId: number, userId: string, content: string, now: number): number =>
      Number(insertReply.run(topicId, null, userId, null, content, now).lastInsertRowid),
    /** A reply in the thread of the comment that `answered` is or belongs to. */
    addReply: (answered: ReplyRow, userId: string, content: string, now: number): number =>
      Number(insertReply.run(answered.topic_id, answered.comment_id ?? answered.id, userId, answered.user_id, content, now).lastInsertRowid),
    commentCount: (topicId: number): number => oneRow(commentCount, topicId).n,
    comments: (topicId: number, limit: number, offset: number): TopicComment[] =>
      comments.all(topicId, limit, offset).map(({ replies: n, ...out }) => ({
        replyOut: { ...out, pageNum: 1, pageSize: FIRST_REPLY_PAGE },
        chatTopicReplyNum: n,
      })),
    replyCount: (commentId: number): number => oneRow(replyCount, commentId).n,
    replies: (commentId: number, limit: number, offset: number): TopicReplyItem[] => replies.all(commentId, limit, offset),
    /**
     * Gives the topic's reward to the author of one of its comments: only the topic's owner, only
     * once, never to the owner's own comment. The mark and the coins move in one transaction.
     */
    adopt: db.transaction((userId: string, commentId: number, now: number): AdoptRefusal | null => {
      const comment = replyById.get(commentId);
      if (!comment || comment.comment_id !== null) return 'missing';
      const topic = oneRow(ownerOf, comment.topic_id);
      if (topic.user_id !== userId) return 'notOwner';
      if (topic.closed_at !== null) return 'closed';
      if (comment.user_id === userId) return 'own';
      if (markAdopted.run(commentId, topic.id, userId).changes !== 1) return 'adopted';
      if (topic.pentacle_num > 0) pentacle.credit(comment.user_id, topic.pentacle_num, 'reply_adopted', topic.id, now);
      return null;
    }),
    /** One page of the user's own open questions, newest first, with their number. */
    ownPage(userId: string, topicType: string, limit: number, offset: number): { list: TopicRecord[]; total: number } {
      if (topicType === '') return { list: ownTopics.all(userId, limit, offset), total: oneRow(ownCount, userId).n };
      return { list: ownTopicsOfType.all(userId, topicType, limit, offset), total: oneRow(ownCountOfType, userId, topicType).n };
    },
    /**
     * Closes a question of its owner, once, while it has no reply or no reward. A reward that was
     * not given goes back to the owner in the same transaction, as one ledger movement.
     */
    close: db.transaction((userId: string, topicId: number, now: number): CloseRefusal | null => {
      const topic = ownerOf.get(topicId);
      if (!topic) return 'missing';
      if (topic.user_id !== userId) return 'notOwner';
      if (topic.closed_at !== null) return 'closed';
      if (oneRow(topicReplyCount, topicId).n > 0 && topic.pentacle_num > 0) return 'answered';
      if (markClosed.run(now, topicId, userId).changes !== 1) return 'closed';
      if (topic.state === 1 && topic.pentacle_num > 0) pentacle.credit(userId, topic.pentacle_num, 'topic_refund', topicId, now);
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
