/*
 * Checks the screen `admin/admin_content`, which shows one text out of the `Service` record
 * according to the `adminS` setting. The tests cover the choice and its fallback, the treatment of
 * line ends and pictures inside the text, and what happens when the reply is absent or lacks the
 * chosen text.
 */
import { expect, test } from '@playwright/test';
import { json, wrongShape } from '../../tests/harness/replies';
import { openScreen } from '../../tests/harness/screen';

/**
 * The doubled backslashes put the characters of the escapes into the loan text, not real line
 * ends. It holds three such pairs in a row, hence the three breaks expected below.
 */
const service = {
  insurance: '<p>免费赠送装修保险</p>',
  loan: '<p>第一行\\r\\n\\r\\n\\r\\n第四行</p>',
  detect: '<p>甲醛检测</p><img src="/Uploads/service/detect.svg">',
};

test.describe('the service text', () => {
  // "Loan" with a capital falls back to the testing text, as a missing setting does: the
  // comparison respects case.
  const cases = [
    { adminS: 'insurance', shows: '免费赠送装修保险' },
    { adminS: 'detect', shows: '甲醛检测' },
    { adminS: 'Loan', shows: '甲醛检测' },
    { adminS: undefined, shows: '甲醛检测' },
  ];
  for (const c of cases) {
    test(`adminS ${JSON.stringify(c.adminS)} shows "${c.shows}"`, async ({ page }) => {
      const settings: Record<string, string> = {};
      if (c.adminS !== undefined) settings.adminS = c.adminS;
      const screen = await openScreen(page, 'admin/admin_content', {
        settings,
        replies: { Service: json(service) },
      });
      await expect(page.locator('#content p')).toHaveText(c.shows);
      expect(screen.requests).toMatchObject([
        { action: 'Service', params: { cid: '1' }, callback: 'callback3' },
      ]);
    });
  }

  test('several escaped line ends in a row give as many breaks', async ({ page }) => {
    await openScreen(page, 'admin/admin_content', {
      settings: { adminS: 'loan' },
      replies: { Service: json(service) },
    });
    await expect(page.locator('#content p br')).toHaveCount(3);
  });

  test('ends the progress right after sending, before any reply', async ({ page }) => {
    // No reply is prepared, so the progress cannot have been ended by one.
    const screen = await openScreen(page, 'admin/admin_content', { replies: {} });
    await expect.poll(() => screen.calls('StopProgress')).toHaveLength(1);
  });

  test('a record without the chosen text stays empty and says nothing', async ({ page }) => {
    const screen = await openScreen(page, 'admin/admin_content', {
      settings: { adminS: 'insurance' },
      replies: { Service: wrongShape({ loan: 'x' }) },
    });
    // Without this wait the check for emptiness would pass before the reply had a chance to draw
    // anything.
    await screen.answered('Service');
    await expect(page.locator('#content')).toBeEmpty();
    expect(await screen.calls('showToast')).toEqual([]);
  });

  test('pictures in the text are as wide as the content', async ({ page }) => {
    await openScreen(page, 'admin/admin_content', {
      settings: { adminS: 'detect' },
      replies: { Service: json(service) },
    });
    const picture = page.locator('#content img');
    await expect(picture).toHaveAttribute('src', 'http://app.test/Uploads/service/detect.svg');
    const [img, box] = await Promise.all([
      picture.evaluate((el) => el.getBoundingClientRect().width),
      page.locator('#content').evaluate((el) => el.clientWidth - 32),
    ]);
    expect(Math.round(img)).toBe(box);
  });
});
