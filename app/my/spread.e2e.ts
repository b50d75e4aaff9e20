/*
 * Follows the promotion screen from the values handed over in the settings to the tier counts
 * fetched from the server. The photo and name are there without a request; the counts fill a box
 * that stays closed until its row is tapped. The tests cover both orders of opening and arriving,
 * the way into each tier, and a reply of the wrong shape.
 */
import { expect, test } from '@playwright/test';
import { gate, json, wrongShape } from '../../tests/harness/replies';
import { openScreen } from '../../tests/harness/screen';

const handOff = { uid: '7', headPic: 'http://app.test/Uploads/user/7.svg', Nname: '王建国' };
/**
 * An ordinary count, an empty tier and a count sent as text, so that one reply covers the three
 * cases.
 */
const counts = { first: 12, second: 0, third: '3' };

test('shows the photo and name handed over, the two rows, and the tier box only when opened', async ({
  page,
}) => {
  const screen = await openScreen(page, 'my/spread', {
    settings: handOff,
    replies: { promotion: json(counts) },
  });
  const photo = page.locator('#photo');
  await expect(photo).toHaveAttribute('src', handOff.headPic);
  const b = (await photo.boundingBox())!;
  expect([b.width, b.height]).toEqual([65, 65]);
  await expect(page.locator('#nickname')).toHaveText('王建国');
  await expect(page.getByText('分销商')).toBeVisible();
  // Only after the answer does the hidden box prove that the counts do not open it by themselves.
  await screen.answered('promotion');
  await expect(page.locator('#tiers')).toBeHidden();
  expect(screen.requests).toMatchObject([
    { action: 'promotion', params: { uid: '7' }, callback: 'showPromotion' },
  ]);
  expect(await screen.calls('StopProgress')).toEqual([[]]);

  await screen.tapText('招商团队');
  await expect(page.locator('#tiers li')).toHaveText([/一级会员\s*12人/, /二级会员\s*0人/, /三级会员\s*3人/]);
  let arrow = (await page.locator('#teamArrow').boundingBox())!;
  // The arrow measures 13 by 13 when open and 8 by 13 when closed, so its size tells which state
  // is drawn.
  expect([arrow.width, arrow.height]).toEqual([13, 13]);
  await page.screenshot({ path: 'test-results/my-spread.png' });
  // Closing by the arrow shows that it works as well as the row's text.
  await page.locator('#teamArrow').click();
  await expect(page.locator('#tiers')).toBeHidden();
  arrow = (await page.locator('#teamArrow').boundingBox())!;
  expect([arrow.width, arrow.height]).toEqual([8, 13]);
});

test('a tier with members hands its number on and opens under its title; an empty one only says so', async ({
  page,
}) => {
  const screen = await openScreen(page, 'my/spread', {
    settings: handOff,
    replies: { promotion: json(counts) },
  });
  await screen.tapText('招商团队');
  await expect(page.locator('#tiers li')).toHaveCount(3);
  await screen.tapText('二级会员');
  expect(await screen.calls('showToast')).toEqual([['二级会员暂无内容']]);
  // An empty tier must not store its number either, only show the toast.
  expect((await screen.settings()).type_promotion).toBeUndefined();
  // `nth` counts from zero, so this is the third tier, tapped on the number inside its row.
  await page.locator('#tiers li em').nth(2).click();
  expect((await screen.settings()).type_promotion).toBe('3');
  await screen.tapText('一级会员');
  // The first tier has 12 members but stores '1': what is handed on is the tier's number, not its
  // count. The third tier could not show this, as both are 3 there.
  expect((await screen.settings()).type_promotion).toBe('1');
  expect(await screen.calls('Normal')).toEqual([
    ['my/merchants', '地代'],
    ['my/merchants', '招商部'],
  ]);
});

test('the box opened before the counts is empty and fills when they arrive', async ({ page }) => {
  // The gate holds the reply back until `open()`, which fixes the order: box first, counts second.
  const held = gate();
  const screen = await openScreen(page, 'my/spread', {
    settings: handOff,
    replies: { promotion: json(counts, { release: held.release }) },
  });
  await screen.tapText('招商团队');
  await expect(page.locator('#tiers')).toBeVisible();
  await expect(page.locator('#tiers li')).toHaveCount(0);
  held.open();
  await expect(page.locator('#tiers li')).toHaveCount(3);
  await expect(page.locator('#tiers')).toBeVisible();
});

test('我的店铺 opens the shop; the default photo and no name when the centre had no profile', async ({
  page,
}) => {
  const screen = await openScreen(page, 'my/spread', {
    settings: { uid: '7', headPic: 'http://app.test/app/assets/default-photo.png', Nname: '' },
    replies: { promotion: json(counts) },
  });
  await expect(page.locator('#photo')).toHaveAttribute('src', 'http://app.test/app/assets/default-photo.png');
  await expect(page.locator('#nickname')).toHaveText('');
  await screen.tapText('我的店铺');
  expect(await screen.calls('Normal')).toEqual([['admin/brandDeals', '品牌特卖']]);
});

test('counts of the wrong shape show the network toast', async ({ page }) => {
  const screen = await openScreen(page, 'my/spread', {
    settings: handOff,
    replies: { promotion: wrongShape({ first: 1 }) },
  });
  // The reply has only `first`; with the other two counts missing it is refused as a whole.
  await expect.poll(() => screen.calls('showToast')).toEqual([['当前网络不稳定，建议在WiFi环境下使用']]);
});
