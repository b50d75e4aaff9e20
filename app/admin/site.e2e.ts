/*
 * Drives the site screen in a browser with prepared replies and checks what it draws, asks the
 * server for and calls on the host. The groups go from users who see no site, through the full
 * site and its taps, to failed and malformed replies. Each test opens its own screen, so the
 * recorded calls and requests count from zero, and the counts within a test build up from step to
 * step.
 */
import { expect, test } from '@playwright/test';
import type { SiteReply } from '../../protocol/replies';
import { gate, httpStatus, json, wrongShape } from '../../tests/harness/replies';
import { openScreen } from '../../tests/harness/screen';
import { siteRecord } from './steward/fixtures';

const signedIn = { uid: '7' };
/**
 * Computed styles come back in `rgb()` form, so the expected colours are written that way.
 */
const highlight = 'rgb(0, 188, 246)';
const normal = 'rgb(247, 112, 146)';

/**
 * Reads the headings of displayed steps only, since steps of other stages may stay in the page
 * hidden. It does not wait for them to appear, so call it once the screen has drawn.
 */
const visibleSteps = (page: import('@playwright/test').Page) =>
  page.locator('.site-step:visible h3').allTextContents();

test.describe('who sees the site', () => {
  // A missing setting, an empty one and the text "null" must all count as signed out.
  for (const uid of [undefined, '', 'null']) {
    test(`uid ${JSON.stringify(uid)}: the sign-in prompt, and no request`, async ({ page }) => {
      const settings: Record<string, string> = {};
      if (uid !== undefined) settings.uid = uid;
      // A complete reply is on offer, so the empty request list below shows that the screen never
      // asked, not that it had nothing to show.
      const screen = await openScreen(page, 'admin/site', {
        settings,
        replies: { onlineSite: json(siteRecord) },
      });
      await expect(page.getByText('请登录后查看')).toBeVisible();
      await screen.tapText('立即登录');
      // One call with no arguments.
      expect(await screen.calls('openLogin')).toEqual([[]]);
      expect(screen.requests).toEqual([]);
      await expect(page.locator('.site-stages')).toHaveCount(0);
      // The progress indicator has to end here too, although no reply will ever arrive to end it.
      expect(await screen.calls('StopProgress')).toHaveLength(1);
      expect(await screen.calls('finishLoad')).toHaveLength(1);
    });
  }

  // The third case keeps the other fields of a full record, so it is the missing room that
  // decides, not an empty reply.
  const noSites = [
    { name: 'null', reply: null },
    { name: 'an empty text', reply: '' },
    { name: 'room null with other fields', reply: { ...siteRecord, room: null } },
    { name: 'no room', reply: { my_team: siteRecord.my_team } },
  ];
  for (const c of noSites) {
    test(`a reply of ${c.name}: only the no-site notice, linking to the server page`, async ({ page }) => {
      await openScreen(page, 'admin/site', {
        settings: signedIn,
        replies: { onlineSite: json(c.reply as SiteReply) },
      });
      await expect(page.getByText('暂无在线工地相关内容')).toBeVisible();
      // A count of zero means these parts are absent from the page, not merely hidden.
      await expect(page.locator('#banner, #team, .site-step')).toHaveCount(0);
      const link = page.getByText('您可通过这个随时查看您家里的装修情况');
      // Only `uid` was set by the test, yet the address must carry `cid` as well.
      await expect(link).toHaveAttribute('href', 'http://app.test/Uploads/Site/Site.html?uid=7&cid=1');
      await expect(link).toHaveCSS('text-decoration-line', 'underline');
    });
  }

  test("the link opens the server page in the screen's place", async ({ page }) => {
    await openScreen(page, 'admin/site', { settings: { uid: '7&x=1' }, replies: { onlineSite: json(null) } });
    await page.getByText('您可通过这个随时查看您家里的装修情况').click();
    // The click leaves the screen, so the address is read only after the navigation has happened.
    await page.waitForURL(/Site\.html/);
    const address = new URL(page.url());
    // a uid holding "&" stays one value
    expect(address.searchParams.get('uid')).toBe('7&x=1');
    expect(address.searchParams.get('cid')).toBe('1');
  });
});

