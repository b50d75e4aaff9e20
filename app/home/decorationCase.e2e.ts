/*
 * Checks the case screen in two groups: the team, carousel and call dialog first, then reading and
 * leaving messages. Replies are faked per action, and some tests hold one back or change it
 * between calls, because the screen's answer to 留言 depends on which replies have already arrived.
 * Outcomes are read from the page, the recorded requests and the recorded bridge calls.
 */
import { expect, test } from '@playwright/test';
import { gate, json } from '../../tests/harness/replies';
import { openScreen } from '../../tests/harness/screen';

/**
 * Four members, one of them 用户: three are left after the filter, an odd count that brings out the
 * ruled cell.
 */
const detail = {
  icon: ['/Uploads/case/1.svg', '/Uploads/case/2.svg', '/Uploads/case/3.svg'],
  team: [
    { logo: '/Uploads/t/1.svg', nickname: '陈设计', position: '设计师' },
    { logo: '/Uploads/t/0.svg', nickname: '业主', position: '用户' },
    { logo: '/Uploads/t/2.svg', nickname: '王工长', position: '项目经理' },
    { logo: '/Uploads/t/3.svg', nickname: '李监理', position: '监理' },
  ],
};
/**
 * Complete by default; passing null as nickname or logo makes a record that the screen must skip.
 */
const message = (nickname: string | null, content: string, logo: string | null = '/Uploads/u/1.svg') => ({
  logo,
  nickname,
  time: '2026-05-02 09:30',
  content,
});
/**
 * One address is enough for the profile check in leaveMessage to pass.
 */
const withAddress = { uid: 3, address: [{ type: 0, consignee: '张三', phone: '1', region: '', site: '' }] };

test.describe('case team and pictures', () => {
  test('members but 用户, photo square with the lines centred beside it, the odd row lined up', async ({
    page,
  }) => {
    const screen = await openScreen(page, 'home/decorationCase', {
      settings: { caseid: '12' },
      replies: { decoDetail: json(detail), messageList: json('null'), Userinfo: json({}) },
    });
    const cells = page.locator('#team > div');
    await expect(cells.locator('p:first-child')).toHaveText(['陈设计', '王工长', '李监理']);
    // Three cells are left, so the ruled one has index 3 - 2 = 1, the cell just before the last
    // row.
    await expect(cells.nth(1)).toHaveAttribute('data-ruled', 'true');
    const sizes = await cells.first().evaluate((cell) => {
      const photo = cell.querySelector('img')!.getBoundingClientRect();
      const text = cell.querySelector(':scope > div') as HTMLElement;
      return {
        w: photo.width,
        h: photo.height,
        text: text.offsetHeight,
        pad: Number.parseFloat(text.style.paddingTop),
      };
    });
    expect(sizes.h).toBeCloseTo(sizes.w, 0);
    expect(sizes.text).toBeCloseTo(sizes.w, 0);
    // The padding is half the photo less 26 px, so a photo 100 px wide gives 24. The text block's
    // full height still equals the photo's, padding included.
    expect(sizes.pad).toBeCloseTo(sizes.w / 2 - 26, 0);
    await expect(page.locator('#carousel .swiper-pagination-bullet')).toHaveCount(3);
    // The Userinfo request has no id, so its uid is compared instead. No uid is set in this test,
    // and it goes out as an empty string.
    expect(screen.requests.map((r) => [r.action, r.params.id ?? r.params.uid, r.callback])).toEqual([
      ['decoDetail', '12', 'showTeam'],
      ['messageList', '12', 'showMessage'],
      ['Userinfo', '', 'showUserInfo'],
    ]);
    await page.locator('.swiper-slide-active img').click();
    expect(await screen.calls('Normal')).toEqual([['home/oneClickQuote', '一键报价']]);
  });

  test('a team of 用户 only shows no members', async ({ page }) => {
    // Entry 1 is the 用户 member, so the filter leaves nobody to draw.
    await openScreen(page, 'home/decorationCase', {
      replies: { decoDetail: json({ icon: [], team: [detail.team[1]!] }), messageList: json([]) },
    });
    await expect(page.getByText('暂无评论')).toBeVisible();
    await expect(page.locator('#team > div')).toHaveCount(0);
  });

  test('呼叫 dials the company number, whichever member was tapped', async ({ page }) => {
    const screen = await openScreen(page, 'home/decorationCase', {
      settings: { phoneCity: '0571-88886666' },
      replies: { decoDetail: json(detail), messageList: json([]) },
    });
    await screen.tapText('李监理');
    await expect(page.locator('#callDialog')).toBeVisible();
    await screen.tapText('呼叫');
    // A call leaves the dialog open, since it is created with closeAfterCall false; 取消 then closes
    // it.
    await expect(page.locator('#callDialog')).toBeVisible();
    await screen.tapText('取消');
    await expect(page.locator('#callDialog')).toBeHidden();
    await page.locator('#team img').first().click();
    await screen.tapText('呼叫');
    // One call came from the name of one member and one from the photo of another, and both carry
    // the phoneCity setting.
    expect(await screen.calls('makeCall')).toEqual([['0571-88886666'], ['0571-88886666']]);
  });
});

