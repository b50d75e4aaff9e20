/**
 * The baselines every start figure is measured against, built in the run itself:
 * - the classic stack, the three scripts such an app would load (jQuery 3, the Swiper bundle,
 *   Hammer), gzipped from node_modules;
 * - the bare page: one inline script that sends one request and renders the reply's text;
 * - the classic page: the classic stack in the head, the same request through jQuery, the same
 *   text, and a looping Swiper carousel with dots started over the reply's pictures.
 * Both pages are served from their own origin the same way the harness serves the screens.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';

const require = createRequire(import.meta.url);

function packageFile(name: string, file: string): string | undefined {
  try {
    const path = resolve(dirname(require.resolve(`${name}/package.json`)), file);
    return existsSync(path) ? path : undefined;
  } catch {
    return undefined;
  }
}

/** The classic stack's files, from the project's devDependencies. */
export const classicFiles = {
  jquery: packageFile('jquery', 'dist/jquery.min.js'),
  swiper: packageFile('swiper', 'swiper-bundle.min.js'),
  swiperCss: packageFile('swiper', 'swiper-bundle.min.css'),
  hammer: packageFile('@egjs/hammerjs', 'dist/hammer.min.js'),
};

export const gzipBytes = (body: Buffer | string) => gzipSync(body, { level: 9 }).length;

/** Gzip bytes of the classic stack's three scripts; fails when one is not installed. */
export function classicStackBytes(): number {
  const { jquery, swiper, hammer } = classicFiles;
  if (!jquery || !swiper || !hammer) {
    throw new Error('the classic stack is not installed: npm install (jquery, swiper, @egjs/hammerjs)');
  }
  return [jquery, swiper, hammer].reduce((sum, file) => sum + gzipBytes(readFileSync(file)), 0);
}

/**
 * A fresh phone-sized page (its own context, so nothing is cached). The harness hands functions
 * to the page as their source text; the TypeScript runner compiles them with calls to its
 * `__name` helper, which the page lacks, so the page gets one first.
 */
export async function benchPage(browser: Browser): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  await page.addInitScript('window.__name = (target) => target;');
  return page;
}

export const baselineOrigin = 'http://baseline.test';

/** The reply both pages ask for: the home screen's, as JSONP like every action reply. */
export interface BaselineReply {
  /** The text rows the page renders, one per row. */
  rows: string[];
  /** Picture addresses for the classic page's carousel. */
  pictures: string[];
}

const bareHtml = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>bare</title></head><body>
<div id="rows"></div>
<script>
var x = new XMLHttpRequest();
x.open('GET', '/api?action=indexAd&callback=showInit', true);
x.onload = function () {
  var m = /^\\s*showInit\\(([\\s\\S]*)\\)\\s*;?\\s*$/.exec(x.responseText);
  var data = JSON.parse(m[1]);
  var rows = document.getElementById('rows');
  for (var i = 0; i < data.rows.length; i++) {
    var p = document.createElement('p');
    p.textContent = data.rows[i];
    rows.appendChild(p);
  }
};
x.send();
</script></body></html>`;

const classicHtml = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>classic</title>
<link rel="stylesheet" href="/lib/swiper-bundle.min.css">
<script src="/lib/jquery.min.js"></script>
<script src="/lib/swiper-bundle.min.js"></script>
<script src="/lib/hammer.min.js"></script>
<style>.swiper{height:190px}.swiper img{width:100%;height:100%;object-fit:cover}</style>
</head><body>
<div class="swiper" id="carousel"><div class="swiper-wrapper"></div><div class="swiper-pagination"></div></div>
<div id="rows"></div>
<script>
$(function () {
  $.ajax({ url: '/api?action=indexAd&callback=showInit', dataType: 'text' }).done(function (body) {
    var data = JSON.parse(/^\\s*showInit\\(([\\s\\S]*)\\)\\s*;?\\s*$/.exec(body)[1]);
    var wrapper = $('#carousel .swiper-wrapper');
    $.each(data.pictures, function (i, src) {
      wrapper.append($('<div class="swiper-slide">').append($('<img alt="">').attr('src', src)));
    });
    $.each(data.rows, function (i, text) { $('#rows').append($('<p>').text(text)); });
    new Swiper('#carousel', { loop: true, autoplay: { delay: 6000, disableOnInteraction: false },
      pagination: { el: '.swiper-pagination', clickable: true } });
    new Hammer(document.getElementById('carousel'));
  });
});
</script></body></html>`;

const picture = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="380"><rect width="100%" height="100%" fill="#c8d0d8"/></svg>`;

/** Serves the bare page at `/bare.html` and the classic page at `/classic.html`. */
export async function routeBaselines(page: Page, reply: BaselineReply): Promise<void> {
  await page.route(`${baselineOrigin}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    const text = (body: string, type: string) =>
      route.fulfill({ status: 200, body, headers: { 'content-type': type } });
    if (path === '/bare.html') return text(bareHtml, 'text/html; charset=utf-8');
    if (path === '/classic.html') return text(classicHtml, 'text/html; charset=utf-8');
    if (path === '/api') return text(`showInit(${JSON.stringify(reply)})`, 'text/plain; charset=utf-8');
    if (path.startsWith('/Uploads/')) return text(picture, 'image/svg+xml');
    const lib: Record<string, string | undefined> = {
      '/lib/jquery.min.js': classicFiles.jquery,
      '/lib/swiper-bundle.min.js': classicFiles.swiper,
      '/lib/swiper-bundle.min.css': classicFiles.swiperCss,
      '/lib/hammer.min.js': classicFiles.hammer,
    };
    const file = lib[path];
    if (!file) return route.fulfill({ status: 404, body: 'not found' });
    const type = file.endsWith('.css') ? 'text/css' : 'text/javascript';
    return route.fulfill({ status: 200, body: readFileSync(file), headers: { 'content-type': type } });
  });
}
