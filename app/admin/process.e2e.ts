/*
 * Drives the stage list and the single-article screen in a browser against prepared replies. The
 * stage tests share one fixture that answers by the requested title, so a tab can bring a filled
 * list, an empty one or null. The article tests give their own reply or call the screen's
 * operation directly. Checks look at the page, the recorded requests and the calls that reached
 * the host.
 */
import { expect, test } from '@playwright/test';
import type { ProcessArticles } from '../../protocol/replies';
import { type Fixture, gate, json, wrongShape } from '../../tests/harness/replies';
import { openScreen } from '../../tests/harness/screen';

/**
 * Six copies of the sentence, enough to overflow two lines; the test of the cut-off description
 * depends on that length.
 */
const long = '开工前的准备包括量房、设计、预算、签约和物业报备。'.repeat(6);
const articles: Record<string, ProcessArticles> = {
  准备: [
    { id: 1, icon: '/Uploads/process/1.svg', title: '量房与设计', description: long },
    { id: 2, icon: '/Uploads/process/2.svg', title: '预算与签约', description: '看懂报价单的每一项。' },
  ],
  拆改: [{ id: 3, icon: '/Uploads/process/3.svg', title: '拆墙须知', description: '承重墙不能拆。' }],
  完成: null,
  油漆: [],
};
/**
 * `in` keeps 完成, which is listed with null, apart from a title that is not listed: the first
 * answers null, the second an empty list.
 */
const byStage: Fixture<'Decoprocess'> = (params) =>
  json(params.title in articles ? (articles[params.title] as ProcessArticles) : []);

