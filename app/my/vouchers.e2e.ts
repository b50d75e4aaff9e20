/*
 * Drives the vouchers screen in a browser against prepared replies and checks what the user sees
 * and what the screen sends. The clock is fixed before the screen opens, so the state of a voucher
 * depends only on its status and its time relative to one known midnight. The first test covers
 * the list's looks, the next three a claim that is kept, refused or lost, and the last ones a list
 * that is empty, malformed or not delivered.
 */
import { expect, type Page, test } from '@playwright/test';
import type * as R from '../../protocol/replies';
import { gate, json, offline, type Reply, wrongShape } from '../../tests/harness/replies';
import { openScreen } from '../../tests/harness/screen';

// the phone's clock: noon, local time
const now = new Date(2026, 5, 15, 12, 0, 0);
/**
 * Months count from 0, so 5 is June; dividing by 1000 gives seconds, the unit of a voucher's
 * `time`.
 */
const midnight = new Date(2026, 5, 15).getTime() / 1000;
/**
 * `date` is the same whatever `time` is: the card prints the one and takes its state from the
 * other.
 */
const voucher = (id: number, status: unknown, time: number, money = 50) => ({
  id,
  status,
  time,
  money,
  date: '2026-06-30',
});

/**
 * The clock must be fixed before the screen opens, because the first render already reads it.
 * `list` is unknown so that a test can also pass something that is not a list.
 */
async function open(page: Page, list: unknown, cardGet: Reply<R.StatusReply> = json({ status: 1 })) {
  await page.clock.setFixedTime(now);
  return openScreen(page, 'my/vouchers', {
    settings: { uid: '7' },
    replies: {
      cardList: wrongShape(list),
      cardGet,
    },
  });
}

/**
 * The tab is found by its place in the card, since its class changes when the card is claimed.
 */
const tabs = (page: Page) => page.locator('.voucher > span');

test('each voucher shows its state by the start of the local day', async ({ page }) => {
  const screen = await open(page, [
    voucher(1, 0, midnight + 30 * 86_400, 100),
    voucher(2, 0, midnight + 3600), // ends later today
    voucher(3, 1, midnight + 86_400),
    voucher(4, 0, midnight), // ends exactly at 00:00 today
    voucher(5, 0, midnight - 86_400),
    voucher(6, 2, midnight + 86_400 * 90),
  ]);
  // Only the start of the day counts: voucher 2 has time 01:00, already past at noon, and can
  // still be claimed, while voucher 4, at 00:00 exactly, is expired. Voucher 6 is expired by its
  // status 2 although its time is 90 days ahead.
  await expect(tabs(page)).toHaveText(['请领取', '请领取', '已领取', '已过期', '已过期', '已过期']);
  const first = page.locator('.voucher').first();
  await expect(first.locator('.voucher-money')).toHaveText('￥100');
  await expect(first.locator('.voucher-lines p')).toHaveText([
    '满200可用',
    '仅限家装建材类目使用',
    '有效期至2026-06-30',
  ]);
  await expect(page.locator('.voucher').nth(2).locator('.voucher-lines p').first()).toHaveText('无金额限制');
  await expect(page.locator('.voucher').nth(3).locator('.voucher-lines p').nth(1)).toHaveText('仅限本人使用');
  const colours = await tabs(page).evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
  // The slice takes cards 2 to 4, one of each state: to claim, claimed, expired.
  expect(colours.slice(1, 4)).toEqual(['rgb(255, 51, 102)', 'rgb(255, 133, 163)', 'rgb(191, 191, 191)']);
  const box = (await first.boundingBox())!;
  // One digit of precision accepts a ratio within 0.05 of 3.
  expect(box.width / box.height).toBeCloseTo(3, 1);
  expect(screen.requests).toMatchObject([
    { action: 'cardList', params: { uid: '7' }, callback: 'showVouchers' },
  ]);
  // Reads of settings are left out, so the check holds the order of the two remaining calls
  // without depending on how often a setting is read.
  const ops = (await screen.journal()).map((e) => e.op).filter((op) => op !== 'getConfig');
  expect(ops).toEqual(['finishLoad', 'StopProgress']);
  await page.screenshot({ path: 'test-results/my-vouchers.png' });
});

test('请领取 sends the claim and the card looks claimed at once; the other cards stay', async ({ page }) => {
  // The gate holds back the claim's reply until `held.open()`, so the checks before it prove that
  // the card changes without waiting for the server.
  const held = gate();
  await page.clock.setFixedTime(now);
  const screen = await openScreen(page, 'my/vouchers', {
    settings: { uid: '7' },
    replies: {
      cardList: wrongShape([voucher(11, 0, midnight + 86_400), voucher(12, 0, midnight + 86_400)]),
      cardGet: json({ status: 1 }, { release: held.release }),
    },
  });
  await tabs(page).first().click();
  await expect(tabs(page)).toHaveText(['已领取', '请领取']);
  await expect(page.locator('.voucher').first()).toHaveAttribute('data-state', 'claimed');
  await expect(page.locator('.voucher').first().locator('.voucher-lines p').first()).toHaveText('满200可用');
  // a claimed card's tab no longer claims
  await tabs(page).first().click();
  held.open();
  await screen.answered('cardGet');
  // An array must match in length too, so this also proves that the second tap sent no claim.
  expect(screen.requests.filter((r) => r.action === 'cardGet')).toMatchObject([
    { params: { id: '11' }, callback: 'showVouchers_1' },
  ]);
  // A kept claim does not reload the list; the single request is the one from opening.
  expect(screen.requests.filter((r) => r.action === 'cardList').length).toBe(1);
  await expect.poll(() => screen.calls('showToast')).toEqual([['领取成功']]);
});

test('a refused claim is said, and the list is asked for again to show what the server holds', async ({
  page,
}) => {
  const refused = json({ status: 0, message: '该卡券已领取' });
  const screen = await open(page, [voucher(11, 0, midnight + 86_400)], refused);
  await tabs(page).first().click();
  await expect.poll(() => screen.calls('showToast')).toEqual([['该卡券已领取']]);
  // The first answer belongs to the opening of the screen, the second to the reload after the
  // refusal.
  await screen.answered('cardList', 2);
});

test('a claim lost on the way gives the card back its 请领取', async ({ page }) => {
  const screen = await open(page, [voucher(11, 0, midnight + 86_400)], offline());
  await tabs(page).first().click();
  await expect(tabs(page)).toHaveText(['请领取']);
  await expect(page.locator('.voucher').first()).toHaveAttribute('data-state', 'toClaim');
  expect(await screen.calls('showToast')).toEqual([['当前网络不稳定，建议在WiFi环境下使用']]);
});

test.describe('no vouchers to show: the empty state', () => {
  for (const [what, reply] of [
    ['a reply that is not a list', { error: 1 }],
    ['an empty list', []],
  ] as const) {
    test(what, async ({ page }) => {
      await open(page, reply);
      await expect(page.getByText('暂无可用优惠卡券')).toBeVisible();
      await expect(page.locator('.voucher')).toHaveCount(0);
      const badge = (await page.locator('.voucher-badge').boundingBox())!;
      expect([badge.width, badge.height]).toEqual([74, 74]);
    });
  }
});

test('a failed list request leaves the screen empty, without the empty state', async ({ page }) => {
  const screen = await openScreen(page, 'my/vouchers', {
    settings: { uid: '7' },
    replies: { cardList: offline() },
  });
  // The text is hidden before any reply as well, so the check means something only once the
  // request has been answered.
  await screen.answered('cardList');
  await expect(page.getByText('暂无可用优惠卡券')).toBeHidden();
});
