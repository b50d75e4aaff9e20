import type { Page } from '@playwright/test';
import { settled as pageSettled } from '../../../tests/harness/settle';

/** The slot's or layer's canvas box in the window. */
export async function boxOf(
  page: Page,
  name: string,
): Promise<{ x: number; y: number; w: number; h: number }> {
  const b = await page
    .locator(name.startsWith('#') ? name : `[name="${name}"]`)
    .first()
    .boundingBox();
  if (!b) throw new Error(`no box for ${name}`);
  return { x: b.x, y: b.y, w: b.width, h: b.height };
}

export const centreOf = async (page: Page, name: string) => {
  const b = await boxOf(page, name);
  return { x: b.x + b.w / 2, y: b.y + b.h / 2 };
};

/** Waits until every picture of the page has arrived and been drawn, and the page has settled. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await pageSettled(page);
}

/**
 * RGBA of a named canvas (or #canvasTmp) at a point given in CSS pixels, read from the device
 * pixel that the point lands on.
 */
export function pixel(page: Page, selector: string, x: number, y: number): Promise<number[]> {
  return page.evaluate(
    ([s, px, py]) => {
      const c = document.querySelector(s as string) as HTMLCanvasElement;
      const r = c.width / c.getBoundingClientRect().width;
      const at = (v: number) => Math.floor((v as number) * r);
      return [...c.getContext('2d')!.getImageData(at(px as number), at(py as number), 1, 1).data];
    },
    [selector, x, y] as const,
  );
}
