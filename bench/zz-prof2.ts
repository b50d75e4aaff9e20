/*
 * Loads one screen four times in Chromium at 4x CPU slowdown under the CPU profiler, and prints
 * the 30 functions with the most inclusive time. Each sample's time goes to its function and to
 * the callers above it, summed across rounds in one map, so the printed figures overlap and do not
 * add up to a total.
 */
import { chromium } from '@playwright/test';
import { chromiumPath } from '../tests/harness/chromium';
import { sampleReplies, sampleSettings } from '../tests/harness/samples';
import { openScreen } from '../tests/harness/screen';
import { benchPage } from './baselines';
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const self = new Map<string, number>();
for (let i = 0; i < 4; i++) {
const page = await benchPage(browser);
const cdp = await page.context().newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Profiler.enable');
// In microseconds; it has to be set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
await cdp.send('Profiler.start');
await openScreen(page, process.argv[2] ?? 'home/home', { settings: sampleSettings, replies: sampleReplies });
await page.waitForTimeout(1200);
const { profile } = await cdp.send('Profiler.stop');
// The first round only warms up the browser, so three rounds count.
if (i === 0) continue;
const dt = profile.timeDeltas!; const counts = new Map<number, number>();
profile.samples!.forEach((id, i) => counts.set(id, (counts.get(id) ?? 0) + (dt[i] ?? 0)));
// inclusive time per top-level frame below root: walk parents
const parent = new Map<number, number>();
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
for (const n of profile.nodes) {
  const t = counts.get(n.id) ?? 0; if (!t) continue;
  // attribute to every distinct ancestor key (inclusive)
  const seen = new Set<string>();
  let cur: number | undefined = n.id;
  // A key counts once per stack, so recursion does not inflate it: 100 µs in a → b → a adds 100 to
  // a, not 200.
  while (cur !== undefined) { const m = byId.get(cur)!; const k = `${m.callFrame.functionName || '(anon)'} ${m.callFrame.url.replace(/.*\//, '')}:${m.callFrame.lineNumber}:${m.callFrame.columnNumber}`; if (!seen.has(k)) { seen.add(k); self.set(k, (self.get(k) ?? 0) + t); } cur = parent.get(cur); }
}
await page.close();
}
// Sums are microseconds over three rounds, so 6000 prints as 2.0 ms per round.
[...self.entries()].filter(([k]) => !/^\((idle|program|root|garbage)/.test(k)).sort((a, b) => b[1] - a[1]).slice(0, 30).forEach(([k, v]) => console.log((v / 3000).toFixed(1).padStart(7), k));
await browser.close();
