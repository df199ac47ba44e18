export const CLOSED_PANEL_HEIGHT = 100;
/** How much of the page the sheet covers, for what must stay clear of it (messages, its toggle). */
export const PANEL_HEIGHT_VAR = '--home-panel-height';
/**
 * What a message keeps clear at the bottom: the open sheet, or nothing while it is closed (the
 * message then covers the sheet's heading for its few seconds, never the level's readings).
 */
export const MESSAGE_CLEARANCE_VAR = '--home-message-clearance';
export const SAFE_BOTTOM = 'var(--safe-area-inset-bottom, env(safe-area-inset-bottom))';
// The collapsed panel shows its heading above the system's navigation bar, however tall.
export const CLOSED_HEIGHT = `calc(${CLOSED_PANEL_HEIGHT}px + var(--safe-area-inset-bottom, env(safe-area-inset-bottom)))`;
export const MAX_PANEL_FRACTION = 0.9;

/** The share of the level area, from its top, that the open panel always leaves in view. */
export const LEVEL_KEPT_IN_VIEW = 0.4;

/**
 * The open panel's height for content of height h in a window of height H: within
 * [100, 0.9 × H], and never reaching above `keepAbove` (the window's y down to which the level
 * stays in view; 0 for none): on a short window or with large text the content scrolls instead.
 * A window too short for that range (under about 112 px) keeps 100.
 */
export function clampPanelHeight(h: number, windowHeight: number, keepAbove = 0): number {
  const max = Math.min(MAX_PANEL_FRACTION * windowHeight, windowHeight - keepAbove);
  if (max < CLOSED_PANEL_HEIGHT) return CLOSED_PANEL_HEIGHT;
  return Math.min(max, Math.max(CLOSED_PANEL_HEIGHT, h));
}

/** A press or tap on the sheet's handle or heading (which toggle it), not on its content. */
export const isSheetHeader = (target: EventTarget | null): boolean =>
  target instanceof Element && !!target.closest('.home-panel-grip, .options-heading');

/** Runs the callback after the next frame has been produced. */
export function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/** A release faster than this (px/ms) settles the way the finger was going. */
const FLING_PX_PER_MS = 0.5;

/**
 * Where a dragged sheet settles once let go at `height` (between closed and open) while the
 * finger moved at `velocity` (px/ms, downwards positive): a fling goes its way, otherwise the
 * nearer of the two.
 */
export function settlesOpen(height: number, openHeight: number, velocity: number): boolean {
  if (Math.abs(velocity) > FLING_PX_PER_MS) return velocity < 0;
  return height > (CLOSED_PANEL_HEIGHT + Math.max(openHeight, CLOSED_PANEL_HEIGHT)) / 2;
}
