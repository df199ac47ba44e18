import type { Degrees, MetresPerSecondSquared, Pixels } from './quantities.ts';
import { withoutNegativeZero } from './quantities.ts';
import { readingForTilt, tiltDegrees } from './readout.ts';

/** The bubble's shift from the vial's centre: x to the right, y downward. */
export interface Offset {
  dx: Pixels;
  dy: Pixels;
}

/** A reading on the screen's two axes. */
export interface AxesReading {
  x: MetresPerSecondSquared;
  y: MetresPerSecondSquared;
}

export const VIAL_SIZE: Pixels = 300;
export const BUBBLE_SIZE: Pixels = 50;
/** Pixels of shift per m/s² of reading, at the standard scale. */
export const SHIFT_PER_UNIT = 15;
export const MAX_SHIFT: Pixels = 125;
/** The bubble's top-left corner at zero shift, inside the vial square. */
export const BUBBLE_HOME = (VIAL_SIZE - BUBBLE_SIZE) / 2;

/** Shortens (dx, dy) to at most `MAX_SHIFT` long, keeping its direction: the vial is round. */
function clampToRing(dx: Pixels, dy: Pixels): Offset {
  const length = Math.hypot(dx, dy);
  if (!(length > MAX_SHIFT)) return { dx: withoutNegativeZero(dx), dy: withoutNegativeZero(dy) };
  const scale = MAX_SHIFT / length;
  return { dx: withoutNegativeZero(dx * scale), dy: withoutNegativeZero(dy * scale) };
}

/**
 * The bubble's shift from the vial's centre (x to the right, y downward). A positive X means
 * the left edge is lower, a positive Y that the bottom edge is lower: the bubble goes to the
 * higher side on both axes, as in a real level.
 */
export function bubbleOffset(x: MetresPerSecondSquared, y: MetresPerSecondSquared): Offset {
  // Shrunk first when huge, so that the multiplication cannot overflow.
  const length = Math.hypot(x, y);
  const limit = MAX_SHIFT / SHIFT_PER_UNIT;
  const scale = length > limit ? limit / length : 1;
  return clampToRing(SHIFT_PER_UNIT * (x * scale), -SHIFT_PER_UNIT * (y * scale));
}

/** The inverse, for dragging the simulated bubble: the reading that puts it at a shift. */
export function readingForOffset(dx: Pixels, dy: Pixels): AxesReading {
  const shift = clampToRing(dx, dy);
  return {
    x: withoutNegativeZero(shift.dx / SHIFT_PER_UNIT),
    y: withoutNegativeZero(-shift.dy / SHIFT_PER_UNIT),
  };
}

/** The bar vial's bubble (as wide as the round one): how far it may go from the middle (px). */
export const EDGE_MAX_SHIFT = BUBBLE_HOME - 8;

/** The edge bubble's shift for the edge angle as an X reading: to the higher side, in the bar. */
export function edgeOffset(x: MetresPerSecondSquared): Pixels {
  return withoutNegativeZero(
    Math.max(-EDGE_MAX_SHIFT, Math.min(EDGE_MAX_SHIFT, SHIFT_PER_UNIT * x)),
  );
}

/** Room kept under the status line and readout; on a screen too short for the drawn vial, the
 * tight room, before the vial shrinks. */
export const INFO_BOTTOM: Pixels = 32;
export const INFO_BOTTOM_TIGHT: Pixels = 8;
/** Between the vial and the status line below it. */
const GAP = 12;
/** The hold and camera buttons: this far from the top and the sides, and this tall. */
export const BUTTON_INSET: Pixels = 30;
const BUTTON_SIZE = 56;
/** Below the buttons and a gap: the vial and the notes under the buttons start here. */
export const LEVEL_TOP: Pixels = BUTTON_INSET + BUTTON_SIZE + 6;
const SIDE = 16;
/** The vial grows on tablets up to this; a phone keeps the drawn size. */
export const MAX_SCALE = 1.6;
const TABLET_WIDTH = 600;
const MIN_SCALE = 0.25;

