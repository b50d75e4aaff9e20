/*
 * Turns HTTP requests under `/staff/api` into calls on the staff modules and their results into
 * JSON, a CSV file or picture bytes. A protected handler first asks who for the session's staff
 * member, then checks the ids and the body, then calls the function that does the work with that
 * staff member, whose company limits what it can reach. Failures share one shape, ok false with an
 * error text. The clock, SMS sender and picture files come in through StaffDeps, so they can be
 * replaced from outside.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  type BookingKind,
  noteLimit,
  type StaffMember,
  staffPictureLimitBytes,
  staffTexts,
} from '../../protocol/staff';
import type { Db } from '../db/open';
import { handleError } from '../edges/errors';
import { messageLimit, messageText } from '../handlers/chat/store';
import { isMobileNumber } from '../rules/phone';
import { companyName } from '../shell-api/config';
import { pictureKind } from '../shell-api/picture-kind';
import { checkVerificationCode, deliveryFailed, sendVerificationCode } from '../sms';
import type { SmsSender } from '../sms-sender';
import {
  activeStaffByPhone,
  clearStaffCookie,
  createStaffSession,
  endStaffSession,
  sessionStaff,
  setStaffCookie,
  staffToken,
} from './auth';
import {
  bookingChanges,
  bookingsCsv,
  findBooking,
  followUp,
  isKind,
  isStatus,
  listBookings,
} from './bookings';
import { groupMessages, replyInGroup, staffGroup, staffGroups } from './chat';
import { listOrders, moveCompanyOrder } from './orders';
import type { PictureFiles } from './photo-files';
import {
  addPhoto,
  companyHasFolder,
  dayText,
  isStep,
  listSites,
  markStep,
  pairPhoto,
  removePhoto,
  siteDetail,
  unpair,
} from './sites';

export interface StaffDeps {
  db: Db;
  sms: SmsSender;
  /**
   * A function and not a value, because the routes are registered once but need the current time
   * at each request.
   */
  now: () => number;
  files: PictureFiles;
}

const api = '/staff/api';

/**
 * Reads one key of a parsed body without trusting its shape: a missing body, a null or a plain
 * string gives undefined instead of throwing.
 */
function field(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
}
/**
 * Missing or non-text values become '', so a caller needs just one test for empty input.
 */
const textField = (body: unknown, key: string) => {
  const value = field(body, key);
  return typeof value === 'string' ? value.trim() : '';
};

/** A whole-number id of the address, or null. */
function idOf(request: FastifyRequest, key: string): number | null {
  const value = (request.params as Record<string, unknown>)[key];
  // Fifteen digits stay below the largest exact integer, 9007199254740991, so Number loses
  // nothing. "42" gives 42, while "-1", "4.2" and "42a" give null.
  return typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : null;
}

const refuse = (reply: FastifyReply, status: number, error: string) =>
  reply.code(status).send({ ok: false, error });
/**
 * Malformed ids, absent records and other companies' records share this answer, so a reply does
 * not tell them apart.
 */
const notFound = (reply: FastifyReply) => refuse(reply, 404, staffTexts.notFound);

/**
 * Doubles as the list of extensions the picture route will serve: one that is not a key here
 * answers 404.
 */
const pictureTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  svg: 'image/svg+xml',
};

/**
 * The workbench's endpoints. Every one but sign-in needs a staff session (401 without), and every
 * one looks only at the staff member's own company: another company's record answers as none.
 */
