/*
 * Drives the staff workbench's HTTP API in-process and checks changes from two sides: what the
 * staff API reports afterwards, and what the customer's own endpoints return for the same data.
 * Before each test a server is started and two sessions are opened on it, one for a staff member
 * and one for a customer, and the helpers read those shared variables at call time. Most cases
 * follow one pattern: read the state, post a change, then read again. Many of them lean on seeded
 * rows such as site 1, its finished steps and its orders.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { asker, onEachEngine, signIn, type TestServer } from '../testing';
import { pngBytes, staffSignIn } from './testing';

/** Company 1's project manager; 王建国 (uid 1) owns site 1 and is in groups 1 and 3. */
const pm1 = '13957100001';
const owner = '13800138001';

// The suite is a callback that receives `start`, so the cases run unchanged on whichever engine
// that function brings up.
onEachEngine((start) => {
  let server: TestServer;
  let staff: string;
  let customer: { cookie: string; uid: string };
  // Takes a function instead of the app because `server` is first assigned in `beforeEach`;
  // reading `server.app` here directly would throw while the tests are still being collected.
  const ask = asker(() => server.app);
  // The order matters: both sign-ins are requests to the server that was just started, and the
  // staff one also reads its code from that server's message outbox.
  beforeEach(async () => {
    server = await start();
    staff = await staffSignIn(server.app, pm1);
    customer = await signIn(server.app, owner);
  });
  afterEach(() => server.close());

  // The cast only satisfies the type of `inject`; the real method string is what gets sent.
  // Without a payload the key is left out, so GET and DELETE carry no body, while `{}` is truthy
  // and is sent as an empty JSON object, as the ship and complete calls do.
  const call = (method: string, url: string, payload?: object) =>
    server.app.inject({
      method: method as 'GET',
      url,
      headers: { cookie: staff },
      ...(payload ? { payload } : {}),
    });
  // The picture is the raw request body, not a multipart form. The content type is a parameter so
  // that a case can declare one type and send bytes of another.
  const upload = (url: string, body: Buffer, type = 'image/png') =>
    server.app.inject({
      method: 'POST',
      url,
      headers: { cookie: staff, 'content-type': type },
      payload: body,
    });
  // Fetches again on each call, so a value taken before a change can be compared with one taken
  // after it. `steps` is a zero-based array: step 4 of a URL is `steps[3]` here.
  const site = async () => (await call('GET', '/staff/api/sites/1')).json();

  describe('site photos', () => {
    it('adds a photo to a step that the customer’s site then shows, kept where only the owner gets it', async () => {
      const added = await upload('/staff/api/sites/1/steps/4/photos', pngBytes);
      expect(added.statusCode).toBe(200);
      const { photo } = added.json();
      const reply = (await ask('onlineSite', { uid: customer.uid }, customer.cookie)).body;
      // A new photo is expected at the end of the step's list, hence the last element and not the
      // first.
      const shown = reply.list_4.at(-1);
      expect(shown.id).toBe(photo.id);
      // The file name must be exactly 24 hex digits plus the extension, so a name built from the
      // photo's id or from text sent by the uploader would fail here.
      expect(shown.logo).toMatch(/^\/Uploads\/site\/1\/[0-9a-f]{24}\.png$/);

      // the owner gets the picture, another customer and nobody do not; the staff see it through the workbench
      const get = (url: string, cookie?: string) =>
        server.app.inject({ url, headers: cookie ? { cookie } : {} });
      const own = await get(shown.logo, customer.cookie);
      expect(own.statusCode).toBe(200);
      expect(own.rawPayload.equals(pngBytes)).toBe(true);
      // A stranger gets 404, not 403, so the answer does not reveal that a picture exists at this
      // path.
      expect((await get(shown.logo, (await signIn(server.app, '13800138002')).cookie)).statusCode).toBe(404);
      expect((await get(shown.logo)).statusCode).toBe(404);
      // One picture has two addresses that differ only in prefix: `/Uploads/site/1/….png` for the
      // owner becomes `/staff/api/pictures/site/1/….png` for the workbench.
      expect(photo.src).toBe(shown.logo.replace('/Uploads', '/staff/api/pictures'));
      const seen = await get(photo.src, staff);
      expect(seen.statusCode).toBe(200);
      expect(seen.headers['content-type']).toBe('image/png');
      expect(seen.rawPayload.equals(pngBytes)).toBe(true);
      // A staff session alone is not enough: this second staff account is signed in and still gets
      // 404 for the picture.
      expect((await get(photo.src, await staffSignIn(server.app, '13957200001'))).statusCode).toBe(404);

      // Index 0 holds the latest change. The time can be compared exactly because it comes from
      // the test server's own clock.
      expect((await site()).changes[0]).toMatchObject({
        staff: '陈志强',
        what: '添加照片：地面瓷砖铺贴',
        at: server.clock.now,
      });
    });

    // The SVG is declared as `image/png` and must still give 415, so the bytes decide and not the
    // header. The large body is 72 + 3,145,728 = 3,145,800 bytes and begins like a real PNG, which
    // leaves its size as the only reason to refuse it.
    it.each([
      [
        'an SVG',
        Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
        'image/png',
        415,
      ],
      ['nothing', Buffer.alloc(0), 'application/octet-stream', 415],
      ['a picture over 3 MB', Buffer.concat([pngBytes, Buffer.alloc(3 * 1024 * 1024)]), 'image/png', 413],
    ])('refuses %s and keeps nothing', async (_what, body, type, status) => {
      const before = (await site()).steps[3].photos;
      const res = await upload('/staff/api/sites/1/steps/4/photos', body, type);
      expect(res.statusCode).toBe(status);
      expect(res.json().ok).toBe(false);
      expect((await site()).steps[3].photos).toEqual(before);
    });

    it('refuses a step outside 1 to 9', async () => {
      // 0 and 10 lie just outside the range on either side, and `x` covers a value that is no
      // number at all.
      for (const step of ['0', '10', 'x'])
        expect((await upload(`/staff/api/sites/1/steps/${step}/photos`, pngBytes)).statusCode).toBe(404);
    });

    it('removes a photo and every comparison made with it', async () => {
      const step3 = (await site()).steps[2];
      const photo = step3.photos[0];
      // Makes sure the photo really is part of a comparison; otherwise the checks on the pairs
      // after the deletion would prove nothing.
      expect(step3.pairs.some((p: { photoId: number }) => p.photoId === photo.id)).toBe(true);
      expect((await call('DELETE', `/staff/api/sites/1/photos/${photo.id}`)).json()).toEqual({ ok: true });
      const after = (await site()).steps[2];
      expect(after.photos.map((p: { id: number }) => p.id)).not.toContain(photo.id);
      // The comparison has to disappear as a whole. A row that stayed behind with its `photoId`
      // set to null would be caught here.
      expect(after.pairs.filter((p: { photoId: number | null }) => p.photoId === null)).toEqual([]);
      const reply = (await ask('onlineSite', { uid: customer.uid }, customer.cookie)).body;
      // The fallback covers a reply that has no `list_3`, which counts as the photo being gone.
      expect((reply.list_3 ?? []).map((p: { id: number }) => p.id)).not.toContain(photo.id);
      expect((await call('DELETE', `/staff/api/sites/1/photos/${photo.id}`)).statusCode).toBe(404);
    });
  });

  describe('steps and comparisons', () => {
    it('marks a step done on a day; the customer’s comparison shows it and the site moves on', async () => {
      const photo = (await upload('/staff/api/sites/1/steps/4/photos', pngBytes)).json().photo;
      const standard = (await site()).steps[3].standards[0];
      expect(
        (await call('POST', '/staff/api/sites/1/steps/4/done', { finishedOn: '2026-12-24' })).json(),
      ).toEqual({
        ok: true,
      });
      expect(
        (
          await call('POST', '/staff/api/sites/1/pairs', { photoId: photo.id, standardId: standard.id })
        ).json(),
      ).toEqual({
        ok: true,
      });
      // The comparison is requested by the first photo in `list_4`, which need not be the one just
      // uploaded; the right pair is then picked out by the standard's picture.
      const firstPhoto = (await ask('onlineSite', { uid: customer.uid }, customer.cookie)).body.list_4[0].id;
      const compared = (await ask('compared', { id: String(firstPhoto) }, customer.cookie)).body;
      const pair = compared.img.find((p: { icon: string }) => p.icon === standard.src);
      // Joins the results of two separate calls: `logo` is the photo that was paired, under the
      // customer's prefix, and `finish_time` is the day given when the step was marked done.
      expect(pair).toMatchObject({
        logo: photo.src.replace('/staff/api/pictures', '/Uploads'),
        finish_time: '2026-12-24',
      });
      const step = (await site()).steps[3];
      expect(step.finishedOn).toBe('2026-12-24');
      expect(step.pairs.find((p: { standardId: number }) => p.standardId === standard.id).photoId).toBe(
        photo.id,
      );
    });

    it('pairs one photo per standard: pairing again replaces it', async () => {
      const a = (await upload('/staff/api/sites/1/steps/4/photos', pngBytes)).json().photo;
      const b = (await upload('/staff/api/sites/1/steps/4/photos', pngBytes)).json().photo;
      const standard = (await site()).steps[3].standards[0];
      await call('POST', '/staff/api/sites/1/pairs', { photoId: a.id, standardId: standard.id });
      await call('POST', '/staff/api/sites/1/pairs', { photoId: b.id, standardId: standard.id });
      const pairs = (await site()).steps[3].pairs.filter(
        (p: { standardId: number }) => p.standardId === standard.id,
      );
      // Exactly one id may remain. If the second call added a row instead of replacing the first,
      // the list would be `[a.id, b.id]`.
      expect(pairs.map((p: { photoId: number }) => p.photoId)).toEqual([b.id]);
      expect((await call('DELETE', `/staff/api/sites/1/pairs/${pairs[0].id}`)).json()).toEqual({ ok: true });
      // Expects no pairs at all in step 4, so this also relies on the seed having none there.
      expect((await site()).steps[3].pairs).toEqual([]);
    });

    // `2026-02-30` has the right shape but is no real day, so a pattern check alone would let it
    // through. A number and a missing field are refused too, while the empty string is accepted:
    // it marks the step as not done.
    it.each([
      [{ finishedOn: '2026-02-30' }, 400],
      [{ finishedOn: '2026/12/24' }, 400],
      [{ finishedOn: 20261224 }, 400],
      [{}, 400],
      [{ finishedOn: '' }, 200],
    ])('marks a step with %j: %i', async (body, status) => {
      expect((await call('POST', '/staff/api/sites/1/steps/1/done', body)).statusCode).toBe(status);
    });

    it('refuses to pair a photo with another step’s standard', async () => {
      const photo = (await upload('/staff/api/sites/1/steps/4/photos', pngBytes)).json().photo;
      const before = (await site()).steps.map((s: { pairs: unknown }) => s.pairs);
      // The photo belongs to step 4 and this standard to step 3. The pairs of all steps are
      // compared afterwards, so a row written under either step would show.
      const other = (await site()).steps[2].standards[0];
      const res = await call('POST', '/staff/api/sites/1/pairs', { photoId: photo.id, standardId: other.id });
      expect(res.statusCode).toBe(400);
      expect((await site()).steps.map((s: { pairs: unknown }) => s.pairs)).toEqual(before);
    });

    // With step 5 reopened the stage is 泥水阶段. Reopening step 1 as well moves it back to 水电阶段,
    // because the earliest open step decides, not the one changed last. Finishing both brings back
    // 完成阶段.
    it('names the current stage by the first step not done', async () => {
      const stage = async () => (await call('GET', '/staff/api/sites')).json().sites[0].stage;
      expect(await stage()).toBe('完成阶段'); // every step is done in the seed
      await call('POST', '/staff/api/sites/1/steps/5/done', { finishedOn: '' });
      expect(await stage()).toBe('泥水阶段');
      await call('POST', '/staff/api/sites/1/steps/1/done', { finishedOn: '' });
      expect(await stage()).toBe('水电阶段');
      for (const step of [1, 5])
        await call('POST', `/staff/api/sites/1/steps/${step}/done`, { finishedOn: '2026-12-24' });
      expect(await stage()).toBe('完成阶段');
    });
  });

  describe('group chat', () => {
    it('puts a reply into the customer’s chat under the staff member’s role', async () => {
      const sent = await call('POST', '/staff/api/groups/1/messages', { text: '今天贴砖，照片已上传。' });
      expect(sent.json()).toMatchObject({ ok: true });
      const chat = (await ask('groupChat', { uid: customer.uid }, customer.cookie)).body;
      // The `s` in `s1` keeps the staff author apart from customer uid 1, who takes part in the
      // same group.
      expect(chat.at(-1)).toMatchObject({ uid: 's1', position: '项目经理', chat: '今天贴砖，照片已上传。' });
      const shell = (
        await server.app.inject({ url: '/shell-api/chat/1', headers: { cookie: customer.cookie } })
      ).json();
      // `mine` depends on who is reading: the same message is false for the customer here and true
      // for its author below.
      expect(shell.messages.at(-1)).toMatchObject({
        mine: false,
        author: '陈志强',
        text: '今天贴砖，照片已上传。',
      });
      const own = (await call('GET', '/staff/api/groups/1/messages')).json().messages.at(-1);
      expect(own).toMatchObject({ mine: true, text: '今天贴砖，照片已上传。' });
    });

    it('shows customers by name and role, never by number', async () => {
      const messages = (await call('GET', '/staff/api/groups/1/messages')).json().messages;
      const fromCustomer = messages.find((m: { position: string }) => m.position === '业主');
      // Proves that the list contains a customer's message; without one, the search for phone
      // numbers would pass on any list.
      expect(fromCustomer).toBeDefined();
      // Searches the whole reply as text, so a number in any field, expected or not, fails the
      // test. The owner's 13800138001 fits the pattern.
      expect(JSON.stringify(messages)).not.toMatch(/138\d{8}/);
    });

    // Covers empty text, text of spaces only, text of 501 characters and a value that is not a
    // string.
    it.each([[''], ['   '], ['字'.repeat(501)], [42]])('refuses the message %j', async (text) => {
      const res = await call('POST', '/staff/api/groups/1/messages', { text });
      expect(res.statusCode).toBe(400);
    });
  });

  describe('bookings', () => {
    // Books through the customer's endpoint, so the staff list is tested with a row that came in
    // the way a customer sends it.
    const enrol = (community: string) =>
      ask(
        'Amountroom',
        { uid: customer.uid, city: '杭州', cid: '1', community, time: '2027-01-05', phone: owner },
        customer.cookie,
      );

    it('lists a new measurement booking first, moves it on with a note, and records the change on it', async () => {
      // Moves the clock on by a minute so that the booking is later than anything stamped at the
      // starting time and its place at the top does not depend on a tie.
      server.clock.advance(60_000);
      await enrol('翠苑一区');
      const list = (await call('GET', '/staff/api/bookings')).json().bookings;
      expect(list[0]).toMatchObject({
        kind: 'measure',
        customer: '王建国',
        phone: owner,
        summary: '杭州 翠苑一区 验房日期 2027-01-05',
        status: 'new',
        note: '',
      });
      const ats = list.map((b: { at: number }) => b.at);
      // The copy is needed because `sort` works in place: sorting `ats` itself would compare the
      // array with itself and pass in any order.
      expect(ats).toEqual([...ats].sort((a: number, b: number) => b - a));

      const url = `/staff/api/bookings/measure/${list[0].id}`;
      const moved = await call('POST', url, { status: 'contacted', note: '约周六上午' });
      expect(moved.json().booking).toMatchObject({ status: 'contacted', note: '约周六上午' });
      const detail = (await call('GET', url)).json();
      expect(detail.booking.status).toBe('contacted');
      // One request that changes both status and note gives a single entry, with the two parts
      // joined by ；.
      expect(detail.changes).toEqual([
        {
          id: expect.any(Number),
          staff: '陈志强',
          what: '状态：新 → 已联系；备注：约周六上午',
          at: server.clock.now,
        },
      ]);
      // the same again changes and records nothing
      await call('POST', url, { status: 'contacted' });
      expect((await call('GET', url)).json().changes).toHaveLength(1);
    });

    it('filters by kind and status', async () => {
      await enrol('翠苑一区');
      const first = (await call('GET', '/staff/api/bookings?kind=measure')).json().bookings[0];
      await call('POST', `/staff/api/bookings/measure/${first.id}`, { status: 'done' });
      const kinds = async (query: string) =>
        (await call('GET', `/staff/api/bookings?${query}`))
          .json()
          .bookings.map((b: { kind: string; id: number }) => `${b.kind}:${b.id}`);
      // The exact match also relies on no seeded booking being done already.
      expect(await kinds('status=done')).toEqual([`measure:${first.id}`]);
      expect(await kinds('kind=quote&status=done')).toEqual([]);
      const measures = await kinds('kind=measure');
      expect(measures.length).toBeGreaterThan(0);
      expect(measures.every((k: string) => k.startsWith('measure:'))).toBe(true);
      expect(await kinds('status=new')).not.toContain(`measure:${first.id}`);
    });

    it('refuses an unknown status or a note over 200 characters', async () => {
      await enrol('翠苑一区');
      const first = (await call('GET', '/staff/api/bookings')).json().bookings[0];
      const url = `/staff/api/bookings/${first.kind}/${first.id}`;
      expect((await call('POST', url, { status: 'lost' })).statusCode).toBe(400);
      expect((await call('POST', url, { note: '字'.repeat(201) })).statusCode).toBe(400);
      // 200 characters pass and 201 do not. Each 字 takes three bytes in UTF-8, so a limit counted
      // in bytes would refuse this 600-byte note.
      expect((await call('POST', url, { note: '字'.repeat(200) })).statusCode).toBe(200);
      expect((await call('POST', '/staff/api/bookings/visit/1', { status: 'done' })).statusCode).toBe(404);
    });

    it('exports CSV with a byte-order mark, the Chinese texts quoted where needed, and formulas kept as text', async () => {
      // The name holds both a comma and quotes, the two characters that force a CSV field to be
      // quoted.
      await enrol('翠苑, "一区"');
      const booking = (await call('GET', '/staff/api/bookings?kind=measure')).json().bookings[0];
      // A spreadsheet would run a cell that starts with `=` as a formula; the export must put an
      // apostrophe in front of it.
      await call('POST', `/staff/api/bookings/measure/${booking.id}`, { note: '=HYPERLINK("http://evil")' });
      const res = await call('GET', '/staff/api/bookings.csv?kind=measure');
      expect(res.headers['content-type']).toBe('text/csv; charset=utf-8');
      expect(res.headers['content-disposition']).toMatch(/attachment/);
      // Checks the mark on the raw bytes. In the decoded body it is the single character U+FEFF,
      // which has to be removed before the first column title can match.
      expect(res.rawPayload.subarray(0, 3).equals(Buffer.from([0xef, 0xbb, 0xbf]))).toBe(true);
      const lines = res.body.replace(/^\uFEFF/, '').split('\r\n');
      expect(lines[0]).toBe('类型,编号,时间,客户,电话,内容,状态,备注');
      // Quotes inside a quoted field are doubled, so `翠苑, "一区"` becomes `翠苑, ""一区""`. The note
      // gets its apostrophe first and is then quoted in the same way.
      expect(lines[1]).toBe(
        `验房预约,${booking.id},2025-03-01 10:00,王建国,13800138001,"杭州 翠苑, ""一区"" 验房日期 2027-01-05",新,"'=HYPERLINK(""http://evil"")"`,
      );
      expect(lines.length).toBeGreaterThan(2);
      // The last row also ends in CRLF, so splitting leaves an empty string at the end. Header,
      // one booking and that empty string already make three elements.
      expect(lines.at(-1)).toBe('');
    });
  });

  describe('orders', () => {
    // An order is identified by `order_id` or, failing that, by `id`, and ids become strings so
    // that both forms compare alike. A reply without a body counts as an empty list.
    const customerOrders = async (type: string) =>
      ((await ask('orderList', { uid: customer.uid, type }, customer.cookie)).body ?? []).map(
        (o: { order_id?: unknown; id?: unknown }) => String(o.order_id ?? o.id),
      );

    it('ships a paid order and completes it; the customer’s orders show each state', async () => {
      // Follows one order through states 2, 3 and 4; the customer's `type` filter uses the same
      // numbers as strings.
      const paid = (await call('GET', '/staff/api/orders'))
        .json()
        .orders.find((o: { state: number }) => o.state === 2);
      expect((await call('POST', `/staff/api/orders/${paid.id}/ship`, {})).json()).toEqual({ ok: true });
      expect(await customerOrders('3')).toContain(String(paid.id));
      expect(await customerOrders('2')).not.toContain(String(paid.id));
      // shipping twice, or completing a paid order, is the wrong state
      expect((await call('POST', `/staff/api/orders/${paid.id}/ship`, {})).statusCode).toBe(409);
      expect((await call('POST', `/staff/api/orders/${paid.id}/complete`, {})).json()).toEqual({ ok: true });
      expect(await customerOrders('4')).toContain(String(paid.id));
      const order = (await call('GET', '/staff/api/orders'))
        .json()
        .orders.find((o: { id: number }) => o.id === paid.id);
      expect(order.state).toBe(4);
      // Changes come newest first, and the refused second shipping has left no entry.
      expect(order.changes.map((c: { what: string }) => c.what)).toEqual(['标记已完成', '标记已发货']);
    });

    it('completes only a shipped order', async () => {
      // State 1 comes before payment, so both steps must be refused: the order can neither be
      // completed nor shipped.
      const unpaid = (await call('GET', '/staff/api/orders'))
        .json()
        .orders.find((o: { state: number }) => o.state === 1);
      expect((await call('POST', `/staff/api/orders/${unpaid.id}/complete`, {})).statusCode).toBe(409);
      expect((await call('POST', `/staff/api/orders/${unpaid.id}/ship`, {})).statusCode).toBe(409);
    });
  });
});
