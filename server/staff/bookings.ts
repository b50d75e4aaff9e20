/*
 * Turns four differently shaped tables into one kind of row, adds the staff's status and note, and
 * serves the result as a list, a single booking or CSV. Each reader filters by company itself, so
 * a booking of another company comes back as no row and ends as null, just like a missing one.
 * Lists and single lookups share the same readers and the same merge, so both show a booking
 * alike. A follow-up first reads the booking through that path, then writes the new state and its
 * change entry in one transaction.
 */
import {
  type BookingKind,
  type BookingRow,
  type BookingStatus,
  bookingKinds,
  bookingStatuses,
  type StaffMember,
} from '../../protocol/staff';
import type { Db } from '../db/open';
import { changesOf, recordChange } from './changes';

/**
 * The company's bookings of four kinds in one list: house-measurement enrolments, quotes, repair
 * requests and subsidy claims. How far the staff have followed one up lives beside it (a record
 * without a follow-up is new), so the customers' own tables keep their shape.
 */

export const isKind = (value: unknown): value is BookingKind =>
  typeof value === 'string' && Object.hasOwn(bookingKinds, value);
/**
 * Own keys only, so inherited names such as "toString" are refused. Undefined is refused too,
 * which the merge below relies on for bookings without a follow-up.
 */
export const isStatus = (value: unknown): value is BookingStatus =>
  typeof value === 'string' && Object.hasOwn(bookingStatuses, value);

/** Newest first; a kind this many deep is as far back as the list goes. */
const perKind = 500;

/**
 * What a reader can fill from its own tables; status and note are added later by the merge.
 */
type Base = Omit<BookingRow, 'status' | 'note'>;

/**
 * No fixed decimals: 12000000 fen gives "120000" and 150 fen gives "1.5".
 */
const yuan = (fen: number) => String(fen / 100);

/**
 * The left join keeps an enrolment that has no matching user, with an empty customer name.
 */
async function measures(db: Db, companyId: number, id?: number): Promise<Base[]> {
  let q = db
    .selectFrom('enrolments as e')
    .leftJoin('users as u', 'u.id', 'e.user_id')
    .select([
      'e.id',
      'e.city',
      'e.community',
      'e.inspect_on',
      'e.phone',
      'e.created_at',
      'u.nickname',
      'u.phone as user_phone',
    ])
    .where('e.company_id', '=', companyId);
  // The id narrows the query on top of the company condition and does not replace it.
  if (id !== undefined) q = q.where('e.id', '=', id);
  // The id breaks ties between equal times, so it is settled which rows fall within the limit.
  const rows = await q.orderBy('e.created_at', 'desc').orderBy('e.id', 'desc').limit(perKind).execute();
  // An empty phone falls back to the user's own number. Empty parts are dropped before joining, so
  // a missing community leaves no double space.
  return rows.map((r) => ({
    kind: 'measure',
    id: r.id,
    at: Number(r.created_at),
    customer: r.nickname ?? '',
    phone: r.phone || (r.user_phone ?? ''),
    summary: [r.city, r.community, r.inspect_on ? `验房日期 ${r.inspect_on}` : ''].filter(Boolean).join(' '),
  }));
}

/**
 * Unlike enrolments, a quote whose user is missing is left out by the inner join.
 */
async function quotes(db: Db, companyId: number, id?: number): Promise<Base[]> {
  let q = db
    .selectFrom('quotations as q')
    .innerJoin('users as u', 'u.id', 'q.user_id')
    .select([
      'q.id',
      'q.area',
      'q.city',
      'q.progress',
      'q.style',
      'q.level',
      'q.phone',
      'q.price_fen',
      'q.created_at',
      'u.nickname',
    ])
    .where('q.company_id', '=', companyId);
  if (id !== undefined) q = q.where('q.id', '=', id);
  const rows = await q.orderBy('q.created_at', 'desc').orderBy('q.id', 'desc').limit(perKind).execute();
  return rows.map((r) => ({
    kind: 'quote',
    id: r.id,
    at: Number(r.created_at),
    customer: r.nickname,
    phone: r.phone,
    summary: `${r.city} ${r.area}㎡ ${r.progress} ${r.style} ${r.level} 预算${yuan(Number(r.price_fen))}元`,
  }));
}

