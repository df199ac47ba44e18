import {
  CLOSED_HEIGHT,
  CLOSED_PANEL_HEIGHT,
  isSheetHeader,
  PANEL_HEIGHT_VAR,
  settlesOpen,
} from './panel';

const SWIPE_PX = 32;
// Under this, a press that moves is still a tap (a finger never stays quite still).
const SLOP_PX = 8;
const FLING_WINDOW_MS = 100;

interface Drag {
  y: number;
  id: number;
  fromHeader: boolean;
  /** The sheet's height when the press began, and whether it follows the finger yet. */
  from: number;
  following: boolean;
  lastY: number;
  lastT: number;
  /** px/ms between the last two moves, downwards positive. */
  velocity: number;
}

/** What the sheet is now, read at each press: the gestures outlive renders. */
export interface SheetState {
  open: boolean;
  openHeight: number;
  setOpen(open: boolean): void;
  sheet: { current: HTMLElement | null };
}

/**
 * The sheet's drag, as a bottom sheet's, loaded after the level's first reading (a tap on the
 * handle or heading, and the toggle, work before). Pressed on the handle or heading (or
 * anywhere on the closed sheet) it follows the finger and, let go, settles open or closed by
 * where it was left and how fast it moved. A swipe down on the open content, scrolled to its
 * top, closes it.
 */
export function createSheetGestures(state: () => SheetState) {
  let swiped = false;
  let unlisten: (() => void) | undefined;
  // The rest of a press is followed on the window: a finger (or a mouse) that leaves the sheet
  // still drags it.
  const follow = (down: PointerEvent) => {
    unlisten?.();
    // The sheet as it was when the press began: the drag ends from there.
    const { open, openHeight, setOpen, sheet } = state();
    const place = (px: number | undefined) => {
      const el = sheet.current;
      if (!el) return;
      el.toggleAttribute('data-dragging', px !== undefined);
      el.style.height = px === undefined ? (open ? `${openHeight}px` : '') : `${px}px`;
      document.documentElement.style.setProperty(
        PANEL_HEIGHT_VAR,
        px !== undefined ? `${px}px` : open ? `${openHeight}px` : CLOSED_HEIGHT,
      );
    };
    const d: Drag = {
      y: down.clientY,
      id: down.pointerId,
      fromHeader: isSheetHeader(down.target),
      from: open ? openHeight : CLOSED_PANEL_HEIGHT,
      following: false,
      lastY: down.clientY,
      lastT: down.timeStamp,
      velocity: 0,
    };
    const draggable = d.fromHeader || !open;
    const scroller = sheet.current?.querySelector('.home-panel-scroll');
    const onMove = (event: PointerEvent) => {
      if (event.pointerId !== d.id || !draggable) return;
      const dy = event.clientY - d.y;
      if (!d.following && Math.abs(dy) < SLOP_PX) return;
      d.following = true;
      const dt = event.timeStamp - d.lastT;
      if (dt > 0) d.velocity = (event.clientY - d.lastY) / dt;
      d.lastY = event.clientY;
      d.lastT = event.timeStamp;
      const top = Math.max(openHeight, CLOSED_PANEL_HEIGHT);
      place(Math.min(top, Math.max(CLOSED_PANEL_HEIGHT, d.from - dy)));
    };
    const onUp = (event: PointerEvent) => {
      if (event.pointerId !== d.id) return;
      stop();
      const dy = event.clientY - d.y;
      if (d.following) {
        swiped = true;
        // A finger that stopped before it let go flings nothing.
        const velocity = event.timeStamp - d.lastT > FLING_WINDOW_MS ? 0 : d.velocity;
        const next = settlesOpen(d.from - dy, openHeight, velocity);
        // Back to the height of the state it had; a change of state animates from where it is.
        place(undefined);
        if (next !== open) setOpen(next);
        return;
      }
      const atTop = !scroller || scroller.scrollTop <= 0;
      if ((dy < -SWIPE_PX && !open) || (dy > SWIPE_PX && open && (d.fromHeader || atTop))) {
        swiped = true;
        setOpen(!open);
      }
    };
    const onCancel = (event: PointerEvent) => {
      if (event.pointerId !== d.id) return;
      stop();
      if (d.following) place(undefined);
    };
    const stop = () => {
      removeEventListener('pointermove', onMove);
      removeEventListener('pointerup', onUp);
      removeEventListener('pointercancel', onCancel);
      unlisten = undefined;
    };
    addEventListener('pointermove', onMove);
    addEventListener('pointerup', onUp);
    addEventListener('pointercancel', onCancel);
    unlisten = stop;
  };

  return {
    press(event: PointerEvent) {
      swiped = false;
      follow(event);
    },
    /** True once for the click that ends a swipe: it has done its work already. */
    swipeEnded() {
      const was = swiped;
      swiped = false;
      return was;
    },
    dispose: () => unlisten?.(),
  };
}

export type SheetGestures = ReturnType<typeof createSheetGestures>;
