/*
 * Requests the catalogue actions over the app's own URLs, on each engine `onEachEngine` supplies,
 * and checks the parsed replies. The expectations rest on the stored goods of company 1, so
 * changing those titles, prices or their order changes the results here. Ids are not written down:
 * a test that needs one walks from `secondClass` to `goodsList` to `goodDeatil`, as each reply
 * carries the id the next request takes. The tests share a server but do not build on one another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { actionUrl, onEachEngine, type TestServer } from '../../testing';

onEachEngine((start) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await start();
  });
  afterAll(() => server.close());

  // Parses the body without looking at the status, so an error reply shows up as a mismatch in the
  // test. A result of 'null' means the body was a quoted JSON string; a bare null would parse to
  // null and fail those checks.
  const json = async (action: string, params: Record<string, string>) =>
    (await server.app.inject(actionUrl(action, params))).json();

  // Written out because `it.each` needs its rows while tests are being collected, before
  // `beforeAll` has started a server.
  const categoryTitles = ['生活用品', '装修建材', '家具', '家电', '家纺家饰', '装修'];

  describe('shopAd', () => {
    it("lists the shop's own advertisements, whose content the detail action answers", async () => {
      const ads: Array<{ id: number; logo: string }> = await json('shopAd', { cid: '1' });
      expect(ads.length).toBeGreaterThanOrEqual(2);
      for (const ad of ads) {
        // Checks the order of the keys as well, which follows the column order in the SELECT.
        expect(Object.keys(ad)).toEqual(['id', 'logo']);
        expect(ad.logo).toMatch(/^\/Uploads\/shop\//);
      }
      // Sought in each `introduction` are the four characters backslash, r, backslash, n, not a
      // real line break.
      const details = await Promise.all(ads.map((ad) => json('detailAd', { id: String(ad.id) })));
      // every one leads somewhere: the catalogue's "no content" toast is for ads the server lacks
      expect(details.every((d) => d.introduction.includes('\\r\\n'))).toBe(true);
    });

    it('answers an empty list for a company without a shop', async () => {
      expect(await json('shopAd', { cid: '99' })).toEqual([]);
    });
  });

  describe('secondClass', () => {
    it.each(categoryTitles)('gives %s its subcategories in order', async (title) => {
      const tiles = await json('secondClass', { cid: '1', title });
      expect(tiles.length).toBeGreaterThanOrEqual(3);
      expect(tiles.length).toBeLessThanOrEqual(6);
      for (const tile of tiles) {
        // `toEqual` also fails on additional fields, so a column added to the query would be
        // noticed here.
        expect(tile).toEqual({
          id: expect.any(Number),
          icon: expect.stringMatching(/^\/Uploads\//),
          newTitle: expect.any(String),
        });
      }
    });

    it('answers the text "null" for a category it does not have, and for another company', async () => {
      expect(await json('secondClass', { cid: '1', title: '宠物用品' })).toBe('null');
      // The title exists for company 1, so this shows that the company is part of the match.
      expect(await json('secondClass', { cid: '2', title: '家具' })).toBe('null');
      // The title is bound as a value and compared whole. Joined into the SQL text, its OR would
      // make the condition true for other rows.
      expect(await json('secondClass', { cid: '1', title: "家具' OR '1'='1" })).toBe('null');
    });
  });

  describe('goodsList', () => {
    it('lists every good of a subcategory with its lowest option price as a price text', async () => {
      const [sofas] = await json('secondClass', { cid: '1', title: '家具' });
      // Makes sure the first subcategory is the expected one, so a changed order fails here and
      // not in the checks on goods.
      expect(sofas.newTitle).toBe('沙发');
      const goods = await json('goodsList', { id: String(sofas.id) });
      expect(goods.length).toBeGreaterThanOrEqual(4);
      expect(goods.length).toBeLessThanOrEqual(10);
      // This good's options cost 2899.00, 2999.00 and 3099.00; the list shows the lowest.
      expect(goods[0]).toEqual({
        id: expect.any(Number),
        cover_id: expect.stringMatching(/^\/Uploads\/shop\//),
        title: '北欧布艺三人沙发',
        price: '2899.00',
      });
      // Digits, a point and two decimals: no currency sign and no thousands separator.
      for (const good of goods) expect(good.price).toMatch(/^\d+\.\d\d$/);
    });

    it('answers the text "null" for an unknown subcategory', async () => {
      expect(await json('goodsList', { id: '99999' })).toBe('null');
    });
  });

  describe('goodSearch', () => {
    const titles = async (title: string) =>
      ((await json('goodSearch', { uid: '', title })) as Array<{ title: string }>).map((g) => g.title);

    // The expected titles are a minimum, so goods added later may match as well without breaking a
    // row.
    it.each([
      ['one word', '沙发', ['北欧布艺三人沙发', '懒人沙发 单人', '实木框架沙发 新中式']],
      ['every word of several', '实木 沙发', ['实木框架沙发 新中式']],
      ['latin letters in any case', 'led', ['LED吸顶灯 客厅']],
      ['surrounding spaces', '  吸顶灯  ', ['LED吸顶灯 客厅']],
    ])('finds goods by %s', async (_, text, expected) => {
      const found = await titles(text);
      for (const title of expected) expect(found).toContain(title);
      // The other half of the check: whatever was found must hold every word, or a search that
      // returned all goods would pass. Both sides are lower-cased because "led" has to find "LED".
      for (const title of found) {
        for (const word of text.trim().toLowerCase().split(/\s+/))
          expect(title.toLowerCase()).toContain(word);
      }
    });

    // Unescaped, "%" would become the pattern `%%%` and match every title, and "_" would become
    // `%_%` and match any title that is not empty. In the last row the characters have to be
    // encoded in the URL, or "&" would end the parameter early.
    it.each([
      ['a blank text', '   '],
      ['a word no title holds', '潜水艇'],
      ['"%" as a plain character', '%'],
      ['"_" as a plain character', '_'],
      ['a quote and SQL', "' OR 1=1 --"],
      ['"&", "#" and "+" as sent', 'a&b#c+d'],
    ])('finds nothing for %s', async (_, text) => {
      // Search answers an empty list where `goodsList` may answer "null".
      expect(await json('goodSearch', { uid: '', title: text })).toEqual([]);
    });
  });

  describe('goodDeatil', () => {
    it('answers the good with one price per option value and its description as escaped rich text', async () => {
      const [sofas] = await json('secondClass', { cid: '1', title: '家具' });
      const [first] = await json('goodsList', { id: String(sofas.id) });
      const good = await json('goodDeatil', { id: String(first.id) });
      // `price` is the smallest entry of `groupprice`, and the three values and three prices
      // correspond by position.
      expect(good).toMatchObject({
        title: '北欧布艺三人沙发',
        price: '2899.00',
        marketprice: '4599.00',
        parameters: '颜色',
        parameters_value: '米白,深灰,墨绿',
        groupprice: '2899.00,2999.00,3099.00',
        cover_id: first.cover_id,
        area: expect.any(String),
        courier: expect.any(String),
      });
      expect(typeof good.price_point_ratio).toBe('number');
      expect(typeof good.month_sale).toBe('number');
      // The list showed this same cover, so the picture a user tapped is the first one on the
      // product page.
      expect(good.pics[0]).toBe(first.cover_id);
      expect(good.pics.length).toBeGreaterThanOrEqual(2);
      expect(good.content).toContain('\\r\\n');
      expect(good.content).toContain('\\t');
      // Line breaks and tabs may occur only in their escaped spelling, which the two checks above
      // look for; a real control character fails.
      expect(good.content).not.toMatch(/[\r\n\t]/);
      // Fetches each picture from the same server, so a path without a file behind it fails.
      for (const pic of good.pics) expect((await server.app.inject(pic)).statusCode).toBe(200);
    });

    it('answers an empty record for an unknown good', async () => {
      const good = await json('goodDeatil', { id: '99999' });
      // The lists of values and prices are empty texts, while `pics` stays an array, so a client
      // can read the same fields as for a real good.
      expect(good).toMatchObject({ title: '', pics: [], parameters_value: '', groupprice: '' });
    });
  });

  describe('Companyname', () => {
    it("answers the company's name, or an empty one", async () => {
      expect(await json('Companyname', { cid: '1' })).toEqual({ name: '安居家装' });
      // An unknown company still gets an object with `name`, unlike the actions that answer
      // "null".
      expect(await json('Companyname', { cid: '99' })).toEqual({ name: '' });
    });
  });
});
