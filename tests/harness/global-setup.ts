import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

/** Screens are tested as built; build once when nothing is built yet. */
export default function globalSetup(): void {
  const root = resolve(import.meta.dirname, '../..');
  if (existsSync(resolve(root, 'dist/app')) && existsSync(resolve(root, 'dist/shell'))) return;
  execFileSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
}
