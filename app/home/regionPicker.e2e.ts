/*
 * Tests the region picker page with its region data, starting from a choice in the address or from
 * none. The selects hold a provisional choice, which reaches the line on the page only through 确定.
 */
import { expect, type Page, test } from '@playwright/test';
import { openScreen, origin } from '../../tests/harness/screen';

/**
 * The order matters, as it is compared with the options exactly as listed.
 */
const zhejiangCities = [
  '杭州',
  '宁波',
  '温州',
  '嘉兴',
  '湖州',
  '绍兴',
  '金华',
  '衢州',
  '舟山',
  '台州',
  '丽水',
];

async function openPicker(page: Page, query = '') {
  await openScreen(page, 'home/regionPicker');
  // The start choice is read from the address when the page loads, so the page is opened a second
  // time with the query.
  if (query) await page.goto(`${origin}/app/home/regionPicker.html?${query}`);
  await page.getByRole('button', { name: /所在地区/ }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
}

const options = (page: Page, label: string) => page.getByLabel(label).locator('option').allTextContents();

test.describe('region picker page', () => {
  test("starts at 浙江 杭州 西湖区 from the address and lists Zhejiang's cities", async ({ page }) => {
    await openPicker(
      page,
      `province=${encodeURIComponent('浙江')}&city=${encodeURIComponent('杭州')}&county=${encodeURIComponent('西湖区')}`,
    );
    await expect(page.locator('#regionValue')).toHaveText('浙江 杭州 西湖区');
    expect(await options(page, '城市')).toEqual(zhejiangCities);
    await expect(page.getByLabel('区县')).toHaveValue('西湖区');
    // Kept among the test's output files and not compared with anything.
    await page.screenshot({ path: test.info().outputPath('region-picker.png') });
  });

  test('choosing 香港 empties city and county; 确定 shows the choice', async ({ page }) => {
    await openPicker(page);
    // Without a query the picker stands at 北京.
    await expect(page.getByLabel('省份')).toHaveValue('北京');
    await page.getByLabel('省份').selectOption('香港');
    expect(await options(page, '城市')).toEqual([]);
    expect(await options(page, '区县')).toEqual([]);
    // Follows the emptied columns on purpose: city and county must fill again after a province
    // without any.
    await page.getByLabel('省份').selectOption('重庆');
    await page.getByLabel('城市').selectOption('重庆郊县');
    await page.getByLabel('区县').selectOption('巫山县');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(page.locator('#regionValue')).toHaveText('重庆 重庆郊县 巫山县');
  });

  test('取消 keeps the earlier choice', async ({ page }) => {
    await openPicker(page, `province=${encodeURIComponent('浙江')}&city=${encodeURIComponent('丽水')}`);
    await page.getByLabel('省份').selectOption('广东');
    await page.getByRole('button', { name: '取消' }).click();
    // The address named no county, so 莲都区 was filled in by the picker.
    await expect(page.locator('#regionValue')).toHaveText('浙江 丽水 莲都区');
    await page.getByRole('button', { name: /所在地区/ }).click();
    // Opening the sheet sets the selects from the confirmed choice again, which drops the
    // abandoned 广东.
    await expect(page.getByLabel('城市')).toHaveValue('丽水');
  });
});
