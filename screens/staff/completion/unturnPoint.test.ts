/*
 * Checks the turn back from screen to canvas at the four corners and the centre of a square pad.
 */
import { unturnPoint } from './unturnPoint';

describe('pointer positions on the quarter-turned pad', () => {
  // Unequal offsets reveal a mix-up of left and top.
  const box = { left: 24, top: 100 };
  it.each([
    ['the top-right corner of the box', { x: 224, y: 100 }, { x: 24, y: 100 }],
    ['the bottom-right corner', { x: 224, y: 300 }, { x: 224, y: 100 }],
    ['the bottom-left corner', { x: 24, y: 300 }, { x: 224, y: 300 }],
    ['the top-left corner', { x: 24, y: 100 }, { x: 24, y: 300 }],
    ['the centre', { x: 124, y: 200 }, { x: 124, y: 200 }],
  ])('%s lies over the matching canvas corner', (_where, onScreen, onCanvas) => {
    // For (224, 100) the offsets are 200 and 0, giving x = 24 + 0 and y = 100 + 200 - 200.
    expect(unturnPoint(onScreen, box, 200)).toEqual(onCanvas);
  });
});
