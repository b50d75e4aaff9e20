/*
 * Checks the offer screen: what it stores for sharing, what it logs, how it shows the rich text,
 * and that its button works without a reply. The shared offer carries a relative picture address,
 * escaped line breaks and a script, so one reply exercises the whole treatment of the
 * introduction. The last test covers the two ways the box can stay empty.
 */
import { expect, test } from '@playwright/test';
import { gate, json, offline, wrongShape } from '../../tests/harness/replies';
import { openScreen } from '../../tests/harness/screen';

/**
 * `\\r\\n` and `\\t` are backslashes and letters in the text, not control characters; the first
 * test expects one `br` and no-break spaces in their place.
 */
const offer = {
  title: '1元验房，专业团队上门',
  logo: '/Uploads/offer/measure.svg',
  introduction:
    '<p>活动时间</p>\\r\\n<p>\\t全年有效<img src="/Uploads/offer/a.svg"></p><script>alert(1)</script>',
};

test.describe('offer explanation', () => {
  test('keeps the share picture and text, logs the reply and shows the rich text', async ({ page }) => {
    const screen = await openScreen(page, 'home/explain', { replies: { AmountPolite: json(offer) } });
    await expect(page.locator('#content img')).toHaveAttribute('src', 'http://app.test/Uploads/offer/a.svg');
    expect(screen.requests[0]).toMatchObject({ action: 'AmountPolite', params: { cid: '1' } });
    const settings = await screen.settings();
    // The stored logo keeps the relative path of the reply, unlike the picture inside the
    // introduction, whose address is made absolute.
    expect(settings.shareImg).toBe(offer.logo);
    expect(settings.shareContent).toBe(offer.title);
    await expect(page.locator('#content br')).toHaveCount(1);
    await expect(page.locator('#content')).toContainText('\u00a0\u00a0\u00a0\u00a0全年有效');
    await expect(page.locator('#content script')).toHaveCount(0);
    const logs = (await screen.calls('log')).map((entry) => entry[1] as string);
    expect(logs).toContain(`showContent:${offer.logo}`);
    expect(logs).toContain(`showContent:${JSON.stringify(offer)}`);
    expect(logs.find((line) => line.startsWith('detail:'))).toContain('全年有效');
  });

  test('立即报名 goes back, also before the reply', async ({ page }) => {
    // The gate holds the reply back, so the tap happens while the request is still open.
    const held = gate();
    const screen = await openScreen(page, 'home/explain', {
      replies: { AmountPolite: json(offer, { release: held.release }) },
    });
    await screen.tapText('立即报名');
    expect(await screen.calls('back')).toEqual([[]]);
    held.open();
  });

  test('a reply without introduction or a failed request leaves the box empty, silently', async ({
    page,
  }) => {
    const screen = await openScreen(page, 'home/explain', {
      replies: { AmountPolite: wrongShape({ title: 't', logo: '/l.svg' }) },
    });
    await screen.answered('AmountPolite');
    await expect.poll(async () => (await screen.settings()).shareImg).toBe('/l.svg');
    await expect(page.locator('#content')).toBeEmpty();

    const failed = await openScreen(await page.context().newPage(), 'home/explain', {
      replies: { AmountPolite: offline() },
    });
    await failed.answered('AmountPolite');
    await expect(failed.page.locator('#content')).toBeEmpty();
    // `explain.ts` toasts for a failure in state UNSENT; this one must not count as such.
    expect(await failed.calls('showToast')).toEqual([]);
  });
});
