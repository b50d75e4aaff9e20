/**
 * The baselines every start figure is measured against, built in the run itself:
 * - the classic stack, the three scripts such an app would load (jQuery 3, the Swiper bundle,
 *   Hammer), gzipped from node_modules;
 * - the bare page: one inline script that sends one request and renders the reply's text;
 * - the classic page: the classic stack in the head, the same request through jQuery, the same
 *   text, and a looping Swiper carousel with dots started over the reply's pictures.
 * Both pages are opened through the harness, exactly as the screens are.
 */
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { deliveredMark } from '../app/frame/deliver';
import { raw } from '../tests/harness/replies';
import { openScreen, type Screen } from '../tests/harness/screen';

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

/** A fresh phone-sized page, in a context of its own: nothing is cached from an earlier round. */
export function benchPage(browser: Browser): Promise<Page> {
  return browser.newPage({ viewport: { width: 375, height: 667 } });
}

/** The reply both pages ask for (`indexAd`, answered as JSONP like every action reply). */
export interface BaselineReply {
  /** The text rows the page renders, one per row. */
  rows: string[];
  /** Picture addresses (under /Uploads/) for the classic page's carousel. */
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
  performance.mark('${deliveredMark}');
};
x.send();
</script></body></html>`;

const classicHtml = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>classic</title>
<link rel="stylesheet" href="lib/swiper-bundle.min.css">
<script src="lib/jquery.min.js"></script>
<script src="lib/swiper-bundle.min.js"></script>
<script src="lib/hammer.min.js"></script>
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
    performance.mark('${deliveredMark}');
  });
});
</script></body></html>`;

const picture = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="380"><rect width="100%" height="100%" fill="#c8d0d8"/></svg>`;

let folder: string | undefined;

/** The baseline pages, the classic stack and a picture, written once to a folder of the run. */
function baselineFolder(): string {
  if (folder) return folder;
  const made = mkdtempSync(join(tmpdir(), 'bench-baselines-'));
  writeFileSync(join(made, 'bare.html'), bareHtml);
  writeFileSync(join(made, 'classic.html'), classicHtml);
  mkdirSync(join(made, 'lib'));
  for (const file of Object.values(classicFiles))
    if (file) copyFileSync(file, join(made, 'lib', basename(file)));
  mkdirSync(join(made, 'ad'));
  for (const id of [11, 12, 13]) writeFileSync(join(made, 'ad', `${id}.svg`), picture);
  folder = made;
  return made;
}

/**
 * Opens a baseline page the way the harness opens a screen (the same recording host, the same
 * routed replies, the same watchers), so a screen and its baseline differ only in their own code.
 * The pages are served from the harness's uploads folder, hence their address.
 */
export function openBaseline(page: Page, which: 'bare' | 'classic', reply: BaselineReply): Promise<Screen> {
  return openScreen(page, `../Uploads/${which}`, {
    uploads: baselineFolder(),
    replies: { indexAd: raw(`showInit(${JSON.stringify(reply)})`) },
  });
}
