import { BUBBLE_HOME } from '../level/geometry';

// Each sample is drawn straight into the DOM, with no render: the bubble by a transform that
// glides over one sample period, the readings as text.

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