test.describe('the site', () => {
  test("banner, team and the first stage's steps, with one row of photos each", async ({ page }) => {
    const screen = await openScreen(page, 'admin/site', {
      settings: signedIn,
      replies: { onlineSite: json(siteRecord) },
    });
    // A pattern is matched against the raw text, so `\s*` allows for the whitespace between the
    // separate parts.
    await expect(page.locator('.site-banner-text')).toHaveText(
      /杭州市西湖区 翠苑小区\s*118㎡\s*三室两厅一卫/,
    );
    await expect(page.locator('#banner')).toHaveCSS('height', '144px');
    await expect(page.locator('.site-member strong')).toHaveText(['陈工', '林设计', '赵监理']);
    // the banner's and the team's pictures come once the text is drawn, from the reply's addresses
    await expect(page.locator('#banner img')).toHaveAttribute(
      'src',
      'http://app.test/Uploads/site/banner.svg',
    );
    // `i` is the position on the page from 0, `n` the picture's number from 1.
    for (const [i, n] of [1, 2, 3].entries()) {
      await expect(page.locator('.site-member img').nth(i)).toHaveAttribute(
        'src',
        `http://app.test/Uploads/team/${n}.svg`,
      );
    }
    expect(await visibleSteps(page)).toEqual(['电路施工', '水路施工']);
    expect(screen.requests).toMatchObject([
      { action: 'onlineSite', params: { uid: '7' }, callback: 'showSite' },
    ]);

    // four photos: three cells a row, the strip one cell high, so the fourth is cut off
    const strip = page.locator('.site-step').first().locator('.site-strip');
    const cells = strip.locator('img');
    await expect(cells).toHaveCount(4);
    const box = (await strip.boundingBox())!;
    const first = (await cells.first().boundingBox())!;
    const fourth = (await cells.nth(3).boundingBox())!;
    expect(first.height).toBeCloseTo(first.width, 0);
    expect(box.height).toBeCloseTo(first.width, 0);
    // Each cell takes three tenths of the strip, so three fill nine tenths and a fourth has to
    // wrap. Two digits of precision allow a difference below 0.005.
    expect(first.width / box.width).toBeCloseTo(0.3, 2);
    // The fourth photo starts at or below the strip's lower edge; half a pixel is left for
    // rounding.
    expect(fourth.y).toBeGreaterThanOrEqual(box.y + box.height - 0.5);
    // a narrower window: the cells and the strip follow the new width
    await page.setViewportSize({ width: 320, height: 667 });
    const narrow = (await cells.first().boundingBox())!;
    expect(narrow.width).toBeLessThan(first.width);
    expect(narrow.height).toBeCloseTo(narrow.width, 0);
    expect((await strip.boundingBox())!.height).toBeCloseTo(narrow.width, 0);
    // Back to the first width, because the empty strip is compared below with the height measured
    // at 375.
    await page.setViewportSize({ width: 375, height: 667 });
    // a step without photos keeps a strip of the same height
    await page.locator('.stageTab[data-stage="1"]').first().click();
    const empty = page.locator('.site-step:visible .site-strip').first();
    await expect(empty.locator('img')).toHaveCount(0);
    await expect(empty).toHaveText('暂无照片');
    expect((await empty.boundingBox())!.height).toBeCloseTo(box.height, 0);
    // One call comes while the reply is still awaited and one after it has been drawn; the last
    // test of this file tells the two apart.
    expect(await screen.calls('StopProgress')).toHaveLength(2);
  });

  test('selecting a stage colours its tab, shows its icon in the badge and only its steps, sending nothing', async ({
    page,
  }) => {
    const screen = await openScreen(page, 'admin/site', {
      settings: signedIn,
      replies: { onlineSite: json(siteRecord) },
    });
    // only the opening stage's steps are drawn at first
    await expect(page.locator('.site-step')).toHaveCount(2);
    // A locator looks the element up anew at each use, so the same helper serves before and after
    // a tab change.
    const circle = (i: number) => page.locator(`[data-part="circle"][data-stage="${i}"]`);
    await expect(circle(0)).toHaveCSS('background-color', highlight);
    await expect(circle(2)).toHaveCSS('background-color', normal);
    // a tap on the label, on the icon, on the cell
    await page.getByText('油漆阶段', { exact: true }).click();
    expect(await visibleSteps(page)).toEqual(['木器漆面漆施工', '乳胶漆面漆施工', '石膏板乳胶漆基层施工']);
    await expect(circle(2)).toHaveCSS('background-color', highlight);
    await expect(page.getByText('油漆阶段', { exact: true })).toHaveCSS('color', highlight);
    await expect(circle(0)).toHaveCSS('background-color', normal);
    const badge = page.locator('.site-badge svg');
    await expect(badge).toHaveAttribute('aria-label', '油漆阶段');
    // The icons are inline drawings without an address to compare, so the badge must contain the
    // same markup as the selected tab's circle.
    expect(await badge.evaluate((svg) => svg.innerHTML)).toBe(
      await circle(2)
        .locator('svg')
        .evaluate((svg) => svg.innerHTML),
    );
    // This stage has no steps: the list becomes empty, but the badge must remain.
    await circle(3).locator('svg').click();
    expect(await visibleSteps(page)).toEqual([]);
    await expect(page.locator('.site-badge')).toBeVisible();
    await page.locator('.stageTab[data-stage="1"]').first().click();
    // These four, the opening stage's two and the paint stage's three make the nine counted next;
    // the stage without steps adds none.
    expect(await visibleSteps(page)).toEqual(['防水工程施工', '地面瓷砖铺贴', '地面泥水找平', '砌墙工程']);
    // the steps of stages seen before are hidden, not removed: every stage's are there now
    await expect(page.locator('.site-step')).toHaveCount(9);
    // One reply holds every stage, so changing tabs needs no further request.
    expect(screen.requests).toHaveLength(1);
    await page.screenshot({ path: 'test-results/steward-site.png', fullPage: true });
  });

  test('"对比验收" hands the first photo and the title to the comparison, or says there is nothing', async ({
    page,
  }) => {
    const screen = await openScreen(page, 'admin/site', {
      settings: signedIn,
      replies: { onlineSite: json(siteRecord) },
    });
    // Index 1 among the visible steps is the second one, whose title must turn up in the settings
    // below.
    await page.locator('.site-step:visible').nth(1).getByText('对比验收').click();
    expect(await screen.calls('Normal')).toEqual([['admin/site_compared', '对比验收']]);
    expect(await screen.settings()).toMatchObject({ site_id: '111', site_T: '水路施工' });

    // null, absent and empty lists alike
    await page.getByText('泥水阶段', { exact: true }).click();
    // Index 1 is left out: the other three steps are the ones without photos.
    for (const n of [0, 2, 3]) await page.locator('.site-step:visible').nth(n).getByText('对比验收').click();
    expect(await screen.calls('showToast')).toEqual(Array(3).fill(['暂无详细信息']));
    // Still the single call from the first tap, so none of the three empty steps opened the
    // comparison.
    expect(await screen.calls('Normal')).toHaveLength(1);
  });

  test('a member without a phone gets the toast; "呼叫" calls each time, only "取消" closes', async ({
    page,
  }) => {
    const screen = await openScreen(page, 'admin/site', {
      settings: signedIn,
      replies: { onlineSite: json(siteRecord) },
    });
    // The second member has no number, so the dialog must not open at all.
    await page.getByText('设计师', { exact: true }).click();
    expect(await screen.calls('showToast')).toEqual([['他还没有电话号码哦~']]);
    await expect(page.locator('#callDialog')).toBeHidden();

    await page.locator('.site-member img').first().click();
    await expect(page.locator('#callNumber')).toHaveText('13800001111');
    await screen.tapText('呼叫');
    await screen.tapText('呼叫');
    // Two taps give two calls, and the dialog is still open afterwards.
    expect(await screen.calls('makeCall')).toEqual([['13800001111'], ['13800001111']]);
    await expect(page.locator('#callDialog')).toBeVisible();
    // The page behind must not scroll while the dialog is open, and closing it has to lift the
    // lock again.
    expect(await page.evaluate(() => document.documentElement.classList.contains('scroll-locked'))).toBe(
      true,
    );
    await screen.tapText('取消');
    await expect(page.locator('#callDialog')).toBeHidden();
    expect(await page.evaluate(() => document.documentElement.classList.contains('scroll-locked'))).toBe(
      false,
    );

    // Opening the dialog for another member must replace the number left from the first.
    await page.getByText('监理', { exact: true }).click();
    await expect(page.locator('#callNumber')).toHaveText('13800003333');
  });
});

