import type { ComponentChildren } from 'preact';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useSyncExternalStore } from '../widgets/ui/hooks';
import { useBackAction } from '../navigation/Navigator';
import { useHistoryEntry } from '../navigation/historyEntry';
import { Fab } from '../widgets/ui/buttons';
import { Icon } from '../widgets/ui/Icon';
import { usePlatform } from '../widgets/PlatformContext';
import { errorMessage } from '../platform/log';
import { arrowDown, arrowUp } from '../widgets/ui/icons';
import {
  afterNextFrame,
  clampPanelHeight,
  CLOSED_HEIGHT,
  CLOSED_PANEL_HEIGHT,
  isSheetHeader,
  MESSAGE_CLEARANCE_VAR,
  PANEL_HEIGHT_VAR,
  SAFE_BOTTOM,
} from './panel';
import type { SheetGestures, SheetState } from './sheetGestures';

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

let gestureCode: Promise<typeof import('./sheetGestures')> | undefined;
const loadGestures = () =>
  (gestureCode ??= import('./sheetGestures').catch((error: unknown) => {
    gestureCode = undefined; // the next press asks again
    throw error;
  }));

/**
 * The sheet's handlers. A tap on its handle or heading toggles it at once; its drag loads once
 * `ready` (the level's first reading, or the sheet opened), or at a press that comes before.
 * Without that file the sheet still opens and closes by its toggle and its heading.
 */
function useSheetGestures(
  open: boolean,
  openHeight: number,
  setOpen: (open: boolean) => void,
  sheet: SheetState['sheet'],
  ready: boolean,
) {
  const platform = usePlatform();
  const state = useRef<SheetState>({ open, openHeight, setOpen, sheet });
  state.current = { open, openHeight, setOpen, sheet };
  const gestures = useRef<SheetGestures | undefined>(undefined);
  const live = useRef(true);
  const load = useCallback(() => {
    if (gestures.current) return;
    loadGestures().then(
      (code) => {
        if (live.current) gestures.current ??= code.createSheetGestures(() => state.current);
      },
      (error: unknown) =>
        platform.debugLog(`The panel's drag could not be loaded: ${errorMessage(error)}`),
    );
  }, [platform]);
  // Asked for in the commit that makes it ready (nothing to wait for: the import is queued).
  useLayoutEffect(() => {
    if (ready) load();
  }, [ready, load]);
  useEffect(
    () => () => {
      live.current = false;
      gestures.current?.dispose();
    },
    [],
  );
  return {
    onPointerDown(event: PointerEvent) {
      if (gestures.current) gestures.current.press(event);
      else load();
    },
    onClick(event: MouseEvent) {
      // The click that ends a swipe has done its work already.
      if (gestures.current?.swipeEnded()) return;
      if (isSheetHeader(event.target)) setOpen(!state.current.open);
    },
  };
}

/**
 * The bottom sheet's behaviour: open or closed, its open height measured from its content, the
 * CSS variable that tells the page how much it covers, and what closes it (Escape, the system's
 * back, the browser's Back through its own history entry, a drag).
 * `inFront`: the page is the one on screen; `filled`: the content is built.
 */
function usePanelSheet(
  inFront: boolean,
  filled: boolean,
  keepAbove: () => number,
  layout: unknown,
) {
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
  const keep = useRef(keepAbove);
  keep.current = keepAbove;
  const measure = useCallback(() => {
    afterNextFrame(() => {
      const box = content.current;
      if (!box || !box.isConnected) return; // the page is gone
      const h = box.getBoundingClientRect().height;
      if (h === 0 && box.getClientRects().length === 0) return; // not laid out
      const grip = sheet.current?.querySelector('.home-panel-grip');
      const gripHeight = grip?.getBoundingClientRect().height ?? 0;
      setHeight(clampPanelHeight(h + gripHeight, innerHeight, keep.current()));
      measuredFilled.current = filledNow.current;
    });
  }, []);

  // Measured after the page's first frame, and again whenever the window's height changes (a
  // rotation, a split screen) or the page's layout does (a banner): an open panel never keeps a
  // height the window no longer has.
  useEffect(() => {
    afterNextFrame(measure);
  }, [measure, windowHeight, filled, layout]);
  // And when the closed sheet's content changes size (the system's text size, the language, a
  // part that loads late): the open sheet keeps its height until it closes, as for any change
  // while it is open, unless all it had measured was its heading (opened before its content).
  const heightNow = useRef(height);
  heightNow.current = height;
  useEffect(() => {
    const box = content.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(
      () => (open.current && heightNow.current > CLOSED_PANEL_HEIGHT) || measure(),
    );
    observer.observe(box);
    return () => observer.disconnect();
  }, [measure]);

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
    root.setProperty(MESSAGE_CLEARANCE_VAR, isOpen ? `${height}px` : SAFE_BOTTOM);
    return () => {
      root.removeProperty(PANEL_HEIGHT_VAR);
      root.removeProperty(MESSAGE_CLEARANCE_VAR);
    };
  }, [isOpen, height]);

  const gestures = useSheetGestures(isOpen, height, setOpen, sheet, filled || isOpen);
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
  /** The window's y down to which the page stays in view under the open sheet. */
  keepAbove(): number;
  /** Changes when the page's layout does, so the open height is measured again. */
  layout?: unknown;
  children(open: boolean): ComponentChildren;
}) {
  const { label, openLabel, closeLabel, onOpenChange, children } = props;
  const { isOpen, toggle, height, sheet, scroll, content, gestures } = usePanelSheet(
    props.inFront,
    props.filled,
    props.keepAbove,
    props.layout,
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
        style={isOpen ? { height: `${height}px` } : undefined}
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
