import { type ScreenOperations, screenShownEvent } from '../../protocol/shell';
import { call, log, stopProgress } from './bridge';
import { cart } from './cart';
import { type CheckedRenders, type RenderTable, setRenders } from './deliver';
import { importJs } from './importjs';
import { type InputTest, installInputs } from './inputs';
import type { ScreenPath } from './navigation';
import { order } from './order';
import { type RequestFailure, setScreenFailureStep } from './request';
import { installTaps, type TapTest } from './taps';
import { applyTextSize } from './text-size';
import { networkToast } from './toast';
import { type UserChange, userChanged } from './user-change';
import { type FrameValues, readFrameValues, utils } from './values';
import './base.css';

export { type BoundRender, replyTo } from './deliver';

/** The operations a screen may offer its host, as the host calls them; the frame installs `importJs`. */
export type OfferedOperations = Partial<Omit<ScreenOperations, 'importJs' | 'userChanged'>>;

/** What a screen gives the frame. Each part reads like the screen's own description. */
export interface ScreenDefinition<R extends RenderTable = RenderTable> {
  path: ScreenPath;
  /** Start code: read hand-off values. Runs before the tap dispatcher is installed. */
  start?: (values: FrameValues) => void;
  /** The screen's tap tests, every one run on each tap. */
  taps?: readonly TapTest[] | (() => readonly TapTest[]);
  /** Typing, search keys, focus and blur of the screen's fields. */
  inputs?: readonly InputTest[];
  /** Tell the host the screen's code is in place, right after the taps are installed. */
  finishLoad?: boolean;
  /** When every element exists: sizes, first requests. */
  ready?: (values: FrameValues) => void;
  /** End the progress indicator after the ready step. */
  stopProgress?: boolean;
  /** Render operations by callback name, each bound with `replyTo(action, render)`. */
  renders?: R & CheckedRenders<R>;
  /** What a render that fails on the reply's shape does; the network toast unless given. */
  onRenderError?: 'toast' | 'silent' | ((callback: string, error: unknown) => void);
  /** Operations the host calls on the screen's window, by name. */
  operations?: OfferedOperations;
  /**
   * The screen is in view again (a screen above it closed, its tab was chosen again, the app came
   * back to the front): a screen that shows stored state reads it anew here.
   */
  shown?: (values: FrameValues) => void;
  /**
   * Another user signed in while the screen is open. Unless given, a page holding typed input
   * keeps it (the frame value `uid` takes the new user) and an untouched page opens anew.
   */
  userChanged?: UserChange;
}

/** The four "result:" lines that failed requests write on the shop and steward screens. */
export function logFailure(failure: RequestFailure): void {
  log('', `result:${failure.status}`);
  log('', `result:${failure.state}`);
  log('', `result:${failure.kind}`);
  log('', `result:${failure.error}`);
}

function writesFailureLines(path: ScreenPath): boolean {
  return path.startsWith('admin/') && path !== 'admin/brandDeals_ban';
}

function renderErrorPolicy(
  policy: ScreenDefinition['onRenderError'],
): (name: string, error: unknown) => void {
  if (typeof policy === 'function') return policy;
  if (policy === 'silent') return () => {};
  return () => networkToast();
}

function whenReady(step: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', step, { once: true });
  else step();
}

/** Starts a screen: frame values, start code, taps, finishLoad, then the ready step. */
export function defineScreen<const R extends RenderTable = RenderTable>(screen: ScreenDefinition<R>): void {
  const values = readFrameValues();
  applyTextSize();
  const win = window as unknown as Record<string, unknown>;
  // what the frame gives every screen, also to code the host runs through importJs
  win.importJs = importJs;
  win.userChanged = userChanged(screen.userChanged);
  win.utils = utils;
  win.cart = cart;
  win.order = order;
  for (const [name, operation] of Object.entries(screen.operations ?? {})) win[name] = operation;
  setRenders((screen.renders ?? {}) as RenderTable, renderErrorPolicy(screen.onRenderError));
  setScreenFailureStep(writesFailureLines(screen.path) ? logFailure : () => {});

  screen.start?.(values);
  const tests = typeof screen.taps === 'function' ? screen.taps() : (screen.taps ?? []);
  installTaps(document, tests);
  installInputs(document, screen.inputs ?? []);
  if (screen.finishLoad) call('finishLoad');

  whenReady(() => {
    screen.ready?.(values);
    if (screen.stopProgress) stopProgress();
    const shown = screen.shown;
    if (shown) whenShownAgain(() => shown(values));
  });
}

/** Runs `again` each time the host says the screen is in view again, or the page becomes visible. */
function whenShownAgain(again: () => void): void {
  window.addEventListener(screenShownEvent, again);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') again();
  });
}
