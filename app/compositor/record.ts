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

/** A slot name not yet used in the work: `wanted`, or `wanted` with a number after it. */
export function freeSlotName(work: ProductRecord, wanted: string): string {
  const used = new Set(work.pages.flatMap((p) => p.moulds.map((m) => m.mouldName)));
  let name = wanted;
  for (let n = 2; used.has(name); n++) name = `${wanted}${n}`;
  return name;
}

/** A slot at a place, unmoved and empty: a picture slot unless `fields` say otherwise. */
export function slotAt(
  fields: Partial<SlotRecord> & Pick<SlotRecord, 'mouldName' | 'x' | 'y' | 'w' | 'h'>,
): SlotRecord {
  return {
    tx: 0,
    ty: 0,
    angle: 0,
    scale: 1,
    url: '',
    mouldPic: '',
    photo: '',
    picid: 0,
    type: 'pic',
    text: '',
    size: '0',
    font: '',
    color: '',
    ...fields,
  };
}

/** An empty text slot at a place, in the text style of the sample work. */
export function textSlot(mouldName: string, at: { x: number; y: number; w: number; h: number }): SlotRecord {
  return slotAt({ mouldName, ...at, type: 'text', size: '18', font: 'sans-serif', color: '#333333' });
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
const isText = (v: unknown) => typeof v === 'string';
const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

function isSlot(v: unknown): boolean {
  if (!isObject(v) || !isText(v.mouldName) || (v.type !== 'pic' && v.type !== 'text')) return false;
  const numbers = ['x', 'y', 'w', 'h', 'tx', 'ty', 'angle', 'scale'].every((k) => isNumber(v[k]));
  const texts = ['mouldPic', 'photo', 'text', 'size', 'font', 'color'].every((k) => isText(v[k]));
  return numbers && texts;
}

const hasUrl = (v: unknown) => isObject(v) && isText(v.url);

function isPage(v: unknown): boolean {
  return (
    isObject(v) &&
    isText(v.pageName) &&
    Array.isArray(v.moulds) &&
    v.moulds.every(isSlot) &&
    hasUrl(v.image) &&
    hasUrl(v.base_image) &&
    hasUrl(v.background_image) &&
    isObject(v.background_color) &&
    isText(v.background_color.color)
  );
}

/** A work kept as JSON text, or null when the text is not one (then the work starts anew). */
export function parseWork(text: string | undefined): ProductRecord | null {
  if (!text) return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(v) || !Array.isArray(v.pages) || v.pages.length === 0 || !v.pages.every(isPage)) return null;
  return v as unknown as ProductRecord;
}