test.describe('failures', () => {
  test('a failed request writes the result lines and keeps the bare stage bar', async ({ page }) => {
    const screen = await openScreen(page, 'admin/site', {
      settings: signedIn,
      replies: { onlineSite: httpStatus(502) },
    });
    await screen.answered('onlineSite');
    // The log lines are written some time after the failure, so the count is polled. The text is
    // the second argument of each `log` call, and other log entries are filtered out.
    await expect
      .poll(async () => (await screen.calls('log')).filter(([, t]) => String(t).startsWith('result:')).length)
      .toBe(4);
    await expect(page.locator('.stageTab[role="tab"]')).toHaveCount(4);
    await expect(page.locator('#banner')).toBeHidden();
    await expect(page.locator('.site-step')).toHaveCount(0);
  });

  test('a team that is no list: the toast, the banner stays, and the progress still ends', async ({
    page,
  }) => {
    // The gate holds the reply back until the test opens it, so the state before the reply can be
    // checked on its own.
    const held = gate();
    const screen = await openScreen(page, 'admin/site', {
      settings: signedIn,
      replies: { onlineSite: wrongShape({ ...siteRecord, my_team: '陈工' }, { release: held.release }) },
    });
    // The first call comes before any reply; without waiting for it, the two calls could not be
    // told apart.
    await expect.poll(() => screen.calls('StopProgress')).toHaveLength(1);
    held.open();
    await expect.poll(() => screen.calls('showToast')).toEqual([['当前网络不稳定，建议在WiFi环境下使用']]);
    // The banner is drawn before the team is read, so a bad team does not take it away.
    await expect(page.locator('.site-banner-text')).toContainText('118㎡');
    // The second call must follow even though drawing broke off; otherwise the indicator could
    // keep running.
    await expect.poll(() => screen.calls('StopProgress')).toHaveLength(2);
  });
});