export interface Placement {
  scale: number;
  /** The vial's centre, from the top. */
  centerY: Pixels;
  /** The room under the readout. */
  infoBottom: Pixels;
}

/**
 * Where the whole level (vial, bubble, its shift and ring, as one piece) goes in a level area
 * of the given size whose status and readout take `infoHeight` at the bottom and whose top
 * `top` px belong to the buttons (and the notes under them): centred and at the drawn size
 * wherever that fits; smaller where it would meet the sides, the top or the readout, and then
 * centred in the room between them; larger on a tablet. Before it shrinks, the room under the
 * readout does.
 */
export function levelPlacement(
  width: Pixels,
  height: Pixels,
  infoHeight: Pixels,
  top: Pixels = LEVEL_TOP,
): Placement {
  if (!(width > 0 && height > 0)) return { scale: 1, centerY: height / 2, infoBottom: INFO_BOTTOM };
  const largest = width >= TABLET_WIDTH ? MAX_SCALE : 1;
  const roomy = place(width, height, infoHeight, top, INFO_BOTTOM, largest);
  if (roomy.scale >= largest) return roomy;
  const tight = place(width, height, infoHeight, top, INFO_BOTTOM_TIGHT, largest);
  // At its smallest either way, it takes the tighter spacing: more room for what is below.
  return tight.scale > roomy.scale || roomy.scale === MIN_SCALE ? tight : roomy;
}

function place(
  width: Pixels,
  height: Pixels,
  infoHeight: Pixels,
  top: Pixels,
  infoBottom: Pixels,
  largest: number,
): Placement {
  const ceiling = Math.max(top, 0);
  const half = VIAL_SIZE / 2;
  const room = height - infoBottom - infoHeight - GAP;
  const byWidth = (width - 2 * SIDE) / VIAL_SIZE;
  // Centred in the area, it may reach neither the readout below nor the buttons above.
  const centred = Math.min(room - height / 2, height / 2 - ceiling) / half;
  const between = (room - ceiling) / VIAL_SIZE;
  const scale = Math.max(MIN_SCALE, Math.min(largest, byWidth, Math.max(centred, between)));
  const fitsCentred = height / 2 + half * scale <= room && height / 2 - half * scale >= ceiling;
  const centerY = fitsCentred ? height / 2 : Math.max(ceiling + half * scale, (ceiling + room) / 2);
  return { scale, centerY, infoBottom };
}

/** With the panel open the buttons give way: the level starts this far from its top. */
export const COMPACT_TOP: Pixels = 8;
/** The status and readout never shrink below this share of their size for the text size. */
export const MIN_FIT = 0.45;
const WIDE_PHONE = 360;

/** The least the vial may be drawn before the words shrink instead; smaller with the panel open. */
export function leastVial(width: Pixels, compact = false): Pixels {
  if (compact) return VIAL_SIZE * MIN_SCALE;
  return width >= WIDE_PHONE ? 160 : 120;
}

/** Whether the vial keeps its least size with the status and readout this tall. */
export function vialFits(
  width: Pixels,
  height: Pixels,
  infoHeight: Pixels,
  top: Pixels,
  compact = false,
): boolean {
  const least = Math.min(leastVial(width, compact), width - 2 * SIDE);
  // The placement never draws it smaller than its floor: past that it would overlap the words.
  const between = height - INFO_BOTTOM_TIGHT - GAP - infoHeight - Math.max(top, 0);
  return (
    between >= least - 0.5 &&
    levelPlacement(width, height, infoHeight, top).scale * VIAL_SIZE >= least - 0.5
  );
}

/** The room the level's words take at a share of their size: the readout's, and the top's. */
export interface WordsRoom {
  infoHeight: Pixels;
  top: Pixels;
}

/** The steps the words shrink by. */
const FIT_STEP = 0.025;

/**
 * The largest share of their size (for the phone's text size) the level's words (status,
 * readout, the notes over the vial) may take and leave the vial its least size, tried from 1
 * down in small steps to MIN_FIT (wrapping makes the room they take jump, so halving could
 * stop short); `roomAt` lays them out at a share and gives the room they take (the words wrap
 * before they shrink, in the stylesheet).
 */
