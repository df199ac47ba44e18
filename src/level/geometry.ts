export const VIAL_SIZE = 300;
export const BUBBLE_SIZE = 50;
export const SHIFT_PER_UNIT = 15;
export const MAX_SHIFT = 125;
/** The bubble's top-left corner at zero shift, inside the vial square. */
export const BUBBLE_HOME = (VIAL_SIZE - BUBBLE_SIZE) / 2;

const clamp = (v: number) => Math.max(-MAX_SHIFT, Math.min(MAX_SHIFT, v));

/**
 * The bubble's shift from the vial's centre (x to the right, y downward). A positive X means
 * the left edge is lower, a positive Y that the bottom edge is lower: the bubble goes to the
 * higher side on both axes, as in a real level.
 */
export function bubbleOffset(x: number, y: number): { dx: number; dy: number } {
  return { dx: clamp(SHIFT_PER_UNIT * x) + 0, dy: clamp(-SHIFT_PER_UNIT * y) + 0 };
}

/** The inverse, for dragging the simulated bubble: the reading that puts it at a shift. */
export function readingForOffset(dx: number, dy: number): { x: number; y: number } {
  return { x: clamp(dx) / SHIFT_PER_UNIT, y: -clamp(dy) / SHIFT_PER_UNIT };
}