async function repairs(db: Db, companyId: number, id?: number): Promise<Base[]> {
  let q = db
    .selectFrom('repairs as r')
    .select(['r.id', 'r.name', 'r.phone', 'r.content', 'r.community', 'r.created_at'])
    .where('r.company_id', '=', companyId);
  if (id !== undefined) q = q.where('r.id', '=', id);
  const rows = await q.orderBy('r.created_at', 'desc').orderBy('r.id', 'desc').limit(perKind).execute();
  return rows.map((r) => ({
    kind: 'repair',
    id: r.id,
    at: Number(r.created_at),
    customer: r.name,
    phone: r.phone,
    summary: `${r.community}：${r.content}`,
  }));
}

/**
 * The company is known only through the claim's campaign. The customer's name is found by phone
 * number, and stays empty if no user has that number.
 */
async function subsidies(db: Db, companyId: number, id?: number): Promise<Base[]> {
  let q = db
    .selectFrom('subsidy_claims as c')
    .innerJoin('campaigns as k', 'k.id', 'c.campaign_id')
    .leftJoin('users as u', 'u.phone', 'c.phone')
    .select(['c.id', 'c.phone', 'c.created_at', 'k.name', 'u.nickname'])
    .where('k.company_id', '=', companyId);
  if (id !== undefined) q = q.where('c.id', '=', id);
  const rows = await q.orderBy('c.created_at', 'desc').orderBy('c.id', 'desc').limit(perKind).execute();
  const shops = new Map<number, string[]>();
  // An empty list would make an "in ()" condition, which some databases reject.
  if (rows.length > 0) {
    const lines = await db
      .selectFrom('subsidy_claim_lines as l')
      .innerJoin('subsidies as s', 's.id', 'l.subsidy_id')
      .select(['l.claim_id', 's.shop'])
      .where(
        'l.claim_id',
        'in',
        rows.map((r) => r.id),
      )
      .orderBy('l.id')
      .execute();
    // Shops are gathered in the order of the claim's lines: two lines for A and then B become
    // "A、B" in the summary.
    for (const line of lines) shops.set(line.claim_id, [...(shops.get(line.claim_id) ?? []), line.shop]);
  }
  return rows.map((r) => ({
    kind: 'subsidy',
    id: r.id,
    at: Number(r.created_at),
    customer: r.nickname ?? '',
    phone: r.phone,
    summary: `${r.name}：${(shops.get(r.id) ?? []).join('、')}`,
  }));
}

/**
 * The type demands a reader for each kind, and the keys double as the list of kinds when no filter
 * is given.
 */
const readers: Record<BookingKind, (db: Db, companyId: number, id?: number) => Promise<Base[]>> = {
  measure: measures,
  quote: quotes,
  repair: repairs,
  subsidy: subsidies,
};

async function withFollowups(db: Db, companyId: number, rows: Base[]): Promise<BookingRow[]> {
  const kinds = [...new Set(rows.map((r) => r.kind))];
  const notes = new Map<string, { status: string; note: string }>();
  if (kinds.length > 0) {
    const found = await db
      .selectFrom('staff_followups')
      .select(['kind', 'record_id', 'status', 'note'])
      .where('company_id', '=', companyId)
      .where('kind', 'in', kinds)
      .execute();
    // Ids repeat between kinds, so the key holds both: "measure:1" and "repair:1" are different
    // bookings.
    for (const f of found) notes.set(`${f.kind}:${f.record_id}`, f);
  }
  return rows.map((r) => {
    const f = notes.get(`${r.kind}:${r.id}`);
    // The status is stored as plain text, so a missing or unknown value is shown as new.
    return { ...r, status: isStatus(f?.status) ? f.status : 'new', note: f?.note ?? '' };
  });
}

export async function listBookings(
  db: Db,
  staff: StaffMember,
  filter: { kind?: BookingKind; status?: BookingStatus },
): Promise<BookingRow[]> {
  const kinds = filter.kind ? [filter.kind] : (Object.keys(readers) as BookingKind[]);
  // The limit holds per kind, so four kinds give at most 4 × 500 = 2000 rows before the status
  // filter.
  const rows = (await Promise.all(kinds.map((k) => readers[k](db, staff.companyId)))).flat();
  // Each reader's rows are sorted already, but the kinds still have to be interleaved; at equal
  // times the higher id comes first.
  rows.sort((a, b) => b.at - a.at || b.id - a.id);
  const all = await withFollowups(db, staff.companyId, rows);
  // Status is known only after the merge, so this filter cannot move into the readers' queries.
  return filter.status ? all.filter((r) => r.status === filter.status) : all;
}

