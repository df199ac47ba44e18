import type { Band } from '../level/bands';
import type { LevelMode } from '../level/edge';
import {
  BUBBLE_HOME,
  scaledBubbleOffset,
  scaledEdgeOffset,
  type BubbleScale,
} from '../level/geometry';
import type { NumberStyle } from '../level/numberFormat';
import type { LevelReading } from '../level/pipeline';
import { formatAngle, formatAxis, type Unit } from '../level/units';
import { largeReading, type RaiseSide } from './largeReading';
import type { SensorState } from './levelStatusText';

// Each sample is drawn straight into the DOM, with no render: the bubble by a transform that
// glides over one sample period, the readings as text. Plain code, no framework: the page's
// entry draws the first readings with it before the app has loaded, and the app goes on with it.

export const NO_READING = '—';

/** Set while the level's words are stepped down: the status keeps less room for a message. */
export const TIGHT_CLASS = 'level-tight';

/** Lays the level's words out at a share of their size (the placement's fit), before and after the takeover alike. */
export function applyFit(area: HTMLElement, fit: number) {
  if (fit === 1) area.style.removeProperty('--info-fit');
  else area.style.setProperty('--info-fit', String(fit));
  area.classList.toggle(TIGHT_CLASS, fit < 1);
}

/** A reading's class while its axis reads level (in the level colour where colours per axis are on). */
export const AXIS_LEVEL = 'axis-level';

export const bubbleTransform = (dx: number, dy: number) =>
  `translate3d(${BUBBLE_HOME + dx}px, ${BUBBLE_HOME + dy}px, 0px)`;

const reducedMotion =
  typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : undefined;
const GLIDE_MS = 200;
const glides = new WeakMap<HTMLElement, Animation>();

/**
 * Moves the bubble and lets it glide there over one sample period, so that five samples a
 * second look like smooth motion. A compositor animation: no style, layout or event work on
 * the main thread while it runs (a CSS transition would send four events per sample).
 */
export function moveBubble(el: HTMLElement, dx: number, dy: number) {
  glide(el, bubbleTransform(dx, dy));
}

function glide(el: HTMLElement, to: string) {
  const from = el.style.transform;
  if (from === to) return;
  el.style.transform = to;
  if (reducedMotion?.matches || typeof el.animate !== 'function') return;
  glides.get(el)?.cancel();
  glides.set(
    el,
    el.animate([{ transform: from }, { transform: to }], { duration: GLIDE_MS, easing: 'linear' }),
  );
}

export function setText(el: HTMLElement | null, text: string) {
  if (el && el.textContent !== text) el.textContent = text;
}

export const edgeBubbleTransform = (dx: number) => `translate3d(${BUBBLE_HOME + dx}px, 0px, 0px)`;

/** Moves the edge bubble, gliding like the round vial's. */
export function moveEdgeBubble(el: HTMLElement, dx: number) {
  glide(el, edgeBubbleTransform(dx));
}

/** The large readout's words: the side to raise, or the axis is level. */
export type SideWords = Record<RaiseSide | 'level', string>;

/** What each sample writes to; any may be missing (the large readout while it is off). */
export interface ReadingElements {
  readonly bubble: HTMLElement | null;
  readonly edgeBubble: HTMLElement | null;
  readonly readingX: HTMLElement | null;
  readonly readingY: HTMLElement | null;
  readonly edgeAngle: HTMLElement | null;
  readonly large: HTMLElement | null;
  readonly largeSide: HTMLElement | null;
  readonly largeBox: HTMLElement | null;
}

/** How a reading is written: its unit, the numbers' style, the large readout's words, the scale. */
export interface ReadingStyle {
  unit: Unit;
  numbers: NumberStyle;
  words: SideWords;
  scale: BubbleScale;
}

/** The readings as text (not the bubbles): also to redraw the last one in a new unit. */
export function writeReadings(el: ReadingElements, reading: LevelReading, style: ReadingStyle) {
  const { unit, numbers } = style;
  if (reading.mode === 'edge') setText(el.edgeAngle, formatAngle(reading.xDegrees, unit, numbers));
  else {
    setText(el.readingX, formatAxis('X', reading.xDegrees, unit, numbers));
    setText(el.readingY, formatAxis('Y', reading.yDegrees, unit, numbers));
  }
  const big = largeReading(reading);
  setText(el.large, formatAngle(big.degrees, unit, numbers));
  setText(el.largeSide, style.words[big.side ?? 'level']);
  if (el.largeBox) el.largeBox.dataset.side = big.side ?? 'level';
}

/** One sample: the bubble of its mode, the readings, each axis in the level colour on its own when level. */
export function drawReading(el: ReadingElements, reading: LevelReading, style: ReadingStyle) {
  el.readingX?.classList.toggle(AXIS_LEVEL, reading.xLevel);
  el.readingY?.classList.toggle(AXIS_LEVEL, reading.yLevel);
  el.edgeAngle?.classList.toggle(AXIS_LEVEL, reading.xLevel);
  if (reading.mode === 'edge') {
    if (el.edgeBubble) moveEdgeBubble(el.edgeBubble, scaledEdgeOffset(reading.x, style.scale));
  } else {
    const { dx, dy } = scaledBubbleOffset(reading.x, reading.y, style.scale);
    if (el.bubble) moveBubble(el.bubble, dx, dy);
  }
  writeReadings(el, reading, style);
}

/** Dashes where numbers would be: there is nothing to measure with. */
export function drawNoReading(el: ReadingElements) {
  setText(el.readingX, `X: ${NO_READING}`);
  setText(el.readingY, `Y: ${NO_READING}`);
  setText(el.edgeAngle, NO_READING);
  // No reading is level: the dashes lose the last reading's level colour.
  for (const e of [el.readingX, el.readingY, el.edgeAngle]) e?.classList.remove(AXIS_LEVEL);
  setText(el.large, NO_READING);
  setText(el.largeSide, '');
  if (el.largeBox) delete el.largeBox.dataset.side;
}

/** The level area's classes: its band, its sensor's state, its mode, held, colours per axis. */
export function levelAreaClass(state: {
  band: Band;
  sensor: SensorState;
  mode: LevelMode;
  /** On a long side: the drawing turns to be read sideways. */
  sideways?: 'left' | 'right' | undefined;
  held: boolean;
  axisColours: boolean;
  /** Readings shown without a band (the phone turning, or too few samples): no band colour. */
  withheld?: 'moving' | 'settling' | undefined;
}): string {
  return [
    'level-area',
    state.withheld ? 'band-withheld' : `band-${state.band}`,
    `sensor-${state.sensor}`,
    `mode-${state.mode}`,
    state.mode === 'edge' && state.sideways && `side-${state.sideways}`,
    state.held && 'level-held',
    state.axisColours && 'axis-colours',
  ]
    .filter(Boolean)
    .join(' ');
}
