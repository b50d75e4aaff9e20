// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { angleAt, degrees, easeOut, stopTurn, turnTo } from './turn';

// These cases call angleAt and easeOut directly, so no clock or element is involved. The target of
// 4536 degrees is twelve full turns (4320) plus 216.
describe('the turn curve', () => {
  it('starts at the first angle, ends exactly at the last, and never runs back', () => {
    const from = degrees(0);
    const to = degrees(4320 + 216);
    expect(angleAt(from, to, 0, 5000)).toBe(0);
    expect(angleAt(from, to, 5000, 5000)).toBe(4536);
    expect(angleAt(from, to, 9000, 5000)).toBe(4536);
    // Starting below the first angle lets the 0 at 0 ms pass the comparison, which allows equal
    // neighbours but no step back.
    let last = -1;
    for (let ms = 0; ms <= 5000; ms += 250) {
      const angle = angleAt(from, to, ms, 5000);
      expect(angle).toBeGreaterThanOrEqual(last);
      last = angle;
    }
  });

  it('slows down towards the end', () => {
    // With 1 - (1 - t)³, half the time already gives 0.875 of the way. The step from 0.8 to 0.9
    // adds about 0.007, the one from 0.1 to 0.2 about 0.217.
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
    expect(easeOut(0.9) - easeOut(0.8)).toBeLessThan(easeOut(0.2) - easeOut(0.1));
  });
});

describe('turning an element', () => {
  beforeEach(() => {
    // The page clock has to be faked together with the frames: turnTo takes its elapsed time from
    // performance.now(), so with faked frames alone a turn would hardly move on.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => vi.useRealTimers());

  it('ends at the angle after the time and runs its end step once', () => {
    const el = document.createElement('div');
    const onEnd = vi.fn();
    turnTo(el, { from: degrees(0), to: degrees(4680), durationMs: 5000, onEnd });
    vi.advanceTimersByTime(2500);
    expect(Number(el.dataset.angle)).toBeGreaterThan(0);
    expect(Number(el.dataset.angle)).toBeLessThan(4680);
    expect(onEnd).not.toHaveBeenCalled();
    // This brings the clock to 5100 ms. The 100 ms to spare let a frame fall at or after 5000,
    // since the end is noticed on a frame and not at the exact millisecond.
    vi.advanceTimersByTime(2600);
    expect(el.style.transform).toBe('rotate(4680deg)');
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('a new turn stops the running one, whose end step never runs', () => {
    const el = document.createElement('div');
    const first = vi.fn();
    const second = vi.fn();
    turnTo(el, { from: degrees(0), to: degrees(4356), durationMs: 5000, onEnd: first });
    vi.advanceTimersByTime(1000);
    turnTo(el, { from: degrees(0), to: degrees(4392), durationMs: 5000, onEnd: second });
    // The clock now stands at 6100 ms, past the end of the first turn too, so its silent end step
    // shows that its frame was cancelled and not just still pending.
    vi.advanceTimersByTime(5100);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(el.dataset.angle).toBe('4392');
  });

  it('a stopped turn stays where it was', () => {
    const el = document.createElement('div');
    const onEnd = vi.fn();
    turnTo(el, { from: degrees(0), to: degrees(720), durationMs: 1000, onEnd });
    vi.advanceTimersByTime(300);
    stopTurn(el);
    // stopTurn leaves the last shown angle in place. The 2000 ms that follow exceed the whole 1000
    // ms turn, so a frame left pending would change it.
    const at = el.dataset.angle;
    vi.advanceTimersByTime(2000);
    expect(el.dataset.angle).toBe(at);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
