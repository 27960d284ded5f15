/*
 * Gives the Kysely query builder the compile-time shape of the database. Schema ties each SQL
 * table name to one interface, and from that Kysely checks column names and works out what a
 * select returns and what an insert must supply. Nothing here exists at run time and nothing here
 * changes the database: a column added only here compiles and then fails when a query names it, so
 * an edit has to go with a migration. The repositories reach these types through their executor,
 * as savedCaseRepository does for the saved-case tables.
 */
import type { Generated, GeneratedAlways } from 'kysely';

/** Every table as the migrations leave it, for the query builder's types. */
export interface Schema {
  /**
   * The keys are the literal names passed to selectFrom, insertInto, updateTable and deleteFrom,
   * so renaming one breaks the typing of each query that uses the table.
   */
  administrators: AdministratorsTable;
  advertisements: AdvertisementsTable;
  app_versions: AppVersionsTable;
  article_categories: ArticleCategoriesTable;
  article_subjects: ArticleSubjectsTable;
  articles: ArticlesTable;
  balances: BalancesTable;
  carousel_items: CarouselItemsTable;
  consultations: ConsultationsTable;
  course_collections: CourseCollectionsTable;
  course_lessons: CourseLessonsTable;
  course_purchases: CoursePurchasesTable;
  divine_records: DivineRecordsTable;
  feedback: FeedbackTable;
  forum_list_blocks: ForumListBlocksTable;
  ledger: LedgerTable;
  limit_counters: LimitCountersTable;
  live_schedule: LiveScheduleTable;
  masters: MastersTable;
  open_topic_counts: OpenTopicCountsTable;
  orders: OrdersTable;
  payments: PaymentsTable;
  payout_accounts: PayoutAccountsTable;
  practice_answers: PracticeAnswersTable;
  practice_banks: PracticeBanksTable;
  practice_options: PracticeOptionsTable;
  practice_progress: PracticeProgressTable;
  practice_questions: PracticeQuestionsTable;
  quiz_banks: QuizBanksTable;
  quiz_questions: QuizQuestionsTable;
  quiz_wrong: QuizWrongTable;
  real_names: RealNamesTable;
  renewal_keys: RenewalKeysTable;
  /**
   * These three tables of counts and saved_case_disorder are derived from saved_cases by database
   * triggers. The repository only reads them, and a deep page trusts them to find where it starts:
   * a direct write here would make pages skip or repeat cases, or make the lookups throw on a
   * disagreement.
   */
  saved_case_blocks: SavedCaseBlocksTable;
  saved_case_days: SavedCaseDaysTable;
  saved_case_disorder: SavedCaseDisorderTable;
  saved_case_months: SavedCaseMonthsTable;
  saved_cases: SavedCasesTable;
  schema_version: SchemaVersionTable;
  session_families: SessionFamiliesTable;
  sign_in_keys: SignInKeysTable;
  sessions: SessionsTable;
  sms_codes: SmsCodesTable;
  tcm_acupoints: TcmAcupointsTable;
  tcm_articles: TcmArticlesTable;
  tcm_bookmarks: TcmBookmarksTable;
  tcm_books: TcmBooksTable;
  tcm_browse_history: TcmBrowseHistoryTable;
  tcm_diseases: TcmDiseasesTable;
  tcm_formulas: TcmFormulasTable;
  tcm_grams: TcmGramsTable;
  tcm_herbs: TcmHerbsTable;
  tcm_index: TcmIndexTable;
  tcm_meridians: TcmMeridiansTable;
  tcm_modules: TcmModulesTable;
  tcm_search: TcmSearchTable;
  tcm_seed: TcmSeedTable;
  tcm_terms: TcmTermsTable;
  tcm_types: TcmTypesTable;
  topic_replies: TopicRepliesTable;
  topics: TopicsTable;
  users: UsersTable;
  white_list: WhiteListTable;
  withdrawals: WithdrawalsTable;
}

export interface AdministratorsTable {
  user_id: string;
  /**
   * Generated makes the column optional on insert, for the database to fill, while a select still
   * gives a plain number. Where created_at is a bare number, as in saved_cases, the insert has to
   * pass the time itself.
   */
  created_at: Generated<number>;
}

export interface AdvertisementsTable {
  id: Generated<number>;
  category: number;
  title: Generated<string>;
  body: Generated<string>;
  photo: Generated<string>;
  /**
   * A nullable column may be left out of an insert, as a Generated one may, but reads must then
   * handle null.
   */
  release_date: string | null;
  created_by: string | null;
  created_at: Generated<number>;
}

export interface AppVersionsTable {
  id: Generated<number>;
  type: number;
  build: number;
  version: string;
  body: Generated<string>;
  path: Generated<string>;
  created_at: Generated<number>;
  sha256: Generated<string>;
}

