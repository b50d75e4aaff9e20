/*
 * Runs the frame's rich text and importJs in a real Chromium page, where markup is parsed,
 * pictures load and handlers fire as they would for a user. The code is bundled once into a
 * string, and each test opens an empty page, puts recorders in place of the dialogs and the
 * bridge, and then adds the bundle. The tests call the two functions through the window inside the
 * page and bring back plain values to compare. The recorders have to be there before the bundle,
 * or an early call would go unseen.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { build } from 'esbuild';
import { workWatcher } from '../../tests/harness/settle';

/** The frame's rich text and importJs, bundled for a bare page in Chromium. */
async function bundle(): Promise<string> {
  // The entry is given as text, so resolveDir tells esbuild where its relative imports start. The
  // result stays in memory, and the iife format lets it run as a classic script. Style sheets are
  // replaced by nothing.
  const result = await build({
    stdin: {
      contents: `import { showRichText } from './richtext'; import { importJs } from './importjs';
        Object.assign(window, { showRichText, importJs });`,
      resolveDir: import.meta.dirname,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    loader: { '.css': 'empty' },
  });
  return result.outputFiles[0]!.text;
}

const payloads: string[] = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../../tests/fixtures/xss-payloads.json'), 'utf8'),
).payloads;

let code = '';
test.beforeAll(async () => {
  code = await bundle();
});

/** A page whose every way of running code, and every bridge call, is recorded. */
async function bareScreen(page: Page): Promise<void> {
  // Answers every request to this host, pictures included, with the same small page, so no server
  // is needed. A picture from it gets HTML and ends in an error event.
  await page.route('http://frame.test/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><div id="out"></div>' }),
  );
  // An init script runs before any script of the page, so the recorders are already in place when
  // the document loads.
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    const ran: string[] = [];
    w.__ran = ran;
    for (const name of ['alert', 'confirm', 'prompt', 'print']) w[name] = () => ran.push(name);
    // Any bridge operation, whatever its name, gives a function that notes the call.
    w.api = new Proxy({}, { get: (_t, op) => () => ran.push(`api.${String(op)}`) });
  });
  await page.addInitScript(workWatcher());
  await page.goto('http://frame.test/');
  // Added after the navigation, which would otherwise discard it with the old document.
  await page.addScriptTag({ content: code });
}

test('no payload of the sanitizer test set runs or reaches the bridge', async ({ page }) => {
  await bareScreen(page);
  const left = await page.evaluate(async (all) => {
    const out = document.getElementById('out')!;
    const show = (window as unknown as { showRichText: (el: HTMLElement, t: string) => Promise<void> })
      .showRichText;
    const dangerous: string[] = [];
    // following a safe link is not running code: keep the page, still fire any handler
    document.addEventListener('click', (e) => e.preventDefault(), true);
    // The payloads share one output element and are shown in turn, each awaited, so a finding can
    // be reported with the payload it came from.
    for (const payload of all) {
      await show(out, payload);
      for (const el of out.querySelectorAll('*')) {
        for (const attr of el.attributes) {
          if (/^on/i.test(attr.name)) dangerous.push(`${payload} -> ${attr.name}`);
          const address = /^(href|src|action|formaction|xlink:href|data|srcdoc)$/i.test(attr.name);
          // White space before the scheme is allowed for, since browsers strip it from the front
          // of an address.
          if (address && /^\s*(javascript|vbscript|data:text\/html)/i.test(attr.value)) {
            dangerous.push(`${payload} -> ${attr.value}`);
          }
        }
        if (['SCRIPT', 'IFRAME', 'OBJECT', 'EMBED'].includes(el.tagName))
          dangerous.push(`${payload} -> ${el.tagName}`);
      }
      // every picture loaded or failed, so its handlers, had it kept any, would have fired
      await Promise.all(
        [...out.querySelectorAll('img')].map((img) => {
          // A lazy picture outside the view might never start loading, and the wait below would
          // then never end.
          img.loading = 'eager';
          // A finished picture fires no further load or error event, so waiting for one would
          // hang.
          if (img.complete) return null;
          return new Promise((done) => {
            img.addEventListener('load', done, { once: true });
            img.addEventListener('error', done, { once: true });
          });
        }),
      );
      // SVG links have no click(): dispatch the event itself
      for (const el of out.querySelectorAll('a, button, [onclick]')) {
        el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      }
    }
    // and any timer a payload managed to set has had its turn
    await (window as unknown as { __settled: () => Promise<void> }).__settled();
    return dangerous;
  }, payloads);
  // Two separate proofs: nothing dangerous is left in the markup, and nothing was recorded as run.
  // The second also catches code that ran and then removed its own traces.
  expect(left).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { __ran: string[] }).__ran)).toEqual([]);
});

