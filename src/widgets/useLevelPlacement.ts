import type { RefObject } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import { LEVEL_TOP, levelPlacement, type Placement as Fitted } from '../level/geometry';

/** Room between whatever sits over the level's top and the vial. */
const TOP_GAP = 6;

/** Until measured, the stylesheet's: the drawn size in the middle. */
export type Placement = Partial<Fitted> & { scale: number };

/**
 * The level's size and place for the space it has (see levelPlacement), measured again whenever
 * the area or its status and readout change size: a small phone, a tablet, large text, a long
 * message. Until measured, the drawn size in the centre.
 */
export function useLevelPlacement(
  area: RefObject<HTMLElement | null>,
  info: RefObject<HTMLElement | null>,
  /** Changes whenever an element over the level's top (data-level-top) comes or goes. */
  topKey: string,
): Placement {
  const [placement, setPlacement] = useState<Placement>({ scale: 1 });
  useLayoutEffect(() => {
    const areaEl = area.current;
    const infoEl = info.current;
    if (!areaEl || !infoEl) return;
    const measure = () => {
      const box = areaEl.getBoundingClientRect();
      if (box.height === 0) return; // not laid out
      // A note between the buttons or the zero's bar, however many lines: the level goes below.
      let top = LEVEL_TOP;
      for (const el of areaEl.querySelectorAll('[data-level-top]'))
        top = Math.max(top, el.getBoundingClientRect().bottom - box.top + TOP_GAP);
      // Turned a quarter (a phone on its long side), the words sit beside the tube, not
      // under it: the tube's size does not depend on them.
      const infoHeight = areaEl.dataset.side ? 0 : infoEl.getBoundingClientRect().height;
      const next = levelPlacement(box.width, box.height, infoHeight, top);
      setPlacement((p) =>
        p.scale === next.scale && p.centerY === next.centerY && p.infoBottom === next.infoBottom
          ? p
          : next,
      );
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(areaEl);
    observer.observe(infoEl);
    for (const el of areaEl.querySelectorAll('[data-level-top]')) observer.observe(el);
    return () => observer.disconnect();
  }, [area, info, topKey]);
  return placement;
}
