import { expect, type Page, test } from '@playwright/test';
import { screenShownEvent } from '../../protocol/shell';
import { sampleReplies, sampleSettings } from '../harness/samples';
import { openScreen } from '../harness/screen';

/**
 * A first look the build drew into the page is the look the screen draws itself: the build draws
 * it in a document of its own, the screen in the browser, from the same templates.
 */

/** The element's tree as it shows: tags, attributes in name order and texts, markers left out. */
function shape(page: Page, selector: string): Promise<string> {
  return page.locator(selector).evaluate((root) => {
    const out: string[] = [];
    const walk = (node: Node): void => {
      if (node.nodeType === Node.TEXT_NODE) {
        const text = node.textContent?.trim();
        if (text) out.push(JSON.stringify(text));
        return;
      }
      if (!(node instanceof Element)) return;
      const attributes = [...node.attributes]
        .filter((a) => a.name !== 'data-drawn')
        .map((a) => `${a.name}=${JSON.stringify(a.value)}`)
        .sort();
      out.push(
        `<${node.namespaceURI === 'http://www.w3.org/2000/svg' ? 'svg:' : ''}${node.localName} ${attributes.join(' ')}>`,
      );
      node.childNodes.forEach(walk);
      out.push(`</${node.localName}>`);
    };
    root.childNodes.forEach(walk);
    return out.join('\n');
  });
}

const cases = [
  {
    what: 'the catalogue’s tabs, once the opening tab is selected again',
    path: 'admin/brandDeals',
    selector: '#tabs',
    // "装修建材" is the tab the screen opens on
    redraw: (page: Page) => page.locator('#tabs').getByText('装修建材', { exact: true }).click(),
  },
  {
    what: 'the site’s stages, once the first stage is chosen again,',
    path: 'admin/site',
    selector: '#stages',
    redraw: (page: Page) => page.locator('#stages').getByText('水电阶段', { exact: true }).click(),
  },
  {
    what: 'the personal centre’s entries, drawn again when it is back in view',
    path: 'my/index',
    selector: '#entries',
    redraw: (page: Page) =>
      page.evaluate((event) => window.dispatchEvent(new Event(event)), screenShownEvent),
  },
  {
    what: 'the personal centre’s counts before any reply, redrawn when the host sets no phone,',
    path: 'my/index',
    selector: '#counts',
    // no profile and no favourites come: the counts stay as before any reply
    replies: {},
    redraw: (page: Page) =>
      page.evaluate(() => (window as unknown as { setPhone(v: string): void }).setPhone('')),
  },
];

for (const { what, path, selector, redraw, replies = sampleReplies } of cases) {
  test(`${what} look as the build drew them`, async ({ page }) => {
    const screen = await openScreen(page, path, { settings: sampleSettings, replies });
    await screen.settled();
    await expect(page.locator(selector)).toHaveAttribute('data-drawn', '');
    const drawn = await shape(page, selector);
    expect(drawn).not.toBe('');

    await redraw(page);
    await expect(page.locator(selector)).not.toHaveAttribute('data-drawn');
    await screen.settled();
    expect(await shape(page, selector)).toBe(drawn);
  });
}

test('a drawn look is in the page before any script has run', async ({ browser }) => {
  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  try {
    await openScreen(page, 'home/home');
    await expect(page.locator('#entries > div')).toHaveCount(5);
    await expect(page.locator('#entries')).toContainText('验房有礼');
    await expect(page.locator('#entries svg[data-icon]')).toHaveCount(5);
  } finally {
    await context.close();
  }
});
