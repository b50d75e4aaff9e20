/*
 * Drives the two address screens in a browser through one set of tests, looped over a table of
 * what differs between them: path, address type, request, hand-back name and toast. Each test
 * opens a screen with prepared replies, then checks the fields, the requests sent and the calls
 * made through the bridge. A last test, on the delivery screen alone, covers a profile without an
 * address list.
 */
import { expect, test } from '@playwright/test';
import { json } from '../../../tests/harness/replies';
import { openScreen } from '../../../tests/harness/screen';

const record = (type: number, consignee: string, region: string, site: string) => ({
  type,
  consignee,
  phone: '13800138002',
  region,
  site,
});
/**
 * The one record of type 1 stands between two of type 0, so code that ignored the type and took
 * the first or last record would fail on the delivery form.
 */
const profile = {
  uid: '7',
  address: [
    record(0, '李梅', '浙江省-宁波市-鄞州区', '东部新城雅苑2幢|502室'),
    record(1, '李梅', '浙江省-宁波市-鄞州区', '中山东路-1088号'),
    record(0, '王五', '浙江省-宁波市-江北区', '湾头-花园9幢|1603室'),
  ],
};

const forms = [
  {
    path: 'my/changeRecAddress',
    type: 1,
    action: 'Shipaddress',
    handBack: 'setRecAddress',
    toast: '请输入完整收货地址信息',
    shown: ['李梅', '13800138002', '浙江省 宁波市 鄞州区', '中山东路-1088号'],
  },
  // of two decoration addresses the later one fills the form; a site keeps its "-"
  {
    path: 'my/changeDecoAddress',
    type: 0,
    action: 'Decoaddress',
    handBack: 'setDecoAddress',
    toast: '请输入完整装修地址信息',
    shown: ['王五', '13800138002', '浙江省 宁波市 江北区', '湾头-花园9幢#1603室'],
  },
];
/**
 * In the order of `shown` above: the fill test pairs the two by index.
 */
const fields = ['#consignee', '#phone', '#region', '#site'];

for (const f of forms) {
  test.describe(f.path, () => {
    test('fills the form from the last address of its type, in its shown form', async ({ page }) => {
      const screen = await openScreen(page, f.path, {
        settings: { uid: '7' },
        replies: { Userinfo: json(profile) },
      });
      for (const [i, id] of fields.entries()) await expect(page.locator(id)).toHaveValue(f.shown[i]!);
      // The arrays must also agree in length, so opening the screen may send this one request and
      // no other.
      expect(screen.requests).toMatchObject([{ action: 'Userinfo', callback: 'showUserInfo' }]);
      // One call, without arguments.
      expect(await screen.calls('StopProgress')).toEqual([[]]);
      for (const label of ['收货人', '手机号码', '选择地区', '详细地址'])
        await expect(page.locator('#form').getByText(label)).toBeVisible();
    });

    test('选择 opens the region lists at the typed region, and 确定 writes the chosen one into the field', async ({
      page,
    }) => {
      await openScreen(page, f.path, {
        settings: { uid: '7' },
        replies: { Userinfo: json({ uid: '7', address: [] }) },
      });
      // Typed with "省" and "市", which the lists leave out: the province is found as "浙江", and the
      // choice is written back as "浙江 杭州 上城区".
      await page.locator('#region').fill('浙江省 杭州市 西湖区');
      await page.getByRole('button', { name: '选择省市区' }).click();
      await expect(page.getByRole('dialog', { name: '选择地区' })).toBeVisible();
      await expect(page.getByLabel('省份')).toHaveValue('浙江');
      await expect(page.getByLabel('区县')).toHaveValue('西湖区');
      await page.getByLabel('区县').selectOption('上城区');
      await page.getByRole('button', { name: '确定' }).click();
      await expect(page.getByRole('dialog', { name: '选择地区' })).toBeHidden();
      await expect(page.locator('#region')).toHaveValue('浙江 杭州 上城区');
    });

    test('save stores spaces and number signs, sends, hands back the consignee and refreshes on success', async ({
      page,
    }) => {
      const screen = await openScreen(page, f.path, {
        settings: { uid: '7' },
        replies: { Userinfo: json({ uid: '7', address: [] }), [f.action]: json({ status: 1 }) },
      });
      await page.locator('#consignee').fill('张 三');
      await page.locator('#phone').fill('13912345678');
      await page.locator('#region').fill('浙江省 杭州市 西湖区#');
      await page.locator('#site').fill('文三路 188号#B座');
      await screen.callOperation('save');
      // The consignee is handed back straight after sending, so this is checked before waiting for
      // the answer.
      expect(await screen.calls('FinishWithResult')).toEqual([['张 三', f.handBack]]);
      await screen.answered(f.action);
      // Spaces become "-" and "#" becomes "|" in region and site alone; the consignee keeps the
      // space in "张 三".
      expect(screen.requests.at(-1)).toMatchObject({
        action: f.action,
        keys: ['uid', 'consignee', 'phone', 'region', 'site'],
        params: {
          uid: '7',
          consignee: '张 三',
          phone: '13912345678',
          region: '浙江省-杭州市-西湖区|',
          site: '文三路-188号|B座',
        },
        callback: 'showAddress',
      });
      // Polled, because the refresh follows only once the page has handled the reply with status
      // 1.
      await expect.poll(() => screen.calls('refreshWeb')).toEqual([[]]);
    });

    test('a field left empty shows the toast and sends nothing', async ({ page }) => {
      const screen = await openScreen(page, f.path, {
        settings: { uid: '7' },
        replies: { Userinfo: json({ uid: '7', address: [] }) },
      });
      // Without this wait the fields could be found empty merely because the profile had not
      // arrived yet.
      await screen.answered('Userinfo');
      for (const id of fields) await expect(page.locator(id)).toHaveValue('');
      await page.locator('#consignee').fill('张三');
      await page.locator('#phone').fill('13912345678');
      await page.locator('#region').fill('浙江省');
      // The site is still empty here, and one missing field is enough to stop the save.
      await screen.callOperation('save');
      expect(await screen.calls('showToast')).toEqual([[f.toast]]);
      expect(await screen.calls('FinishWithResult')).toEqual([]);
      expect(screen.requests.map((r) => r.action)).toEqual(['Userinfo']);
    });
  });
}

test('a profile without addresses is logged and leaves the form empty', async ({ page }) => {
  const screen = await openScreen(page, 'my/changeRecAddress', {
    settings: { uid: '7' },
    replies: { Userinfo: json({ uid: '' }) },
  });
  await expect.poll(async () => (await screen.calls('log')).length).toBe(1);
  // The text is the second argument of the log call; the first is an empty string.
  expect((await screen.calls('log'))[0]![1]).toMatch(/^error:/);
  await expect(page.locator('#consignee')).toHaveValue('');
  await page.screenshot({ path: 'test-results/my-change-address.png' });
});
