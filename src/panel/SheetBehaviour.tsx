import { useCallback, useEffect, useRef } from 'preact/hooks';
import { useSyncExternalStore } from '../ui/hooks';
import {
  afterNextFrame,
  clampPanelHeight,
  CLOSED_HEIGHT,
  CLOSED_PANEL_HEIGHT,
  MESSAGE_CLEARANCE_VAR,
  PANEL_HEIGHT_VAR,
  SAFE_BOTTOM,
} from './panel';
import type { SheetLink } from './sheetLink';
import { createSheetGestures } from './sheetGestures';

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
    () => (windowHeight ??= innerHeight),
  );
}

/**
 * The bottom sheet's behaviour, loaded after the level's first reading (or when the sheet is
 * opened sooner): its open height measured from its content, the CSS variable that tells the
 * page how much it covers, and its drag. It draws nothing: the sheet (PanelSheet) is drawn,
 * and opens and closes, without it.
 */
export function SheetBehaviour(props: { link: SheetLink; open: boolean; height: number }) {
  const { link, open: isOpen, height } = props;
  const { filled, layout } = link.props;
  const windowHeight = useWindowHeight();
  const open = useRef(isOpen);
  open.current = isOpen;
  // Whether the content is built now, and whether the height in hand was measured with it.
  const filledNow = useRef(false);
  filledNow.current = filled || isOpen;
  const measuredFilled = useRef(false);

  // Measured two frames on, so the content has been laid out at its natural height.
  const measure = useCallback(() => {
    afterNextFrame(() => {
      const box = link.content.current;
      if (!box || !box.isConnected) return; // the page is gone
      const h = box.getBoundingClientRect().height;
      if (h === 0 && box.getClientRects().length === 0) return; // not laid out
      const grip = link.sheet.current?.querySelector('.home-panel-grip');
      const gripHeight = grip?.getBoundingClientRect().height ?? 0;
      link.setHeight(clampPanelHeight(h + gripHeight, innerHeight, link.props.keepAbove()));
      measuredFilled.current = filledNow.current;
      // The content's height the open height was measured from: whoever waits for the sheet's
      // final height (a test, a screenshot) compares it with the content as it is now.
      const sheet = link.sheet.current;
      if (sheet) sheet.dataset.measured = String(Math.round(h));
    });
  }, [link]);

  // Measured once here, and again whenever the window's height changes (a rotation, a split
  // screen) or the page's layout does (a banner): an open panel never keeps a height the window
  // no longer has.
  useEffect(() => {
    afterNextFrame(measure);
  }, [measure, windowHeight, filled, layout]);
  // And when the closed sheet's content changes size (the system's text size, the language, a
  // part that loads late): the open sheet keeps its height until it closes, as for any change
  // while it is open, unless all it had measured was its heading (opened before its content).
  const heightNow = useRef(height);
  heightNow.current = height;
  useEffect(() => {
    const box = link.content.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(
      () => (open.current && heightNow.current > CLOSED_PANEL_HEIGHT) || measure(),
    );
    observer.observe(box);
    return () => observer.disconnect();
  }, [link, measure]);

  // Measured on every close; on an open only while the height in hand is the heading's alone.
  const wasOpen = useRef(isOpen);
  useEffect(() => {
    if (wasOpen.current === isOpen) return;
    wasOpen.current = isOpen;
    if (!isOpen || !measuredFilled.current) afterNextFrame(measure);
  }, [isOpen, measure]);

  useEffect(() => {
    const root = document.documentElement.style;
    root.setProperty(PANEL_HEIGHT_VAR, isOpen ? `${height}px` : CLOSED_HEIGHT);
    root.setProperty(MESSAGE_CLEARANCE_VAR, isOpen ? `${height}px` : SAFE_BOTTOM);
    return () => {
      root.removeProperty(PANEL_HEIGHT_VAR);
      root.removeProperty(MESSAGE_CLEARANCE_VAR);
    };
  }, [isOpen, height]);

  // The drag reads the sheet as it is at each press.
  const sheetNow = useRef({ open: isOpen, openHeight: height });
  sheetNow.current = { open: isOpen, openHeight: height };
  useEffect(() => {
    const gestures = createSheetGestures(() => ({
      ...sheetNow.current,
      setOpen: link.setOpen,
      sheet: link.sheet,
    }));
    link.gestures = gestures;
    return () => {
      gestures.dispose();
      link.gestures = undefined;
    };
  }, [link]);
  return null;
}
