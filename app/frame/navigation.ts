import type { OpeningOperation } from '../../protocol/shell';
import { call, setConfig } from './bridge';

export type Folder = 'home' | 'admin' | 'my' | 'diy' | 'compositor';
export type ScreenPath = `${Folder}/${string}`;

/**
 * Opens a screen under a title through one of the host's opening operations. Hand-off values
 * are written before the opening call, so the opened screen reads them at its start.
 */
export function open(
  operation: OpeningOperation,
  path: ScreenPath,
  title: string,
  handOff: Record<string, string | number> = {},
): void {
  for (const [key, value] of Object.entries(handOff)) setConfig(key, value);
  call(operation, path, title);
}

/** The path of a tappable element's target screen: the folder put in front of its target name. */
export function targetPath(folder: Folder, target: string): ScreenPath {
  return `${folder}/${target}`;
}

export function back(): void {
  call('back');
}

/** Closes this screen and has the host call `name(value)` on the screen below. */
export function finishWithResult(value: string, name: string): void {
  call('FinishWithResult', value, name);
}
