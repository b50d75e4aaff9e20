/*
 * Checks the company texts, process articles and design works, and the site page itself, through
 * requests without a session. One server per engine serves all the tests, which only read, so they
 * don't depend on each other's order. Detail tests take their id from the matching list, so list
 * and detail are also checked against each other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { actionUrl, onEachEngine, type TestServer } from '../../testing';

onEachEngine((start) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await start();
  });
  afterAll(() => server.close());

  // Returns the parsed body only; tests that care about the status or headers inject the request
  // themselves.
  const json = async (url: string) => (await server.app.inject(url)).json();

  describe('service texts and the company', () => {
    it('answers the three service texts as rich text with escaped line ends', async () => {
      const record = await json(actionUrl('Service', { cid: '1' }));
      for (const key of ['insurance', 'loan', 'detect']) {
        expect(record[key]).toMatch(/^<p>/);
        // Looks for the four characters backslash, r, backslash, n inside the parsed text, not for
        // a real line break.
        expect(record[key]).toContain('\\r\\n');
      }
    });

    it('answers carousel, introduction, honours and testimonials in order', async () => {
      const record = await json(actionUrl('company', { cid: '1' }));
      expect(record.logo.length).toBeGreaterThanOrEqual(3);
      expect(record.honor.length).toBeGreaterThanOrEqual(3);
      // Both lists hold paths from the same folder, so one pattern covers them after joining.
      for (const path of [...record.logo, ...record.honor]) expect(path).toMatch(/^\/Uploads\/steward\//);
      expect(record.introduction).toContain('安居家装');
      expect(record.witness[0]).toEqual({
        cuslogo: expect.stringMatching(/^\/Uploads\//),
        cusname: '王女士',
        custime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /),
        cuscontent: expect.any(String),
      });
    });

    // Each row is an action and its exact empty reply for company 99: the same keys as a filled
    // one, or a bare empty list for designList.
    it.each([
      ['Service', { insurance: '', loan: '', detect: '' }],
      ['company', { logo: [], introduction: '', honor: [], witness: [] }],
      ['designList', []],
    ] as const)('answers %s of an unknown company empty', async (action, empty) => {
      expect(await json(actionUrl(action, { cid: '99' }))).toEqual(empty);
    });

    it('refuses a company id that is no number', async () => {
      // Starts with a valid number, so it shows that the whole text must be an id and not just its
      // beginning.
      const res = await server.app.inject(actionUrl('company', { cid: '1 or 1=1' }));
      expect(res.statusCode).toBe(400);
    });
  });

  describe('decoration process', () => {
    it('lists the articles of each of the six stages, asked by their Chinese names', async () => {
      for (const stage of ['准备', '拆改', '水电', '泥水', '油漆', '完成']) {
        const list = await json(actionUrl('Decoprocess', { title: stage }));
        expect(list.length, stage).toBeGreaterThan(0);
        // Keys are sorted before comparing, so only the set of fields counts. It also shows that
        // the list leaves out the article's content, which Decoprodeta answers.
        expect(Object.keys(list[0]).sort()).toEqual(['description', 'icon', 'id', 'title']);
      }
      expect(await json(actionUrl('Decoprocess', { title: '开荒' }))).toEqual([]);
    });

    it('answers one article with its date and rich text', async () => {
      const [first] = await json(actionUrl('Decoprocess', { title: '水电' }));
      const article = await json(actionUrl('Decoprodeta', { id: String(first.id) }));
      expect(article.title).toBe(first.title);
      expect(article.create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
      expect(article.content).toContain('<p>');
    });
  });

  describe('design works', () => {
    it('lists the works with their covers, and each work with all its pictures', async () => {
      const works = await json(actionUrl('designList', { cid: '1' }));
      expect(works.length).toBeGreaterThanOrEqual(4);
      const work = await json(actionUrl('designDetail', { id: String(works[0].id) }));
      expect(work.title).toBe(works[0].title);
      expect(work.pics.length).toBeGreaterThan(1);
      // The cover shown in the list must be the first picture of the work, which ties the stored
      // cover to the pictures' order.
      expect(work.pics[0]).toBe(works[0].pics);
    });

    it('answers an unknown work with no pictures', async () => {
      expect(await json(actionUrl('designDetail', { id: '9999' }))).toEqual({ title: '', pics: [] });
    });
  });

  it('serves the page for a customer without a site, whatever its query holds', async () => {
    // The query carries markup, and the body must not contain any script tag with bare brackets,
    // so the value can't have been echoed into the page as it came.
    const res = await server.app.inject('/Uploads/Site/Site.html?uid=<script>alert(1)</script>&cid=1');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.body).toContain('在线工地');
    expect(res.body).not.toContain('<script>');
    // the page policy takes styles from files only
    expect(res.body).not.toContain('<style');
    const style = await server.app.inject('/Uploads/Site/site.css');
    expect(style.statusCode).toBe(200);
    expect(style.headers['content-type']).toMatch(/text\/css/);
  });
});
