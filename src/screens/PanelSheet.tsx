import type { ComponentChildren } from 'preact';
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { useSyncExternalStore } from 'preact/compat';
import { useBackAction } from '../navigation/Navigator';
import { useHistoryEntry } from '../navigation/historyEntry';
import { Fab } from '../widgets/ui/buttons';
import { Icon } from '../widgets/ui/Icon';
import { arrowDown, arrowUp } from '../widgets/ui/icons';
import { afterNextFrame, clampPanelHeight, CLOSED_PANEL_HEIGHT, settlesOpen } from './panel';

export const PANEL_HEIGHT_VAR = '--home-panel-height';
// The collapsed panel shows its heading above the system's navigation bar, however tall.
export const CLOSED_HEIGHT = `calc(${CLOSED_PANEL_HEIGHT}px + var(--safe-area-inset-bottom, env(safe-area-inset-bottom)))`;

// Read once and on resize only: reading innerHeight during a render forces a layout of the
// half-built page, which at start-up costs more than the render itself.
let windowHeight: number | undefined;
const heightListeners = new Set<() => void>();
const onResize = () => {
  windowHeight = innerHeight;
  for (const l of [...heightListeners]) l();
};

function useWindowHeight(): number {
  return useSyncExternalStore(
    (listener) => {
      if (heightListeners.size === 0) addEventListener('resize', onResize);
      heightListeners.add(listener);
      return () => {
        heightListeners.delete(listener);
        if (heightListeners.size === 0) removeEventListener('resize', onResize);
      };
    },
    // No window when the build renders the first screen ahead: its sizes come from CSS then.
    () => (windowHeight ??= typeof window === 'undefined' ? 0 : innerHeight),
  );
}

/**
 * The bottom sheet's behaviour: open or closed, its open height measured from its content, the
 * CSS variable that tells the page how much it covers, and what closes it (Escape, the system's
 * back, the browser's Back through its own history entry, a drag).
 * `inFront`: the page is the one on screen; `filled`: the content is built.
 */
function usePanelSheet(inFront: boolean, filled: boolean) {
  const windowHeight = useWindowHeight();
  const [isOpen, setIsOpen] = useState(false);
  const open = useRef(false);
  // Whether the content is built now, and whether the height in hand was measured with it.
  const filledNow = useRef(false);
  filledNow.current = filled || isOpen;
  const measuredFilled = useRef(false);
  const [height, setHeight] = useState(CLOSED_PANEL_HEIGHT);
  const sheet = useRef<HTMLElement>(null);
  const scroll = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);

  // Measured two frames on, so the content has been laid out at its natural height.
  const measure = useCallback(() => {
    afterNextFrame(() => {
      const box = content.current;
      if (!box || !box.isConnected) return; // the page is gone
      const h = box.getBoundingClientRect().height;
      if (h === 0 && box.getClientRects().length === 0) return; // not laid out
      const grip = sheet.current?.querySelector('.home-panel-grip');
      const gripHeight = grip?.getBoundingClientRect().height ?? 0;
      setHeight(clampPanelHeight(h + gripHeight, innerHeight));
      measuredFilled.current = filledNow.current;
    });
  }, []);

  // Measured after the page's first frame, and again whenever the window's height changes (a
  // rotation, a split screen): an open panel never keeps a height the window no longer has.
  useEffect(() => {
    afterNextFrame(measure);
  }, [measure, windowHeight, filled]);

  const setOpen = useCallback(
    (next: boolean) => {
      if (open.current === next) return;
      open.current = next;
      setIsOpen(next);
      // Closed, it shows its heading, not wherever its content was scrolled to.
      if (!next && scroll.current) scroll.current.scrollTop = 0;
      // Measured on every close; on an open only while the height in hand is the heading's alone.
      if (!next || !measuredFilled.current) afterNextFrame(measure);
    },
    [measure],
  );
  const toggle = useCallback(() => setOpen(!open.current), [setOpen]);
  const close = useCallback(() => setOpen(false), [setOpen]);

  // Escape closes the open panel, as a sheet does (only while the page is in front).
  useEffect(() => {
    if (!inFront) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && open.current) close();
    };
    addEventListener('keydown', onKey);
    return () => removeEventListener('keydown', onKey);
  }, [inFront, close]);

  // The system's back and the browser's Back close the open sheet before they leave the app.
  useBackAction(inFront && isOpen, close);
  useHistoryEntry(isOpen, close);

  useEffect(() => {
    const root = document.documentElement.style;
    root.setProperty(PANEL_HEIGHT_VAR, isOpen ? `${height}px` : CLOSED_HEIGHT);
    return () => root.removeProperty(PANEL_HEIGHT_VAR);
  }, [isOpen, height]);

  const gestures = useSheetGestures(isOpen, height, setOpen, sheet);
  return { isOpen, toggle, height, sheet, scroll, content, gestures };
}

