-- The sandbox's whole data model, designed once for every backend path the client calls:
-- later screens add routes over these tables, not a new schema. A change here or in the seed
-- raises SCHEMA_VERSION in db.ts, so that an older database file is reported at start.
--
-- Conventions
--   * ids are INTEGER PRIMARY KEY AUTOINCREMENT (ids are never reused after a delete).
--   * times are INTEGER Unix seconds (the backend's unit); 0 means "not yet / never".
--   * money is INTEGER cents in columns ending in _cents (exact sums; the API formats "29.90").
--   * codes the client compares as text ("1"/"2" identity types, after-sale states, ...) are TEXT
--     holding the very code the wire carries; flags are INTEGER 0/1.
--   * lists inside a row that no query looks into (picture lists, form fields) are JSON TEXT.
--   * soft deletes: deleted = 1 hides a row from the user's lists but keeps it for history.
--   * every paged list has an index leading with its filter columns and ending with its order.

PRAGMA foreign_keys = ON;

-- ---------------------------------------------------------------- accounts and people

-- A person owns at most one member account and one partner account (same mobile number).
CREATE TABLE persons (
  id     INTEGER PRIMARY KEY AUTOINCREMENT,
  ctime  INTEGER NOT NULL DEFAULT 0
);

-- Membership levels (user/levellist tabs, user/centre level_name, team badges).
CREATE TABLE member_levels (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  title       TEXT NOT NULL,           -- "金卡会员"
  shorttitle  TEXT NOT NULL,           -- tab label "金卡"
  sort        INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE accounts (
  id               INTEGER PRIMARY KEY AUTOINCREMENT,   -- the uid
  person_id        INTEGER NOT NULL REFERENCES persons(id),
  type             TEXT NOT NULL CHECK (type IN ('1', '2')),  -- "1" member, "2" partner
  mobile           TEXT,                                -- NULL until bound (WeChat/Apple sign-in)
  openid           TEXT,                                -- WeChat openid
  apple_openid     TEXT,                                -- Apple sign-in user id
  token            TEXT NOT NULL DEFAULT '',            -- current login token; '' = logged out
  token_time       INTEGER NOT NULL DEFAULT 0,
  -- partner contract: '-1' none yet, '0' ready to sign, '2' signed and waiting to be
  -- archived, '3' archived (in force). Members keep '-1'.
  contract_status  TEXT NOT NULL DEFAULT '-1',
  path             TEXT NOT NULL DEFAULT '',            -- avatar address
  realname         TEXT NOT NULL DEFAULT '',            -- display name / nickname
  gender           INTEGER NOT NULL DEFAULT 0,          -- 0 unknown, 1 男, 2 女
  wx               TEXT NOT NULL DEFAULT '',
  qq               TEXT NOT NULL DEFAULT '',
  level_id         INTEGER REFERENCES member_levels(id),
  inviter_id       INTEGER REFERENCES accounts(id),     -- team relation: who invited this account
  invite_time      INTEGER NOT NULL DEFAULT 0,
  -- real-name authentication: 0 not authenticated, 1 authenticated
  auth_status      INTEGER NOT NULL DEFAULT 0,
  auth_name        TEXT NOT NULL DEFAULT '',
  auth_idcard      TEXT NOT NULL DEFAULT '',
  balance_cents    INTEGER NOT NULL DEFAULT 0,          -- available for withdrawal ("blance")
  -- own sales before the sandbox's orders (seeded history); paid orders add to it for
  -- the ranking's achievement and the team figures
  history_sale_cents INTEGER NOT NULL DEFAULT 0,
  freeze_cents     INTEGER NOT NULL DEFAULT 0,          -- frozen (withdrawals on their way, unsettled income)
  regtime          INTEGER NOT NULL DEFAULT 0,
  status           INTEGER NOT NULL DEFAULT 1,          -- 1 usable, 0 disabled
  UNIQUE (person_id, type)
);
CREATE INDEX accounts_mobile ON accounts(mobile);
CREATE INDEX accounts_openid ON accounts(openid);
CREATE INDEX accounts_apple ON accounts(apple_openid);
CREATE INDEX accounts_inviter ON accounts(inviter_id, level_id, id);

-- Real-name authentication submissions (ucenter/authaccount); the last one decides auth_status.
CREATE TABLE auth_requests (
  id              INTEGER PRIMARY KEY AUTOINCREMENT,
  uid             INTEGER NOT NULL REFERENCES accounts(id),
  customer_name   TEXT NOT NULL,
  certificate_no  TEXT NOT NULL,
  cardidfront     TEXT NOT NULL,
  cardidback      TEXT NOT NULL,
  status          INTEGER NOT NULL DEFAULT 1,           -- 1 passed, -1 refused
  info            TEXT NOT NULL DEFAULT '',
  ctime           INTEGER NOT NULL
);
CREATE INDEX auth_requests_uid ON auth_requests(uid, id);

-- Verification codes (login/getcode, ucenter/addbank). purpose: yzmlogin, thirdbindmobile,
-- unbindmobile, bindmobile, bankcard. A code is used up once used_time is set; login/oldmobile
-- only checks a code and leaves it unused.
CREATE TABLE verification_codes (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile      TEXT NOT NULL,
  purpose     TEXT NOT NULL,
  code        TEXT NOT NULL,
  ctime       INTEGER NOT NULL,
  expire_time INTEGER NOT NULL,
  used_time   INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX verification_codes_lookup ON verification_codes(mobile, purpose, id);

-- Numbers given up by a change of the bound mobile (login/changebindmobile): the old number no
-- longer signs in, until some account binds it again.
CREATE TABLE mobile_changes (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  person_id   INTEGER NOT NULL REFERENCES persons(id),
  old_mobile  TEXT NOT NULL,
  new_mobile  TEXT NOT NULL,
  ctime       INTEGER NOT NULL
);
CREATE INDEX mobile_changes_old ON mobile_changes(old_mobile);

-- Uploaded files (common/fileSingleUpload): path is the server path the forms submit.
CREATE TABLE uploads (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  path          TEXT NOT NULL UNIQUE,
  original_name TEXT NOT NULL DEFAULT '',
  mime          TEXT NOT NULL DEFAULT '',
  size          INTEGER NOT NULL DEFAULT 0,
  ctime         INTEGER NOT NULL
);

-- ---------------------------------------------------------------- catalogue

CREATE TABLE products (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  title          TEXT NOT NULL,
  descr          TEXT NOT NULL DEFAULT '',             -- one-line introduction
  pic            TEXT NOT NULL DEFAULT '',             -- list picture
  pics           TEXT NOT NULL DEFAULT '',             -- carousel pictures, comma separated
  icon           TEXT NOT NULL DEFAULT '',             -- share picture
  qrcode         TEXT NOT NULL DEFAULT '',             -- product QR-code picture for the poster
  list_type      TEXT NOT NULL DEFAULT '1',            -- home list: "1" large card, "2" compact cell
  price_cents    INTEGER NOT NULL,                     -- shown price (the cheapest specification)
  mktprice_cents INTEGER NOT NULL DEFAULT 0,           -- market price, struck through
  deliver_cents  INTEGER DEFAULT 0,                    -- postage; 0 = free ("顺丰包邮"); NULL = no postage rule
  salenum        INTEGER NOT NULL DEFAULT 0,           -- number of buyers shown
  video_path     TEXT NOT NULL DEFAULT '',
  give_str       TEXT NOT NULL DEFAULT '',             -- spend-and-get offer text ("满赠")
  status         INTEGER NOT NULL DEFAULT 1,           -- 1 on sale, 0 off the shelf (goods/details 501)
  sort           INTEGER NOT NULL DEFAULT 0,
  ctime          INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX products_list ON products(status, sort, id);

-- Rich-text description blocks of a product (goods/details contents).
CREATE TABLE product_contents (
  id       INTEGER PRIMARY KEY AUTOINCREMENT,
  goodsid  INTEGER NOT NULL REFERENCES products(id),
  sort     INTEGER NOT NULL DEFAULT 0,
  content  TEXT NOT NULL
);
CREATE INDEX product_contents_goods ON product_contents(goodsid, sort);

-- Specifications (skus) with their own price and stock. Stock is taken by orders and given back
-- when an order is cancelled or closed.
CREATE TABLE product_skus (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,    -- the skuid
  goodsid        INTEGER NOT NULL REFERENCES products(id),
  title_str      TEXT NOT NULL,                        -- chip label
  paramstr_str   TEXT NOT NULL DEFAULT '',             -- chosen parameters text
  path           TEXT NOT NULL DEFAULT '',
  price_cents    INTEGER NOT NULL,
  mktprice_cents INTEGER NOT NULL DEFAULT 0,
  stock          INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
  sort           INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX product_skus_goods ON product_skus(goodsid, sort);

-- Gifts that come with buying a product: 'same' = extra pieces of the same goods (gift_number),
-- 'card' = pick-up cards of a card type (give_good / give_number). title feeds gift_list.titlelist.
CREATE TABLE product_gifts (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  goodsid       INTEGER NOT NULL REFERENCES products(id),
  skuid         INTEGER REFERENCES product_skus(id),   -- NULL = every specification
  kind          TEXT NOT NULL CHECK (kind IN ('same', 'card')),
  card_type_id  INTEGER REFERENCES card_types(id),
  give_number   INTEGER NOT NULL DEFAULT 1,
  title         TEXT NOT NULL DEFAULT ''
);
CREATE INDEX product_gifts_goods ON product_gifts(goodsid);

CREATE TABLE favourites (
  id       INTEGER PRIMARY KEY AUTOINCREMENT,
  uid      INTEGER NOT NULL REFERENCES accounts(id),
  goodsid  INTEGER NOT NULL REFERENCES products(id),
  ctime    INTEGER NOT NULL,
  UNIQUE (uid, goodsid)
);
CREATE INDEX favourites_list ON favourites(uid, id);

-- Product comments, written by evaluations (order/comment) and listed by goods/commentList and
-- user/commentList.
CREATE TABLE comments (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  uid            INTEGER REFERENCES accounts(id),      -- NULL for seeded demo comments
  uname          TEXT NOT NULL DEFAULT '',
  upath          TEXT NOT NULL DEFAULT '',             -- commenter's avatar
  order_id       INTEGER REFERENCES orders(id),
  order_item_id  INTEGER REFERENCES order_items(id),
  goodsid        INTEGER NOT NULL REFERENCES products(id),
  skuid          INTEGER REFERENCES product_skus(id),
  star           INTEGER NOT NULL CHECK (star BETWEEN 1 AND 5),
  content        TEXT NOT NULL DEFAULT '',
  album          TEXT NOT NULL DEFAULT '[]',           -- JSON list of picture addresses
  guide          TEXT NOT NULL DEFAULT '',             -- bought specification text
  status         INTEGER NOT NULL DEFAULT 1,
  ctime          INTEGER NOT NULL
);
CREATE INDEX comments_goods ON comments(goodsid, status, id);
CREATE INDEX comments_user ON comments(uid, id);

-- Home page banners (page/first banner.rows).
CREATE TABLE banners (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  path        TEXT NOT NULL,
  obj_type    TEXT NOT NULL CHECK (obj_type IN ('goods', 'share', 'h5')),
  objid       INTEGER NOT NULL DEFAULT 0,
  share_type  INTEGER NOT NULL DEFAULT 0,              -- 1 article, 2 video, 3 link (obj_type share)
  h5link      TEXT NOT NULL DEFAULT '',
  user_type   TEXT NOT NULL DEFAULT '1',
  sort        INTEGER NOT NULL DEFAULT 0,
  status      INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX banners_list ON banners(user_type, status, sort);

-- ---------------------------------------------------------------- cart, addresses, invoices

CREATE TABLE cart_items (
  id       INTEGER PRIMARY KEY AUTOINCREMENT,
  uid      INTEGER NOT NULL REFERENCES accounts(id),
  goodsid  INTEGER NOT NULL REFERENCES products(id),
  skuid    INTEGER NOT NULL REFERENCES product_skus(id),
  type     TEXT NOT NULL DEFAULT '1',                  -- kind of cart entry, passed back on delete
  number   INTEGER NOT NULL DEFAULT 1 CHECK (number >= 1),
  ctime    INTEGER NOT NULL,
  UNIQUE (uid, goodsid, skuid, type)
);
CREATE INDEX cart_items_user ON cart_items(uid, id);

-- Province / city / area tree (common/getallareanew); level 1 province, 2 city, 3 area.
CREATE TABLE areas (
  id         INTEGER PRIMARY KEY,                      -- administrative code, e.g. 110101
  parent_id  INTEGER NOT NULL DEFAULT 0,
  name       TEXT NOT NULL,
  level      INTEGER NOT NULL CHECK (level BETWEEN 1 AND 3)
);
CREATE INDEX areas_parent ON areas(parent_id, id);

CREATE TABLE addresses (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  uid           INTEGER NOT NULL REFERENCES accounts(id),
  contact       TEXT NOT NULL,
  mobile        TEXT NOT NULL,
  province      INTEGER NOT NULL DEFAULT 0,
  city          INTEGER NOT NULL DEFAULT 0,
  area          INTEGER NOT NULL DEFAULT 0,
  provincename  TEXT NOT NULL DEFAULT '',
  cityname      TEXT NOT NULL DEFAULT '',
  areaname      TEXT NOT NULL DEFAULT '',
  address       TEXT NOT NULL,
  isdefault     INTEGER NOT NULL DEFAULT 0,
  deleted       INTEGER NOT NULL DEFAULT 0,
  ctime         INTEGER NOT NULL
);
CREATE INDEX addresses_user ON addresses(uid, deleted, isdefault, id);

-- Invoice titles ("抬头") the user keeps; type "1" company, "2" personal / public institution.
CREATE TABLE invoice_titles (
  id              INTEGER PRIMARY KEY AUTOINCREMENT,
  uid             INTEGER NOT NULL REFERENCES accounts(id),
  type            TEXT NOT NULL CHECK (type IN ('1', '2')),
  title           TEXT NOT NULL,
  isdefault       INTEGER NOT NULL DEFAULT 0,
  email           TEXT NOT NULL DEFAULT '',
  duty_paragraph  TEXT NOT NULL DEFAULT '',
  bank            TEXT NOT NULL DEFAULT '',
  bank_account    TEXT NOT NULL DEFAULT '',
  address         TEXT NOT NULL DEFAULT '',
  phone           TEXT NOT NULL DEFAULT '',
  deleted         INTEGER NOT NULL DEFAULT 0,
  ctime           INTEGER NOT NULL
);
CREATE INDEX invoice_titles_user ON invoice_titles(uid, deleted, id);

-- ---------------------------------------------------------------- orders

-- Order states (status):
--   1 待付款 (unpaid; closes at wait_pay_time)   2 待发货 (paid)     3 待收货 (shipped)
--   4 待评价 (received)                          5 已完成 (evaluated / finished)
--   0 已取消 (cancelled by the user)             -1 已关闭 (closed unpaid at wait_pay_time)
--   -2 已退款 (refunded whole by after-sale)
-- ordertype: "1" buy at once, "2" from the cart, "3" pick-up with a card (usercardid).
CREATE TABLE orders (
  id                 INTEGER PRIMARY KEY AUTOINCREMENT,  -- the order number (id and order_id)
  uid                INTEGER NOT NULL REFERENCES accounts(id),
  ordertype          TEXT NOT NULL DEFAULT '1',
  usercardid         INTEGER REFERENCES user_cards(id),
  status             INTEGER NOT NULL DEFAULT 1,
  -- delivery address, copied at submission
  address_id         INTEGER REFERENCES addresses(id),
  contact            TEXT NOT NULL DEFAULT '',
  mobile             TEXT NOT NULL DEFAULT '',
  address            TEXT NOT NULL DEFAULT '',          -- province + city + area + street, one text
  invoice_title_id   INTEGER REFERENCES invoice_titles(id), -- title chosen for the order
  goods_cents        INTEGER NOT NULL DEFAULT 0,
  deliver_cents      INTEGER NOT NULL DEFAULT 0,
  invoice_cents      INTEGER NOT NULL DEFAULT 0,        -- delivery fee of a paper invoice
  extra_price        TEXT NOT NULL DEFAULT '[]',        -- JSON [{title, price_cents}] extra lines
  total_cents        INTEGER NOT NULL DEFAULT 0,        -- amount due
  pay_cents          INTEGER NOT NULL DEFAULT 0,        -- amount paid (above 0 once paid)
  pay_type           TEXT NOT NULL DEFAULT '',          -- "1" mini-program, "3" bank card
  remark             TEXT NOT NULL DEFAULT '',
  iscomment          INTEGER NOT NULL DEFAULT 0,
  deleted            INTEGER NOT NULL DEFAULT 0,
  ctime              INTEGER NOT NULL,
  wait_pay_time      INTEGER NOT NULL DEFAULT 0,        -- when an unpaid order closes
  pay_time           INTEGER NOT NULL DEFAULT 0,
  stime              INTEGER NOT NULL DEFAULT 0,        -- shipped
  etime              INTEGER NOT NULL DEFAULT 0,        -- received
  cancel_time        INTEGER NOT NULL DEFAULT 0,
  finish_time        INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX orders_user ON orders(uid, deleted, status, id);
CREATE INDEX orders_closing ON orders(status, wait_pay_time);

-- Goods lines. type "0" bought line, "1" gift line (same goods given with it).
CREATE TABLE order_items (
  id              INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id        INTEGER NOT NULL REFERENCES orders(id),
  goodsid         INTEGER NOT NULL REFERENCES products(id),
  skuid           INTEGER NOT NULL REFERENCES product_skus(id),
  type            TEXT NOT NULL DEFAULT '0',
  title           TEXT NOT NULL,
  path            TEXT NOT NULL DEFAULT '',
  paramstr_str    TEXT NOT NULL DEFAULT '',
  price_cents     INTEGER NOT NULL,
  mktprice_cents  INTEGER NOT NULL DEFAULT 0,
  number          INTEGER NOT NULL CHECK (number >= 1),
  give_number     INTEGER NOT NULL DEFAULT 0,         -- gifted pieces / pick-up cards with this line
  card_type_id    INTEGER REFERENCES card_types(id),  -- gifted pick-up card type, when any
  iscomment       INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX order_items_order ON order_items(order_id, id);

-- Every state change of an order, with who moved it (user, operator, system, payment).
CREATE TABLE order_logs (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id     INTEGER NOT NULL REFERENCES orders(id),
  from_status  INTEGER,
  to_status    INTEGER NOT NULL,
  actor        TEXT NOT NULL DEFAULT 'user',
  descr        TEXT NOT NULL DEFAULT '',
  ctime        INTEGER NOT NULL
);
CREATE INDEX order_logs_order ON order_logs(order_id, id);

-- Payment attempts: the bank-card page (pay_type "3") and the mini-program (pay_type "1").
CREATE TABLE payments (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id     INTEGER NOT NULL REFERENCES orders(id),
  uid          INTEGER NOT NULL REFERENCES accounts(id),
  pay_type     TEXT NOT NULL,
  kind         TEXT NOT NULL DEFAULT 'order',         -- 'order' or 'invoice' (invoice delivery fee)
  price_cents  INTEGER NOT NULL,
  agreementno  TEXT NOT NULL DEFAULT '',              -- bank card used
  ticket       TEXT NOT NULL UNIQUE,                  -- key of the simulated payment page
  status       INTEGER NOT NULL DEFAULT 0,            -- 0 waiting, 1 paid, -1 failed
  ctime        INTEGER NOT NULL,
  paid_time    INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX payments_order ON payments(order_id, id);

-- The invoice issued for an order (order_invoiceid), a copy of the title at issue time.
CREATE TABLE order_invoices (
  id               INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id         INTEGER NOT NULL REFERENCES orders(id),
  invoice_title_id INTEGER REFERENCES invoice_titles(id),
  type             TEXT NOT NULL,
  title            TEXT NOT NULL,
  email            TEXT NOT NULL DEFAULT '',
  duty_paragraph   TEXT NOT NULL DEFAULT '',
  bank             TEXT NOT NULL DEFAULT '',
  bank_account     TEXT NOT NULL DEFAULT '',
  address          TEXT NOT NULL DEFAULT '',
  phone            TEXT NOT NULL DEFAULT '',
  price_cents      INTEGER NOT NULL DEFAULT 0,        -- delivery fee
  status           INTEGER NOT NULL DEFAULT 0,        -- 0 waiting for the fee, 1 requested, 2 issued
  ctime            INTEGER NOT NULL
);
CREATE INDEX order_invoices_order ON order_invoices(order_id);

-- Carriers (common/express).
CREATE TABLE express_companies (
  id     INTEGER PRIMARY KEY AUTOINCREMENT,
  title  TEXT NOT NULL,
  code   TEXT NOT NULL DEFAULT '',
  sort   INTEGER NOT NULL DEFAULT 0
);

-- Parcels of an order (order/getExpress), their goods and tracking events (order/expressDetail).
CREATE TABLE shipments (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id    INTEGER NOT NULL REFERENCES orders(id),
  express_id  INTEGER REFERENCES express_companies(id),
  express     TEXT NOT NULL,
  express_no  TEXT NOT NULL,
  statusname  TEXT NOT NULL DEFAULT '运输中',
  ctime       INTEGER NOT NULL
);
CREATE INDEX shipments_order ON shipments(order_id, id);

CREATE TABLE shipment_items (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  shipment_id    INTEGER NOT NULL REFERENCES shipments(id),
  order_item_id  INTEGER NOT NULL REFERENCES order_items(id),
  number         INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX shipment_items_shipment ON shipment_items(shipment_id);

CREATE TABLE shipment_traces (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  shipment_id  INTEGER NOT NULL REFERENCES shipments(id),
  time         INTEGER NOT NULL,
  context      TEXT NOT NULL
);
CREATE INDEX shipment_traces_shipment ON shipment_traces(shipment_id, time);

-- ---------------------------------------------------------------- after-sale

-- type: "1" 退款, "2" 退货退款, "3" 换货, "4" 维修.
-- status: "0" submitted, "1" agreed, "2" goods back with the merchant, "3" merchant shipped,
--         "4" finished, "-1" refused, "-2" revoked by the user.
-- A request names its goods lines in refund_items; a whole-order refund (whole_order 1) names them all.
CREATE TABLE refunds (
  id                   INTEGER PRIMARY KEY AUTOINCREMENT,  -- refund_id
  uid                  INTEGER NOT NULL REFERENCES accounts(id),
  order_id             INTEGER NOT NULL REFERENCES orders(id),
  whole_order          INTEGER NOT NULL DEFAULT 0,
  type                 TEXT NOT NULL CHECK (type IN ('1', '2', '3', '4')),
  status               TEXT NOT NULL DEFAULT '0',
  content              TEXT NOT NULL DEFAULT '',           -- the user's reason
  album                TEXT NOT NULL DEFAULT '[]',         -- JSON list of image addresses
  total_cents          INTEGER NOT NULL DEFAULT 0,         -- amount refunded
  reason               TEXT NOT NULL DEFAULT '',           -- merchant's reason for a refusal
  express_id           INTEGER REFERENCES express_companies(id),
  express              TEXT NOT NULL DEFAULT '',           -- user's return shipment
  express_no           TEXT NOT NULL DEFAULT '',
  sendback_express     TEXT NOT NULL DEFAULT '',           -- merchant's shipment to the user
  sendback_express_no  TEXT NOT NULL DEFAULT '',
  deleted              INTEGER NOT NULL DEFAULT 0,
  ctime                INTEGER NOT NULL,
  utime                INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX refunds_user ON refunds(uid, deleted, id);
CREATE INDEX refunds_order ON refunds(order_id);

CREATE TABLE refund_items (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  refund_id      INTEGER NOT NULL REFERENCES refunds(id),
  order_item_id  INTEGER NOT NULL REFERENCES order_items(id),
  number         INTEGER NOT NULL CHECK (number >= 1),
  total_cents    INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX refund_items_refund ON refund_items(refund_id);
CREATE INDEX refund_items_item ON refund_items(order_item_id);

-- Negotiation history (order/refundLog): one entry per move of the user or the merchant.
CREATE TABLE refund_logs (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  refund_id  INTEGER NOT NULL REFERENCES refunds(id),
  actor      TEXT NOT NULL CHECK (actor IN ('user', 'merchant', 'system')),
  realname   TEXT NOT NULL DEFAULT '',
  pic        TEXT NOT NULL DEFAULT '',
  descr      TEXT NOT NULL DEFAULT '',                    -- what happened ("买家发起了退款申请")
  content    TEXT NOT NULL DEFAULT '',                    -- details (reason, amount, tracking number)
  ctime      INTEGER NOT NULL
);
CREATE INDEX refund_logs_refund ON refund_logs(refund_id, id);

-- ---------------------------------------------------------------- pick-up cards

CREATE TABLE card_types (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  card_name   TEXT NOT NULL,                 -- name on the card
  title       TEXT NOT NULL,                 -- card title, also the give share title
  pic         TEXT NOT NULL DEFAULT '',
  descr       TEXT NOT NULL DEFAULT '',
  instr       TEXT NOT NULL DEFAULT '',      -- usage rules, HTML
  valid_days  INTEGER NOT NULL DEFAULT 365   -- expiry counted from when the user gets a card
);

-- Goods of a card type: kind 3 = goods the card delivers, kind 2 = goods to buy with it.
CREATE TABLE card_type_goods (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  card_type_id  INTEGER NOT NULL REFERENCES card_types(id),
  kind          INTEGER NOT NULL CHECK (kind IN (2, 3)),
  goodsid       INTEGER NOT NULL REFERENCES products(id),
  skuid         INTEGER NOT NULL REFERENCES product_skus(id),
  number        INTEGER NOT NULL DEFAULT 1,
  sort          INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX card_type_goods_type ON card_type_goods(card_type_id, kind, sort);

-- Card numbers and passwords issued by the seller, activated by card/activiteCard.
CREATE TABLE card_codes (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  card_type_id  INTEGER NOT NULL REFERENCES card_types(id),
  codes         TEXT NOT NULL UNIQUE,
  pwd           TEXT NOT NULL,
  activated_by  INTEGER REFERENCES accounts(id),
  activated_at  INTEGER NOT NULL DEFAULT 0
);

-- The cards users hold. state: 1 待使用, 2 已使用, 3 转赠中, 4 已转赠, 5 已过期.
-- source: 'order' (gift of a purchase), 'activate' (card number), 'receive' (given by another user).
CREATE TABLE user_cards (
  id               INTEGER PRIMARY KEY AUTOINCREMENT,
  uid              INTEGER NOT NULL REFERENCES accounts(id),
  card_type_id     INTEGER NOT NULL REFERENCES card_types(id),
  codes            TEXT NOT NULL,                     -- the card number shown
  source           TEXT NOT NULL CHECK (source IN ('order', 'activate', 'receive')),
  source_order_id  INTEGER REFERENCES orders(id),
  card_code_id     INTEGER REFERENCES card_codes(id),
  from_card_id     INTEGER REFERENCES user_cards(id), -- the giver's card, for a received card
  state            INTEGER NOT NULL DEFAULT 1 CHECK (state BETWEEN 1 AND 5),
  useorderid       INTEGER REFERENCES orders(id),     -- order the card was used for (state 2)
  utime            INTEGER NOT NULL,                  -- when the user got it
  etime            INTEGER NOT NULL DEFAULT 0         -- expiry; 0 = none
);
CREATE INDEX user_cards_user ON user_cards(uid, state, id);

-- Give records (card/givecard → logid): the receipt link's key.
CREATE TABLE card_gives (
  id               INTEGER PRIMARY KEY AUTOINCREMENT, -- logid
  user_card_id     INTEGER NOT NULL REFERENCES user_cards(id),
  giver_uid        INTEGER NOT NULL REFERENCES accounts(id),
  receiver_uid     INTEGER REFERENCES accounts(id),
  receiver_card_id INTEGER REFERENCES user_cards(id),
  status           INTEGER NOT NULL DEFAULT 0,        -- 0 waiting, 1 taken, 2 withdrawn
  ctime            INTEGER NOT NULL,
  take_time        INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX card_gives_card ON card_gives(user_card_id, id);

-- Card history: got, activated, given, taken, used, expired.
CREATE TABLE card_logs (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  user_card_id  INTEGER NOT NULL REFERENCES user_cards(id),
  action        TEXT NOT NULL,
  descr         TEXT NOT NULL DEFAULT '',
  ctime         INTEGER NOT NULL
);
CREATE INDEX card_logs_card ON card_logs(user_card_id, id);

-- ---------------------------------------------------------------- earnings

-- Incomes of a user from an order. kind: 1 direct commission, 2 indirect commission,
-- 3 partner income (recommended partner / own partner income), 4 district/city agent, 5 flat referral.
-- status: 0 expected (frozen until the order finishes), 1 settled (added to the balance), -1 void.
CREATE TABLE incomes (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  uid           INTEGER NOT NULL REFERENCES accounts(id),
  kind          INTEGER NOT NULL CHECK (kind BETWEEN 1 AND 5),
  order_id      INTEGER REFERENCES orders(id),
  buyer_uid     INTEGER REFERENCES accounts(id),
  final_cents   INTEGER NOT NULL DEFAULT 0,          -- amount paid by the buyer (kind 3: partner income)
  rate          TEXT NOT NULL DEFAULT '0',            -- commission rate in percent
  amount_cents  INTEGER NOT NULL DEFAULT 0,           -- income of this record
  status        INTEGER NOT NULL DEFAULT 0,
  ctime         INTEGER NOT NULL,
  settle_time   INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX incomes_user ON incomes(uid, kind, id);
CREATE INDEX incomes_order ON incomes(order_id);

-- Further rewards of an income record ("difference").
CREATE TABLE income_rewards (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  income_id     INTEGER NOT NULL REFERENCES incomes(id),
  descr         TEXT NOT NULL,
  amount_cents  INTEGER NOT NULL,
  ctime         INTEGER NOT NULL
);
CREATE INDEX income_rewards_income ON income_rewards(income_id);

-- Bank cards. status: 0 binding (code sent, requestno held), 1 bound. pay_password_set: the
-- account password set on the outside page (without it no withdrawal).
CREATE TABLE bank_cards (
  id                INTEGER PRIMARY KEY AUTOINCREMENT,
  uid               INTEGER NOT NULL REFERENCES accounts(id),
  bankname          TEXT NOT NULL DEFAULT '',
  card_no           TEXT NOT NULL,
  card_mobile       TEXT NOT NULL,
  agreementno       TEXT NOT NULL UNIQUE,
  requestno         TEXT NOT NULL DEFAULT '',
  status            INTEGER NOT NULL DEFAULT 0,
  pay_password_set  INTEGER NOT NULL DEFAULT 0,
  deleted           INTEGER NOT NULL DEFAULT 0,
  ctime             INTEGER NOT NULL
);
CREATE INDEX bank_cards_user ON bank_cards(uid, deleted, status, id);

-- Withdrawals take the amount from the balance at once (into freeze) and are finished on the
-- outside confirmation page. status: 0 waiting for confirmation, 1 processing, 2 paid out,
-- -1 failed / cancelled (amount given back).
CREATE TABLE withdrawals (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  uid           INTEGER NOT NULL REFERENCES accounts(id),
  bank_card_id  INTEGER REFERENCES bank_cards(id),
  bank_name     TEXT NOT NULL,
  bank_card     TEXT NOT NULL,
  agreementno   TEXT NOT NULL,
  price_cents   INTEGER NOT NULL CHECK (price_cents > 0),
  status        INTEGER NOT NULL DEFAULT 0,
  ticket        TEXT NOT NULL UNIQUE,                -- key of the simulated confirmation page
  ctime         INTEGER NOT NULL,
  confirm_time  INTEGER NOT NULL DEFAULT 0,
  finish_time   INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX withdrawals_user ON withdrawals(uid, id);

-- Banks offered by the partner application form (user/getbfbanklist).
CREATE TABLE banks (
  id     INTEGER PRIMARY KEY AUTOINCREMENT,
  title  TEXT NOT NULL,
  sort   INTEGER NOT NULL DEFAULT 0
);

-- ---------------------------------------------------------------- applications and contracts

-- Partner applications. audit: 0 under review, 1 approved, -1 refused, -2 withdrawn.
-- form: JSON of every field of the application form as submitted.
-- inviter_uid: the member whose invitation the application came through (user/mcnApplicationList uuid).
-- partner_uid: the partner account the approval gave the person.
CREATE TABLE mcn_applications (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  uid            INTEGER NOT NULL REFERENCES accounts(id),
  type           INTEGER NOT NULL CHECK (type IN (1, 2)),   -- 1 personal, 2 company
  name           TEXT NOT NULL DEFAULT '',                  -- applicant or company name
  contactmobile  TEXT NOT NULL DEFAULT '',
  form           TEXT NOT NULL DEFAULT '{}',
  answers        TEXT NOT NULL DEFAULT '[]',                -- questionnaire answers (from_info)
  inviter_uid    INTEGER REFERENCES accounts(id),
  audit          INTEGER NOT NULL DEFAULT 0,
  refuse         TEXT NOT NULL DEFAULT '',
  partner_uid    INTEGER REFERENCES accounts(id),
  ctime          INTEGER NOT NULL,
  audit_time     INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX mcn_applications_user ON mcn_applications(uid, id);
CREATE INDEX mcn_applications_inviter ON mcn_applications(inviter_uid, id);

-- Questionnaires (user/getQuestionnaire, marker "mcn") and their items.
CREATE TABLE questionnaires (
  id      INTEGER PRIMARY KEY AUTOINCREMENT,
  marker  TEXT NOT NULL UNIQUE,
  title   TEXT NOT NULL
);
CREATE TABLE questionnaire_items (
  id                INTEGER PRIMARY KEY AUTOINCREMENT,
  questionnaire_id  INTEGER NOT NULL REFERENCES questionnaires(id),
  type              TEXT NOT NULL CHECK (type IN ('textarea', 'radio')),
  title             TEXT NOT NULL,
  options           TEXT NOT NULL DEFAULT '[]',            -- JSON [{id, title}] for radio items
  sort              INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX questionnaire_items_q ON questionnaire_items(questionnaire_id, sort);

-- Area-agent applications. level "1" district, "2" city; type "1" paid, "2" quota.
-- audit: 0 申请中, 1 已通过, -1 审核失败, -2 已撤销.
-- contract_status (while audit is 1): -1 待创建合同, 0 未签署, 1 已签署待生效, 2 已签署已生效.
CREATE TABLE area_applications (
  id               INTEGER PRIMARY KEY AUTOINCREMENT,
  uid              INTEGER NOT NULL REFERENCES accounts(id),
  level            TEXT NOT NULL CHECK (level IN ('1', '2')),
  type             TEXT NOT NULL CHECK (type IN ('1', '2')),
  name             TEXT NOT NULL,
  idcard           TEXT NOT NULL,
  mobile           TEXT NOT NULL DEFAULT '',
  areas_id         INTEGER NOT NULL REFERENCES areas(id),
  areas_str        TEXT NOT NULL DEFAULT '',
  city_str         TEXT NOT NULL DEFAULT '',
  audit            INTEGER NOT NULL DEFAULT 0,
  refuse           TEXT NOT NULL DEFAULT '',
  contract_status  INTEGER NOT NULL DEFAULT -1,
  ctime            INTEGER NOT NULL,
  audit_time       INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX area_applications_user ON area_applications(uid, id);

-- Electronic contract signing flows (eqbsign/startSign, startSignProcess, the simulated signing
-- page). kind 'mcn' signs for a partner account (accounts.contract_status), 'area' for an
-- area-agent application (area_applications.contract_status).
-- status: 0 created, 1 signing page handed out, 2 signed, -1 abandoned.
CREATE TABLE contracts (
  id              INTEGER PRIMARY KEY AUTOINCREMENT,
  uid             INTEGER NOT NULL REFERENCES accounts(id),
  kind            TEXT NOT NULL CHECK (kind IN ('mcn', 'area')),
  application_id  INTEGER,                                -- mcn_applications.id or area_applications.id
  status          INTEGER NOT NULL DEFAULT 0,
  ticket          TEXT NOT NULL UNIQUE,                   -- key of the simulated signing page
  ctime           INTEGER NOT NULL,
  sign_time       INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX contracts_user ON contracts(uid, kind, id);

-- ---------------------------------------------------------------- content

-- Notices (notice/index with isrec for the home bar, notice/info).
CREATE TABLE notices (
  id       INTEGER PRIMARY KEY AUTOINCREMENT,
  title    TEXT NOT NULL,
  content  TEXT NOT NULL DEFAULT '',
  isrec    INTEGER NOT NULL DEFAULT 0,
  status   INTEGER NOT NULL DEFAULT 1,
  sort     INTEGER NOT NULL DEFAULT 0,
  ctime    INTEGER NOT NULL
);
CREATE INDEX notices_list ON notices(status, isrec, sort, id);

-- News ("资讯", live/*) and its categories.
CREATE TABLE news_categories (
  id     INTEGER PRIMARY KEY AUTOINCREMENT,
  title  TEXT NOT NULL,
  sort   INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE news (
  id       INTEGER PRIMARY KEY AUTOINCREMENT,
  cid      INTEGER REFERENCES news_categories(id),
  title    TEXT NOT NULL,
  descr    TEXT NOT NULL DEFAULT '',
  path     TEXT NOT NULL DEFAULT '',
  content  TEXT NOT NULL DEFAULT '',
  hits     INTEGER NOT NULL DEFAULT 0,
  status   INTEGER NOT NULL DEFAULT 1,
  stime    INTEGER NOT NULL                                -- publication time
);
CREATE INDEX news_list ON news(status, cid, stime, id);

-- A user's messages (notice/noticelist type 1; welcome/getnewmsg counts those newer than stime).
-- uid NULL = a message to every user.
CREATE TABLE messages (
  id      INTEGER PRIMARY KEY AUTOINCREMENT,
  uid     INTEGER REFERENCES accounts(id),
  type    INTEGER NOT NULL DEFAULT 1,
  title   TEXT NOT NULL,
  descr   TEXT NOT NULL DEFAULT '',                        -- rich text
  ctime   INTEGER NOT NULL
);
CREATE INDEX messages_user ON messages(uid, type, id);
CREATE INDEX messages_time ON messages(ctime);

-- Help centre articles (help/index, help/info). content_video: JSON list of video addresses.
CREATE TABLE help_articles (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  title          TEXT NOT NULL,
  content        TEXT NOT NULL DEFAULT '',
  content_video  TEXT NOT NULL DEFAULT '[]',
  status         INTEGER NOT NULL DEFAULT 1,
  sort           INTEGER NOT NULL DEFAULT 0,
  ctime          INTEGER NOT NULL
);
CREATE INDEX help_articles_list ON help_articles(status, sort, id);

-- Configured texts picked by key (common/getconfigcontent): agreements and rules.
CREATE TABLE config_texts (
  type   TEXT PRIMARY KEY,                                 -- "service", "privacy", "rule_reg", ...
  title  TEXT NOT NULL DEFAULT '',
  value  TEXT NOT NULL DEFAULT ''
);

-- Other configuration of the backend (company record, page/first extras, limits), JSON values.
CREATE TABLE settings (
  key    TEXT PRIMARY KEY,
  value  TEXT NOT NULL                                     -- JSON
);

-- Content sharing library (share/index, share/info). type: 1 article, 2 video, 3 link, 4 picture.
CREATE TABLE share_items (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  type        INTEGER NOT NULL CHECK (type BETWEEN 1 AND 4),
  title       TEXT NOT NULL,
  path        TEXT NOT NULL DEFAULT '',
  hits        INTEGER NOT NULL DEFAULT 0,
  content     TEXT NOT NULL DEFAULT '',
  video_path  TEXT NOT NULL DEFAULT '',
  link        TEXT NOT NULL DEFAULT '',
  status      INTEGER NOT NULL DEFAULT 1,
  sort        INTEGER NOT NULL DEFAULT 0,
  ctime       INTEGER NOT NULL
);
CREATE INDEX share_items_list ON share_items(status, type, sort, id);

-- First replies of requests that carried a submission key (idempotency.ts): a repeat of the same
-- (account, path, key) within 24 hours is answered with `reply` and runs nothing. account 0: no login.
CREATE TABLE submission_replies (
  account  INTEGER NOT NULL,
  path     TEXT NOT NULL,
  key      TEXT NOT NULL,
  reply    TEXT NOT NULL,                                  -- the envelope, JSON
  ctime    INTEGER NOT NULL,
  PRIMARY KEY (account, path, key)
);
CREATE INDEX submission_replies_time ON submission_replies(ctime);

-- ---------------------------------------------------------------- team sales
-- Orders the team bought before the sandbox's own orders: their amounts are already in the buyers'
-- history_sale_cents, so nothing counts them twice. Income records point at them through
-- income_team_orders (incomes.order_id points at the sandbox's own orders).
CREATE TABLE team_orders (
  id           INTEGER PRIMARY KEY,                   -- the order number
  buyer_uid    INTEGER NOT NULL REFERENCES accounts(id),
  status_str   TEXT NOT NULL DEFAULT '已完成',
  final_cents  INTEGER NOT NULL,
  ctime        INTEGER NOT NULL
);
CREATE INDEX team_orders_buyer ON team_orders(buyer_uid, ctime);
CREATE TABLE team_order_items (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  team_order_id  INTEGER NOT NULL REFERENCES team_orders(id),
  title          TEXT NOT NULL,
  path           TEXT NOT NULL DEFAULT '',
  paramstr_str   TEXT NOT NULL DEFAULT '',
  price_cents    INTEGER NOT NULL,
  number         INTEGER NOT NULL
);
CREATE INDEX team_order_items_order ON team_order_items(team_order_id, id);
CREATE TABLE income_team_orders (
  income_id      INTEGER PRIMARY KEY REFERENCES incomes(id),
  team_order_id  INTEGER NOT NULL REFERENCES team_orders(id)
);