export function fitInfo(
  roomAt: (fit: number) => WordsRoom,
  width: Pixels,
  height: Pixels,
  compact = false,
): number {
  const fits = (fit: number) => {
    const { infoHeight, top } = roomAt(fit);
    return vialFits(width, height, infoHeight, top, compact);
  };
  for (let fit = 1; fit > MIN_FIT + 1e-9; fit = Math.round((fit - FIT_STEP) * 1000) / 1000)
    if (fits(fit)) return fit;
  return MIN_FIT;
}

/**
 * How much of the level, from its top, the open panel must leave in view for the compact level:
 * the notes, the least vial, the status and readout.
 */
export function compactLevelHeight(width: Pixels, infoHeight: Pixels, notesHeight = 0): Pixels {
  const notes = notesHeight > 0 ? notesHeight + 6 : 0;
  return COMPACT_TOP + notes + leastVial(width, true) + GAP + infoHeight + INFO_BOTTOM_TIGHT;
}

/**
 * The bubble's scale: "standard" moves it 15 px per m/s² (2.6 px a degree near level);
 * "fine" puts the rim at 10° on a smooth, ever-rising curve, 18 px a degree near level, so
 * that the angles where levelling happens can be told apart by eye.
 */
export type BubbleScale = 'standard' | 'fine';
export const BUBBLE_SCALES: readonly BubbleScale[] = ['standard', 'fine'];
export const DEFAULT_BUBBLE_SCALE: BubbleScale = 'standard';

/** Fine: the rim at this angle, and the curve's knee. */
export const FINE_RIM_DEG: Degrees = 10;
const FINE_KNEE_DEG = 8;

/** Fine: how far from the centre (px, up to `rim`) a tilt of `deg` degrees puts the bubble. */
export function fineRadius(deg: Degrees, rim: Pixels = MAX_SHIFT): Pixels {
  return (rim * Math.tanh(deg / FINE_KNEE_DEG)) / Math.tanh(FINE_RIM_DEG / FINE_KNEE_DEG);
}

/** The bubble's shift at either scale (see bubbleOffset for the standard one). */
export function scaledBubbleOffset(
  x: MetresPerSecondSquared,
  y: MetresPerSecondSquared,
  scale: BubbleScale,
): Offset {
  if (scale === 'standard') return bubbleOffset(x, y);
  const length = Math.hypot(x, y);
  if (!(length > 0)) return { dx: 0, dy: 0 };
  const r = Math.min(MAX_SHIFT, fineRadius(tiltDegrees(length)));
  return clampToRing((r * x) / length, (-r * y) / length);
}

/** The edge bubble's shift at either scale. */
export function scaledEdgeOffset(x: MetresPerSecondSquared, scale: BubbleScale): Pixels {
  if (scale === 'standard') return edgeOffset(x);
  const r = Math.min(EDGE_MAX_SHIFT, fineRadius(tiltDegrees(Math.abs(x)), EDGE_MAX_SHIFT));
  return withoutNegativeZero(Math.sign(x) * r);
}

/** The inverse at either scale, for dragging the simulated bubble. */
export function scaledReadingForOffset(dx: Pixels, dy: Pixels, scale: BubbleScale): AxesReading {
  if (scale === 'standard') return readingForOffset(dx, dy);
  const shift = clampToRing(dx, dy);
  const r = Math.min(MAX_SHIFT - 1e-9, Math.hypot(shift.dx, shift.dy));
  if (!(r > 0)) return { x: 0, y: 0 };
  const t = (r / MAX_SHIFT) * Math.tanh(FINE_RIM_DEG / FINE_KNEE_DEG);
  const deg = FINE_KNEE_DEG * Math.atanh(t);
  const length = readingForTilt(deg);
  return {
    x: withoutNegativeZero((length * shift.dx) / r),
    y: withoutNegativeZero((-length * shift.dy) / r),
  };
}
