/*
 * Pins the geometry functions to worked numbers: the layout for two host sizes, the places of
 * buttons and menu controls, and the maths of gestures and posed photos. Angles are given in
 * degrees, and positive ones turn clockwise on the screen.
 */
import { describe, expect, it } from 'vitest';
import {
  colourButtonPlace,
  degrees,
  layout,
  lineAngle,
  offsetShift,
  patternButtonPlace,
  posedBounds,
  roomPoint,
  screenPoint,
  textMenuPlaces,
  turn,
} from './geometry';

describe('layout from the host size', () => {
  it.each([
    [375, 667, { bodyHeight: 497, pageHeight: 487, pageWidth: 295, pageAreaHeight: 347, footerTop: 617 }],
    [
      1080,
      1920,
      { bodyHeight: 1750, pageHeight: 1740, pageWidth: 1000, pageAreaHeight: 1600, footerTop: 1870 },
    ],
  ])('%i × %i', (w, h, expected) => {
    // Both rows follow the same subtractions: 667 - 170 = 497 for the body, 10 less for the page,
    // 140 less again for its area, and 375 - 80 = 295 for the width.
    expect(layout(w, h)).toMatchObject(expected);
  });

  it('ends each footer menu 5 pixels above the footer band', () => {
    // The footer starts at 617, so each menu ends at 612; their tops imply heights of 150, 60 and
    // 100.
    expect(layout(375, 667).menuTop).toEqual({ txtMenu: 462, modelMenu: 552, bgMenu: 512 });
  });

  it('places the text menu controls from the right edge, the field ending before "重置"', () => {
    expect(textMenuPlaces(375)).toEqual({
      txtinputWidth: 230,
      txtReset: { left: 245, top: 10 },
      txtOk: { left: 285, top: 10 },
      keyBorad: { left: 325 },
    });
  });
});

describe('button places', () => {
  // Buttons 5 and 6 straddle the row break. Steps are 55 wide and the second row is indented by
  // 20, so button 10 lands at 4 × 55 + 20 = 240.
  it.each([
    [0, { top: 0, left: 0 }],
    [5, { top: 0, left: 275 }],
    [6, { top: 45, left: 20 }],
    [10, { top: 45, left: 240 }],
  ])('colour button %i', (n, place) => {
    expect(colourButtonPlace(n)).toEqual(place);
  });

  it('puts pattern buttons 55 apart in one row', () => {
    expect([0, 4].map(patternButtonPlace)).toEqual([
      { top: 0, left: 0 },
      { top: 0, left: 220 },
    ]);
  });
});

describe('photo offset in the slot frame', () => {
  const pose = (scale: number, angle: number) => ({ tw: 100, th: 80, scale, angle: degrees(angle) });
  it.each([
    ['follows the finger at scale 1, angle 0', pose(1, 0), { x: 10, y: 0 }],
    ['moves down twice as far at scale 2, angle 90', pose(2, 90), { x: 0, y: 20 }],
    ['moves left at angle 180', pose(1, 180), { x: -10, y: 0 }],
  ])('%s', (_what, p, shift) => {
    const s = offsetShift(p, 10, 0);
    // Compared to nine places because the sine and cosine of a quarter or half turn are not exact
    // in floating point.
    expect(s.x).toBeCloseTo(shift.x, 9);
    expect(s.y).toBeCloseTo(shift.y, 9);
  });
});

describe('finger line turns', () => {
  it('measures clockwise on the screen', () => {
    expect(lineAngle(screenPoint(0, 0), screenPoint(0, 10))).toBe(90);
  });
  // The turn takes the short way across the ±180 seam: 170 to -170 differs by -340, which becomes
  // 20. An exact half turn stays 180.
  it.each([
    [30, 0, -30],
    [170, -170, 20],
    [-170, 170, -20],
    [0, 180, 180],
  ])('from %i to %i is %i', (a, b, d) => {
    expect(turn(degrees(a), degrees(b))).toBe(d);
  });
});

it('takes room taps relative to the left panel', () => {
  expect(roomPoint(screenPoint(110, 40), 80)).toEqual({ x: 30, y: 40, space: 'page' });
});

describe('the box a posed photo covers on its slot', () => {
  const box = (tw: number, th: number, scale: number, angle: number) => {
    const b = posedBounds({ tw, th, scale, angle: degrees(angle) });
    // Adding 0 turns a rounded -0 into 0, which toEqual would otherwise tell apart.
    return [b.x, b.y, b.w, b.h].map((n) => Math.round(n * 1000) / 1000 + 0);
  };
  // The centre stays put: a 100 × 60 slot has it at (50, 30), so the quarter turn's 60 × 100 box
  // starts at (50 - 30, 30 - 50) = (20, -20).
  it.each([
    ['unposed: the slot itself', 100, 60, 1, 0, [0, 0, 100, 60]],
    ['scaled about the centre', 100, 60, 2, 0, [-50, -30, 200, 120]],
    ['turned a quarter about the centre', 100, 60, 1, 90, [20, -20, 60, 100]],
    ['turned half way: the same box', 100, 60, 1, 180, [0, 0, 100, 60]],
  ])('%s', (_what, tw, th, scale, angle, expected) => {
    expect(box(tw, th, scale, angle)).toEqual(expected);
  });
});
