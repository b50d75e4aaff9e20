/*
 * Exercises the order actions over HTTP, from placing an order through listing, cancelling, paying
 * and confirming receipt, plus the delivery address lookup. The suite is registered through
 * `onEachEngine`, and each test starts its own server and signs in two users. Small helpers send
 * an action and read back the balance or the order list, so effects are checked through the same
 * interface a client uses. Many expected numbers rest on the seeded data: the first user starts
 * with 1280 points and one unpaid order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { actionUrl, onEachEngine, signIn, type TestServer } from '../../testing';
import { orderNumber } from './order-store';

onEachEngine((start) => {
  let server: TestServer;
  let wang: { cookie: string; uid: string };
  let li: { cookie: string; uid: string };
  // A new server for each test keeps the seeded balance and order counts valid, whatever an
  // earlier test spent or cancelled. The sign-ins need the running server, so they come after it.
  beforeEach(async () => {
    server = await start();
    wang = await signIn(server.app, '13800138001');
    li = await signIn(server.app, '13800138002');
  });
  afterEach(() => server.close());

  // Undefined stands for a request without a session cookie.
  type Who = { cookie: string } | undefined;
  // Returns the parsed body and drops the HTTP status, so a test that cares about the status has
  // to call `inject` itself or use `anonymousStatus`.
  const act = async (action: string, params: Record<string, string>, who?: Who) =>
    (
      await server.app.inject({ url: actionUrl(action, params), headers: who ? { cookie: who.cookie } : {} })
    ).json();
  /** The status of a request without a session, which actions for the signed-in user refuse (401). */
  const anonymousStatus = async (action: string, params: Record<string, string>) =>
    (await server.app.inject(actionUrl(action, params))).statusCode;

  // Reads the balance back from the server, so it shows what was really stored and not what a
  // reply claimed.
  const points = async (who: { cookie: string; uid: string }) =>
    (await act('Userinfo', { uid: who.uid }, who)).integral as number;
  // The result is null, not an empty array, when the user has no order in that state. Taking
  // `.length` or `.map` directly is fine only where at least one order is known to exist.
  const orders = async (who: { cookie: string; uid: string }, type: number) =>
    act('orderList', { uid: who.uid, type: String(type) }, who);

  /** The sofa's id and a cart line for it in the form the product screen writes. */
  async function sofaLine(extra: Record<string, unknown> = {}) {
    // The id is looked up by title, so the tests do not depend on the ids the seed happens to
    // produce.
    const [sofa] = await act('goodSearch', { uid: '', title: '北欧布艺三人沙发' });
    // Price and quantity are texts here, while other tests send numbers, so both forms get
    // covered. `extra` comes last and can override any field.
    return {
      goodid: String(sofa.id),
      goodimg: sofa.cover_id,
      goodtitle: '北欧布艺三人沙发',
      goodprice: '2999.00',
      goodquantity: '2',
      goodcolor: '深灰',
      addtime: 1740790000000,
      ...extra,
    };
  }

  // A string goes out as it is, which lets a test send broken JSON; anything else is serialized
  // first.
  const makeOrder = (order: unknown, who: Who) =>
    act('makeOrder', { order: typeof order === 'string' ? order : JSON.stringify(order) }, who);

  describe('makeOrder', () => {
    it('stores the order at catalogue prices, spends the points and lists it as awaiting payment', async () => {
      const lamp = (await act('goodSearch', { uid: '', title: '北欧吊灯' }))[0];
      // The second line carries a false title and picture on purpose; the listing below must show
      // the catalogue's own.
      const lines = [
        await sofaLine(),
        {
          goodid: lamp.id,
          goodprice: 429,
          goodquantity: 1,
          goodcolor: '黑色',
          goodtitle: 'renamed',
          goodimg: '/x',
        },
      ];
      // In fen: 2 × 299900 + 42900 = 642700, less 150 points at one fen each, gives 642550,
      // written as '6425.5'.
      const reply = await makeOrder({ uid: wang.uid, productlist: lines, integral: 150 }, wang);
      // 2 × 2999 + 429 − 1.50
      expect(reply).toEqual({
        status: 1,
        orderid: expect.any(Number),
        tag: expect.any(String),
        prices: '6425.5',
      });
      expect(await points(wang)).toBe(1280 - 150);
      // the day in China and the record's number, six digits at least
      expect(reply.tag).toBe(orderNumber(server.clock.now, reply.orderid));

      // The list is newest first, so the order just placed comes ahead of the seeded unpaid one.
      const [listed] = await orders(wang, 1);
      // `total` is the quantity of a line and `num_total` the pieces of the whole order, here 2 +
      // 1. Line prices keep two decimals, while `pricetotal` drops trailing zeros.
      expect(listed).toEqual({
        id: reply.orderid,
        orderid: reply.tag,
        goods: [
          { icon: lines[0]!.goodimg, title: '北欧布艺三人沙发', color: '深灰', price: '2999.00', total: 2 },
          // title and picture come from the catalogue, not from the client
          { icon: lamp.cover_id, title: '北欧吊灯 餐厅', color: '黑色', price: '429.00', total: 1 },
        ],
        num_total: 3,
        pricetotal: '6425.5',
      });
    });

    it('accepts the buy-now form without addtime and points spent down to a total of 0', async () => {
      const [cheap] = await act('goodSearch', { uid: '', title: '上门量房' });
      const line = { goodid: String(cheap.id), goodprice: '0.01', goodquantity: '3', goodcolor: '标准' };
      // Three pieces at 0.01 cost 3 fen and three points cover exactly that, the highest number of
      // points this order can take.
      const reply = await makeOrder({ uid: wang.uid, productlist: [line], integral: 3 }, wang);
      expect(reply).toMatchObject({ status: 1, prices: '0' });
      expect(await points(wang)).toBe(1277);
    });

    // Each builder gets a valid sofa line and the user's id and spoils one part of the order. 1281
    // points is one more than the balance. The quantity 9e15 is still an exact whole number in
    // JavaScript, so it has to be refused for its size.
    it.each<[string, (line: Record<string, unknown>, uid: string) => unknown]>([
      ['an unknown good', (l, uid) => ({ uid, productlist: [{ ...l, goodid: '99999' }], integral: 0 })],
      ['an option the good does not have', (l, uid) => ({ uid, productlist: [{ ...l, goodcolor: '紫色' }] })],
      ['no option chosen', (l, uid) => ({ uid, productlist: [{ ...l, goodcolor: '' }] })],
      ['another option price', (l, uid) => ({ uid, productlist: [{ ...l, goodprice: '2899.00' }] })],
      ['a price of another form', (l, uid) => ({ uid, productlist: [{ ...l, goodprice: '2999元' }] })],
      ['quantity 0', (l, uid) => ({ uid, productlist: [{ ...l, goodquantity: '0' }] })],
      ['a negative quantity', (l, uid) => ({ uid, productlist: [{ ...l, goodquantity: -1 }] })],
      ['a fractional quantity', (l, uid) => ({ uid, productlist: [{ ...l, goodquantity: 1.5 }] })],
      [
        'a quantity text that is no number',
        (l, uid) => ({ uid, productlist: [{ ...l, goodquantity: '2件' }] }),
      ],
      ['a quantity past any real amount', (l, uid) => ({ uid, productlist: [{ ...l, goodquantity: 9e15 }] })],
      ['more points than the user has', (l, uid) => ({ uid, productlist: [l], integral: 1281 })],
      ['negative points', (l, uid) => ({ uid, productlist: [l], integral: -100 })],
      ['no goods', (_l, uid) => ({ uid, productlist: [], integral: 0 })],
      ['a list that is no list', (_l, uid) => ({ uid, productlist: 'sofa', integral: 0 })],
      ["another user's id", (l) => ({ uid: '2', productlist: [l], integral: 0 })],
      ['no user id', (l) => ({ productlist: [l], integral: 0 })],
      ['text that is no JSON', () => '{"uid": "1", productlist'],
      ['JSON that is no object', () => '[1, 2]'],
    ])('refuses an order with %s and changes nothing', async (_, build) => {
      const line = await sofaLine();
      // Taken before the attempt and compared afterwards, so a refusal that still spent points or
      // stored an order would fail. The seeded unpaid order makes the list non-null here.
      const before = { points: await points(wang), unpaid: (await orders(wang, 1)).length };
      const reply = await makeOrder(build(line, wang.uid), wang);
      expect(reply).toMatchObject({ status: 0 });
      expect(reply.message).toEqual(expect.any(String));
      // A refused order must leave both the balance and the number of unpaid orders as they were.
      expect({ points: await points(wang), unpaid: (await orders(wang, 1)).length }).toEqual(before);
    });

    it('refuses points worth more than the goods, even when the user has them', async () => {
      // The goods cost 3 fen and the order offers 4 points. The balance of 1280 would cover them,
      // so the refusal has to come from comparing the points with the goods total.
      const [cheap] = await act('goodSearch', { uid: '', title: '上门量房' });
      const line = { goodid: cheap.id, goodprice: 0.01, goodquantity: 3, goodcolor: '标准' };
      expect(await makeOrder({ uid: wang.uid, productlist: [line], integral: 4 }, wang)).toMatchObject({
        status: 0,
      });
      expect(await points(wang)).toBe(1280);
    });

    it.each([
      ['a new user', '13900139000'],
      ['a seeded user with no address', '13800138003'],
    ])('refuses an order from %s without a delivery address, and says why', async (_, phone) => {
      const who = await signIn(server.app, phone);
      const reply = await makeOrder({ uid: who.uid, productlist: [await sofaLine()], integral: 0 }, who);
      // The whole reply is compared, since the message must tell the user what to do next. The
      // null list below shows that no order was stored.
      expect(reply).toEqual({ status: 0, message: '请添加收货地址' });
      expect(await orders(who, 1)).toEqual(null);
    });

    it('refuses an order from nobody signed in', async () => {
      // The order names a real user and a valid line, so the missing session is what must stop it.
      const order = JSON.stringify({ uid: wang.uid, productlist: [await sofaLine()], integral: 0 });
      const before = (await orders(wang, 1)).length;
      expect(await anonymousStatus('makeOrder', { order })).toBe(401);
      expect(await orders(wang, 1)).toHaveLength(before);
    });
  });

  describe('orderList', () => {
    it("lists the user's seeded orders by state, newest first, with amounts after points", async () => {
      // One request for each of the states 1 to 4. The counts come from the seed, so changing its
      // orders means changing them here.
      const counts = await Promise.all([1, 2, 3, 4].map(async (type) => (await orders(wang, type)).length));
      expect(counts).toEqual([1, 1, 2, 2]);
      const done = await orders(wang, 4);
      // The titles must come in the order of the lines' stored positions.
      expect(done[0].goods.map((g: { title: string }) => g.title)).toEqual([
        '北欧吊灯 餐厅',
        '筒灯射灯 十只装',
      ]);
      // 2 × 399 + 199 − 5 yuan of points
      expect(done[0]).toMatchObject({ num_total: 3, pricetotal: '992' });
      // An order's tag starts with its day as year, month and day, so comparing the texts compares
      // the dates.
      expect(done[0].orderid > done[1].orderid).toBe(true);
    });

    it("answers an empty list for someone else's uid and for nobody signed in", async () => {
      // A signed-in user who names another uid gets null, while a request without a session is
      // refused by status.
      expect(await act('orderList', { uid: li.uid, type: '1' }, wang)).toBeNull();
      expect(await anonymousStatus('orderList', { uid: wang.uid, type: '1' })).toBe(401);
    });

    // State 0, a cancelled order, exists in storage but cannot be listed. The request bypasses
    // `act` because the status is what is checked.
    it.each(['0', '5', 'x', ''])('refuses the state %j', async (type) => {
      const res = await server.app.inject({
        url: actionUrl('orderList', { uid: wang.uid, type }),
        headers: { cookie: wang.cookie },
      });
      expect(res.statusCode).toBe(400);
    });
  });

  // On SQLite these run one after another whatever the code does (a transaction holds the
  // write lock from its start): only PostgreSQL can show a missing guard.
  describe('at the same time', () => {
    it('places exactly one of 20 simultaneous orders that each spend most of the balance', async () => {
      // One sofa costs far more than 1000 points are worth, so the balance is the limit that
      // decides this test.
      const line = await sofaLine({ goodquantity: '1' });
      // All requests start before any is awaited, so they can overlap. The first to spend leaves
      // 1280 − 1000 = 280 points, too few for the other 19.
      const replies = await Promise.all(
        Array.from({ length: 20 }, () =>
          makeOrder({ uid: wang.uid, productlist: [line], integral: 1000 }, wang),
        ),
      );
      expect(replies.filter((r) => r.status === 1)).toHaveLength(1);
      expect(replies.filter((r) => r.status === 0)).toEqual(
        Array(19).fill({ status: 0, message: '可用积分不够了' }),
      );
      expect(await points(wang)).toBe(280);
      // The seeded unpaid order plus the single winner.
      expect(await orders(wang, 1)).toHaveLength(2);
    });

    it('lets only one of a cancel and a payment of one order through, and the points follow the winner', async () => {
      const placed = await makeOrder({ uid: wang.uid, productlist: [await sofaLine()], integral: 300 }, wang);
      const id = String(placed.orderid);
      // Both requests try to move the same order out of the unpaid state. The cancel reports its
      // outcome in the body, the payment through its HTTP status.
      const [cancel, pay] = await Promise.all([
        act('cancelOrder', { id }, wang),
        server.app.inject({
          method: 'POST',
          url: '/shell-api/pay',
          payload: { id },
          headers: { cookie: wang.cookie },
        }),
      ]);
      const cancelled = cancel.status === 1;
      // The two outcomes must differ: both succeeding or both failing breaks the test.
      expect(cancelled).not.toBe(pay.statusCode === 200);
      // Placing the order took 300 points, leaving 980. They come back only if the cancel won.
      expect(await points(wang)).toBe(cancelled ? 1280 : 980);
      // The list of paid orders may be null, hence the fallback to an empty array.
      const paidIds = ((await orders(wang, 2)) ?? []).map((o: { id: number }) => o.id);
      expect(paidIds.includes(placed.orderid)).toBe(!cancelled);
    });
  });

  describe('cancelOrder and takeGoods', () => {
    it('cancels only an unpaid order of the owner and gives its points back', async () => {
      const placed = await makeOrder({ uid: wang.uid, productlist: [await sofaLine()], integral: 300 }, wang);
      const id = String(placed.orderid);
      // Refusals come first, while the order is still unpaid, so they are due to who asks and not
      // to the order's state.
      expect(await act('cancelOrder', { id }, li)).toMatchObject({ status: 0 });
      expect(await anonymousStatus('cancelOrder', { id })).toBe(401);
      expect((await orders(wang, 1)).map((o: { id: number }) => o.id)).toContain(placed.orderid);

      expect(await act('cancelOrder', { id }, wang)).toEqual({ status: 1 });
      expect((await orders(wang, 1)).map((o: { id: number }) => o.id)).not.toContain(placed.orderid);
      // The 300 points are back: 1280 − 300 + 300.
      expect(await points(wang)).toBe(1280);
      // a second cancel gives nothing back twice
      expect(await act('cancelOrder', { id }, wang)).toMatchObject({ status: 0 });
      expect(await points(wang)).toBe(1280);
    });

    it('refuses to cancel a paid or shipped order', async () => {
      // States 2 and 3 are paid and shipped; in both, the order must still be in its list after
      // the refused cancel.
      for (const type of [2, 3]) {
        const [order] = await orders(wang, type);
        expect(await act('cancelOrder', { id: String(order.id) }, wang)).toMatchObject({ status: 0 });
        expect((await orders(wang, type)).map((o: { id: number }) => o.id)).toContain(order.id);
      }
    });

    it('confirms receipt only of a shipped order of the owner', async () => {
      const [shipped] = await orders(wang, 3);
      const [unpaid] = await orders(wang, 1);
      const id = String(shipped.id);
      // The wrong user and the wrong state are tried before the valid call, which moves the order
      // on and would spoil the first check.
      expect(await act('takeGoods', { id }, li)).toMatchObject({ status: 0 });
      expect(await act('takeGoods', { id: String(unpaid.id) }, wang)).toMatchObject({ status: 0 });
      expect(await act('takeGoods', { id }, wang)).toEqual({ status: 1 });
      expect((await orders(wang, 4)).map((o: { id: number }) => o.id)).toContain(shipped.id);
      // One of the two seeded shipped orders has moved on, and the unpaid order that was refused
      // is still in its place.
      expect((await orders(wang, 3)).length).toBe(1);
      expect((await orders(wang, 1)).length).toBe(1);
    });
  });

  describe('Companyaddress', () => {
    it('answers the latest delivery address as the user typed it', async () => {
      // The site holds a hyphen and a "#", so an answer that cut or rewrote such characters would
      // fail here.
      expect(await act('Companyaddress', { uid: wang.uid }, wang)).toEqual({
        region: '浙江省 杭州市 西湖区',
        site: '文三路-188号#B座6楼',
        consignee: '王建国',
        phone: '13800138001',
      });
    });

    it("answers empty texts for someone else's uid and for a user without one", async () => {
      // Another user's uid and a user without an address must look the same: all four fields
      // present and empty.
      const none = { region: '', site: '', consignee: '', phone: '' };
      expect(await act('Companyaddress', { uid: li.uid }, wang)).toEqual(none);
      const chen = await signIn(server.app, '13800138003');
      expect(await act('Companyaddress', { uid: chen.uid }, chen)).toEqual(none);
    });
  });
});
