import type { CDPSession, Page } from '@playwright/test';

export type Point = { x: number; y: number };

/**
 * How long the gesture recogniser waits for a second tap (Hammer's `interval`, 300 ms) plus a
 * margin. A gesture starts only this long after the last tap ended, so separate taps are never
 * taken for a double tap; `doubleTap` is the one way to make one.
 */
export const tapIntervalMs = 300 + 50;

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

export class Touch {
  /** When the last tap ended, by the test's clock. */
  private lastTap = Number.NEGATIVE_INFINITY;
  private constructor(private readonly cdp: CDPSession) {}
  static async on(page: Page): Promise<Touch> {
    return new Touch(await page.context().newCDPSession(page));
  }
  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id, radiusX: 1, radiusY: 1, force: 1 })),
    });
  }
  /** Waits out the recogniser's tap interval since the last tap. */
  private async apart(): Promise<void> {
    const left = this.lastTap + tapIntervalMs - Date.now();
    if (left > 0) await pause(left);
  }
  /** Moves the fingers from `from` to `to` in `steps` steps, then lifts them. */
  async drag(from: Point[], to: Point[], steps = 8): Promise<void> {
    await this.apart();
    await this.send('touchStart', from);
    for (let s = 1; s <= steps; s++) {
      const t = s / steps;
      await this.send(
        'touchMove',
        from.map((f, i) => ({ x: f.x + (to[i]!.x - f.x) * t, y: f.y + (to[i]!.y - f.y) * t })),
      );
    }
    await this.send('touchEnd', []);
  }
  /** A single tap: never within the tap interval of the one before. */
  async tap(p: Point): Promise<void> {
    await this.apart();
    await this.touch(p);
  }
  /** Two taps well within the tap interval. */
  async doubleTap(p: Point): Promise<void> {
    await this.apart();
    await this.touch(p);
    await pause(60);
    await this.touch(p);
  }
  /** A long press: the finger held for `ms`, longer than the recogniser's press time (251 ms). */
  async press(p: Point, ms = 600): Promise<void> {
    await this.apart();
    await this.send('touchStart', [p]);
    await pause(ms);
    await this.send('touchEnd', []);
  }
  private async touch(p: Point): Promise<void> {
    await this.send('touchStart', [p]);
    await this.send('touchEnd', []);
    this.lastTap = Date.now();
  }
}

/** Two fingers about a centre, `r` apart from it, on a line turned by `deg` (clockwise). */
export function fingers(c: Point, r: number, deg: number): Point[] {
  const a = (deg * Math.PI) / 180;
  const dx = r * Math.cos(a);
  const dy = r * Math.sin(a);
  return [
    { x: c.x - dx, y: c.y - dy },
    { x: c.x + dx, y: c.y + dy },
  ];
}
