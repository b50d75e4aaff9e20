/**
 * Runs every benchmark in turn (or those whose file name holds the argument); each prints its
 * figures against a baseline of the same run, with their goals (`bench/goals.ts`). At the end every
 * goal of the run is listed again with whether it was met. `BENCH_STRICT=1` exits 1 when one is not.
 */
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { benchStarted, formatFigure, reported } from './goals';

const only = process.argv[2];
for (const file of readdirSync(import.meta.dirname).sort()) {
  if (!file.endsWith('.ts') || file === 'run.ts' || file === 'goals.ts' || file.endsWith('.test.ts'))
    continue;
  if (only && !file.includes(only)) continue;
  const mod = (await import(resolve(import.meta.dirname, file))) as { run?: () => unknown };
  if (typeof mod.run !== 'function') continue;
  console.log(`\n== ${file}`);
  benchStarted(file);
  await mod.run();
}

const goals = reported().filter((f) => f.goal);
if (goals.length > 0) {
  const missed = goals.filter((f) => !f.met);
  console.log(`\n== goals: ${goals.length - missed.length} of ${goals.length} met`);
  let bench = '';
  for (const f of goals) {
    if (f.bench !== bench) {
      bench = f.bench;
      console.log(bench);
    }
    console.log(formatFigure(f));
  }
  if (missed.length > 0 && process.env.BENCH_STRICT === '1') process.exitCode = 1;
}
