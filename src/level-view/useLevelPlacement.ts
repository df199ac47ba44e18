import type { RefObject } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import {
  COMPACT_TOP,
  fitInfo,
  LEVEL_TOP,
  levelPlacement,
  vialFits,
  type Placement as Fitted,
} from '../level/geometry';
import { applyFit } from './levelDrawing';

/** Room between whatever sits over the level's top and the vial. */
const TOP_GAP = 6;

/** Until measured, the stylesheet's: the drawn size in the middle. */
export type Placement = Partial<Fitted> & { scale: number; fit: number };

/**
 * The level's size and place for the space it has (see levelPlacement), measured again whenever
 * the area or its status and readout change size: a small phone, a tablet, large text, a long
 * message. Until measured, the drawn size in the centre.
 *
 * The room kept for the status and readout is the most they have taken at this size of area and
 * text: a longer message, a hold or a sensor that stops moves nothing. Where the vial would drop
 * under its least size, the words step down instead (`fit`).
 */
export function useLevelPlacement(
  area: RefObject<HTMLElement | null>,
  info: RefObject<HTMLElement | null>,
  /** Changes whenever an element over the level's top (data-level-top) comes or goes. */
  topKey: string,
  /** With the panel open: the buttons give way and the vial may be smaller. */
  compact = false,
  /** Changes whenever what the readout holds does for good (the large readout, the mode). */
  layoutKey = '',
): Placement {
  const [placement, setPlacement] = useState<Placement>({ scale: 1, fit: 1 });
  // The tallest readout seen, and the fit, for one size of area and text.
  const kept = useRef({ key: '', infoHeight: 0, fit: 1 });
  useLayoutEffect(() => {
    const areaEl = area.current;
    const infoEl = info.current;
    if (!areaEl || !infoEl) return;
    const measure = () => {
      const box = areaEl.getBoundingClientRect();
      if (box.height === 0) return; // not laid out
      const rootFont = getComputedStyle(document.documentElement).fontSize;
      const key = `${box.width} ${box.height} ${rootFont} ${compact} ${layoutKey}`;
      // A note between the buttons or the zero's bar, however many lines: the level goes below.
      const topNow = () => {
        let top = compact ? COMPACT_TOP : LEVEL_TOP;
        for (const el of areaEl.querySelectorAll('[data-level-top]'))
          top = Math.max(top, el.getBoundingClientRect().bottom - box.top + TOP_GAP);
        return top;
      };
      // Turned a quarter (a phone on its long side), the words sit beside the tube, not
      // under it: the tube's size does not depend on them.
      const infoNow = () => (areaEl.dataset.side ? 0 : infoEl.getBoundingClientRect().height);
      let k = kept.current;
      const room = Math.max(k.infoHeight, infoNow());
      if (k.key !== key || !vialFits(box.width, box.height, room, topNow(), compact)) {
        // Laid out at each share tried, then left at the one found (the render sets it too).
        const roomAt = (fit: number) => {
          applyFit(areaEl, fit);
          return { infoHeight: infoNow(), top: topNow() };
        };
        const fit = fitInfo(roomAt, box.width, box.height, compact);
        applyFit(areaEl, fit);
        k = kept.current = { key, infoHeight: 0, fit };
      }
      k.infoHeight = Math.max(k.infoHeight, infoNow());
      const next = levelPlacement(box.width, box.height, k.infoHeight, topNow());
      const { fit } = k;
      setPlacement((p) =>
        p.scale === next.scale &&
        p.centerY === next.centerY &&
        p.infoBottom === next.infoBottom &&
        p.fit === fit
          ? p
          : { ...next, fit },
      );
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(areaEl);
    observer.observe(infoEl);
    for (const el of areaEl.querySelectorAll('[data-level-top]')) observer.observe(el);
    return () => observer.disconnect();
  }, [area, info, topKey, compact, layoutKey]);
  return placement;
}