test('rich text keeps formatting, line breaks and pictures', async ({ page }) => {
  await bareScreen(page);
  const shown = await page.evaluate(async () => {
    const out = document.getElementById('out')!;
    // The doubled backslashes put the characters \r\n and \t themselves into the text, not real
    // control characters, so the function has to turn the written escapes into a break and spaces.
    await (
      window as unknown as { showRichText: (el: HTMLElement, t: string, o: string) => Promise<void> }
    ).showRichText(
      out,
      '<p style="text-align:center"><b>春季</b>\\r\\n特惠\\t满减</p><img src="/Uploads/a.png">' +
        '<style>p{color:red}</style><form><input name="q"><button>提交</button><select></select></form>' +
        '<textarea></textarea><a href="https://shop.test/">店铺</a>',
      'http://frame.test',
    );
    const img = out.querySelector('img');
    return {
      // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what shows the line break
      text: out.innerText,
      html: out.innerHTML,
      src: img?.src,
      loading: img?.getAttribute('loading'),
      rel: out.querySelector('a')?.rel,
      tags: [...out.querySelectorAll('*')].map((el) => el.localName),
    };
  });
  // The written line break shows as one new line, and the tab as four no-break spaces, which HTML
  // does not collapse.
  expect(shown.text).toContain('春季\n特惠\u00a0\u00a0\u00a0\u00a0满减');
  expect(shown.html).toContain('<b>春季</b>');
  expect(shown.html).toContain('style="text-align:center"');
  // The picture's address had no host; the third argument supplied it.
  expect(shown.src).toBe('http://frame.test/Uploads/a.png');
  expect(shown.loading).toBe('lazy');
  expect(shown.rel).toBe('noopener noreferrer');
  // style sheets and form controls are no part of an article
  expect(shown.tags.sort()).toEqual(['a', 'b', 'br', 'img', 'p']);
});

test('importJs runs code whose quotes were escaped', async ({ page }) => {
  await bareScreen(page);
  // String.raw keeps the backslashes, so importJs receives \' and \" and must restore plain quotes
  // before the text is valid code. Run, it joins the city and "!" into one global.
  await page.evaluate(() =>
    (window as unknown as { importJs: (t: string) => void }).importJs(
      String.raw`window.__city = \'杭州\' + \"!\";`,
    ),
  );
  expect(await page.evaluate(() => (window as unknown as { __city: string }).__city)).toBe('杭州!');
});

test('of two rich texts shown at once the later stays, also when it is empty', async ({ page }) => {
  await bareScreen(page);
  const shown = await page.evaluate(async () => {
    const out = document.getElementById('out')!;
    const show = (window as unknown as { showRichText: (el: HTMLElement, t: string) => Promise<void> })
      .showRichText;
    const results: string[] = [];
    // The second pair ends with empty text, which could finish sooner than the first text and then
    // be overwritten by it.
    for (const [first, second] of [
      ['<p>旧的</p>', '<p>新的</p>'],
      ['<p>旧的</p>', ''],
    ] as const) {
      // Both calls start before either is awaited, so the earlier one is still under way when the
      // later begins; its late result must not replace the newer content.
      await Promise.all([show(out, first), show(out, second)]);
      results.push(out.innerHTML);
    }
    return results;
  });
  expect(shown).toEqual(['<p>新的</p>', '']);
});