/**
 * The sheet and its floating toggle; `children` is its content, laid out at its natural height
 * and given whether the sheet is open. `onOpenChange` tells the page, which puts what the open
 * sheet covers out of reach.
 */
export function PanelSheet(props: {
  inFront: boolean;
  filled: boolean;
  label: string;
  openLabel: string;
  closeLabel: string;
  onOpenChange(open: boolean): void;
  children(open: boolean): ComponentChildren;
}) {
  const { label, openLabel, closeLabel, onOpenChange, children } = props;
  const { isOpen, toggle, height, sheet, scroll, content, gestures } = usePanelSheet(
    props.inFront,
    props.filled,
  );
  useEffect(() => onOpenChange(isOpen), [isOpen, onOpenChange]);
  return (
    <>
      {/* Before the sheet in the page, so that Tab reaches it first; it floats over it. */}
      <Fab
        testId="panel-toggle"
        className="home-panel-toggle"
        aria-label={isOpen ? closeLabel : openLabel}
        aria-expanded={isOpen}
        onClick={toggle}
      >
        {isOpen ? (
          <Icon svg={arrowDown} testId="arrow-down" />
        ) : (
          <Icon svg={arrowUp} testId="arrow-up" />
        )}
      </Fab>
      <section
        ref={sheet}
        className="home-panel"
        data-testid="bottom-panel"
        data-open={isOpen}
        aria-label={label}
        // Closed, the stylesheet's height; open, the content's as measured.
        style={isOpen ? { height } : undefined}
        {...gestures}
      >
        <div className="home-panel-grip" aria-hidden="true">
          <span className="home-panel-handle" data-testid="panel-handle" />
        </div>
        <div className="home-panel-scroll" ref={scroll}>
          <div ref={content} className="home-panel-content">
            {children(isOpen)}
          </div>
        </div>
      </section>
    </>
  );
}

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

/**
 * The sheet's own gestures, as a bottom sheet's: a tap on its handle or heading opens or
 * closes it. Pressed on the handle or heading (or anywhere on the closed sheet) it follows the
 * finger and, let go, settles open or closed by where it was left and how fast it moved. A swipe
 * down on the open content, scrolled to its top, closes it.
 */
function useSheetGestures(
  open: boolean,
  openHeight: number,
  setOpen: (open: boolean) => void,
  sheet: { current: HTMLElement | null },
) {
  const swiped = useRef(false);
  const unlisten = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => unlisten.current?.(), []);
  const isHeader = (target: EventTarget | null) =>
    target instanceof Element && !!target.closest('.home-panel-grip, .options-heading');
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

  // The rest of a press is followed on the window: a finger (or a mouse) that leaves the sheet
  // still drags it.
  const follow = (down: PointerEvent) => {
    unlisten.current?.();
    const d: Drag = {
      y: down.clientY,
      id: down.pointerId,
      fromHeader: isHeader(down.target),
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
        swiped.current = true;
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
        swiped.current = true;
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
      unlisten.current = undefined;
    };
    addEventListener('pointermove', onMove);
    addEventListener('pointerup', onUp);
    addEventListener('pointercancel', onCancel);
    unlisten.current = stop;
  };

  return {
    onPointerDown(event: PointerEvent) {
      swiped.current = false;
      follow(event);
    },
    onClick(event: MouseEvent) {
      // The click that ends a swipe has done its work already.
      if (swiped.current) {
        swiped.current = false;
        return;
      }
      if (isHeader(event.target)) setOpen(!open);
    },
  };
}
