import type { Migration } from '../migrate';

/**
 * Commerce: one balance per user and currency (star coins, stars, wallet fen) with a ledger row for
 * every movement, each row keyed by its cause so that a cause moves money once; orders and their
 * payments; withdrawals waiting for review; real-name records and payout accounts. The star-coin
 * tables of the forum move into the general ledger.
 */
export const commerce: Migration = {
  version: 9,
  name: 'commerce',
  up: `
    CREATE TABLE balances (
      user_id  TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      currency TEXT NOT NULL CHECK (currency IN ('pentacle', 'stardust', 'wallet')),
      -- coins, stars, or fen
      num      INTEGER NOT NULL DEFAULT 0 CHECK (num >= 0),
      -- the ledger rows of this balance, kept so that a history page need not count them
      moves    INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (user_id, currency)
    );

    CREATE TABLE ledger (
      id            INTEGER PRIMARY KEY,
      user_id       TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      currency      TEXT NOT NULL CHECK (currency IN ('pentacle', 'stardust', 'wallet')),
      -- signed: a debit is negative
      amount        INTEGER NOT NULL CHECK (amount <> 0),
      balance_after INTEGER NOT NULL CHECK (balance_after >= 0),
      reason        TEXT NOT NULL,
      -- what moved the money ("order:12", "withdrawal:3:hold", "grant:…"): a cause moves it once
      cause_key     TEXT NOT NULL UNIQUE,
      -- the history's text for the user
      content       TEXT NOT NULL,
      -- the topic, order or withdrawal the row belongs to
      ref_id        INTEGER,
      created_at    INTEGER NOT NULL
    );
    CREATE INDEX ledger_user ON ledger (user_id, currency, id);

    INSERT INTO balances (user_id, currency, num, moves)
      SELECT b.user_id, 'pentacle', b.num, (SELECT COUNT(*) FROM pentacle_ledger l WHERE l.user_id = b.user_id) FROM pentacle_balances b;
    INSERT INTO ledger (user_id, currency, amount, balance_after, reason, cause_key, content, ref_id, created_at)
      SELECT user_id, 'pentacle', amount, balance_after, reason, 'earlier:' || id,
             CASE reason WHEN 'grant' THEN '系统赠送' WHEN 'topic_reward' THEN '提问悬赏' ELSE '回答被采纳' END,
             topic_id, created_at
      FROM pentacle_ledger ORDER BY id;
    DROP TABLE pentacle_ledger;
    DROP TABLE pentacle_balances;

    CREATE TABLE orders (
      id              INTEGER PRIMARY KEY,
      order_number    TEXT NOT NULL UNIQUE,
      user_id         TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      -- which effect a paid order has: 'vip', 'pentacle', 'product', …
      kind            TEXT NOT NULL,
      -- the plan, top-up option or SKU bought
      item            TEXT NOT NULL,
      -- fen, priced by the server
      amount          INTEGER NOT NULL CHECK (amount > 0),
      -- what the effect needs (coins, product and SKU names, the remark), as JSON
      detail          TEXT NOT NULL DEFAULT '{}',
      state           TEXT NOT NULL DEFAULT 'pending' CHECK (state IN ('pending', 'paid')),
      idempotency_key TEXT,
      created_at      INTEGER NOT NULL,
      paid_at         INTEGER,
      UNIQUE (user_id, idempotency_key)
    );
    CREATE INDEX orders_user ON orders (user_id, kind, state, id);

    CREATE TABLE payments (
      id         INTEGER PRIMARY KEY,
      pay_no     TEXT NOT NULL UNIQUE,
      order_id   INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
      provider   TEXT NOT NULL,
      pay_type   INTEGER NOT NULL,
      amount     INTEGER NOT NULL CHECK (amount > 0),
      -- 'refund': paid for an order another payment had paid already; the operator returns it
      state      TEXT NOT NULL DEFAULT 'pending' CHECK (state IN ('pending', 'paid', 'failed', 'refund')),
      created_at INTEGER NOT NULL,
      settled_at INTEGER
    );
    CREATE INDEX payments_order ON payments (order_id);

    CREATE TABLE withdrawals (
      id         INTEGER PRIMARY KEY,
      user_id    TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      -- stars go to the wallet, wallet fen to a payout account
      currency   TEXT NOT NULL CHECK (currency IN ('stardust', 'wallet')),
      amount     INTEGER NOT NULL CHECK (amount > 0),
      pay_type   INTEGER,
      -- the payout account at the time of the request, as shown to the reviewer
      account    TEXT NOT NULL DEFAULT '',
      state      TEXT NOT NULL DEFAULT 'pending' CHECK (state IN ('pending', 'approved', 'rejected')),
      created_at INTEGER NOT NULL,
      decided_at INTEGER,
      decided_by TEXT
    );
    CREATE INDEX withdrawals_state ON withdrawals (state, id);
    CREATE INDEX withdrawals_user ON withdrawals (user_id, state);

    CREATE TABLE real_names (
      user_id        TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
      real_name      TEXT NOT NULL,
      -- sealed with the data folder's key; only the masked form is ever answered
      cert_no_sealed TEXT NOT NULL,
      cert_no_masked TEXT NOT NULL,
      created_at     INTEGER NOT NULL
    );

    CREATE TABLE payout_accounts (
      user_id      TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      -- 1 WeChat, 2 Alipay
      type         INTEGER NOT NULL CHECK (type IN (1, 2)),
      account      TEXT NOT NULL DEFAULT '',
      pay_name     TEXT NOT NULL DEFAULT '',
      pay_avatar   TEXT NOT NULL DEFAULT '',
      open_id      TEXT NOT NULL DEFAULT '',
      default_type INTEGER NOT NULL DEFAULT 0 CHECK (default_type IN (0, 1)),
      updated_at   INTEGER NOT NULL,
      PRIMARY KEY (user_id, type)
    );
  `,
};