export interface ArticleCategoriesTable {
  id: Generated<number>;
  subject_id: number;
  kind: string;
  label: string;
  position: number;
}

export interface ArticleSubjectsTable {
  id: Generated<number>;
  label: string;
  position: number;
}

export interface ArticlesTable {
  id: Generated<number>;
  category_id: number;
  title: string;
  body: string;
  source: Generated<string>;
  pan_year: Generated<string>;
  pan_month: Generated<string>;
  pan_day: Generated<string>;
  pan_hour: Generated<string>;
  pan_sex: Generated<number>;
  pan_yao1: Generated<string>;
  pan_yao2: Generated<string>;
  position: number;
}

export interface BalancesTable {
  user_id: string;
  currency: string;
  num: Generated<number>;
  moves: Generated<number>;
}

export interface CarouselItemsTable {
  id: Generated<number>;
  video_id: number;
  title: string;
  carousel_sort: Generated<number>;
  picture: string;
  position: Generated<number>;
}

export interface ConsultationsTable {
  id: Generated<number>;
  order_number: string;
  user_id: string;
  master_id: number;
  begin_at: number;
}

export interface CourseCollectionsTable {
  id: Generated<number>;
  title: string;
  col_price: number;
  vip_price: number;
  cover_img: string;
  advertisement_img: string;
  position: number;
}

export interface CourseLessonsTable {
  id: Generated<number>;
  collection_id: number;
  title: string;
  clip: string;
  vip_only: Generated<number>;
  position: number;
}

export interface CoursePurchasesTable {
  user_id: string;
  collection_id: number;
  order_id: number;
  paid_at: number;
}

export interface DivineRecordsTable {
  id: Generated<number>;
  user_id: string;
  type: number;
  param: string;
  created_at: number;
}

export interface FeedbackTable {
  id: Generated<number>;
  user_id: string;
  content: string;
  created_at: number;
}

export interface ForumListBlocksTable {
  topic_type: string;
  block: number;
  listed_below: number;
  unanswered_below: number;
}

export interface LedgerTable {
  id: Generated<number>;
  user_id: string;
  currency: string;
  amount: number;
  balance_after: number;
  reason: string;
  cause_key: string;
  content: string;
  ref_id: number | null;
  created_at: number;
}

export interface LiveScheduleTable {
  id: Generated<number>;
  title: string;
  description: Generated<string>;
  cover_image_url: Generated<string>;
  host_name: Generated<string>;
  /**
   * Text, unlike the numeric created_at columns. In SQL such values compare as strings, so their
   * order follows time only while the rows share one fixed-width format.
   */
  start_time: string;
  end_time: string;
  platform_name: Generated<string>;
  live_url: Generated<string>;
  room_number: Generated<string>;
  group_link: Generated<string>;
}

export interface MastersTable {
  id: Generated<number>;
  master_name: string;
  master_avatar: Generated<string>;
  master_title: Generated<string>;
  price: number;
  master_evaluation: Generated<string>;
  master_introduce: Generated<string>;
  master_skill: Generated<string>;
  master_fees: Generated<string>;
  im_link: string;
}

export interface OpenTopicCountsTable {
  user_id: string;
  topic_type: string;
  n: number;
}

export interface OrdersTable {
  id: Generated<number>;
  order_number: string;
  user_id: string;
  kind: string;
  item: string;
  amount: number;
  detail: Generated<string>;
  state: Generated<string>;
  idempotency_key: string | null;
  created_at: number;
  paid_at: number | null;
}

export interface PaymentsTable {
  id: Generated<number>;
  pay_no: string;
  order_id: number;
  provider: string;
  pay_type: number;
  amount: number;
  state: Generated<string>;
  created_at: number;
  settled_at: number | null;
}

export interface PayoutAccountsTable {
  user_id: string;
  type: number;
  account: Generated<string>;
  pay_name: Generated<string>;
  pay_avatar: Generated<string>;
  open_id: Generated<string>;
  default_type: Generated<number>;
  updated_at: number;
}

export interface PracticeAnswersTable {
  user_id: string;
  question_id: number;
  bank_id: number;
  given_option_id: string;
  is_correct: number;
  answered_at: number;
}

export interface PracticeBanksTable {
  id: Generated<number>;
  module_id: number;
  name: string;
  position: number;
}

export interface PracticeOptionsTable {
  id: Generated<number>;
  question_id: number;
  position: number;
  content: string;
  is_correct: number;
  sort: Generated<number>;
  remark: Generated<string>;
}

export interface PracticeProgressTable {
  user_id: string;
  bank_id: number;
  answer_status: number;
}

