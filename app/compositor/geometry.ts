/**
 * Pure layout and transform arithmetic of the compositor. No DOM, no UI imports: the drawing
 * code and the gesture code both take their numbers from here.
 */

declare const unit: unique symbol;
type Unit<T, U extends string> = T & { readonly [unit]: U };

export type Degrees = Unit<number, 'deg'>;
export type Radians = Unit<number, 'rad'>;
export const degrees = (n: number): Degrees => n as Degrees;
export const radians = (n: number): Radians => n as Radians;
export const toRadians = (d: Degrees): Radians => radians((d * Math.PI) / 180);

/** A point in the window (what touch input reports). */
export type ScreenPoint = { readonly x: number; readonly y: number; readonly space: 'screen' };
/** A point in the page area (what slot records and the composite use). */
export type PagePoint = { readonly x: number; readonly y: number; readonly space: 'page' };
export const screenPoint = (x: number, y: number): ScreenPoint => ({ x, y, space: 'screen' });
export const pagePoint = (x: number, y: number): PagePoint => ({ x, y, space: 'page' });

export const PAGE_STRIP_HEIGHT = 120;
export const FOOTER_BAND = 50;
export const FOOTER_HEIGHT = 45;
/** Page area offset inside the canvas box. */
export const PAGE_LEFT = 40;
export const PAGE_TOP = 30;
export const MENU_GAP = 5;

export const menuHeights = { txtMenu: 150, modelMenu: 60, bgMenu: 100 } as const;
export type FooterMenu = keyof typeof menuHeights;

export interface Layout {
  appWidth: number;
  appHeight: number;
  bodyHeight: number;
  pageHeight: number;
  /** Size of every page layer and of the composite. */
  pageWidth: number;
  pageAreaHeight: number;
  footerTop: number;
  menuTop: Record<FooterMenu, number>;
}

export function layout(appWidth: number, appHeight: number): Layout {
  const bodyHeight = appHeight - PAGE_STRIP_HEIGHT - FOOTER_BAND;
  const pageHeight = bodyHeight - 10;
  const top = (h: number) => appHeight - h - FOOTER_BAND - MENU_GAP;
  return {
    appWidth,
    appHeight,
    bodyHeight,
    pageHeight,
    pageWidth: appWidth - 80,
    pageAreaHeight: pageHeight - 140,
    footerTop: PAGE_STRIP_HEIGHT + bodyHeight,
    menuTop: {
      txtMenu: top(menuHeights.txtMenu),
      modelMenu: top(menuHeights.modelMenu),
      bgMenu: top(menuHeights.bgMenu),
    },
  };
}

/** Left edge of the text field in the text menu. */
export const TXT_INPUT_LEFT = 10;

/**
 * Text menu controls, placed from the app width. The field ends short of "重置" so that the
 * button sits beside it, not over the text being typed.
 */
export function textMenuPlaces(appWidth: number) {
  const resetLeft = appWidth - 130;
  return {
    txtinputWidth: Math.max(0, resetLeft - TXT_INPUT_LEFT - MENU_GAP),
    txtReset: { left: resetLeft, top: 10 },
    txtOk: { left: appWidth - 90, top: 10 },
    keyBorad: { left: appWidth - 50 },
  };
}

export const COLOUR_BUTTON = 40;
export const COLOUR_RADIUS = 15;
export const CHOSEN_RING = { radius: 11, lineWidth: 4 } as const;

/** Colour button n: six to a row, the second row shifted 20 to the right. */
export function colourButtonPlace(n: number): { left: number; top: number } {
  const row = Math.floor(n / 6);
  const column = n % 6;
  return { top: 45 * row, left: 55 * column + (row === 1 ? 20 : 0) };
}

export function patternButtonPlace(i: number): { left: number; top: number } {
  return { top: 0, left: 55 * i };
}

/** Where a slot's surface sits inside the canvas box. */
export function slotPlace(slot: { x: number; y: number }): { left: number; top: number } {
  return { left: slot.x + PAGE_LEFT, top: slot.y + PAGE_TOP };
}

/** A 2-D affine matrix in canvas order (a, b, c, d, e, f). */
export type Matrix = readonly [number, number, number, number, number, number];

const multiply = (m: Matrix, n: Matrix): Matrix => [
  m[0] * n[0] + m[2] * n[1],
  m[1] * n[0] + m[3] * n[1],
  m[0] * n[2] + m[2] * n[3],
  m[1] * n[2] + m[3] * n[3],
  m[0] * n[4] + m[2] * n[5] + m[4],
  m[1] * n[4] + m[3] * n[5] + m[5],
];

export interface PhotoPose {
  tw: number;
  th: number;
  scale: number;
  angle: Degrees;
}

/**
 * The slot's photo transform, built in the order the canvas applies it: about the slot's
 * centre, scale then rotate. The photo is then drawn at (tx, ty) inside this frame.
 */
export function photoMatrix(p: PhotoPose): Matrix {
  const r = toRadians(p.angle);
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  let m: Matrix = [1, 0, 0, 1, p.tw / 2, p.th / 2];
  m = multiply(m, [p.scale, 0, 0, p.scale, 0, 0]);
  m = multiply(m, [cos, sin, -sin, cos, 0, 0]);
  return multiply(m, [1, 0, 0, 1, -p.tw / 2, -p.th / 2]);
}

/** Where a point of the photo frame lands on the slot surface. */
export function applyMatrix(m: Matrix, x: number, y: number): { x: number; y: number } {
  return { x: m[0] * x + m[2] * y + m[4], y: m[1] * x + m[3] * y + m[5] };
}

/** Screen movement of the photo for an offset change of (dx, dy): d × scale, turned by angle. */
export function offsetShift(p: PhotoPose, dx: number, dy: number): { x: number; y: number } {
  const m = photoMatrix(p);
  return { x: m[0] * dx + m[2] * dy, y: m[1] * dx + m[3] * dy };
}

/** The box that the photo covers on the slot surface when drawn at offset 0, 0 in its pose. */
export function posedBounds(p: PhotoPose): { x: number; y: number; w: number; h: number } {
  const m = photoMatrix(p);
  const corners = [
    applyMatrix(m, 0, 0),
    applyMatrix(m, p.tw, 0),
    applyMatrix(m, 0, p.th),
    applyMatrix(m, p.tw, p.th),
  ];
  const xs = corners.map((c) => c.x);
  const ys = corners.map((c) => c.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, w: Math.max(...xs) - x, h: Math.max(...ys) - y };
}

/** Converts a window point to the page area, given where the canvas box starts. */
export function toPage(p: ScreenPoint, canboxLeft: number, canboxTop: number): PagePoint {
  return pagePoint(p.x - canboxLeft - PAGE_LEFT, p.y - canboxTop - PAGE_TOP);
}

/** Room variant: the page is the screen less the left panel. */
export function roomPageWidth(screenWidth: number, panelWidth: number): number {
  return screenWidth - panelWidth;
}

/** Room variant: a tap's point on the room layers. */
export function roomPoint(p: ScreenPoint, panelWidth: number): PagePoint {
  return pagePoint(p.x - panelWidth, p.y);
}

/** Direction of the line from one finger to the other, clockwise on the screen. */
export function lineAngle(a: ScreenPoint, b: ScreenPoint): Degrees {
  return degrees((Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI);
}

/** The smallest signed turn from `from` to `to`, in (-180, 180]. */
export function turn(from: Degrees, to: Degrees): Degrees {
  let d = (to - from) % 360;
  if (d > 180) d -= 360;
  if (d <= -180) d += 360;
  return degrees(d);
}
