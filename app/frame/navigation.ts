import { type Folder, isScreenPath, type ScreenPath } from '../../protocol/screens';
import type { HandOffKey } from '../../protocol/settings';
import type { OpeningOperation, ScreenOperation } from '../../protocol/shell';
import { call, setConfig } from './bridge';

export type { Folder, ScreenPath };

/** Values written for the opened screen, by hand-off key. */
export type HandOff = { readonly [K in HandOffKey]?: string | number };

/**
 * Opens a screen under a title through one of the host's opening operations. Hand-off values
 * are written before the opening call, so the opened screen reads them at its start.
 */
export function open(
  operation: OpeningOperation,
  path: ScreenPath,
  title: string,
  handOff: HandOff = {},
): void {
  for (const [key, value] of Object.entries(handOff) as Array<[HandOffKey, string | number]>)
    setConfig(key, value);
  call(operation, path, title);
}

/**
 * The path of a target screen named without its folder (a tapped element's target, a stored
 * screen name): the folder put in front, or undefined when the app has no such screen.
 */
export function targetPath(folder: Folder, target: string): ScreenPath | undefined {
  const path = `${folder}/${target}`;
  return isScreenPath(path) ? path : undefined;
}

export function back(): void {
  call('back');
}

/** Closes this screen and has the host call `name(value)` on the screen below. */
export function finishWithResult(value: string, name: ScreenOperation): void {
  call('FinishWithResult', value, name);
}
