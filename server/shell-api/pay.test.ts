/*
 * Checks payment through the shell's endpoint with two signed-in demo users, on each database
 * engine. The order lists, read by state, show what a request changed: a payment must move an
 * order from one list to the next, and a refusal must leave the lists as they were. The last test
 * follows an order from placing it, through what the payment sheet reads, to paying it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readOrder } from '../../shell/payment';
import { actionUrl, onEachEngine, signIn, type TestServer } from '../testing';

onEachEngine((start) => {
  let server: TestServer;
  let wang: { cookie: string; uid: string };
  let li: { cookie: string; uid: string };
  beforeEach(async () => {
    server = await start();
    wang = await signIn(server.app, '13800138001');
    li = await signIn(server.app, '13800138002');
  });
  afterEach(() => server.close());

  const pay = (payload: unknown, cookie?: string) =>
    server.app.inject({
      method: 'POST',
      url: '/shell-api/pay',
      payload: payload as object,
      headers: cookie ? { cookie } : {},
    });
  // Ids of a user's orders in one state: 1 is unpaid, 2 is paid and awaiting shipment, 3 is
  // shipped.
  const ids = async (who: { cookie: string; uid: string }, type: number): Promise<number[]> => {
    const res = await server.app.inject({
      url: actionUrl('orderList', { uid: who.uid, type: String(type) }),
      headers: { cookie: who.cookie },
    });
    // a state without orders answers null
    return (res.json<Array<{ id: number }> | null>() ?? []).map((order) => order.id);
  };

  describe('POST /shell-api/pay', () => {
    it("marks the owner's unpaid order paid, once; the order moves to awaiting shipment", async () => {
      const [id] = await ids(wang, 1);
      // The id goes out as text here and as a number in the second attempt below, since the
      // endpoint takes both.
      const paid = await pay({ id: String(id) }, wang.cookie);
      expect(paid.statusCode).toBe(200);
      expect(paid.json()).toEqual({ ok: true });
      expect(await ids(wang, 1)).not.toContain(id);
      expect(await ids(wang, 2)).toContain(id);

      const again = await pay({ id }, wang.cookie);
      // The move requires the order to be unpaid at the start, so repeating it finds the wrong
      // state and answers 409.
      expect(again.statusCode).toBe(409);
      expect(again.json()).toEqual({ ok: false, error: expect.any(String) });
    });

    // Each case is a function because this table is built before `beforeEach` has signed anyone
    // in; reading `wang.cookie` directly here would fail.
    it.each([
      ['nobody signed in', async () => [{ id: (await ids(wang, 1))[0] }, undefined], 401],
      ["another user's order", async () => [{ id: (await ids(wang, 1))[0] }, li.cookie], 404],
      ['an unknown order', async () => [{ id: 99999 }, wang.cookie], 404],
      ['a shipped order', async () => [{ id: (await ids(wang, 3))[0] }, wang.cookie], 409],
      ['an id that is no number', async () => [{ id: '1 OR 1=1' }, wang.cookie], 400],
      ['no id', async () => [{}, wang.cookie], 400],
    ] as const)('refuses %s and changes nothing', async (_, setup, status) => {
      const [body, cookie] = (await setup()) as [unknown, string | undefined];
      // Covers the unpaid and paid lists of both users, so a payment that reached the wrong
      // account would show as well.
      const before = [await ids(wang, 1), await ids(wang, 2), await ids(li, 1), await ids(li, 2)];
      const res = await pay(body, cookie);
      expect(res.statusCode).toBe(status);
      expect(res.json()).toEqual({ ok: false, error: expect.any(String) });
      expect([await ids(wang, 1), await ids(wang, 2), await ids(li, 1), await ids(li, 2)]).toEqual(before);
    });

    it('pays an order just placed, by the id the order reply carries', async () => {
      const [good] = (
        await server.app.inject(actionUrl('goodSearch', { uid: '', title: '懒人沙发' }))
      ).json();
      const order = {
        uid: wang.uid,
        productlist: [{ goodid: String(good.id), goodprice: '399.00', goodquantity: '1', goodcolor: '雾蓝' }],
        integral: 0,
      };
      const placed = (
        await server.app.inject({
          url: actionUrl('makeOrder', { order: JSON.stringify(order) }),
          headers: { cookie: wang.cookie },
        })
      ).json();
      // what the payment sheet reads from the reply it is handed
      const reading = readOrder(JSON.stringify(placed));
      // One item at 399.00 with no `integral` used comes out as the amount '399', without the
      // decimals. The id is turned into text, though the reply carries a number.
      expect(reading).toEqual({
        ok: true,
        order: { id: String(placed.orderid), amount: '399', number: placed.tag },
      });
      // Narrows the type so that `reading.order` can be used; a failed reading has already stopped
      // the test at the expectation above.
      if (!reading.ok) return;
      expect((await pay({ id: reading.order.id }, wang.cookie)).json()).toEqual({ ok: true });
      expect(await ids(wang, 2)).toContain(placed.orderid);
    });
  });
});
