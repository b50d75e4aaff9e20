/*
 * Describes the database schema as one constant object and computes the query layer's row types
 * from it at compile time. Small column constants are combined into `tables`; `as const satisfies`
 * checks that object against ColumnSpec without losing its literal types, and ValueOf and ColumnOf
 * read those literals to decide what a select returns and what an insert or update accepts. At run
 * time the object is plain data, which start-up code walks to find the tables with a generated id.
 * Editing a column here changes the types only; an existing database changes through a migration.
 */
import type { ColumnType, Generated } from 'kysely';

/**
 * Every table and column, in one place. The row types below are derived from this list, and a
 * test checks the migrated database against it on each engine, so migrations cannot drift from it.
 *
 * - `int`: a small whole number; `big`: times in ms and money in fen, past 2^31 (bigint on PostgreSQL)
 * - `bytes`: a file's bytes (blob on SQLite, bytea on PostgreSQL)
 * - `null`: the column may hold NULL; `default`: an insert may leave it out
 */
export interface ColumnSpec {
  /**
   * `id` is a number the database fills in on insert. Start-up also selects tables by this kind,
   * so a table whose `id` column were declared `int` would be passed over when identities are
   * synchronised after seeding on PostgreSQL.
   */
  type: 'id' | 'int' | 'big' | 'text' | 'bytes';
  /**
   * Either `true` or absent: ColumnOf tests for `{ null: true }`, and the type rejects `false`, so
   * a column that must hold a value simply omits the flag.
   */
  null?: true;
  /**
   * Affects inserts only; a select still yields a plain value. A nullable column can be left out
   * without this flag, because its insert type already admits undefined.
   */
  default?: true;
}

/**
 * `as const` keeps the literal `'id'` instead of widening it to string. Without it the object
 * would not satisfy ColumnSpec, and the conditional types below could not tell one kind from
 * another.
 */
const id = { type: 'id' } as const;
const int = { type: 'int' } as const;
/**
 * In these constants the ending D stands for `default` and N for `null`; no ending means that an
 * insert must supply the value.
 */
const intD = { type: 'int', default: true } as const;
const intN = { type: 'int', null: true } as const;
const big = { type: 'big' } as const;
const bigD = { type: 'big', default: true } as const;
const bigN = { type: 'big', null: true } as const;
const text = { type: 'text' } as const;
const textD = { type: 'text', default: true } as const;
const textN = { type: 'text', null: true } as const;
const bytes = { type: 'bytes' } as const;

/**
 * Keys are the real table and column names, so renaming one here makes queries that use the old
 * name fail to compile. The shorthand `id` gives both the column name and its spec.
 * `schema_migrations`, `sessions` and `staff_sessions` have no `id`, so the start-up filter skips
 * them. `position` is a defaulted int except in `case_team`, where it is text and `ord` is the
 * defaulted int.
 */
