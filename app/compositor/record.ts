/** The product record that the compositor edits, and the write-backs into it. */
import type { TemplatePage, TemplateProduct, TemplateSlot } from '../../protocol/replies/compositor';

export type SlotRecord = TemplateSlot;
export type PageRecord = TemplatePage;
export type ProductRecord = TemplateProduct;

/** The pattern address that means "no pattern". */
export const NO_PATTERN = 'images/bg0.png';

export const backgroundColours = [
  '#ffffff',
  '#e9ece2',
  '#fdeae3',
  '#d3f4d3',
  '#e3e4f2',
  '#daedfa',
  '#b0dadb',
  '#d3e8e1',
  '#f0e2c2',
  '#f4d3d1',
  '#f3b7bf',
] as const;

export const backgroundPatterns = [
  NO_PATTERN,
  'images/bg1.png',
  'images/bg2.png',
  'images/bg3.png',
  'images/bg4.png',
] as const;

export const isPictureSlot = (s: SlotRecord): boolean => s.type !== 'text';

export function findPage(work: ProductRecord, pageName: string): PageRecord | undefined {
  return work.pages.find((p) => p.pageName === pageName);
}

/** The slot record named `mouldName` on the page `pageName`. */
export function findSlot(work: ProductRecord, pageName: string, mouldName: string): SlotRecord | undefined {
  return findPage(work, pageName)?.moulds.find((m) => m.mouldName === mouldName);
}

export function saveTranslate(
  work: ProductRecord,
  pageName: string,
  mouldName: string,
  tx: number,
  ty: number,
) {
  const slot = findSlot(work, pageName, mouldName);
  if (!slot) return;
  slot.tx = tx;
  slot.ty = ty;
}

export function saveRotate(work: ProductRecord, pageName: string, mouldName: string, angle: number) {
  const slot = findSlot(work, pageName, mouldName);
  if (slot) slot.angle = angle;
}

export function saveScale(work: ProductRecord, pageName: string, mouldName: string, scale: number) {
  const slot = findSlot(work, pageName, mouldName);
  if (slot) slot.scale = scale;
}

export function savePageColour(page: PageRecord, colour: string) {
  page.background_color.color = colour;
}

export function savePagePattern(page: PageRecord, address: string) {
  page.background_image.url = address;
}
