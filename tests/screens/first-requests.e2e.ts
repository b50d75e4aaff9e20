import { expect, test } from '@playwright/test';
import { sampleReplies, sampleSettings } from '../harness/samples';
import { openScreen } from '../harness/screen';

/**
 * Screens whose first requests the page's start script sends while the page is still being read
 * (the build writes it in): each leaves then, once, and the screen shows its reply.
 */

/** Each action request as sent: its action and whether the page was still being read. */
const watchSends = `(() => {
  const open = XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  window.__sends = [];
  XMLHttpRequest.prototype.open = function (method, url) {
    this.__action = new URL(String(url), location.href).searchParams.get('action');
    return open.apply(this, arguments);
  };
  XMLHttpRequest.prototype.send = function () {
    if (this.__action) window.__sends.push([this.__action, document.readyState]);
    return send.apply(this, arguments);
  };
})();`;

const cases = [
  { path: 'admin/brandDeals', first: ['shopAd', 'secondClass'], shown: '.shopAd' },
  { path: 'admin/brandDeals_product', first: ['goodDeatil'], shown: '.swiper-slide img' },
  // the samples hold no site: the screen's failure path shows the bare stage bar
  { path: 'admin/site', first: ['onlineSite'], shown: '#stages' },
  { path: 'my/index', first: ['Userinfo', 'myfavorite'], shown: '#nickname:not(:empty)' },
];

for (const { path, first, shown } of cases) {
  test(`${path}: ${first.join(' and ')} leave while the page is read, once each`, async ({ page }) => {
    const screen = await openScreen(page, path, {
      settings: sampleSettings,
      replies: sampleReplies,
      before: watchSends,
    });
    await screen.settled();
    await expect(page.locator(shown).first()).toBeVisible();
    const sends = await page.evaluate(() => (window as unknown as { __sends: string[][] }).__sends);
    expect(sends.slice(0, first.length)).toEqual(first.map((action) => [action, 'loading']));
    for (const action of first) expect(screen.requests.filter((r) => r.action === action)).toHaveLength(1);
  });
}

test('signed out, the personal centre sends nothing at start', async ({ page }) => {
  const screen = await openScreen(page, 'my/index', {
    settings: { ...sampleSettings, uid: '0' },
    replies: sampleReplies,
  });
  await screen.settled();
  await expect(page.locator('#nickname')).toHaveText('登录');
  expect(screen.requests).toEqual([]);
});
