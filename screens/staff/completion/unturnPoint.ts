export type StrokePoint = { x: number; y: number };

/**
 * A pointer position on screen (page coordinates) to the canvas position it lies over, for a square canvas
 * of `side` shown turned a quarter clockwise in the box at `box`: the canvas's top-left corner shows at the
 * box's top-right, its top-right at the box's bottom-right. The result is in page coordinates again, as a
 * pointer event carries them.
 */
export function unturnPoint(
  point: StrokePoint,
  box: { left: number; top: number },
  side: number,
): StrokePoint {
  const onScreenX = point.x - box.left;
  const onScreenY = point.y - box.top;
  return { x: box.left + onScreenY, y: box.top + side - onScreenX };
}
