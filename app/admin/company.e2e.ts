/*
 * Checks the company page and the introduction, honours and testimonials screens, which all draw
 * from the one company reply; the company page also needs the indexAd reply for its cases. Each
 * test opens a screen with prepared replies, waits until the page shows them, and then looks at
 * the layout, the taps and the calls made to the shell. Replies that lack a field or have the
 * wrong type are tried separately, because an absent list, an empty list and a value of another
 * type lead to different results.
 */
import { expect, test } from '@playwright/test';
import { gate, json, wrongShape } from '../../tests/harness/replies';
import { openScreen } from '../../tests/harness/screen';

/**
 * The doubled backslashes put the visible characters \\r\\n into the introduction, not a real line
 * break. The introduction test expects one br element in their place.
 */
const company = {
  logo: ['/Uploads/company/1.svg', '/Uploads/company/2.svg', '/Uploads/company/3.svg'],
  introduction: '<p>安居家装成立于2009年\\r\\n专注整装</p><img src="/Uploads/company/team.svg">',
  honor: ['/Uploads/honor/1.svg', '/Uploads/honor/2.svg', '/Uploads/honor/3.svg', '/Uploads/honor/4.svg'],
  witness: [
    {
      cuslogo: '/Uploads/team/9.svg',
      cusname: '王女士',
      custime: '2026-09-12 10:20',
      cuscontent: '工期准时，现场干净。',
    },
    {
      cuslogo: '/Uploads/team/8.svg',
      cusname: '刘先生',
      custime: '2026-08-01 18:05',
      cuscontent: '水电验收很细致。',
    },
  ],
};
const cases = {
  phone: '0571-1',
  ad: [],
  list: [
    { id: 7, logo: '/Uploads/case/7.svg', owner: '王先生', model: '三室两厅', area: '120㎡' },
    { id: 8, logo: '/Uploads/case/8.svg', owner: '李女士', model: '两室一厅', area: '89㎡' },
  ],
};

