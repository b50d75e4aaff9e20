import type { Frame, Page } from '@playwright/test';

/**
 * "Settled": no request in flight, no short timer pending (under a second: debounces, delayed
 * redraws, a recogniser's wait), and two frames drawn since. Carousel advances and countdown
 * steps are longer and do not count; tests drive those with `page.clock`.
 */

/** Timers at least this long are a screen's own rhythm, not work still to finish. */
export const shortTimerMs = 1000;

/** The watcher as an init script for `addInitScript`, in every frame of a page or context. */
export const workWatcher = () => `(${watchForWork.toString()})(${shortTimerMs})`;

/** Runs in the page before its scripts: counts requests in flight and short timers pending. */
export function watchForWork(short: number): void {
  const w = window as unknown as Record<string, unknown>;
  const timers = new Set<unknown>();
  let requests = 0;
  const { setTimeout: later, clearTimeout: cancel, setInterval: every, clearInterval: stop } = window;
  w.setTimeout = ((run: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id: unknown = later(
      (...a: unknown[]) => {
        timers.delete(id);
        if (typeof run === 'function') (run as (...x: unknown[]) => void)(...a);
      },
      ms,
      ...args,
    );
    if ((ms ?? 0) < short) timers.add(id);
    return id;
  }) as typeof setTimeout;
  w.clearTimeout = ((id?: number) => {
    timers.delete(id);
    cancel(id);
  }) as typeof clearTimeout;
  w.setInterval = ((run: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id: unknown = every(run, ms, ...args);
    if ((ms ?? 0) < short) timers.add(id);
    return id;
  }) as typeof setInterval;
  w.clearInterval = ((id?: number) => {
    timers.delete(id);
    stop(id);
  }) as typeof clearInterval;

  // work left for an idle moment is short work too
  const idle = window.requestIdleCallback?.bind(window);
  const unidle = window.cancelIdleCallback?.bind(window);
  if (idle && unidle) {
    w.requestIdleCallback = ((run: IdleRequestCallback, options?: IdleRequestOptions) => {
      // kept apart from timer ids, which may be the same numbers
      const id = idle((deadline) => {
        timers.delete(`idle ${id}`);
        run(deadline);
      }, options);
      timers.add(`idle ${id}`);
      return id;
    }) as typeof requestIdleCallback;
    w.cancelIdleCallback = ((id: number) => {
      timers.delete(`idle ${id}`);
      unidle(id);
    }) as typeof cancelIdleCallback;
  }

  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
    requests += 1;
    this.addEventListener('loadend', () => (requests -= 1), { once: true });
    return send.call(this, body);
  };
  const fetchFrom = window.fetch.bind(window);
  w.fetch = (...args: Parameters<typeof fetch>) => {
    requests += 1;
    return fetchFrom(...args).finally(() => (requests -= 1));
  };
  // pictures loaded off the page (drawn on canvases) are work too
  let pictures = 0;
  const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
  Object.defineProperty(HTMLImageElement.prototype, 'src', {
    ...src,
    set(this: HTMLImageElement, value: string) {
      if (!this.isConnected) {
        pictures += 1;
        const done = () => {
          pictures -= 1;
          this.removeEventListener('load', done);
          this.removeEventListener('error', done);
        };
        this.addEventListener('load', done);
        this.addEventListener('error', done);
      }
      src.set!.call(this, value);
    },
  });
  const pending = () => ({ requests, timers: timers.size + pictures });
  w.__pendingWork = pending;
  const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
  /** The same wait from inside the page, for code a test runs there. */
  w.__settled = async () => {
    for (let calm = 0; calm < 2; ) {
      await frame();
      const now = pending();
      calm = now.requests === 0 && now.timers === 0 ? calm + 1 : 0;
    }
  };
}

/** Waits until the page has settled; on a page without the watcher, until two frames are drawn. */
export async function settled(page: Page | Frame, timeoutMs = 5000): Promise<void> {
  const idle = () =>
    page.waitForFunction(
      () => {
        const pending = (
          window as unknown as { __pendingWork?: () => { requests: number; timers: number } }
        ).__pendingWork?.();
        return !pending || (pending.requests === 0 && pending.timers === 0);
      },
      undefined,
      { timeout: timeoutMs, polling: 10 },
    );
  const frames = () =>
    page.evaluate(
      () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
    );
  // work started while the frames were drawn (a render that set a timer) is waited for too
  for (let round = 0; round < 3; round++) {
    await idle();
    await frames();
    const calm = await page.evaluate(() => {
      const pending = (
        window as unknown as { __pendingWork?: () => { requests: number; timers: number } }
      ).__pendingWork?.();
      return !pending || (pending.requests === 0 && pending.timers === 0);
    });
    if (calm) return;
  }
}
