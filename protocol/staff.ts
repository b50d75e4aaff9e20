/**
 * The staff workbench's endpoints under `/staff/api/`: what each takes and answers. The pages in
 * `staff/` and the routes in `server/staff/` are both typed from here. Every answer is JSON with
 * `ok`; a refusal is `{ ok: false, error }` in words the page shows, with its HTTP status
 * (401 no staff session, 404 not found or another company's, 400 bad input, 409 wrong state).
 */

export const staffApiPrefix = '/staff/api';
/** The staff session cookie; sent only to `/staff`, never to the customers' addresses. */
export const staffCookie = 'staff_sid';

export type Refusal = { ok: false; error: string };
export type Answer<T> = ({ ok: true } & T) | Refusal;

export interface StaffMember {
  id: number;
  name: string;
  role: string;
  phone: string;
  companyId: number;
  company: string;
}

/** One change a staff member made: who, what, when (ms). */
export interface ChangeRecord {
  id: number;
  staff: string;
  what: string;
  at: number;
}

/** The four stages of a site, as the customer's site screen names them. */
export const stages = [
  { name: '水电阶段', steps: [1, 2] },
  { name: '泥水阶段', steps: [3, 4, 5, 6] },
  { name: '油漆阶段', steps: [7, 8, 9] },
  { name: '完成阶段', steps: [] },
] as const;

export const stepTitles = [
  '电路施工',
  '水路施工',
  '防水工程施工',
  '地面瓷砖铺贴',
  '地面泥水找平',
  '砌墙工程',
  '木器漆面漆施工',
  '乳胶漆面漆施工',
  '石膏板乳胶漆基层施工',
] as const;

export interface SiteRow {
  id: number;
  customer: string;
  phone: string;
  city: string;
  area: string;
  model: string;
  /** The stage of the first step not done yet; 完成阶段 when every step is done. */
  stage: string;
}

export interface SitePhoto {
  id: number;
  /** The address the workbench shows it from (site pictures go to their owner only elsewhere). */
  src: string;
}

export interface StandardChoice {
  id: number;
  title: string;
  src: string;
}

export interface SitePair {
  id: number;
  standardId: number;
  standard: string;
  standardSrc: string;
  /** The photo paired with it; null when the photo is no longer on the step. */
  photoId: number | null;
  src: string;
}

export interface SiteStep {
  step: number;
  title: string;
  stage: string;
  photos: SitePhoto[];
  /** `YYYY-MM-DD`, or '' while the step is not done. */
  finishedOn: string;
  pairs: SitePair[];
  standards: StandardChoice[];
}

export interface SiteDetail {
  site: SiteRow;
  steps: SiteStep[];
  changes: ChangeRecord[];
}

export interface GroupRow {
  id: number;
  name: string;
  logo: string;
  members: number;
}

export interface GroupMessage {
  id: number;
  mine: boolean;
  author: string;
  position: string;
  text: string;
  at: number;
}

export const bookingKinds = {
  measure: '验房预约',
  quote: '报价',
  repair: '报修',
  subsidy: '补贴申领',
} as const;
export type BookingKind = keyof typeof bookingKinds;

export const bookingStatuses = { new: '新', contacted: '已联系', done: '已完成' } as const;
export type BookingStatus = keyof typeof bookingStatuses;

export interface BookingRow {
  kind: BookingKind;
  id: number;
  at: number;
  customer: string;
  phone: string;
  /** What was asked, in one line: the compound and date, the home, the repair, the subsidies. */
  summary: string;
  status: BookingStatus;
  note: string;
}

export interface BookingDetail {
  booking: BookingRow;
  changes: ChangeRecord[];
}

/** Order states as the customer's 我的订单 shows them. */
export const orderStates = { 0: '已取消', 1: '待付款', 2: '待发货', 3: '待收货', 4: '已完成' } as const;

export interface OrderRow {
  id: number;
  orderNo: string;
  customer: string;
  phone: string;
  state: keyof typeof orderStates;
  amountFen: number;
  at: number;
  lines: Array<{ title: string; option: string; fen: number; quantity: number }>;
  changes: ChangeRecord[];
}

/** Every endpoint: method and address → what it answers. */
export interface StaffEndpoints {
  'POST /login/code': { body: { phone: string }; reply: Answer<object> };
  'POST /login': { body: { phone: string; code: string }; reply: Answer<{ staff: StaffMember }> };
  'POST /logout': { body: object; reply: Answer<object> };
  'GET /me': { reply: Answer<{ staff: StaffMember }> };
  'GET /sites': { reply: Answer<{ sites: SiteRow[] }> };
  'GET /sites/:id': { reply: Answer<SiteDetail> };
  /** The body is the picture's bytes (JPEG, PNG or WebP, at most 3 MB). */
  'POST /sites/:id/steps/:step/photos': { body: Blob; reply: Answer<{ photo: SitePhoto }> };
  'DELETE /sites/:id/photos/:photo': { reply: Answer<object> };
  /** `finishedOn` '' marks the step not done again. */
  'POST /sites/:id/steps/:step/done': { body: { finishedOn: string }; reply: Answer<object> };
  'POST /sites/:id/pairs': { body: { photoId: number; standardId: number }; reply: Answer<object> };
  'DELETE /sites/:id/pairs/:pair': { reply: Answer<object> };
  'GET /groups': { reply: Answer<{ groups: GroupRow[] }> };
  'GET /groups/:id/messages': { reply: Answer<{ name: string; messages: GroupMessage[] }> };
  'POST /groups/:id/messages': { body: { text: string }; reply: Answer<{ id: number }> };
  'GET /bookings': {
    query: { kind?: BookingKind; status?: BookingStatus };
    reply: Answer<{ bookings: BookingRow[] }>;
  };
  /** The same rows as CSV, UTF-8 with a byte-order mark. */
  'GET /bookings.csv': { query: { kind?: BookingKind; status?: BookingStatus }; reply: string };
  'GET /bookings/:kind/:id': { reply: Answer<BookingDetail> };
  'POST /bookings/:kind/:id': {
    body: { status?: BookingStatus; note?: string };
    reply: Answer<{ booking: BookingRow }>;
  };
  'GET /orders': { reply: Answer<{ orders: OrderRow[] }> };
  'POST /orders/:id/ship': { body: object; reply: Answer<object> };
  'POST /orders/:id/complete': { body: object; reply: Answer<object> };
}

export const staffTexts = {
  signIn: '请先登录',
  notStaff: '该手机号不是员工账号',
  notFound: '未找到',
  badInput: '输入有误',
  noteTooLong: '备注不能超过200字',
  notPicture: '请选择JPG、PNG或WebP格式的图片',
  tooLarge: '图片不能超过3MB',
  wrongState: '订单状态已变化，请刷新',
  badDate: '请填写正确的日期',
} as const;

export const noteLimit = 200;
export const staffPictureLimitBytes = 3 * 1024 * 1024;