export const tables = {
  schema_migrations: { name: text, applied_at: big },

  companies: { id, name: text, logo_name: textD, dl_tip: textD },
  cities: {
    id,
    company_id: int,
    name: text,
    province: text,
    phone: textD,
    position: intD,
    is_default: intD,
  },
  ads: {
    id,
    company_id: int,
    city_id: intN,
    title: textD,
    logo: text,
    introduction: textD,
    position: intD,
    placement: textD,
  },
  cases: {
    id,
    company_id: int,
    city_id: int,
    logo: text,
    owner: text,
    model: text,
    area: text,
    position: intD,
  },
  case_photos: { id, case_id: int, path: text, position: intD },

  users: {
    id,
    phone: text,
    nickname: textD,
    logo: textD,
    integral: bigD,
    city: textD,
    plot: textD,
    created_at: big,
  },
  addresses: { id, user_id: int, type: int, consignee: text, phone: text, region: text, site: text },

  // the personal centre: favourite pictures, how points were earned, vouchers, the promotion team
  favourites: { id, user_id: int, logo: text, created_at: big },
  point_records: { id, user_id: int, integral: big, reason: text, earned_at: big },
  vouchers: { id, user_id: int, status: int, money: int, ends_at: big },
  team_members: {
    id,
    user_id: int,
    tier: int,
    nickname: text,
    logo: text,
    orders: int,
    sales_fen: big,
    position: intD,
  },

  sms_messages: { id, phone: text, text: text, sent_at: big },
  verification_codes: {
    id,
    phone: text,
    purpose: text,
    code_hash: text,
    created_at: big,
    expires_at: big,
    attempts: intD,
    used_at: bigN,
    client: textD,
  },
  sessions: { token_hash: text, user_id: int, created_at: big, expires_at: big },

  rooms: { id, name: text, page_name: text, base_picture: text },
  room_blocks: {
    id,
    room_id: int,
    name: text,
    label: text,
    thumb: text,
    mask: textD,
    photo: text,
    position: intD,
  },
  room_classes: { id, block_id: int, name: text, label: text, thumb: text, position: intD },
  room_items: { id, class_id: int, name: text, thumb: text, picture: text, position: intD },

  shop_categories: { id, company_id: int, title: text, position: intD },
  shop_subcategories: { id, category_id: int, title: text, icon: text, position: intD },
  goods: {
    id,
    subcategory_id: int,
    title: text,
    cover: text,
    market_price_fen: big,
    price_point_ratio: intD,
    courier: textD,
    month_sale: intD,
    area: textD,
    option_label: textD,
    content: textD,
    position: intD,
  },
  good_pictures: { id, good_id: int, path: text, position: intD },
  good_options: { id, good_id: int, value: text, price_fen: big, position: intD },
  orders: {
    id,
    user_id: int,
    order_no: text,
    state: intD,
    goods_fen: big,
    points: bigD,
    amount_fen: big,
    created_at: big,
    paid_at: bigN,
    shipped_at: bigN,
    received_at: bigN,
    cancelled_at: bigN,
  },
  order_lines: {
    id,
    order_id: int,
    good_id: int,
    title: text,
    icon: text,
    option_value: text,
    price_fen: big,
    quantity: big,
    position: intD,
  },
  company_services: { id, company_id: int, insurance: text, loan: text, detect: text },
  company_profiles: { id, company_id: int, introduction: text },
  company_pictures: { id, company_id: int, kind: text, path: text, position: intD },
  testimonials: {
    id,
    company_id: int,
    cuslogo: text,
    cusname: text,
    custime: text,
    cuscontent: text,
    position: intD,
  },
  process_articles: {
    id,
    stage: text,
    icon: text,
    title: text,
    description: text,
    content: text,
    create_time: text,
    position: intD,
  },
  design_works: { id, company_id: int, title: text, cover: text, position: intD },
  design_pictures: { id, work_id: int, path: text, position: intD },

  staff: { id, company_id: int, nickname: text, role: text, phone: textD, logo: text, disabled_at: bigN },
  staff_sessions: { token_hash: text, staff_id: int, created_at: big, expires_at: big },
  site_steps: { id, site_id: int, step: int, finished_on: text },
  staff_followups: {
    id,
    company_id: int,
    kind: text,
    record_id: int,
    status: text,
    note: textD,
    updated_at: big,
  },
  staff_changes: { id, company_id: int, staff_id: int, subject: text, subject_id: int, what: text, at: big },
  sites: { id, user_id: int, company_id: int, logo: text, city: text, area: text, model: text },
  site_team: { id, site_id: int, staff_id: int, position: intD },
  site_photos: { id, site_id: int, step: int, logo: text, position: intD },
  site_standards: { id, step: int, title: text, content: text, logo: text },
  site_pairs: {
    id,
    site_id: int,
    step: int,
    standard_id: int,
    logo: text,
    finish_time: text,
    position: intD,
  },
  chat_groups: { id, company_id: int, name: text, logo: text, position: intD },
  chat_members: { id, group_id: int, user_id: intN, staff_id: intN, position: intD },
  chat_messages: { id, group_id: int, user_id: intN, staff_id: intN, text: text, sent_at: big },

  case_team: { id, case_id: int, logo: text, nickname: text, position: text, ord: intD },
  case_messages: { id, case_id: int, user_id: int, content: text, created_at: big },
  quotations: {
    id,
    user_id: int,
    company_id: int,
    area: text,
    city: text,
    progress: text,
    style: text,
    level: text,
    phone: text,
    price_fen: big,
    created_at: big,
  },
  enrolments: {
    id,
    company_id: int,
    city: text,
    community: text,
    inspect_on: textD,
    phone: textD,
    user_id: intN,
    created_at: big,
  },
  prizes: { id, company_id: int, awards: int, name: text, weight: int },
  rate_hits: { id, scope: text, subject: text, at: big },
  draws: {
    id,
    token: text,
    company_id: int,
    user_id: intN,
    awards: int,
    prize: text,
    day: text,
    created_at: big,
    claim_phone: textD,
    claimed_at: bigN,
  },
  company_texts: { id, company_id: int, kind: text, title: textD, logo: textD, body: text },
  repairs: {
    id,
    user_id: int,
    company_id: int,
    name: text,
    phone: text,
    content: text,
    community: text,
    state: intD,
    created_at: big,
  },
  styles: { id, company_id: int, title: text, icon: text, position: intD },
  style_sets: { id, style_id: int, title: text, cover: text, position: intD },
  style_pictures: { id, set_id: int, path: text, position: intD },
  campaigns: { id, company_id: int, name: text, head_img: text, logo_img: text, price: int, active: intD },
  campaign_details: { id, campaign_id: int, path: text, position: intD },
  subsidies: {
    id,
    campaign_id: int,
    shop: text,
    logo_img: text,
    head_img: text,
    price: int,
    base_number: intD,
    position: intD,
  },
  subsidy_claims: { id, campaign_id: int, phone: text, created_at: big },
  subsidy_claim_lines: { id, claim_id: int, subsidy_id: int },

  // every picture under /Uploads/, uploaded or drawn, served by any process; owner_id for uploads
  pictures: {
    id,
    path: text,
    content_type: text,
    body: bytes,
    etag: text,
    size: int,
    owner_id: intN,
    created_at: big,
  },
  // the first reply to a changing action, repeated to the same session's identical request
  action_replies: { id, key: text, reply: textN, created_at: big },
} as const satisfies Record<string, Record<string, ColumnSpec>>;

