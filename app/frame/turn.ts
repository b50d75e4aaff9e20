/**
 * Turns an element to an angle over a given time, starting fast and slowing to a stop.
 * Runs on animation frames and the page clock, so a test's fake clock drives it.
 */

/** Degrees clockwise from the top; kept apart from radians and plain numbers. */
export type Degrees = number & { readonly __unit: 'degrees' };
export const degrees = (value: number): Degrees => value as Degrees;

/** Fast start, slow stop; 0 → 0 and 1 → 1. */
export function easeOut(t: number): number {
  const clamped = Math.min(1, Math.max(0, t));
  return 1 - (1 - clamped) ** 3;
}

/** The angle at `elapsed` ms of a turn from `from` to `to` over `durationMs`. */
export function angleAt(from: Degrees, to: Degrees, elapsed: number, durationMs: number): Degrees {
  if (durationMs <= 0 || elapsed >= durationMs) return to;
  return degrees(from + (to - from) * easeOut(elapsed / durationMs));
}

export interface TurnOptions {
  from: Degrees;
  to: Degrees;
  durationMs: number;
  /** Runs once, when the element stands at `to`. */
  onEnd?: () => void;
}

const running = new WeakMap<HTMLElement, () => void>();

function show(element: HTMLElement, angle: Degrees): void {
  element.style.transform = `rotate(${angle}deg)`;
  element.dataset.angle = String(angle);
}

/** Stops a turn of the element where it stands; its end step does not run. */
export function stopTurn(element: HTMLElement): void {
  running.get(element)?.();
  running.delete(element);
}

/** Turns the element; a turn already running on it is stopped first. */
export function turnTo(element: HTMLElement, { from, to, durationMs, onEnd }: TurnOptions): void {
  stopTurn(element);
  const start = performance.now();
  let frame = 0;
  show(element, from);
  const tick = () => {
    const elapsed = performance.now() - start;
    show(element, angleAt(from, to, elapsed, durationMs));
    if (elapsed >= durationMs) {
      running.delete(element);
      onEnd?.();
      return;
    }
    frame = requestAnimationFrame(tick);
  };
  running.set(element, () => cancelAnimationFrame(frame));
  frame = requestAnimationFrame(tick);
}