export function registerStaffApi(app: FastifyInstance, deps: StaffDeps): void {
  const { db, files } = deps;

  // Registering a scope keeps the body parsers and the error handler below to these endpoints; set
  // on app itself they would change the rest of the server too.
  void app.register(async (scope) => {
    // Uploaded pictures arrive as raw bytes in a Buffer, with their own size limit. JSON bodies
    // still go through the parser inherited from the app.
    scope.addContentTypeParser(
      ['application/octet-stream', 'image/jpeg', 'image/png', 'image/webp'],
      { parseAs: 'buffer', bodyLimit: staffPictureLimitBytes },
      (_request, body, done) => done(null, body),
    );
    scope.setErrorHandler((error: FastifyError, request, reply) => {
      // Fastify raises this code when a body passes its limit; it gets the workbench's own 413
      // text, and other errors go to the shared handler.
      if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return refuse(reply, 413, staffTexts.tooLarge);
      return handleError(error, request, reply);
    });

    /** The signed-in staff member, or the 401 already sent. */
    async function who(request: FastifyRequest, reply: FastifyReply): Promise<StaffMember | null> {
      // On null the 401 has been sent, so a handler must stop and return reply; sending again
      // would be a second answer to the same request.
      const staff = await sessionStaff(db, staffToken(request), deps.now());
      if (!staff) refuse(reply, 401, staffTexts.signIn);
      return staff;
    }

    scope.post(`${api}/login/code`, async (request, reply) => {
      const phone = textField(request.body, 'phone');
      if (!isMobileNumber(phone)) return refuse(reply, 400, '请输入正确的手机号码！');
      // Looked up before anything is sent, so a number without an active staff member causes no
      // SMS.
      const member = await activeStaffByPhone(db, phone);
      if (!member) return refuse(reply, 403, staffTexts.notStaff);
      const sent = await sendVerificationCode(
        {
          db,
          sink: deps.sms,
          now: deps.now(),
          signature: () => companyName(db, member.company_id),
          client: request.ip,
        },
        phone,
        'staff',
      );
      // A failed delivery is the service's trouble and answers 503; the other refusals of
      // sendVerificationCode answer 429.
      if (!sent.ok) return reply.code(sent.error === deliveryFailed ? 503 : 429).send(sent);
      return { ok: true };
    });

    scope.post(`${api}/login`, async (request, reply) => {
      const phone = textField(request.body, 'phone');
      const code = textField(request.body, 'code');
      if (!isMobileNumber(phone)) return refuse(reply, 400, '请输入正确的手机号码！');
      if (code === '') return refuse(reply, 400, '请输入验证码');
      // One reading of the clock serves the code check, the new session and the read-back, so they
      // agree on the time.
      const now = deps.now();
      // The purpose 'staff' must match the one given when the code was sent.
      const checked = await checkVerificationCode(db, phone, 'staff', code, now);
      if (!checked.ok) return reply.code(400).send(checked);
      // disabled between the code and the sign-in: no session
      const member = await activeStaffByPhone(db, phone);
      if (!member) return refuse(reply, 403, staffTexts.notStaff);
      // Ends the session this browser may still carry before its cookie is replaced; otherwise the
      // old one would stay stored with no cookie pointing to it.
      await endStaffSession(db, staffToken(request));
      const token = await createStaffSession(db, member.id, now);
      setStaffCookie(request, reply, token);
      // Reads the staff member back through the new session, so the answer has the same form as
      // `/me`.
      return { ok: true, staff: await sessionStaff(db, token, now) };
    });

    scope.post(`${api}/logout`, async (request, reply) => {
      // Does not go through who: a browser whose session has already run out still gets its cookie
      // cleared and an ok.
      await endStaffSession(db, staffToken(request));
      clearStaffCookie(reply);
      return { ok: true };
    });

    scope.get(`${api}/me`, async (request, reply) => {
      const staff = await who(request, reply);
      // Returning reply tells Fastify that the answer is already on its way, here the 401 from
      // who.
      return staff ? { ok: true, staff } : reply;
    });

    // sites
    scope.get(`${api}/sites`, async (request, reply) => {
      const staff = await who(request, reply);
      return staff ? { ok: true, sites: await listSites(db, staff) } : reply;
    });

    scope.get(`${api}/sites/:site`, async (request, reply) => {
      const staff = await who(request, reply);
      if (!staff) return reply;
      const siteId = idOf(request, 'site');
      // A malformed id skips the query and ends in the same 404 as an unknown site.
      const detail = siteId === null ? null : await siteDetail(db, staff, siteId);
      return detail ? { ok: true, ...detail } : notFound(reply);
    });

    scope.post(`${api}/sites/:site/steps/:step/photos`, async (request, reply) => {
      const staff = await who(request, reply);
      if (!staff) return reply;
      const siteId = idOf(request, 'site');
      const step = idOf(request, 'step');
      if (siteId === null || step === null || !isStep(step)) return notFound(reply);
      // A body that was not parsed to bytes, such as JSON or none at all, is treated as an empty
      // picture.
      const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      // The kind is judged from the bytes, not from the content type the client declared, and it
      // later decides the stored extension and type.
      const kind = pictureKind(bytes);
      if (!kind) return refuse(reply, 415, staffTexts.notPicture);
      const photo = await addPhoto(db, files, staff, siteId, step, bytes, kind, deps.now());
      return photo ? { ok: true, photo } : notFound(reply);
    });

    scope.delete(`${api}/sites/:site/photos/:photo`, async (request, reply) => {
      const staff = await who(request, reply);
      if (!staff) return reply;
      const siteId = idOf(request, 'site');
      const photoId = idOf(request, 'photo');
      if (siteId === null || photoId === null) return notFound(reply);
      const done = await removePhoto(db, files, staff, siteId, photoId, deps.now());
      return done === 'done' ? { ok: true } : notFound(reply);
    });

    scope.post(`${api}/sites/:site/steps/:step/done`, async (request, reply) => {
      const staff = await who(request, reply);
      if (!staff) return reply;
      const siteId = idOf(request, 'site');
      const step = idOf(request, 'step');
      if (siteId === null || step === null) return notFound(reply);
      // An empty text is a valid request to take the mark back, so it bypasses dayText. A missing
      // field is not the same: it reaches dayText as undefined and is refused with 400.
      const typed = field(request.body, 'finishedOn');
      const day = typed === '' ? '' : dayText(typed);
      if (day === null) return refuse(reply, 400, staffTexts.badDate);
      const done = await markStep(db, staff, siteId, step, day, deps.now());
      return done === 'done' ? { ok: true } : notFound(reply);
    });

    scope.post(`${api}/sites/:site/pairs`, async (request, reply) => {
      const staff = await who(request, reply);
      if (!staff) return reply;
      const siteId = idOf(request, 'site');
      const photoId = field(request.body, 'photoId');
      const standardId = field(request.body, 'standardId');
      if (siteId === null) return notFound(reply);
      // These ids come from the JSON body, where idOf does not apply. The text "5" and the number
      // 5.5 are both refused; 5 passes.
      if (!Number.isSafeInteger(photoId) || !Number.isSafeInteger(standardId))
        return refuse(reply, 400, staffTexts.badInput);
      const done = await pairPhoto(db, staff, siteId, photoId as number, standardId as number, deps.now());
      // Both records exist but belong to different steps, which is the caller's mistake and so a
      // 400, not a 404.
      if (done === 'bad-input') return refuse(reply, 400, '照片与标准不属于同一步骤');
      return done === 'done' ? { ok: true } : notFound(reply);
    });

    scope.delete(`${api}/sites/:site/pairs/:pair`, async (request, reply) => {
      const staff = await who(request, reply);
      if (!staff) return reply;
      const siteId = idOf(request, 'site');
      const pairId = idOf(request, 'pair');
      if (siteId === null || pairId === null) return notFound(reply);
      const done = await unpair(db, staff, siteId, pairId, deps.now());
      return done === 'done' ? { ok: true } : notFound(reply);
    });

    // a site's pictures, to the staff of the site's company only
    scope.get(`${api}/pictures/site/:folder/:name`, async (request, reply) => {
      const staff = await who(request, reply);
      if (!staff) return reply;
      const { folder, name } = request.params as { folder: string; name: string };
      // The name must be one plain part and one extension: "a1.JPG" gives jpg, while "a.b.jpg" or
      // a name with a slash gives '' and so a 404.
      const ext = /^[\w-]{1,80}\.(\w{2,5})$/.exec(name)?.[1]?.toLowerCase() ?? '';
      // The checks on the text come first, so the database is asked just for well-formed names of
      // a servable type.
      if (!/^[\w-]{1,80}$/.test(folder) || !pictureTypes[ext] || !(await companyHasFolder(db, staff, folder)))
        return notFound(reply);
      const bytes = await files.readPicture(db, `/Uploads/site/${folder}/${name}`);
      if (!bytes) return notFound(reply);
      // The bytes depend on who is signed in, so shared caches must not keep them. An SVG opened
      // on its own could run scripts; the policy forbids that and leaves just its inline styles.
      return reply
        .type(pictureTypes[ext]!)
        .header('cache-control', 'private, max-age=3600')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
        .send(bytes);
    });

    // chat
    scope.get(`${api}/groups`, async (request, reply) => {
      const staff = await who(request, reply);
      return staff ? { ok: true, groups: await staffGroups(db, staff) } : reply;
    });

    scope.get(`${api}/groups/:group/messages`, async (request, reply) => {
      const staff = await who(request, reply);
      if (!staff) return reply;
      const groupId = idOf(request, 'group');
      // Membership is checked here for both chat routes, because groupMessages and replyInGroup do
      // not check it; they then get group.id from the found row.
      const group = groupId === null ? undefined : await staffGroup(db, staff, groupId);
      if (!group) return notFound(reply);
      return { ok: true, name: group.name, messages: await groupMessages(db, staff, group.id) };
    });

    scope.post(`${api}/groups/:group/messages`, async (request, reply) => {
      const staff = await who(request, reply);
      if (!staff) return reply;
      const groupId = idOf(request, 'group');
      const group = groupId === null ? undefined : await staffGroup(db, staff, groupId);
      if (!group) return notFound(reply);
      const text = messageText(field(request.body, 'text'));
      // messageText gives null for a text it does not accept, and nothing is written then.
      if (text === null) return refuse(reply, 400, `消息不能为空，且不超过${messageLimit}字`);
      return { ok: true, id: await replyInGroup(db, staff, group.id, text, deps.now()) };
    });

    // bookings
    const filterOf = (request: FastifyRequest) => {
      const query = request.query as Record<string, unknown>;
      // An unknown value is dropped, not refused: a kind that isKind rejects lists the bookings as
      // if no kind had been asked for.
      return {
        ...(isKind(query.kind) ? { kind: query.kind } : {}),
        ...(isStatus(query.status) ? { status: query.status } : {}),
      };
    };

    scope.get(`${api}/bookings`, async (request, reply) => {
      const staff = await who(request, reply);
      return staff ? { ok: true, bookings: await listBookings(db, staff, filterOf(request)) } : reply;
    });

    scope.get(`${api}/bookings.csv`, async (request, reply) => {
      const staff = await who(request, reply);
      if (!staff) return reply;
      // Uses the same query and filter as the JSON list, so the download holds the rows that list
      // would show.
      const rows = await listBookings(db, staff, filterOf(request));
      return reply
        .type('text/csv; charset=utf-8')
        .header('content-disposition', 'attachment; filename="bookings.csv"')
        .send(bookingsCsv(rows));
    });

    const bookingOf = (request: FastifyRequest): { kind: BookingKind; id: number } | null => {
      const kind = (request.params as { kind?: unknown }).kind;
      const id = idOf(request, 'id');
      // The kind is checked together with the id, so callers treat an unknown kind like a record
      // that does not exist.
      return isKind(kind) && id !== null ? { kind, id } : null;
    };

    scope.get(`${api}/bookings/:kind/:id`, async (request, reply) => {
      const staff = await who(request, reply);
      if (!staff) return reply;
      const key = bookingOf(request);
      // The changes are read after the booking is found to be visible to this staff member.
      const booking = key && (await findBooking(db, staff, key.kind, key.id));
      if (!key || !booking) return notFound(reply);
      return { ok: true, booking, changes: await bookingChanges(db, staff, key.kind, key.id) };
    });

    scope.post(`${api}/bookings/:kind/:id`, async (request, reply) => {
      const staff = await who(request, reply);
      if (!staff) return reply;
      const key = bookingOf(request);
      if (!key) return notFound(reply);
      const status = field(request.body, 'status');
      const note = field(request.body, 'note');
      // Undefined means the field was left out and stays as it is; a value that is present but
      // wrong is refused, not ignored.
      if (status !== undefined && !isStatus(status)) return refuse(reply, 400, staffTexts.badInput);
      if (note !== undefined && typeof note !== 'string') return refuse(reply, 400, staffTexts.badInput);
      const trimmed = typeof note === 'string' ? note.trim() : undefined;
      // Spreading counts whole code points, so an emoji that takes two units in length counts as
      // one character against the limit.
      if (trimmed !== undefined && [...trimmed].length > noteLimit)
        return refuse(reply, 400, staffTexts.noteTooLong);
      // Just the fields that were sent are passed on. An emptied note is still passed, as '',
      // which differs from leaving the note out.
      const booking = await followUp(
        db,
        staff,
        key.kind,
        key.id,
        { ...(isStatus(status) ? { status } : {}), ...(trimmed !== undefined ? { note: trimmed } : {}) },
        deps.now(),
      );
      return booking ? { ok: true, booking } : notFound(reply);
    });

    // orders
    scope.get(`${api}/orders`, async (request, reply) => {
      const staff = await who(request, reply);
      return staff ? { ok: true, orders: await listOrders(db, staff) } : reply;
    });

    // Registers one address per move, ending in `/ship` and `/complete`, so the move comes from
    // this fixed list and not from the request.
    for (const move of ['ship', 'complete'] as const) {
      scope.post(`${api}/orders/:order/${move}`, async (request, reply) => {
        const staff = await who(request, reply);
        if (!staff) return reply;
        const orderId = idOf(request, 'order');
        const moved =
          orderId === null ? 'not-found' : await moveCompanyOrder(db, staff, orderId, move, deps.now());
        // The order exists but is not in the state the move starts from, for example shipped
        // twice; 409 lets the page tell that from a missing order.
        if (moved === 'wrong-state') return refuse(reply, 409, staffTexts.wrongState);
        return moved === 'moved' ? { ok: true } : notFound(reply);
      });
    }

    // any other address under the workbench's endpoints
    scope.all(`${api}/*`, async (_request, reply) => notFound(reply));
  });
}
