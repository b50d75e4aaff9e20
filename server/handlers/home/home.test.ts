/*
 * Checks the home and advertisement replies through HTTP requests to one server shared by the
 * whole block. Most tests read seeded content; one inserts its own city, advertisements and case
 * through the database handle to pin down escaping and order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { actionUrl, databaseThrough, onEachEngine, type TestServer } from '../../testing';

onEachEngine((start) => {
  let server: TestServer;
  // The handlers must be given to the server at start; db is a function, called once a request has
  // gone through.
  const { handlers, db } = databaseThrough('indexAd');
  beforeAll(async () => {
    server = await start({ handlers });
  });
  afterAll(() => server.close());

  const json = async (url: string) => (await server.app.inject(url)).json();

  describe('indexAd', () => {
    it("answers the city's phone, the company's ads and the city's cases in order", async () => {
      const home = await json(actionUrl('indexAd', { cid: '1', city: '杭州' }));
      expect(home.phone).toBe('0571-88886666');
      expect(home.ad.length).toBeGreaterThanOrEqual(3);
      for (const ad of home.ad) expect(ad.logo).toMatch(/^\/Uploads\//);
      expect(home.list.length).toBeGreaterThanOrEqual(4);
      expect(home.list[0]).toEqual({
        id: expect.any(Number),
        logo: expect.stringMatching(/^\/Uploads\//),
        owner: '王先生',
        model: '三室两厅',
        area: '120㎡',
      });
    });

    it('leaves the shop advertisements out of the home carousel', async () => {
      const home = await json(actionUrl('indexAd', { cid: '1', city: '杭州' }));
      const shop = await json(actionUrl('shopAd', { cid: '1' }));
      const homeIds = new Set(home.ad.map((ad: { id: number }) => ad.id));
      // Without this check an empty shop list would pass the next line, because some() is false
      // for an empty array.
      expect(shop.length).toBeGreaterThan(0);
      expect(shop.some((ad: { id: number }) => homeIds.has(ad.id))).toBe(false);
    });

    it('gives each city only its own cases', async () => {
      const hangzhou = await json(actionUrl('indexAd', { cid: '1', city: '杭州' }));
      const ningbo = await json(actionUrl('indexAd', { cid: '1', city: '宁波' }));
      const ids = new Set(hangzhou.list.map((c: { id: number }) => c.id));
      // Guards the comparison below in the same way: no cases at all would also mean no shared
      // ones.
      expect(ningbo.list.length).toBeGreaterThan(0);
      expect(ningbo.list.some((c: { id: number }) => ids.has(c.id))).toBe(false);
    });

    it.each([
      ['a served city without cases', '1', '北京', '010-65886666'],
      ['a city the company does not serve', '1', '广州', ''],
      ['an unknown company', '99', '杭州', ''],
    ])('leaves the list key out for %s', async (_, cid, city, phone) => {
      // The raw body is searched because the key itself must be missing; an empty list would be
      // wrong too.
      const res = await server.app.inject(actionUrl('indexAd', { cid, city }));
      expect(res.body).not.toContain('"list"');
      expect(res.json().phone).toBe(phone);
      // Advertisements stay an array in all three cases, even for a company that does not exist.
      expect(Array.isArray(res.json().ad)).toBe(true);
    });

    it('answers any text as written, in the order of position then id, the company’s and the city’s ads together', async () => {
      // The reply is not used; the request runs indexAd before db() is first called.
      await json(actionUrl('indexAd', { cid: '1', city: '杭州' }));
      // Holds a quote, a backslash, a line break, a tab, a closing script tag, the U+2028 line
      // separator and a non-ASCII character, so a slip in escaping changes the text.
      const odd = 'A"B\\C\nD\tE</script>\u2028末';
      const [city] = await db()
        .insertInto('cities')
        .values({ company_id: 1, name: '测试城', province: '测试', phone: odd })
        .returning('id')
        .execute();
      // The rows are deliberately out of order: inserted as positions 2, 1, 1, they must come back
      // as the second, third and first.
      const ads = [
        { position: 2, city_id: city!.id, logo: '/Uploads/t/2.svg' },
        { position: 1, city_id: null, logo: odd },
        { position: 1, city_id: city!.id, logo: '/Uploads/t/1.svg' },
      ];
      const adIds: number[] = [];
      // Inserting one at a time keeps adIds in the same order as ads, which the expected indexes
      // below rely on.
      for (const ad of ads)
        adIds.push(
          (
            await db()
              .insertInto('ads')
              .values({ company_id: 1, ...ad })
              .returning('id')
              .executeTakeFirstOrThrow()
          ).id,
        );
      const [caseRow] = await db()
        .insertInto('cases')
        .values({
          company_id: 1,
          city_id: city!.id,
          logo: '/Uploads/t/c.svg',
          owner: odd,
          model: '',
          area: '0㎡',
        })
        .returning('id')
        .execute();
      const home = await json(actionUrl('indexAd', { cid: '1', city: '测试城' }));
      expect(home.phone).toBe(odd);
      // The company's other advertisements are in the reply as well, so only the three inserted
      // here are compared.
      const ours = home.ad.filter((ad: { id: number }) => adIds.includes(ad.id));
      // position 1 (the older row first), then 2; the company's own among them
      expect(ours).toEqual([
        { id: adIds[1], logo: odd },
        { id: adIds[2], logo: '/Uploads/t/1.svg' },
        { id: adIds[0], logo: '/Uploads/t/2.svg' },
      ]);
      // The city is new, so its one case must be the entire list; the empty model must come back
      // as an empty string.
      expect(home.list).toEqual([
        { id: caseRow!.id, logo: '/Uploads/t/c.svg', owner: odd, model: '', area: '0㎡' },
      ]);
    });
  });

  describe('detailAd', () => {
    it('answers rich text with its escapes as literal backslash sequences', async () => {
      const ad = await json(actionUrl('detailAd', { id: '1' }));
      expect(ad.id).toBe(1);
      expect(ad.title).not.toBe('');
      // The doubled backslashes look for a backslash followed by a letter, while the pattern two
      // lines down rules out real control characters.
      expect(ad.introduction).toContain('\\r\\n');
      expect(ad.introduction).toContain('\\t');
      expect(ad.introduction).not.toMatch(/[\r\n\t]/);
    });

    it('answers content for every seeded ad and an empty introduction for an unknown id', async () => {
      const home = await json(actionUrl('indexAd', { cid: '1', city: '杭州' }));
      const contents = await Promise.all(
        home.ad.map((a: { id: number }) => json(actionUrl('detailAd', { id: String(a.id) }))),
      );
      expect(contents.length).toBeGreaterThan(0);
      // Collects the titles of advertisements without an introduction, so a failure names them.
      expect(contents.filter((c) => c.introduction === '').map((c) => c.title)).toEqual([]);
      expect(await json(actionUrl('detailAd', { id: '9999' }))).toEqual({
        id: 9999,
        introduction: '',
        title: '',
      });
    });
  });
});