export async function findBooking(
  db: Db,
  staff: StaffMember,
  kind: BookingKind,
  id: number,
): Promise<BookingRow | null> {
  const [row] = await readers[kind](db, staff.companyId, id);
  if (!row) return null;
  const [withNote] = await withFollowups(db, staff.companyId, [row]);
  return withNote ?? null;
}

export async function bookingChanges(db: Db, staff: StaffMember, kind: BookingKind, id: number) {
  return (await changesOf(db, staff.companyId, kind, [id])).get(id) ?? [];
}

/** Moves a booking's status and keeps its note; answers the booking as it now is, or null. */
export async function followUp(
  db: Db,
  staff: StaffMember,
  kind: BookingKind,
  id: number,
  change: { status?: BookingStatus; note?: string },
  now: number,
): Promise<BookingRow | null> {
  // Serves as the access check and as the state the change is measured against.
  const before = await findBooking(db, staff, kind, id);
  if (!before) return null;
  // Only a field left out keeps its old value; an empty note is a real change and clears the old
  // one.
  const status = change.status ?? before.status;
  const note = change.note ?? before.note;
  const said: string[] = [];
  if (status !== before.status)
    said.push(`状态：${bookingStatuses[before.status]} → ${bookingStatuses[status]}`);
  if (note !== before.note) said.push(`备注：${note === '' ? '（清空）' : note}`);
  // Nothing differs, so nothing is written and the history gets no empty entry.
  if (said.length === 0) return before;
  // The follow-up, the repair's state and the history entry are committed together or not at all.
  await db.transaction().execute(async (trx) => {
    // The first follow-up inserts the row; later ones update it, so a booking has one current
    // state and its past lives in the change records.
    await trx
      .insertInto('staff_followups')
      .values({ company_id: staff.companyId, kind, record_id: id, status, note, updated_at: now })
      .onConflict((oc) => oc.columns(['kind', 'record_id']).doUpdateSet({ status, note, updated_at: now }))
      .execute();
    // a finished repair is no longer open, so its customer may ask for another
    if (kind === 'repair')
      await trx
        .updateTable('repairs')
        .set({ state: status === 'done' ? 1 : 0 })
        .where('id', '=', id)
        .where('company_id', '=', staff.companyId)
        .execute();
    await recordChange(trx, staff, kind, id, said.join('；'), now);
  });
  return { ...before, status, note };
}

/** A cell that a spreadsheet would run as a formula is kept as text. */
function cell(value: string): string {
  // The apostrophe goes in before quoting, so it ends up inside the quotes: =A1,B1 becomes '=A1,B1
  // and then "'=A1,B1".
  const safe = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

/** Beijing time, as the company reads it. */
export function beijingTime(ms: number): string {
  // Shifts the instant by eight hours and prints it as UTC: 0 gives 1970-01-01T08:00:00.000Z, cut
  // to "1970-01-01 08:00". The result is for display only.
  return new Date(ms + 8 * 3_600_000).toISOString().slice(0, 16).replace('T', ' ');
}

/** The rows as CSV, UTF-8 with a byte-order mark so spreadsheet programs read the Chinese. */
export function bookingsCsv(rows: readonly BookingRow[]): string {
  // The order must match the cells built for each row below.
  const head = ['类型', '编号', '时间', '客户', '电话', '内容', '状态', '备注'];
  const lines = rows.map((r) =>
    [
      bookingKinds[r.kind],
      String(r.id),
      beijingTime(r.at),
      r.customer,
      r.phone,
      r.summary,
      bookingStatuses[r.status],
      r.note,
    ]
      .map(cell)
      .join(','),
  );
  // With no rows the file still has its heading line, and the last line ends with a line break as
  // well.
  return `\uFEFF${[head.join(','), ...lines].join('\r\n')}\r\n`;
}