test.describe('the company page', () => {
  test('sends both requests at once, fills carousel and cases, entries open their screens', async ({
    page,
  }) => {
    const screen = await openScreen(page, 'admin/company', {
      replies: { company: json(company), indexAd: json(cases) },
    });
    await expect(page.locator('.company-case img')).toHaveCount(2);
    await expect(page.locator('.swiper-pagination-bullet')).toHaveCount(3);
    await expect(page.locator('.company-case-facts').first()).toHaveText('三室两厅\u00a0\u00a0120㎡');
    // The order matters here: indexAd is sent before company. Both are recorded with their
    // callback, which ties each answer to the part of the page it fills.
    expect(screen.requests.map((r) => [r.action, r.callback, r.params])).toEqual([
      ['indexAd', 'showInit', { cid: '1', city: '杭州' }],
      ['company', 'callback3', { cid: '1' }],
    ]);
    const icon = (await page.locator('.company-entries svg').first().boundingBox())!;
    expect(icon.height).toBeCloseTo(icon.width, 0);
    await page.screenshot({ path: 'test-results/steward-company.png' });

    // The three labels are tapped first, then the icon of the third entry. Both parts of an entry
    // must open its screen, which is why 客户见证 is expected twice below.
    for (const label of ['公司介绍', '公司荣誉', '客户见证']) await screen.tapText(label);
    await page.locator('.company-entries svg').nth(2).click();
    await page.locator('.company-case img').nth(1).click();
    expect(await screen.calls('Normal')).toEqual([
      ['admin/company_about', '公司介绍'],
      ['admin/company_honor', '公司荣誉'],
      ['admin/company_witness', '客户见证'],
      ['admin/company_witness', '客户见证'],
      ['home/decorationCase', '装修案例'],
    ]);
    // The second case has the number 8 as its id; it is stored as text for the screen that opens
    // next.
    expect((await screen.settings()).caseid).toBe('8');
  });

  test('the carousel advances every six seconds and wraps round', async ({ page }) => {
    // Installed before the page opens, so that the carousel's timer runs on the clock the test
    // controls.
    await page.clock.install();
    await openScreen(page, 'admin/company', { replies: { company: json(company), indexAd: json(cases) } });
    const active = page.locator('.swiper-pagination-bullet-active');
    await expect(page.locator('.swiper-pagination-bullet')).toHaveCount(3);
    // The position of the active bullet among its siblings serves as the number of the current
    // slide.
    const index = () => active.evaluate((el) => [...el.parentElement!.children].indexOf(el));
    // Reads the moving flag from the carousel object attached to the swiper element; where no such
    // object exists, the answer is false.
    const moving = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('.swiper')].some(
          (el) => (el as HTMLElement & { carousel?: { moving: boolean } }).carousel?.moving,
        ),
      );
    expect(await index()).toBe(0);
    // With three slides, the third turn has to lead from 2 back to 0.
    for (const expected of [1, 2, 0]) {
      // Stops 400 ms short of the six seconds, so the turn itself happens during the small steps
      // below and a slide cannot be skipped unseen.
      await page.clock.runFor(5600);
      // slide transitions end on real time, and the next turn is timed from that end: step the
      // clock until the slide has moved on and come to rest
      await expect
        .poll(async () => {
          // While the slide moves, the result is -1, which matches no expected index, so the
          // polling goes on until the carousel rests.
          await page.clock.runFor(100);
          return (await moving()) ? -1 : index();
        })
        .toBe(expected);
    }
  });

  // A reply without the list field and one with an empty list are different cases: the first gets
  // the text on grey, the second leaves the area blank.
  const caseLists = [
    { name: 'no list: the grey area with its text', reply: { phone: '', ad: [] }, text: 1, grey: true },
    { name: 'an empty list: nothing, no text', reply: { phone: '', ad: [], list: [] }, text: 0, grey: false },
  ];
  for (const c of caseLists) {
    test(c.name, async ({ page }) => {
      await openScreen(page, 'admin/company', {
        replies: { company: json(company), indexAd: json(c.reply) },
      });
      // Waiting for the placeholder to go comes first. For the empty list the text count is 0,
      // which would also hold before the reply was drawn.
      await expect(page.locator('.company-case-placeholder')).toHaveCount(0);
      await expect(page.getByText('暂无同城装修相关内容')).toHaveCount(c.text);
      if (c.grey) await expect(page.locator('#cases')).toHaveCSS('background-color', 'rgb(242, 242, 242)');
    });
  }

  test('a late case reply leaves the running carousel; a logo that is no list toasts', async ({ page }) => {
    // The gate holds back the indexAd reply until open is called, which fixes the order of
    // arrival: company first, cases later.
    const held = gate();
    const screen = await openScreen(page, 'admin/company', {
      replies: {
        company: json({ ...company, logo: company.logo.slice(0, 1) }),
        indexAd: json(cases, { release: held.release }),
      },
    });
    // Proves the state in between: the carousel already has its slide while the cases are still
    // waiting. The logo list was cut to one entry, so one slide is the right number before and
    // after the late reply.
    await expect(page.locator('.company-case-placeholder')).toHaveCount(1);
    await expect(page.locator('.company-carousel .swiper-slide')).toHaveCount(1);
    held.open();
    await expect(page.locator('.company-case img')).toHaveCount(2);
    await expect(page.locator('.company-carousel .swiper-slide')).toHaveCount(1);
    expect(await screen.calls('showToast')).toEqual([]);

    // A second page in the same context gets its own screen object, whose calls start empty. The
    // bad logo must cause one toast and still leave the two cases drawn, since they come from the
    // other reply.
    const broken = await openScreen(await page.context().newPage(), 'admin/company', {
      replies: { company: wrongShape({ logo: 'x' }), indexAd: json(cases) },
    });
    await expect.poll(() => broken.calls('showToast')).toEqual([['当前网络不稳定，建议在WiFi环境下使用']]);
    await expect(broken.page.locator('.company-case img')).toHaveCount(2);
  });
});

