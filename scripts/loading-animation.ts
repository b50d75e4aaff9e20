/**
 * Draws the steward's loading animation, `app/admin/steward/images/loading.png`: an animated PNG,
 * which the browser's compositor turns without the page's main thread (an animated SVG is painted
 * again there at every frame). Each frame is the spinner below, turned, drawn by Chromium.
 *
 *   npx tsx scripts/loading-animation.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { PNG } from 'pngjs';
import { chromiumPath } from '../tests/harness/chromium';

const out = join(import.meta.dirname, '../app/admin/steward/images/loading.png');
/** Three pixels for each of the 48 CSS pixels it is shown at. */
const size = 144;
const frames = 12;
/** One turn, in ms. */
const turn = 900;
const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect width="100" height="100" fill="#f1f2f4"/><g transform="translate(50 50)"><circle r="14" fill="none" stroke="#dde1e6" stroke-width="5"/><path d="M0-14a14 14 0 0 1 14 14" fill="none" stroke="#1eb6ef" stroke-width="5" stroke-linecap="round"/></g></svg>`;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: size, height: size } });
const raws: Buffer[] = [];
for (let i = 0; i < frames; i++) {
  const turned = svg.replace('<path d="M0-14', `<path transform="rotate(${(360 * i) / frames})" d="M0-14`);
  await page.setContent(
    `<style>html,body{margin:0}</style><img style="display:block;width:${size}px;height:${size}px" src="data:image/svg+xml;base64,${Buffer.from(turned).toString('base64')}">`,
  );
  await page.waitForFunction(() => document.images[0]!.complete);
  const png = PNG.sync.read(await page.screenshot());
  raws.push(png.data);
}
await browser.close();
const chunk = (type: string, data: Buffer) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td) >>> 0);
  return Buffer.concat([len, td, crc]);
};
// RGB, no alpha: the spinner stands on its own background
const scan = (rgba: Buffer) => {
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++)
      for (let c = 0; c < 3; c++) row[1 + x * 3 + c] = rgba[(y * size + x) * 4 + c]!;
    rows.push(row);
  }
  return deflateSync(Buffer.concat(rows), { level: 9 });
};
const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(size, 0);
ihdr.writeUInt32BE(size, 4);
ihdr[8] = 8;
ihdr[9] = 2;
const actl = Buffer.alloc(8);
actl.writeUInt32BE(frames, 0);
actl.writeUInt32BE(0, 4);
const parts = [Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('acTL', actl)];
let seq = 0;
const delay = turn / frames;
raws.forEach((raw, i) => {
  const fctl = Buffer.alloc(26);
  fctl.writeUInt32BE(seq++, 0);
  fctl.writeUInt32BE(size, 4);
  fctl.writeUInt32BE(size, 8);
  fctl.writeUInt16BE(Math.round(delay), 20);
  fctl.writeUInt16BE(1000, 22);
  parts.push(chunk('fcTL', fctl));
  const data = scan(raw);
  if (i === 0) parts.push(chunk('IDAT', data));
  else {
    const s = Buffer.alloc(4);
    s.writeUInt32BE(seq++);
    parts.push(chunk('fdAT', Buffer.concat([s, data])));
  }
});
parts.push(chunk('IEND', Buffer.alloc(0)));
writeFileSync(out, Buffer.concat(parts));
console.log(`${out}: ${Buffer.concat(parts).length} bytes`);