export interface PracticeQuestionsTable {
  id: Generated<number>;
  bank_id: number;
  position: number;
  title: string;
  question_type: string;
  image_url: Generated<string>;
  interpretation: Generated<string>;
}

export interface QuizBanksTable {
  id: Generated<number>;
  subject: number;
  answer_type: number;
  name: string;
}

export interface QuizQuestionsTable {
  id: Generated<number>;
  bank_id: number;
  position: number;
  topic: string;
  reference_answer: string;
}

export interface QuizWrongTable {
  user_id: string;
  question_id: number;
  my_question: Generated<string>;
  saved_at: number;
}

export interface RealNamesTable {
  user_id: string;
  real_name: string;
  cert_no_sealed: string;
  cert_no_masked: string;
  created_at: number;
}

/**
 * Running totals over blocks of ids: block is the case id shifted right by CASE_BLOCK_BITS, so one
 * block spans 2 ** CASE_BLOCK_BITS consecutive ids shared by all users.
 */
export interface SavedCaseBlocksTable {
  user_id: string;
  block: number;
  /**
   * The user's cases in this block and all lower ones, not in this block alone. With 3 cases in
   * block 0 and 2 in block 2 the rows are (0, 3) and (2, 5). For offset 2, newest first,
   * blockStart looks for the smallest below of at least 5 - 2 = 3 and gets block 0; 5 - 3 = 2
   * cases lie ahead, so it skips none. An emptied block keeps its row with the total of the blocks
   * under it, and ordering ties by block picks the lower one, which holds the case.
   */
  below: number;
}

export interface SavedCaseDisorderTable {
  user_id: string;
  /**
   * How many of the user's cases were saved earlier than the case just before them by id; equal
   * times do not count. Ids 1, 2, 3 saved at 10, 30, 20 give 1. Above 0 the ids no longer follow
   * the list order, so deepStart leaves the blocks and goes by month and day. A user without a row
   * reads as 0.
   */
  pairs: number;
}

export interface SavedCaseDaysTable {
  user_id: string;
  /**
   * Whole days since 1970-01-01 by the Beijing calendar, not UTC. A case saved at
   * 2024-03-31T16:00Z falls on 1 April in Beijing and counts under day 19814. dayStart turns a day
   * back into its end as (day + 1) * DAY_MS - BEIJING_OFFSET_MS.
   */
  day: number;
  /**
   * The cases of this day alone, unlike the running total in saved_case_blocks; entryAt adds the
   * days up from the newest.
   */
  n: number;
}

export interface SavedCaseMonthsTable {
  user_id: string;
  /**
   * "YYYY-MM" with a fixed width, so comparing as text is comparing in time: '2024-04' >
   * '2024-03'. count relies on this to add up the newer months.
   */
  month: string;
  /**
   * The sum over a user's rows is the total that count returns. months() filters on n > 0, so a
   * month with a zero count is not listed.
   */
  n: number;
}

export interface SavedCasesTable {
  /**
   * Assigned by the database and read back by save through returning. It breaks ties of created_at
   * in the lists and decides the case's block.
   */
  id: Generated<number>;
  user_id: string;
  type: string;
  name: Generated<string>;
  /**
   * Text as the app sent it. It plays no part in ordering or filing, which go by created_at.
   */
  birth_date_str: string;
  divine_date_str: string;
  gender: number;
  question: Generated<string>;
  params: string;
  /**
   * save leaves this out, so a new case starts with null; update writes it along with the other
   * editor fields, and a null there clears it.
   */
  memo: string | null;
  /**
   * Raised inside the UPDATE statement rather than read and written back, so clicks at the same
   * time are not lost.
   */
  click_count: Generated<number>;
  clicked_at: number | null;
  /**
   * Milliseconds since the epoch, passed in by save. Changing it refiles the case: created_month
   * is recomputed and the triggers adjust the counts and the disorder pairs.
   */
  created_at: number;
  /** The Beijing month "YYYY-MM" of created_at, computed by the database. */
  created_month: GeneratedAlways<string>;
}

export interface SchemaVersionTable {
  version: Generated<number>;
  name: string;
  applied_at: number;
}

export interface SignInKeysTable {
  id: number;
  private_pem: string;
  created_at: number;
}

export interface LimitCountersTable {
  name: string;
  key: string;
  ends_at: number;
  hits: number;
}

export interface RenewalKeysTable {
  /**
   * Not Generated, because renewalKey inserts id 1 itself: the conflict on that id is what makes
   * later processes keep the first row.
   */
  id: number;
  /**
   * Base64 text of 32 random bytes, 44 characters long, which renewalKey decodes to a Buffer.
   * Replacing it changes the key for all processes on this database.
   */
  secret: string;
  created_at: number;
}

