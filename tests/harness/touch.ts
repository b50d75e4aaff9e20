import type { CDPSession, Page } from '@playwright/test';

export type Point = { x: number; y: number };

export class Touch {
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
  /** Moves the fingers from `from` to `to` in `steps` steps, then lifts them. */
  async drag(from: Point[], to: Point[], steps = 8): Promise<void> {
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
  async tap(p: Point): Promise<void> {
    await this.send('touchStart', [p]);
    await this.send('touchEnd', []);
  }
  async press(p: Point, ms = 600): Promise<void> {
    await this.send('touchStart', [p]);
    await new Promise((r) => setTimeout(r, ms));
    await this.send('touchEnd', []);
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
