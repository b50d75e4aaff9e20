import { html } from 'lit-html';
import type { OpeningOperation } from '../../protocol/shell';
import { behindLogin, type GateTest } from './gates';
import { icon } from './icon';
import { type HandOff, open, type ScreenPath } from './navigation';
import type { TapTest } from './taps';
import { frameValues } from './values';

/**
 * An entry table: the cells a screen shows (icon and label) and what a tap on each does,
 * behind the login gate where the entry needs a signed-in user.
 */

interface EntryLook {
  /** Class of the cell, its icon and its label, so a tap anywhere in it matches. */
  className: string;
  label: string;
  /** The icon's markup, imported as text (`?raw`). */
  icon: string;
  /** The login test this entry is behind; none when anyone may use it. */
  gate?: GateTest;
}

interface OpeningEntry extends EntryLook {
  operation: OpeningOperation;
  path: ScreenPath;
  title: string;
  handOff?: HandOff | (() => HandOff);
}

interface RunningEntry extends EntryLook {
  /** What the entry does instead of opening a screen. */
  run: () => void;
}

export type Entry = OpeningEntry | RunningEntry;

function go(entry: Entry): void {
  if ('run' in entry) entry.run();
  else {
    const handOff = typeof entry.handOff === 'function' ? entry.handOff() : entry.handOff;
    open(entry.operation, entry.path, entry.title, handOff);
  }
}

/** The tap tests of the entries; a gated entry asks for sign-in and does nothing else without a user. */
export function entryTaps(entries: readonly Entry[]): TapTest[] {
  return entries.map((entry) => ({
    className: entry.className,
    run: () => {
      if (entry.gate) behindLogin(frameValues().uid, entry.gate, () => go(entry));
      else go(entry);
    },
  }));
}

/** The cells, one per entry, in table order; style them by where they stand, not by class. */
export function entryCells(entries: readonly Entry[]) {
  return entries.map(
    (entry) => html`
      <div class=${entry.className}>
        ${icon(entry.icon, { class: entry.className })}
        <span class=${entry.className}>${entry.label}</span>
      </div>
    `,
  );
}