/**
 * The last branch covers `id`, `int` and `big` alike. A `big` is therefore typed as a number and
 * must reach the caller as one on both engines; whole numbers stay exact up to 2^53 - 1, far above
 * a time in ms.
 */
type ValueOf<C extends ColumnSpec> = C['type'] extends 'text'
  ? string
  : C['type'] extends 'bytes'
    ? Buffer
    : number;

/**
 * The order of the tests matters: `id` first, then `null`, then `default`, so a column carrying
 * both flags would be typed as nullable. For example, `used_at` (bigN) selects as number or null
 * and may be omitted on insert, `attempts` (intD) selects as number and may be omitted, and
 * `phone` (text) is a string that an insert must give.
 */
type ColumnOf<C extends ColumnSpec> = C['type'] extends 'id'
  ? Generated<number>
  : C extends { null: true }
    ? ColumnType<ValueOf<C> | null, ValueOf<C> | null | undefined, ValueOf<C> | null>
    : C extends { default: true }
      ? Generated<ValueOf<C>>
      : ValueOf<C>;

/**
 * Taken from the value, so the literal flags survive; annotating `tables` with a Record type
 * instead would erase both the table names and the flags.
 */
type Specs = typeof tables;

/** The database as the query layer sees it: each table's row type. */
export type Tables = {
  /**
   * `as const` made the properties readonly, and a mapped type over `keyof` copies that modifier;
   * `-readonly` removes it here for tables and below for columns, so that row objects can be
   * assigned to.
   */
  -readonly [T in keyof Specs]: {
    /**
     * The compiler does not carry the `satisfies` check into the generic `Specs[T][K]`, so the
     * constraint is tested again before ColumnOf accepts it. The `never` branch is not reached
     * while `tables` satisfies ColumnSpec.
     */
    -readonly [K in keyof Specs[T]]: Specs[T][K] extends ColumnSpec ? ColumnOf<Specs[T][K]> : never;
  };
};