test.describe('the six stages', () => {
  test('starts on "准备": selected look, its articles, two-line descriptions', async ({ page }) => {
    const screen = await openScreen(page, 'admin/process', { replies: { Decoprocess: byStage } });
    await expect(page.locator('.processRow h3')).toHaveText(['量房与设计', '预算与签约']);
    // An array pattern must also match in length, so this proves that opening the screen sends one
    // request.
    expect(screen.requests).toMatchObject([
      { action: 'Decoprocess', params: { title: '准备' }, callback: 'showProcess' },
    ]);
    // Chinese text goes into the address as percent-escaped UTF-8
    expect(screen.requests[0]!.address).toContain('title=%E5%87%86%E5%A4%87');
    const selected = page.locator('.processTab[aria-selected="true"] img');
    await expect(selected).toHaveCSS('width', '52px');
    await expect(page.locator('.processTab[aria-selected="false"] img').first()).toHaveCSS('width', '40px');
    await expect(page.locator('.process-bar')).toHaveCSS('height', '110px');
    await expect(page.locator('.process-strip')).toHaveCSS('width', '590px');
    const description = page.locator('.processRow p').first();
    const lineHeight = parseFloat(await description.evaluate((el) => getComputedStyle(el).lineHeight));
    // Two lines of text, plus one pixel for rounding.
    expect((await description.boundingBox())!.height).toBeLessThanOrEqual(lineHeight * 2 + 1);
    // Content taller than its box proves that text was cut off; a short description would pass the
    // height check as well.
    expect(await description.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await page.screenshot({ path: 'test-results/steward-process.png' });
  });

  test('a row hands the full description to sharing and opens the article', async ({ page }) => {
    const screen = await openScreen(page, 'admin/process', { replies: { Decoprocess: byStage } });
    await page.locator('.processRow p').first().click();
    expect(await screen.calls('shareArticle')).toEqual([['admin/process_detail', '装修流程']]);
    // The number 1 is stored as text, and `shareContent` is the full description although the row
    // shows only two lines of it.
    expect(await screen.settings()).toMatchObject({
      Ad_id: '1',
      shareImg: '/Uploads/process/1.svg',
      shareTitle: '量房与设计',
      shareContent: long,
    });
  });

  test('an empty stage lists nothing quietly; a stage that is no list says so', async ({ page }) => {
    const screen = await openScreen(page, 'admin/process', { replies: { Decoprocess: byStage } });
    // Waiting for the first stage's rows makes the later count of 0 mean that they were removed.
    await expect(page.locator('#articles > div')).toHaveCount(2);
    await screen.tapText('油漆');
    // The opening request counts as the first, so the reply to this tap is the second.
    await screen.answered('Decoprocess', 2);
    await expect(page.locator('#articles > div')).toHaveCount(0);
    // said in the page, not toasted
    await expect(page.getByText('该流程暂无内容')).toBeVisible();
    expect(await screen.calls('showToast')).toEqual([]);
    await screen.tapText('完成');
    await expect.poll(() => screen.calls('showToast')).toEqual([['该流程暂无内容']]);
    await expect(page.locator('#articles > div')).toHaveCount(0);
    // the selected tab again asks again
    await screen.tapText('完成');
    // Opening, 油漆, 完成 and 完成 again make four requests.
    await screen.answered('Decoprocess', 4);
  });

  test('a late reply of a tab left behind is dropped', async ({ page }) => {
    const held = gate();
    const screen = await openScreen(page, 'admin/process', {
      replies: {
        // Only 完成 is held back. It answers with the article of 拆改, so a late reply that got drawn
        // would show a title of its own.
        Decoprocess: (params) =>
          params.title === '完成' ? json(articles.拆改 ?? null, { release: held.release }) : byStage(params),
      },
    });
    await expect(page.locator('#articles > div')).toHaveCount(2);
    await screen.tapText('完成');
    await page.locator('.processTab img').first().click();
    // The two answers are those for 准备, at opening and after the tap back; the reply for 完成 is
    // still held and so comes last.
    await screen.answered('Decoprocess', 2);
    held.open();
    await screen.answered('Decoprocess', 3);
    await expect(page.locator('.processRow h3')).toHaveText(['量房与设计', '预算与签约']);
    expect(screen.requests.map((r) => r.params.title)).toEqual(['准备', '完成', '准备']);
  });
});

test.describe('one article', () => {
  const article = {
    title: '水电改造验收要点',
    create_time: '2026-10-18 09:30',
    content:
      '<p>打压试验\\r\\n保压30分钟</p><img src="/Uploads/process/a.svg"><img src=x onerror="window.__ran=1">',
  };

  test('title, time and the rich text, escapes replaced, pictures as wide as the text', async ({ page }) => {
    const screen = await openScreen(page, 'admin/process_detail', {
      settings: { Ad_id: '9' },
      replies: { Decoprodeta: json(article) },
    });
    await expect(page.locator('h1')).toHaveText('水电改造验收要点');
    await expect(page.locator('time')).toHaveText('2026-10-18 09:30');
    // The written-out \r\n becomes one line break, not one for each of its two escapes.
    await expect(page.locator('#content p br')).toHaveCount(1);
    await expect(page.locator('#content img').first()).toHaveAttribute(
      'src',
      'http://app.test/Uploads/process/a.svg',
    );
    // The second picture's onerror handler would set this flag if it ran.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    expect(screen.requests).toMatchObject([
      { action: 'Decoprodeta', params: { id: '9' }, callback: 'callback3' },
    ]);
  });

  test('an article without content writes the detail error to the log, no toast', async ({ page }) => {
    const screen = await openScreen(page, 'admin/process_detail', {
      replies: { Decoprodeta: wrongShape({ title: 'x' }) },
    });
    await screen.answered('Decoprodeta');
    // The message is the second argument of `log`, so the first is skipped; polling allows for the
    // entry coming after the reply.
    await expect
      .poll(async () => (await screen.calls('log')).map(([, t]) => String(t)))
      .toEqual([expect.stringMatching(/^detail error:/)]);
    expect(await screen.calls('showToast')).toEqual([]);
    await expect(page.locator('h1')).toHaveCount(0);
  });

  test('showPdetail shows the content as it comes; broken text gets the network toast', async ({ page }) => {
    const screen = await openScreen(page, 'admin/process_detail', { replies: {} });
    await screen.callOperation('showPdetail', JSON.stringify({ ...article, content: '<p>a\\r\\nb</p>' }));
    // Unlike the fetched article, this one keeps its written-out escapes.
    await expect(page.locator('#content p')).toHaveText('a\\r\\nb');
    await screen.callOperation('showPdetail', '{"title":');
    // This text parses but lacks `create_time`, while the one before breaks off in the middle;
    // each failure adds one toast, hence two.
    await screen.callOperation('showPdetail', '{"title":"t","content":"c"}');
    expect(await screen.calls('showToast')).toEqual(Array(2).fill(['当前网络不稳定，建议在WiFi环境下使用']));
  });
});