test.describe('introduction, honours and testimonials', () => {
  test('the introduction as rich text', async ({ page }) => {
    await openScreen(page, 'admin/company_about', { replies: { company: json(company) } });
    await expect(page.locator('#content p br')).toHaveCount(1);
    await expect(page.locator('#content img')).toHaveAttribute(
      'src',
      'http://app.test/Uploads/company/team.svg',
    );
  });

  test('honours: a tapped thumbnail opens the viewer, which moves through the grid and closes', async ({
    page,
  }) => {
    await openScreen(page, 'admin/company_honor', { replies: { company: json(company) } });
    const thumbnails = page.locator('.honor-grid img');
    await expect(thumbnails).toHaveCount(4);
    // The first, second and fourth thumbnails are measured: the first two share a row and the
    // fourth is already below, so a row holds two or three.
    const [a, b, d] = [
      await thumbnails.nth(0).boundingBox(),
      await thumbnails.nth(1).boundingBox(),
      await thumbnails.nth(3).boundingBox(),
    ];
    expect(a!.y).toBe(b!.y);
    expect(d!.y).toBeGreaterThan(a!.y);
    // Index 2 is the third picture, so the viewer opens on 3.svg. One step forward gives 4.svg,
    // and two steps back pass 3.svg and end on 2.svg.
    await thumbnails.nth(2).click();
    const shown = page.locator('.viewer-picture');
    await expect(shown).toHaveAttribute('src', 'http://app.test/Uploads/honor/3.svg');
    await expect(page.locator('.viewer')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.9)');
    await page.getByRole('button', { name: '下一张' }).click();
    await expect(shown).toHaveAttribute('src', 'http://app.test/Uploads/honor/4.svg');
    await page.getByRole('button', { name: '上一张' }).click();
    await page.getByRole('button', { name: '上一张' }).click();
    await expect(shown).toHaveAttribute('src', 'http://app.test/Uploads/honor/2.svg');
    await page.screenshot({ path: 'test-results/steward-honour-viewer.png' });
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.locator('.viewer')).toBeHidden();
  });

  test('testimonials: photo column, name, time and text', async ({ page }) => {
    await openScreen(page, 'admin/company_witness', { replies: { company: json(company) } });
    await expect(page.locator('.witness strong')).toHaveText(['王女士', '刘先生']);
    await expect(page.locator('.witness time').first()).toHaveText('2026-09-12 10:20');
    const photo = (await page.locator('.witness img').first().boundingBox())!;
    // The photo takes a sixth of the window width less 24 pixels: (375 - 24) / 6 = 58.5, accepted
    // within half a pixel.
    expect(photo.width).toBeCloseTo((375 - 24) / 6, 0);
  });

  // A field that is absent, null or no list shows the text, while an empty list shows nothing.
  const missing = [
    { screen: 'admin/company_honor', reply: { logo: [] }, text: 1 },
    { screen: 'admin/company_honor', reply: { honor: 'x' }, text: 1 },
    { screen: 'admin/company_honor', reply: { honor: [] }, text: 0 },
    { screen: 'admin/company_witness', reply: { witness: null }, text: 1 },
    { screen: 'admin/company_witness', reply: { witness: [] }, text: 0 },
  ];
  for (const c of missing) {
    test(`${c.screen} given ${JSON.stringify(c.reply)}: "暂无内容" ${c.text ? 'shown' : 'not shown'}`, async ({
      page,
    }) => {
      const screen = await openScreen(page, c.screen, { replies: { company: wrongShape(c.reply) } });
      // Where no text is expected, a count of 0 would pass even before the reply arrived, so the
      // test waits for the answer first.
      await screen.answered('company');
      await expect(page.getByText('暂无内容')).toHaveCount(c.text);
      // Unlike a bad logo on the company page, a bad honor or witness field raises no toast.
      expect(await screen.calls('showToast')).toEqual([]);
    });
  }
});