export interface SessionFamiliesTable {
  id: Generated<number>;
  user_id: string;
  created_at: number;
  ended_at: number | null;
  end_reason: string | null;
}

export interface SessionsTable {
  id: Generated<number>;
  user_id: string;
  access_hash: string;
  refresh_hash: string;
  access_expires_at: number;
  refresh_expires_at: number;
  created_at: number;
  rotated_at: number | null;
  family_id: number | null;
}

export interface SmsCodesTable {
  id: Generated<number>;
  mobile: string;
  scene: string;
  salt: string;
  code_hash: string;
  tries_left: number;
  expires_at: number;
  spent_at: number | null;
  created_at: number;
}

export interface TcmAcupointsTable {
  id: Generated<number>;
  subject_id: number;
  meridian_number: number | null;
  name: string;
  sort: number;
  content: string;
}

export interface TcmArticlesTable {
  id: Generated<number>;
  book_id: number;
  chapter: string;
  chapter_sort: number;
  sort: number;
  title: string;
  content: string;
  audio_url: Generated<string>;
}

export interface TcmBookmarksTable {
  id: Generated<number>;
  user_id: string;
  article_id: number | null;
  book_id: number;
  chapter_index: number;
  article_index: number;
  note: string;
  created_at: number;
}

export interface TcmBooksTable {
  id: Generated<number>;
  module_id: number;
  name: string;
  introduce: string;
  sort: number;
}

export interface TcmBrowseHistoryTable {
  id: Generated<number>;
  user_id: string;
  item_id: number | null;
  book_id: number;
  chapter_index: number;
  article_index: number;
  note: string;
  created_at: number;
}

export interface TcmDiseasesTable {
  id: Generated<number>;
  type_id: number;
  name: string;
  content: string;
}

export interface TcmFormulasTable {
  id: Generated<number>;
  name: string;
  type_id: number;
  simple_type_id: number;
  indications: string;
  effect: string;
  content: string;
}

export interface TcmGramsTable {
  field: number;
  gram: string;
  id: number;
}

export interface TcmHerbsTable {
  id: Generated<number>;
  name: string;
  type_id: number;
  second_type: string;
  sort: number;
  content: string;
}

export interface TcmIndexTable {
  id: Generated<number>;
  kind: string;
  ref: number;
  name: string;
  body: string;
  module_name: string;
  type_name: string;
  content: string;
  book_id: number | null;
  sort_key: number;
}

export interface TcmMeridiansTable {
  subject_id: number;
  number: number;
  name: string;
  content: string;
}

export interface TcmModulesTable {
  id: Generated<number>;
  name: string;
}

/** The full-text index of `tcm_index` on SQLite (a trigram FTS5 table); PostgreSQL searches `tcm_index` itself. */
export interface TcmSearchTable {
  /**
   * The trigram tokenizer indexes runs of three characters, so a MATCH on fewer than three finds
   * nothing.
   */
  name: string | null;
  body: string | null;
}

export interface TcmSeedTable {
  hash: string;
}

export interface TcmTermsTable {
  id: Generated<number>;
  name: string;
  type_name: string;
  brief: string;
  content: string;
}

export interface TcmTypesTable {
  id: Generated<number>;
  module_id: number;
  name: string;
  sort: number;
}

export interface TopicRepliesTable {
  id: Generated<number>;
  topic_id: number;
  comment_id: number | null;
  user_id: string;
  to_user_id: string | null;
  content: string;
  created_at: number;
}

export interface TopicsTable {
  id: Generated<number>;
  user_id: string;
  topic_type: string;
  content: string;
  description: Generated<string>;
  pentacle_num: number;
  ifexpert: string;
  params: string;
  state: Generated<number>;
  adopted_reply_id: number | null;
  created_at: number;
  closed_at: number | null;
  reply_num: Generated<number>;
}

export interface UsersTable {
  /**
   * Text and not Generated, so whoever inserts a user supplies the id. The user_id columns are
   * strings to match, and deleting a user also removes that user's saved cases and their counts.
   */
  id: string;
  mobile: string | null;
  nick_name: Generated<string>;
  password_hash: string | null;
  pic: Generated<string>;
  vip_type: Generated<number>;
  vip_expired_time: string | null;
  created_at: number;
  wechat_open_id: string | null;
  apple_sub: string | null;
  inviter_id: string | null;
  cancelled_at: number | null;
}

export interface WhiteListTable {
  user_id: string;
  note: Generated<string>;
  created_at: Generated<number>;
}

export interface WithdrawalsTable {
  id: Generated<number>;
  user_id: string;
  currency: string;
  amount: number;
  pay_type: number | null;
  account: Generated<string>;
  state: Generated<string>;
  created_at: number;
  decided_at: number | null;
  decided_by: string | null;
}