test.describe('case messages', () => {
  test('records without a nickname or photo are skipped; if all are, 暂无评论 shows', async ({ page }) => {
    await openScreen(page, 'home/decorationCase', {
      replies: {
        decoDetail: json(detail),
        messageList: json([
          message(null, '看不到'),
          message('小周', '很好看'),
          message('小吴', '看不到', null),
        ]),
      },
    });
    await expect(page.locator('.case-message-text')).toHaveText(['很好看']);
    const fit = await page
      .locator('.case-message')
      .first()
      .evaluate((row) => {
        const photo = row.querySelector('img')!.getBoundingClientRect();
        const text = row.querySelector('.case-message-text')!.getBoundingClientRect();
        // The first text line is taken to be 20 px high; its lower edge has to meet that of the
        // photo within half a pixel.
        return { photoBottom: photo.bottom, firstLineBottom: text.top + 20 };
      });
    expect(fit.firstLineBottom).toBeCloseTo(fit.photoBottom, 0);

    const other = await openScreen(await page.context().newPage(), 'home/decorationCase', {
      replies: { messageList: json([message(null, 'a'), message(null, 'b')]) },
    });
    await expect(other.page.getByText('暂无评论')).toBeVisible();
  });

  test('留言 tests the field, then the profile, behind the sign-in', async ({ page }) => {
    // Holds the profile back, so the addresses are still undefined at the second tap and it is
    // refused, although the profile does contain an address.
    const held = gate();
    const screen = await openScreen(page, 'home/decorationCase', {
      settings: { uid: '3' },
      replies: { messageList: json([]), Userinfo: json(withAddress, { release: held.release }) },
    });
    await screen.tapText('留言');
    await page.getByPlaceholder('在此输入留言').fill('想了解报价');
    await screen.tapText('留言');
    // The first tap finds both the field empty and the profile absent. Its toast is about the
    // field, which shows that the field is tested first.
    expect(await screen.calls('showToast')).toEqual([
      ['留言内容不可为空哦！'],
      ['完善个人信息后才能留言哦~'],
    ]);
    held.open();
    await screen.answered('Userinfo');

    // With an empty uid the sign-in opens and the checks on field and profile are not reached.
    const anonymous = await openScreen(await page.context().newPage(), 'home/decorationCase', {
      settings: { uid: '' },
    });
    await anonymous.tapText('留言');
    expect(await anonymous.calls('openLogin')).toEqual([[]]);
  });

  test('a profile with an empty address list may not leave messages', async ({ page }) => {
    const screen = await openScreen(page, 'home/decorationCase', {
      settings: { uid: '3' },
      replies: { messageList: json([]), Userinfo: json({ uid: 3, address: [] }) },
    });
    // A profile still on its way gives the same toast as an empty address list. Waiting here makes
    // sure that the empty list is what gets tested.
    await screen.answered('Userinfo');
    await page.getByPlaceholder('在此输入留言').fill('你好');
    await screen.tapText('留言');
    expect(await screen.calls('showToast')).toEqual([['完善个人信息后才能留言哦~']]);
    expect(screen.requests.map((r) => r.action)).not.toContain('postMessage');
  });

  test('the first message replaces 暂无评论, escaped, at the top', async ({ page }) => {
    let lists = 0;
    const posted = [message('小周', '<b>多少钱</b>')];
    const screen = await openScreen(page, 'home/decorationCase', {
      settings: { uid: '3', caseid: '12' },
      replies: {
        decoDetail: json(detail),
        // The first request gets the text 'null', meaning no messages; later ones get the list
        // with the new record.
        messageList: () => json(lists++ === 0 ? 'null' : posted),
        Userinfo: json(withAddress),
        postMessage: json({ status: 1 }),
      },
    });
    await expect(page.getByText('暂无评论')).toBeVisible();
    // Until the profile has arrived, the tap would end in a toast and post nothing.
    await screen.answered('Userinfo');
    await page.getByPlaceholder('在此输入留言').fill('<b>多少钱</b>');
    await screen.tapText('留言');
    await expect(page.getByPlaceholder('在此输入留言')).toHaveValue('');
    // toHaveText compares the text as rendered, so the tags appear in it only if they were escaped
    // and not turned into an element.
    await expect(page.locator('.case-message-text')).toHaveText(['<b>多少钱</b>']);
    await expect(page.getByText('暂无评论')).toHaveCount(0);
    await expect(page.locator('#messages')).not.toHaveClass(/case-messages-empty/);
    expect(screen.requests.find((r) => r.action === 'postMessage')).toMatchObject({
      keys: ['id', 'uid', 'cid', 'content'],
      params: { id: '12', uid: '3', cid: '1', content: '<b>多少钱</b>' },
      callback: 'sendMessage',
    });
    // The list is asked for again after the post, now under newMessage, which adds one record
    // instead of replacing all the rows.
    expect(screen.requests.at(-1)).toMatchObject({ action: 'messageList', callback: 'newMessage' });
  });

  test('a newest record without a nickname asks to complete the profile', async ({ page }) => {
    let lists = 0;
    const screen = await openScreen(page, 'home/decorationCase', {
      settings: { uid: '3' },
      replies: {
        // The second list starts with a record that has no nickname, so newMessage shows the toast
        // and leaves the old row alone.
        messageList: () => json(lists++ === 0 ? [message('小周', '旧的')] : [message(null, '新的')]),
        Userinfo: json(withAddress),
        postMessage: json({}),
      },
    });
    await screen.answered('Userinfo');
    await page.getByPlaceholder('在此输入留言').fill('新的');
    await screen.tapText('留言');
    // Polled because the toast comes only after two replies in turn, the one to the post and the
    // one to the refreshed list.
    await expect.poll(() => screen.calls('showToast')).toEqual([['完善个人信息后才能留言哦~']]);
    await expect(page.locator('.case-message-text')).toHaveText(['旧的']);
  });
});
