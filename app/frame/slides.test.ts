/*
 * Checks the arithmetic that places slides, apart from any element, animation or pointer event.
 * Distances are counted in slide widths from the active slide, and the cover flow turns such a
 * distance into a transform.
 */
import { describe, expect, it } from 'vitest';
import { coverFlowTransform, distances, wrapDistance } from './slides';

describe('where slides stand', () => {
  it.each([
    // slides, active: distances of slide 0, 1, …
    { count: 3, index: 0, loop: true, expected: [0, 1, -1] },
    { count: 3, index: 2, loop: true, expected: [1, -1, 0] },
    { count: 4, index: 0, loop: true, expected: [0, 1, -2, -1] },
    { count: 5, index: 4, loop: true, expected: [1, 2, -2, -1, 0] },
    // without loop the row runs on past either end
    { count: 3, index: 0, loop: false, expected: [0, 1, 2] },
    { count: 3, index: 2, loop: false, expected: [-2, -1, 0] },
  ])('$count slides, slide $index active, loop $loop', ({ count, index, loop, expected }) => {
    // With an even count one slide is equally far both ways, and it goes to the negative side: for
    // 4 slides, distance 2 gives (2 + 2) % 4 - 2 = -2.
    expect(distances(count, index, loop)).toEqual(expected);
  });

  it('takes the short way round a loop, whichever side the target is', () => {
    expect([wrapDistance(2, 3), wrapDistance(-2, 3), wrapDistance(4, 5), wrapDistance(-1, 5)]).toEqual([
      -1, 1, -1, -1,
    ]);
  });
});

describe('the cover flow', () => {
  it.each([
    { offset: 0, z: '0', turn: '0' },
    { offset: 1, z: '-100', turn: '-50' },
    { offset: -1, z: '-100', turn: '50' },
    { offset: 0.5, z: '-50', turn: '-25' },
  ])('a page $offset widths right of the centre', ({ offset, z, turn }) => {
    // Depth follows the absolute offset, so neighbours on both sides move back, while the turn
    // changes sign with the side.
    expect(coverFlowTransform(offset, 50, 100)).toBe(
      `translate3d(0px, 0px, ${z}px) rotateX(0deg) rotateY(${turn}deg) scale(1)`,
    );
  });
});
