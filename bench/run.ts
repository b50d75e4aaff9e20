/** Runs every benchmark in turn; each prints its figures against a baseline of the same run. */
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';

const only = process.argv[2];
for (const file of readdirSync(import.meta.dirname).sort()) {
  if (!file.endsWith('.ts') || file === 'run.ts' || file.endsWith('.test.ts')) continue;
  if (only && !file.includes(only)) continue;
  const mod = (await import(resolve(import.meta.dirname, file))) as { run?: () => unknown };
  if (typeof mod.run !== 'function') continue;
  console.log(`\n== ${file}`);
  await mod.run();
}
