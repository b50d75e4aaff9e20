import type { Insets } from './bridge';

/** Narrow windows are phones: the shell fills them and hides the inspector. */
export const phoneQuery = '(max-width: 500px)';

export function onPhone(): boolean {
  return window.matchMedia(phoneQuery).matches;
}

/** The window's own safe-area insets, read through a probe styled with `env()`. */
export function windowInsets(): Insets {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.append(probe);
  const style = getComputedStyle(probe);
  const insets = {
    top: Number.parseFloat(style.paddingTop) || 0,
    right: Number.parseFloat(style.paddingRight) || 0,
    bottom: Number.parseFloat(style.paddingBottom) || 0,
    left: Number.parseFloat(style.paddingLeft) || 0,
  };
  probe.remove();
  return insets;
}

/**
 * The insets left for a screen: the title bar takes the top and the tab bar the bottom, so a
 * screen only keeps the sides (a phone held sideways). In the desktop frame all are 0.
 */
export function screenInsets(): Insets {
  if (!onPhone()) return { top: 0, right: 0, bottom: 0, left: 0 };
  const w = windowInsets();
  return { top: 0, right: w.right, bottom: 0, left: w.left };
}

/** The device screen a native shell would report: the phone's, or the frame's on a desktop. */
export function screenSize(phoneScreen: HTMLElement): { w: number; h: number } {
  if (onPhone())
    return { w: window.screen.width || window.innerWidth, h: window.screen.height || window.innerHeight };
  return { w: phoneScreen.clientWidth || 375, h: phoneScreen.clientHeight || 667 };
}
