import { expect, test } from '@playwright/test';
import { gate, json, wrongShape } from '../../tests/harness/replies';
import { openScreen } from '../../tests/harness/screen';

const profile = {
  uid: '7',
  logo: '/Uploads/user/7.svg',
  nickname: '王建国',
  integral: 1280,
  phone: '13800138001',
  city: '杭州',
  plot: '西溪诚园',
  address: [],
};

const value = (page: import('@playwright/test').Page, label: string) =>
  page.locator('.rows > li', { hasText: label }).locator('span').nth(1);

test('shows the profile in its rows, then ends the progress indicator', async ({ page }) => {
  const screen = await openScreen(page, 'my/myPersonalInfo', {
    settings: { uid: '7' },
    replies: { Userinfo: json(profile) },
  });
  await expect(value(page, '昵称')).toHaveText('王建国');
  for (const [label, text] of <Array<[string, string]>>[
    ['积分', '1280'],
    ['所在城市', '杭州'],
    ['小区名称', '西溪诚园'],
    ['手机号码', '13800138001'],
    ['收货地址', ''],
    ['装修地址', ''],
  ])
    await expect(value(page, label)).toHaveText(text);
  await expect(page.locator('#photo')).toHaveAttribute('src', 'http://app.test/Uploads/user/7.svg');
  expect(screen.requests).toMatchObject([
    { action: 'Userinfo', params: { uid: '7' }, callback: 'showUserInfo' },
  ]);
  await expect.poll(() => screen.calls('StopProgress')).toEqual([[]]);
  await page.screenshot({ path: 'test-results/my-personal-info.png' });
});

test('each row opens its screen; the photo row hands the photo address and uid to the photo view', async ({
  page,
}) => {
  const screen = await openScreen(page, 'my/myPersonalInfo', {
    settings: { uid: '7' },
    replies: { Userinfo: json(profile) },
  });
  await expect(value(page, '昵称')).toHaveText('王建国');
  const rows: Array<[string, string, string[]]> = [
    ['头像', 'showHeaderPic', ['http://app.test/Uploads/user/7.svg', '7']],
    ['昵称', 'NormalWithSave', ['my/changeNickname', '昵称']],
    ['积分', 'Normal', ['my/myScore', '积分']],
    ['收货地址', 'NormalWithSave', ['my/changeRecAddress', '收货地址']],
    ['装修地址', 'NormalWithSave', ['my/changeDecoAddress', '装修地址']],
    ['所在城市', 'NormalWithSave', ['my/changeCity', '所在城市']],
    ['小区名称', 'NormalWithSave', ['my/changeVillage', '所在小区']],
    ['手机号码', 'Normal', ['my/changePhone', '手机号码']],
  ];
  for (const [label, op, args] of rows) {
    const before = (await screen.journal()).length;
    await page.locator('.rows > li', { hasText: label }).click();
    expect((await screen.journal()).slice(before), label).toEqual([{ op, args }]);
  }
});

test('the photo row before the profile passes no address; a set operation is overwritten by the reply', async ({
  page,
}) => {
  const held = gate();
  const screen = await openScreen(page, 'my/myPersonalInfo', {
    settings: { uid: '7' },
    replies: { Userinfo: json(profile, { release: held.release }) },
  });
  await screen.tapText('头像');
  expect(await screen.calls('showHeaderPic')).toEqual([['', '7']]);
  await screen.callOperation('setNickname', '新昵称');
  await expect(value(page, '昵称')).toHaveText('新昵称');
  held.open();
  await expect(value(page, '昵称')).toHaveText('王建国');
});

test('the set operations show what the edit screens hand back; the addresses only go to the log', async ({
  page,
}) => {
  const screen = await openScreen(page, 'my/myPersonalInfo', {
    settings: { uid: '7' },
    replies: { Userinfo: json(profile) },
  });
  await expect(value(page, '昵称')).toHaveText('王建国');
  await screen.callOperation('setNickname', '小王');
  await screen.callOperation('setCity', '宁波');
  await screen.callOperation('setVillage', '湾头花园');
  await screen.callOperation('setRecAddress', '李梅');
  await screen.callOperation('setDecoAddress', '张三');
  await screen.callOperation('changeHeaderPic', 'http://app.test/Uploads/user/p.png');
  await expect(value(page, '昵称')).toHaveText('小王');
  await expect(value(page, '所在城市')).toHaveText('宁波');
  await expect(value(page, '小区名称')).toHaveText('湾头花园');
  await expect(value(page, '收货地址')).toHaveText('');
  await expect(value(page, '装修地址')).toHaveText('');
  await expect(page.locator('#photo')).toHaveAttribute('src', 'http://app.test/Uploads/user/p.png');
  expect(await screen.calls('log')).toEqual([
    ['', 'setRecAddress:李梅'],
    ['', 'setDecoAddress:张三'],
  ]);
  // the new photo is the one the photo view is given next
  await screen.tapText('头像');
  expect((await screen.calls('showHeaderPic')).at(-1)).toEqual(['http://app.test/Uploads/user/p.png', '7']);
});

test('a reply that is not a record is logged; rows keep their text and the indicator is not ended', async ({
  page,
}) => {
  const screen = await openScreen(page, 'my/myPersonalInfo', {
    settings: { uid: '7' },
    replies: { Userinfo: wrongShape('nobody') },
  });
  await screen.answered('Userinfo');
  await expect.poll(async () => (await screen.calls('log')).length).toBe(1);
  expect((await screen.calls('log'))[0]![1]).toMatch(/^error:/);
  await expect(value(page, '积分')).toHaveText('0');
  expect(await screen.calls('StopProgress')).toEqual([]);
  expect(await screen.calls('showToast')).toEqual([]);
});
