/*
 * Holds the SQLite schema as a list of SQL steps and brings a database up to the newest of them.
 * The position in the list is a step's identity: the database file stores how many it has applied,
 * and migrate runs the rest in order. Each step commits together with its new count, so a database
 * always stands between two whole steps. Later steps build on earlier ones and may undo them, as
 * coupon_orders is created by one step and dropped by a later one, so the final schema is the sum
 * of all steps and not any single text.
 */
import type { Database } from 'better-sqlite3';

// Schema steps in order; the database's user_version counts the steps applied.
// Add a step at the end, never edit one that has shipped. Prices are whole fen.
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE files (
    path TEXT PRIMARY KEY,
    content_type TEXT NOT NULL,
    body BLOB NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE pickup_points (
    id INTEGER PRIMARY KEY,
    area_name TEXT NOT NULL,
    province TEXT NOT NULL,
    city TEXT NOT NULL,
    region TEXT NOT NULL,
    detail_address TEXT NOT NULL
  );
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL UNIQUE,
    user_name TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    avatar TEXT NOT NULL DEFAULT '',
    is_reffer INTEGER NOT NULL DEFAULT 0 CHECK (is_reffer IN (0, 1)),
    referrer_name TEXT NOT NULL DEFAULT '',
    referrer_level INTEGER CHECK (referrer_level BETWEEN 1 AND 3),
    pickup_point_id INTEGER REFERENCES pickup_points(id),
    created_at INTEGER NOT NULL
  );
  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    service TEXT NOT NULL CHECK (service IN ('mall', 'catalogue')),
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX tokens_by_expiry ON tokens(expires_at);
  CREATE TABLE stores (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    owner_id INTEGER REFERENCES users(id),
    temple_type INTEGER NOT NULL CHECK (temple_type BETWEEN 1 AND 4),
    logo TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE INDEX stores_by_owner ON stores(owner_id);
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    parent_id INTEGER REFERENCES categories(id),
    name TEXT NOT NULL,
    picture TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX categories_by_parent ON categories(parent_id, sort);
  CREATE TABLE freight_templates (
    id INTEGER PRIMARY KEY,
    calculate_type INTEGER NOT NULL CHECK (calculate_type IN (0, 1, 2)),
    first_quantity REAL NOT NULL,
    first_price_fen INTEGER NOT NULL,
    step_quantity REAL NOT NULL,
    step_price_fen INTEGER NOT NULL
  );
  CREATE TABLE goods (
    id TEXT PRIMARY KEY CHECK (length(id) BETWEEN 1 AND 18 AND id NOT GLOB '*[^0-9]*'),
    name TEXT NOT NULL,
    brand_name TEXT NOT NULL DEFAULT '',
    category_id INTEGER NOT NULL REFERENCES categories(id),
    store_id INTEGER NOT NULL REFERENCES stores(id),
    image TEXT NOT NULL,
    price_type INTEGER NOT NULL CHECK (price_type IN (1, 2, 3)),
    promotion_type INTEGER NOT NULL CHECK (promotion_type IN (20, 21)),
    fee_type INTEGER NOT NULL CHECK (fee_type IN (0, 1)),
    freight_fen INTEGER NOT NULL DEFAULT 0,
    freight_template_id INTEGER REFERENCES freight_templates(id),
    unit TEXT NOT NULL,
    area_value TEXT NOT NULL DEFAULT '',
    min_quantity INTEGER NOT NULL DEFAULT 1 CHECK (min_quantity >= 1),
    sales_num INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    CHECK (fee_type = 0 OR freight_template_id IS NOT NULL)
  );
  CREATE INDEX goods_by_category ON goods(category_id);
  CREATE TABLE goods_specs (
    sku_id TEXT PRIMARY KEY CHECK (length(sku_id) BETWEEN 1 AND 18 AND sku_id NOT GLOB '*[^0-9]*'),
    goods_id TEXT NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
    specsname TEXT NOT NULL,
    price_fen INTEGER NOT NULL CHECK (price_fen >= 0),
    supplier_price_fen INTEGER CHECK (supplier_price_fen >= 0),
    stock INTEGER NOT NULL CHECK (stock >= 0),
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX goods_specs_by_goods ON goods_specs(goods_id, sort);
  CREATE TABLE store_goods (
    id INTEGER PRIMARY KEY,
    store_id INTEGER NOT NULL REFERENCES stores(id),
    goods_id TEXT REFERENCES goods(id),
    goods_name TEXT NOT NULL,
    goods_image TEXT NOT NULL DEFAULT '',
    goods_model TEXT NOT NULL DEFAULT '',
    goods_price_fen INTEGER NOT NULL CHECK (goods_price_fen >= 0),
    min_price_fen INTEGER NOT NULL,
    max_price_fen INTEGER NOT NULL,
    sales_price_fen INTEGER NOT NULL,
    sales_count INTEGER NOT NULL DEFAULT 0,
    stock_num INTEGER NOT NULL DEFAULT 0 CHECK (stock_num >= 0),
    unit TEXT NOT NULL DEFAULT '',
    goods_detail TEXT NOT NULL DEFAULT '',
    goods_category TEXT NOT NULL DEFAULT '',
    goods_category_id INTEGER,
    status INTEGER NOT NULL CHECK (status IN (0, 1)),
    recom_status INTEGER NOT NULL DEFAULT 0 CHECK (recom_status IN (0, 1)),
    audit_status INTEGER NOT NULL DEFAULT 0 CHECK (audit_status IN (0, 1, 2)),
    created_at INTEGER NOT NULL
  );
  CREATE INDEX store_goods_by_store ON store_goods(store_id, status);
  CREATE UNIQUE INDEX store_goods_one_copy ON store_goods(store_id, goods_id) WHERE goods_id IS NOT NULL;
  -- one row per catalogue goods with its price range and stock over its specs
  CREATE VIEW goods_cards AS
    SELECT g.id AS goods_id, g.name AS goods_name, g.image, g.brand_name, g.category_id,
           g.price_type, g.promotion_type, g.fee_type, g.freight_fen, g.freight_template_id,
           g.unit, g.store_id, s.name AS store_name, g.sales_num,
           MIN(sp.price_fen) AS min_price_fen, MAX(sp.price_fen) AS max_price_fen,
           MIN(sp.supplier_price_fen) AS supplier_price_fen, COALESCE(SUM(sp.stock), 0) AS stock
      FROM goods g
      JOIN stores s ON s.id = g.store_id
      LEFT JOIN goods_specs sp ON sp.goods_id = g.id
     GROUP BY g.id;
  `,
  // orders: numbers issued to a buyer, the payments that group orders submitted together, orders and their lines
  `
  CREATE TABLE issued_order_numbers (
    order_no TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    issued_at INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE TABLE payments (
    pay_no TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    cash_amount_fen INTEGER NOT NULL CHECK (cash_amount_fen >= 0),
    pay_type INTEGER CHECK (pay_type IN (1, 2)),
    paid_at INTEGER,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE orders (
    order_no TEXT PRIMARY KEY REFERENCES issued_order_numbers(order_no),
    pay_no TEXT NOT NULL REFERENCES payments(pay_no),
    user_id INTEGER NOT NULL REFERENCES users(id),
    store_id INTEGER NOT NULL REFERENCES stores(id),
    store_name TEXT NOT NULL,
    order_status INTEGER NOT NULL DEFAULT 1 CHECK (order_status IN (0, 1, 10, 20, 30, 40, 50, 60)),
    delivery_type INTEGER NOT NULL CHECK (delivery_type IN (10, 20, 30)),
    goods_amount_fen INTEGER NOT NULL CHECK (goods_amount_fen >= 0),
    discount_amount_fen INTEGER NOT NULL DEFAULT 0 CHECK (discount_amount_fen BETWEEN 0 AND goods_amount_fen),
    delivery_fee_fen INTEGER NOT NULL DEFAULT 0 CHECK (delivery_fee_fen >= 0),
    cash_amount_fen INTEGER NOT NULL,
    need_invoice INTEGER NOT NULL DEFAULT 0 CHECK (need_invoice IN (0, 1)),
    invoice_id INTEGER,
    invoice_type INTEGER CHECK (invoice_type IN (1, 2, 3)),
    address_id INTEGER,
    receiver_name TEXT NOT NULL DEFAULT '',
    receiver_phone TEXT NOT NULL DEFAULT '',
    receiver_address TEXT NOT NULL DEFAULT '',
    pickup_point_id INTEGER REFERENCES pickup_points(id),
    zt_code TEXT NOT NULL DEFAULT '',
    zt_address TEXT NOT NULL DEFAULT '',
    delivery_no TEXT NOT NULL DEFAULT '',
    remark TEXT NOT NULL DEFAULT '',
    order_time TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    CHECK (cash_amount_fen = goods_amount_fen - discount_amount_fen + delivery_fee_fen),
    CHECK ((delivery_type = 20) = (pickup_point_id IS NOT NULL))
  );
  CREATE INDEX orders_by_user ON orders(user_id, created_at);
  CREATE INDEX orders_by_store ON orders(store_id, created_at);
  CREATE INDEX orders_by_pay ON orders(pay_no);
  CREATE UNIQUE INDEX orders_by_zt_code ON orders(zt_code) WHERE zt_code <> '';
  -- lines keep the goods as they were sold; goods and spec ids are not tied to the catalogue
  CREATE TABLE order_lines (
    id INTEGER PRIMARY KEY,
    order_no TEXT NOT NULL REFERENCES orders(order_no) ON DELETE CASCADE,
    sort INTEGER NOT NULL,
    goods_id TEXT NOT NULL,
    sku TEXT NOT NULL,
    spu TEXT NOT NULL DEFAULT '',
    goods_name TEXT NOT NULL,
    goods_image TEXT NOT NULL DEFAULT '',
    goods_model TEXT NOT NULL DEFAULT '',
    goods_class TEXT NOT NULL DEFAULT '',
    unit TEXT NOT NULL DEFAULT '',
    supplier_id TEXT NOT NULL DEFAULT '',
    supplier_name TEXT NOT NULL DEFAULT '',
    goods_price_fen INTEGER NOT NULL CHECK (goods_price_fen >= 0),
    sales_count INTEGER NOT NULL CHECK (sales_count >= 1),
    shipping_fee_fen INTEGER NOT NULL DEFAULT 0 CHECK (shipping_fee_fen >= 0),
    discount_amount_fen INTEGER NOT NULL DEFAULT 0 CHECK (discount_amount_fen >= 0),
    cash_amount_fen INTEGER NOT NULL CHECK (cash_amount_fen >= 0),
    zt_complete INTEGER NOT NULL DEFAULT 0 CHECK (zt_complete IN (0, 1))
  );
  CREATE INDEX order_lines_by_order ON order_lines(order_no, sort);
  `,
  // home configurations of the stores, one per template name
  `
  CREATE TABLE store_theme_configs (
    store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
    config_name TEXT NOT NULL,
    config_content TEXT NOT NULL,
    updated_at INTEGER NOT NULL,
    PRIMARY KEY (store_id, config_name)
  );
  `,
  // goods details of the catalogue, cart rows, SMS codes
  `
  CREATE TABLE goods_details (
    goods_id TEXT PRIMARY KEY REFERENCES goods(id) ON DELETE CASCADE,
    -- '0' the whole country, '1' the listed areas, '2' the listed areas and a row of areas not sold to
    transport_type TEXT NOT NULL DEFAULT '0' CHECK (transport_type IN ('0', '1', '2')),
    -- JSON array of area names
    transport_names TEXT NOT NULL DEFAULT '[]',
    -- JSON array of file-server paths of the carousel pictures after the main one
    extra_images TEXT NOT NULL DEFAULT '[]',
    body_html TEXT NOT NULL DEFAULT '',
    spu TEXT NOT NULL DEFAULT '',
    supplier_id TEXT NOT NULL DEFAULT '',
    supplier_name TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE cart_items (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    store_id INTEGER NOT NULL REFERENCES stores(id),
    sku TEXT NOT NULL REFERENCES goods_specs(sku_id) ON DELETE CASCADE,
    sales_count INTEGER NOT NULL CHECK (sales_count >= 1),
    -- stock of the spec when the row was added or last changed
    stock INTEGER NOT NULL CHECK (stock >= 0),
    cart_checked INTEGER NOT NULL DEFAULT 1 CHECK (cart_checked IN (0, 1)),
    created_at INTEGER NOT NULL
  );
  CREATE UNIQUE INDEX cart_items_one_row ON cart_items(user_id, store_id, sku);
  -- the last code sent to a phone, kept only as a hash
  CREATE TABLE sms_codes (
    phone TEXT PRIMARY KEY,
    code_hash TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    failed_attempts INTEGER NOT NULL DEFAULT 0
  );
  `,
  // payments at the sandbox cashier, each for the unpaid orders of one pay number; orders a buyer deleted
  `
  CREATE TABLE cashier_payments (
    id TEXT PRIMARY KEY,
    pay_no TEXT NOT NULL REFERENCES payments(pay_no),
    provider TEXT NOT NULL CHECK (provider IN ('wxpay', 'alipay')),
    amount_fen INTEGER NOT NULL CHECK (amount_fen >= 0),
    state TEXT NOT NULL DEFAULT 'open' CHECK (state IN ('open', 'paid', 'cancelled')),
    created_at INTEGER NOT NULL,
    finished_at INTEGER
  );
  CREATE INDEX cashier_payments_by_pay ON cashier_payments(pay_no);
  ALTER TABLE orders ADD COLUMN buyer_deleted INTEGER NOT NULL DEFAULT 0 CHECK (buyer_deleted IN (0, 1));
  `,
  // delivery addresses, coupon money moving in and out, pre-orders of pre-sale goods
  `
  CREATE TABLE addresses (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    receiver_name TEXT NOT NULL,
    receiver_phone TEXT NOT NULL,
    -- region codes of province, city and district
    receiver_province TEXT NOT NULL,
    receiver_city TEXT NOT NULL,
    receiver_district TEXT NOT NULL,
    receiver_address TEXT NOT NULL,
    default_address INTEGER NOT NULL DEFAULT 0 CHECK (default_address IN (0, 1)),
    created_at INTEGER NOT NULL
  );
  CREATE INDEX addresses_by_user ON addresses(user_id, id);
  CREATE UNIQUE INDEX addresses_one_default ON addresses(user_id) WHERE default_address = 1;
  -- status 1 money in, 2 money spent on an order; the balance is their difference
  CREATE TABLE coupon_entries (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    status INTEGER NOT NULL CHECK (status IN (1, 2)),
    amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
    order_no TEXT REFERENCES orders(order_no),
    goods_name TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE INDEX coupon_entries_by_user ON coupon_entries(user_id, created_at);
  CREATE TABLE pre_orders (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    order_no TEXT NOT NULL UNIQUE REFERENCES issued_order_numbers(order_no),
    sku TEXT NOT NULL,
    goods_id TEXT NOT NULL,
    store_id INTEGER NOT NULL REFERENCES stores(id),
    sales_count INTEGER NOT NULL CHECK (sales_count >= 1),
    delivery_type INTEGER NOT NULL CHECK (delivery_type IN (10, 20)),
    address_id INTEGER,
    pickup_point_id INTEGER REFERENCES pickup_points(id),
    remark TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    UNIQUE (user_id, sku)
  );
  `,
  // the mall's home configuration, one JSON text
  `
  CREATE TABLE mall_home_config (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    config_content TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  );
  `,
  // the reply of each order submission, so that a buyer whose reply was lost gets it again
  `
  CREATE TABLE order_submissions (
    -- the submission's order numbers, sorted and joined by ","
    order_nos TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    -- SHA-256 of the submitted body with its keys sorted
    body_hash TEXT NOT NULL,
    reply TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
  // what an owner gave when creating a store; daily sales a store brought along from before its orders were kept here
  `
  ALTER TABLE stores ADD COLUMN main_product TEXT NOT NULL DEFAULT '';
  ALTER TABLE stores ADD COLUMN ref_tel TEXT NOT NULL DEFAULT '';
  CREATE TABLE store_sales_days (
    store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
    -- local date "YYYY-MM-DD"
    day TEXT NOT NULL,
    cash_amount_fen INTEGER NOT NULL CHECK (cash_amount_fen >= 0),
    order_num INTEGER NOT NULL CHECK (order_num >= 0),
    user_num INTEGER NOT NULL CHECK (user_num >= 0),
    PRIMARY KEY (store_id, day)
  );
  `,
  // catalogue goods sold as group purchases: whether each still runs, and since when it is on the shelf
  `
  CREATE TABLE group_purchases (
    goods_id TEXT PRIMARY KEY REFERENCES goods(id) ON DELETE CASCADE,
    -- 1 running, 0 ended
    goods_state INTEGER NOT NULL DEFAULT 1 CHECK (goods_state IN (0, 1)),
    shelved_at INTEGER NOT NULL
  );
  CREATE INDEX group_purchases_by_shelving ON group_purchases(shelved_at);
  -- the purchase records of a goods
  CREATE INDEX order_lines_by_goods ON order_lines(goods_id);
  `,
  // orders a store took off its own list; pickups handed over, one row per verification
  `
  ALTER TABLE orders ADD COLUMN store_deleted INTEGER NOT NULL DEFAULT 0 CHECK (store_deleted IN (0, 1));
  CREATE TABLE pickup_verifications (
    id INTEGER PRIMARY KEY,
    order_no TEXT NOT NULL REFERENCES orders(order_no),
    verifier_id INTEGER NOT NULL REFERENCES users(id),
    pickup_point_id INTEGER NOT NULL REFERENCES pickup_points(id),
    -- JSON array of the SKUs handed over this time
    skus TEXT NOT NULL,
    -- every line of the order had been handed over by the end of this verification
    complete INTEGER NOT NULL CHECK (complete IN (0, 1)),
    -- local "YYYY-MM-DD HH:mm:ss"
    verify_time TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX pickup_verifications_by_verifier ON pickup_verifications(verifier_id, created_at);
  `,
  // who brought a user in (set once); providers' distribution pools and shares; the catalogue's copy of a provider registration
  `
  ALTER TABLE users ADD COLUMN referrer_id INTEGER REFERENCES users(id);
  CREATE INDEX users_by_referrer ON users(referrer_id);
  -- type 10 in the pool, 20 shared; one row per spec and type
  CREATE TABLE distribution_goods (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    goods_id TEXT NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
    sku TEXT NOT NULL REFERENCES goods_specs(sku_id) ON DELETE CASCADE,
    distribute_type INTEGER NOT NULL CHECK (distribute_type IN (10, 20)),
    created_at INTEGER NOT NULL,
    UNIQUE (user_id, sku, distribute_type)
  );
  CREATE INDEX distribution_goods_by_user ON distribution_goods(user_id, distribute_type, created_at);
  CREATE TABLE catalogue_referrers (
    phone TEXT PRIMARY KEY,
    referrer_name TEXT NOT NULL,
    referrer_level INTEGER NOT NULL CHECK (referrer_level BETWEEN 1 AND 3),
    referrer_member_tel TEXT NOT NULL DEFAULT '',
    registered_at INTEGER NOT NULL
  );
  `,
  // a buyer's invoice titles; a VAT special one also keeps where its paper invoice goes (region names)
  `
  CREATE TABLE invoice_titles (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    invoice_type INTEGER NOT NULL CHECK (invoice_type IN (1, 2, 3)),
    invoice_header TEXT NOT NULL,
    invoice_account TEXT NOT NULL DEFAULT '',
    invoice_address TEXT NOT NULL DEFAULT '',
    invoice_phone TEXT NOT NULL DEFAULT '',
    invoice_bank TEXT NOT NULL DEFAULT '',
    invoice_bank_account TEXT NOT NULL DEFAULT '',
    receiver_name TEXT NOT NULL DEFAULT '',
    receiver_phone TEXT NOT NULL DEFAULT '',
    receiver_province TEXT NOT NULL DEFAULT '',
    receiver_city TEXT NOT NULL DEFAULT '',
    receiver_district TEXT NOT NULL DEFAULT '',
    receiver_address TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE INDEX invoice_titles_of_user ON invoice_titles (user_id, id);
  `,
  `
  -- the orders on which a provider's coupon money moves: kind 1 produces it, kind 2 spends it
  CREATE TABLE coupon_orders (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    kind INTEGER NOT NULL CHECK (kind IN (1, 2)),
    order_no TEXT NOT NULL,
    buyer_name TEXT NOT NULL DEFAULT '',
    goods_name TEXT NOT NULL,
    goods_image TEXT NOT NULL DEFAULT '',
    goods_model TEXT NOT NULL DEFAULT '',
    store_name TEXT NOT NULL DEFAULT '',
    to_account INTEGER NOT NULL CHECK (to_account IN (1, 2, 3)),
    order_status INTEGER NOT NULL,
    refund_status INTEGER NOT NULL DEFAULT 0,
    cash_fen INTEGER NOT NULL CHECK (cash_fen >= 0),
    coupon_fen INTEGER NOT NULL CHECK (coupon_fen >= 0),
    paid_at TEXT,
    credited_at TEXT,
    settled_at TEXT
  );
  CREATE INDEX coupon_orders_of_user ON coupon_orders (user_id, kind, to_account, id);
  `,
  `
  -- a user's problem reports; an answer sets reply and replied_at
  CREATE TABLE feedback_reports (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    problem_type INTEGER NOT NULL CHECK (problem_type BETWEEN 1 AND 5),
    description TEXT NOT NULL,
    image TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    reply TEXT NOT NULL DEFAULT '',
    replied_at INTEGER
  );
  CREATE INDEX feedback_reports_of_user ON feedback_reports (user_id, id);
  `,
  // the goods search: the name, brand and category path of every catalogue goods in two full-text indexes, trigrams
  // for words of three characters and more, one token per character (search_chars) for shorter ones; the index
  // rows follow the goods' rowids, so a VACUUM of the database must be followed by a rebuild of both
  `
  CREATE VIEW goods_search_text AS
    SELECT g.rowid AS goods_rowid, g.name, g.brand_name AS brand,
           trim(COALESCE(c3.name, '') || ' ' || COALESCE(c2.name, '') || ' ' || COALESCE(c1.name, '')) AS category
      FROM goods g
      LEFT JOIN categories c3 ON c3.id = g.category_id
      LEFT JOIN categories c2 ON c2.id = c3.parent_id
      LEFT JOIN categories c1 ON c1.id = c2.parent_id;
  CREATE VIRTUAL TABLE goods_search USING fts5(name, brand, category, tokenize = 'trigram');
  CREATE VIRTUAL TABLE goods_search_chars USING fts5(name, brand, category, tokenize = 'unicode61');
  CREATE TRIGGER goods_search_insert AFTER INSERT ON goods BEGIN
    INSERT INTO goods_search (rowid, name, brand, category) SELECT goods_rowid, name, brand, category FROM goods_search_text WHERE goods_rowid = new.rowid;
    INSERT INTO goods_search_chars (rowid, name, brand, category)
      SELECT goods_rowid, search_chars(name), search_chars(brand), search_chars(category) FROM goods_search_text WHERE goods_rowid = new.rowid;
  END;
  CREATE TRIGGER goods_search_delete AFTER DELETE ON goods BEGIN
    DELETE FROM goods_search WHERE rowid = old.rowid;
    DELETE FROM goods_search_chars WHERE rowid = old.rowid;
  END;
  CREATE TRIGGER goods_search_update AFTER UPDATE OF name, brand_name, category_id ON goods BEGIN
    DELETE FROM goods_search WHERE rowid = old.rowid;
    DELETE FROM goods_search_chars WHERE rowid = old.rowid;
    INSERT INTO goods_search (rowid, name, brand, category) SELECT goods_rowid, name, brand, category FROM goods_search_text WHERE goods_rowid = new.rowid;
    INSERT INTO goods_search_chars (rowid, name, brand, category)
      SELECT goods_rowid, search_chars(name), search_chars(brand), search_chars(category) FROM goods_search_text WHERE goods_rowid = new.rowid;
  END;
  -- a renamed or moved category changes the category path of the goods under it
  CREATE TRIGGER goods_search_category AFTER UPDATE OF name, parent_id ON categories BEGIN
    DELETE FROM goods_search;
    DELETE FROM goods_search_chars;
    INSERT INTO goods_search (rowid, name, brand, category) SELECT goods_rowid, name, brand, category FROM goods_search_text;
    INSERT INTO goods_search_chars (rowid, name, brand, category)
      SELECT goods_rowid, search_chars(name), search_chars(brand), search_chars(category) FROM goods_search_text;
  END;
  INSERT INTO goods_search (rowid, name, brand, category) SELECT goods_rowid, name, brand, category FROM goods_search_text;
  INSERT INTO goods_search_chars (rowid, name, brand, category)
    SELECT goods_rowid, search_chars(name), search_chars(brand), search_chars(category) FROM goods_search_text;
  `,
  // after-sales: the reasons a buyer picks from, the service orders of order lines and their process log
  `
  CREATE TABLE refund_reasons (
    id INTEGER PRIMARY KEY,
    reason_type TEXT NOT NULL
  );
  INSERT INTO refund_reasons (id, reason_type) VALUES
    (1, '不想要了'), (2, '商品与描述不符'), (3, '质量问题'), (4, '少件/漏发'), (5, '快递破损'), (6, '其他');
  CREATE TABLE service_orders (
    id INTEGER PRIMARY KEY,
    refund_no TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id),
    order_no TEXT NOT NULL REFERENCES orders(order_no),
    line_id INTEGER NOT NULL REFERENCES order_lines(id),
    refund_type INTEGER NOT NULL CHECK (refund_type IN (1, 2, 3)),
    refund_status INTEGER NOT NULL DEFAULT 10 CHECK (refund_status IN (10, 20, 25, 30, 40, 50, 60, 70, 80, 90)),
    goods_status INTEGER NOT NULL CHECK (goods_status IN (1, 2)),
    reason_id INTEGER NOT NULL REFERENCES refund_reasons(id),
    refund_count INTEGER NOT NULL CHECK (refund_count >= 1),
    amount_fen INTEGER NOT NULL CHECK (amount_fen >= 1),
    coupon_back_fen INTEGER NOT NULL DEFAULT 0 CHECK (coupon_back_fen >= 0),
    remark TEXT NOT NULL DEFAULT '',
    image TEXT NOT NULL DEFAULT '',
    shipping_company TEXT NOT NULL DEFAULT '',
    shipping_no TEXT NOT NULL DEFAULT '',
    create_time TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX service_orders_of_user ON service_orders (user_id, created_at);
  CREATE INDEX service_orders_of_line ON service_orders (line_id);
  CREATE TABLE service_order_logs (
    id INTEGER PRIMARY KEY,
    service_order_id INTEGER NOT NULL REFERENCES service_orders(id) ON DELETE CASCADE,
    refund_status INTEGER NOT NULL,
    shipping_company TEXT NOT NULL DEFAULT '',
    shipping_no TEXT NOT NULL DEFAULT '',
    handle_remarks TEXT NOT NULL DEFAULT '',
    create_time TEXT NOT NULL
  );
  CREATE INDEX service_order_logs_of_order ON service_order_logs (service_order_id, id);
  `,
  // products users submit of their own; pictures are file-server paths joined by ","
  `
  CREATE TABLE own_products (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    product_name TEXT NOT NULL,
    brand TEXT NOT NULL DEFAULT '',
    product_spec TEXT NOT NULL DEFAULT '',
    description TEXT NOT NULL DEFAULT '',
    advantage TEXT NOT NULL DEFAULT '',
    product_image TEXT NOT NULL,
    price_fen INTEGER CHECK (price_fen >= 0),
    available_amount INTEGER CHECK (available_amount >= 0),
    created_at INTEGER NOT NULL
  );
  CREATE INDEX own_products_of_user ON own_products (user_id, id);
  `,
  // a user's sourcing requests; the platform's reply sets reply and replied_at
  `
  CREATE TABLE sourcing_requests (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    product_name TEXT NOT NULL,
    brand TEXT NOT NULL,
    description TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    reply TEXT NOT NULL DEFAULT '',
    replied_at INTEGER
  );
  CREATE INDEX sourcing_requests_of_user ON sourcing_requests (user_id, id);
  `,
  // the goods search: a category counted with a promotion type from the index alone, and the best sellers of a
  // keyword read in their order instead of sorting every hit
  `
  DROP INDEX goods_by_category;
  CREATE INDEX goods_by_category ON goods(category_id, promotion_type);
  CREATE INDEX goods_by_sales ON goods(sales_num DESC);
  `,
  // an order that refunds have partly returned (50) keeps its place on the road here: 20, 30 or 40
  `
  ALTER TABLE orders ADD COLUMN road_status INTEGER CHECK (road_status IN (20, 30, 40));
  -- the pickup codes a staff member looked up: a hand-over needs a fresh one of its order
  CREATE TABLE pickup_code_lookups (
    verifier_id INTEGER NOT NULL REFERENCES users(id),
    order_no TEXT NOT NULL REFERENCES orders(order_no),
    pickup_point_id INTEGER NOT NULL REFERENCES pickup_points(id),
    looked_up_at INTEGER NOT NULL,
    PRIMARY KEY (verifier_id, order_no)
  );
  -- a goods is on sale only once it passed the audit; until then the owner's "on sale" waits here
  ALTER TABLE store_goods ADD COLUMN sale_on_pass INTEGER NOT NULL DEFAULT 0 CHECK (sale_on_pass IN (0, 1));
  UPDATE store_goods SET sale_on_pass = 1, status = 0 WHERE status = 1 AND audit_status <> 1;
  `,
  // who uploaded each picture and its size; named_at is set once a record takes it. Invoice
  // sheets move to addresses nobody guesses: the old ones are drawn again when asked for
  `
  DELETE FROM files WHERE path GLOB 'invoices/*';
  CREATE TABLE uploads (
    path TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    bytes INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    named_at INTEGER
  );
  CREATE INDEX uploads_of_user ON uploads (user_id);
  CREATE INDEX uploads_unnamed ON uploads (created_at) WHERE named_at IS NULL;
  `,
  // a store's figures are its orders: the days it brought along go
  `
  DROP TABLE store_sales_days;
  `,
  // the one commission ledger, fed by orders, in place of the provider's coupon orders: state 1 expected,
  // 2 credited, 3 lapsed; a refund of part of an order splits the share it covers off as a lapsed entry
  `
  DROP TABLE coupon_orders;
  CREATE TABLE commission_entries (
    id INTEGER PRIMARY KEY,
    provider_id INTEGER NOT NULL REFERENCES users(id),
    order_no TEXT NOT NULL REFERENCES orders(order_no),
    state INTEGER NOT NULL CHECK (state IN (1, 2, 3)),
    level INTEGER NOT NULL CHECK (level BETWEEN 1 AND 3),
    -- the part of what was paid for the goods that the commission is on
    base_fen INTEGER NOT NULL CHECK (base_fen >= 0),
    amount_fen INTEGER NOT NULL CHECK (amount_fen >= 0),
    paid_at INTEGER NOT NULL,
    settled_at INTEGER
  );
  CREATE INDEX commission_entries_of_provider ON commission_entries (provider_id, paid_at);
  CREATE INDEX commission_entries_of_order ON commission_entries (order_no);
  `,
];

/**
 * Runs the pending steps on an open connection and returns once the schema is current; a database
 * already there is left unchanged. Call it before preparing statements on the tables. The
 * connection must already know the SQL function search_chars: the goods search step calls it while
 * filling its index, and SQLite refuses the statement if the function is not registered. The
 * triggers of that step call it too, so a connection that later inserts goods, or changes their
 * name, brand or category, needs it as well. An error in a step is thrown to the caller, and the
 * steps after it do not run.
 */
export function migrate(db: Database): void {
  // SQLite keeps user_version in the database file itself, and it is 0 in a new one, so an empty
  // database starts at the first step without a special case. The simple option makes
  // better-sqlite3 return the bare number and not an array of rows. With an array the comparison
  // below would be false and slice would start at 0, which would run the first CREATE TABLE again
  // on a database that already has the table.
  const applied = db.pragma('user_version', { simple: true }) as number;
  // A higher count means a build with more steps has already changed this file. With 24 steps here
  // and a stored 25, slice(25) would be empty and the server would start without complaint on a
  // schema it does not know. Stopping before any change leaves the file as the newer build made
  // it. An equal count is fine and simply leaves nothing to do.
  if (applied > MIGRATIONS.length) throw new Error(`database schema ${applied} is newer than this build (${MIGRATIONS.length})`);
  // The stored count is also the index of the first step still to run. At 0 the whole list runs;
  // at 22 the slice holds the last two of 24 steps, the one dropping store_sales_days and the one
  // replacing coupon_orders. The order cannot change: a later step alters tables of an earlier
  // one, as the added columns of stores and orders do. Putting a step in the middle would shift
  // the positions, so existing databases would skip it and run another one twice.
  MIGRATIONS.slice(applied).forEach((sql, index) => {
    // One transaction per step, not one for all: if the third pending step fails, the first two
    // stay applied and the next start resumes at the third. SQLite rolls back table changes as
    // well as rows, so a failed step leaves no half-made tables. Being inside a transaction also
    // limits what a step may contain: VACUUM is refused there, and switching foreign_keys has no
    // effect. db.transaction only wraps the function, and the call at the end of the block is what
    // runs it.
    db.transaction(() => {
      // exec is used because a step holds many statements and prepare takes just one. It stops at
      // the first statement that fails and throws, which rolls the step back. Steps change data as
      // well as tables: one moves unaudited goods off sale and remembers that in sale_on_pass,
      // another deletes the stored invoice sheets. So on a database with data a step has to cope
      // with the rows it finds, for example by giving a default to each new NOT NULL column.
      db.exec(sql);
      db.pragma(`user_version = ${applied + index + 1}`);
    })();
  });
}
