import { useEffect, useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { scaledBubbleOffset, scaledEdgeOffset, type BubbleScale } from '../level/geometry';
import type { LevelReading } from '../level/pipeline';
import { formatAngle, formatAxis, type Unit } from '../level/units';
import { useNumberStyle } from '../i18n/numbers';
import { useT } from '../i18n/react';
import { moveBubble, moveEdgeBubble, setText } from './levelDrawing';
import { largeReading, type RaiseSide } from './largeReading';

export const NO_READING = '—';

/** The large readout's words: the side to raise, or the axis is level. */
type SideWords = Record<RaiseSide | 'level', string>;

/**
 * Each sample drawn straight into the DOM, with no render: the bubbles by transform, the
 * readings as text, each axis teal on its own when it alone is level. A new unit redraws the
 * last reading at once (also while held), as does a new language.
 */
export function useReadingDrawing(unit: Unit, bubbleScale: BubbleScale) {
  const t = useT();
  const sideWords = useMemo<SideWords>(
    () => ({
      left: t('raise_left'),
      right: t('raise_right'),
      top: t('raise_top'),
      bottom: t('raise_bottom'),
      level: t('level'),
    }),
    [t],
  );
  const bubble = useRef<HTMLDivElement>(null);
  const edgeBubble = useRef<HTMLDivElement>(null);
  const readingX = useRef<HTMLSpanElement>(null);
  const readingY = useRef<HTMLSpanElement>(null);
  const edgeAngle = useRef<HTMLSpanElement>(null);
  const large = useRef<HTMLSpanElement>(null);
  const largeSide = useRef<HTMLSpanElement>(null);
  const largeBox = useRef<HTMLDivElement>(null);
  const words = useRef(sideWords);
  const last = useRef<LevelReading | undefined>(undefined);
  const unitNow = useRef(unit);
  // Numbers as the phone's region writes them in the app's language.
  const numberStyle = useNumberStyle();
  const numbers = useRef(numberStyle);
  const scaleNow = useRef(bubbleScale);
  useEffect(() => {
    scaleNow.current = bubbleScale;
  }, [bubbleScale]);

  const drawing = useMemo(() => {
    const writeReadings = (reading: LevelReading, u: Unit) => {
      if (reading.mode === 'edge')
        setText(edgeAngle.current, formatAngle(reading.xDegrees, u, numbers.current));
      else {
        setText(readingX.current, formatAxis('X', reading.xDegrees, u, numbers.current));
        setText(readingY.current, formatAxis('Y', reading.yDegrees, u, numbers.current));
      }
      const big = largeReading(reading);
      setText(large.current, formatAngle(big.degrees, u, numbers.current));
      setText(largeSide.current, words.current[big.side ?? 'level']);
      if (largeBox.current) largeBox.current.dataset.side = big.side ?? 'level';
    };
    return {
      refs: { bubble, edgeBubble, readingX, readingY, edgeAngle, large, largeSide, largeBox },
      /** The last reading drawn, if any. */
      last,
      draw(reading: LevelReading) {
        last.current = reading;
        readingX.current?.classList.toggle('axis-level', reading.xLevel);
        readingY.current?.classList.toggle('axis-level', reading.yLevel);
        edgeAngle.current?.classList.toggle('axis-level', reading.xLevel);
        if (reading.mode === 'edge') {
          if (edgeBubble.current)
            moveEdgeBubble(edgeBubble.current, scaledEdgeOffset(reading.x, scaleNow.current));
        } else {
          const { dx, dy } = scaledBubbleOffset(reading.x, reading.y, scaleNow.current);
          if (bubble.current) moveBubble(bubble.current, dx, dy);
        }
        writeReadings(reading, unitNow.current);
      },
      /** Dashes where numbers would be: there is nothing to measure with. */
      drawNoReading() {
        setText(readingX.current, `X: ${NO_READING}`);
        setText(readingY.current, `Y: ${NO_READING}`);
        setText(edgeAngle.current, NO_READING);
        // No reading is level: the dashes lose the last reading's teal.
        for (const el of [readingX.current, readingY.current, edgeAngle.current])
          el?.classList.remove('axis-level');
        setText(large.current, NO_READING);
        setText(largeSide.current, '');
        if (largeBox.current) delete largeBox.current.dataset.side;
      },
      /** The last reading again: a new unit or language, or the large readout just shown. */
      redraw() {
        if (last.current) writeReadings(last.current, unitNow.current);
      },
    };
  }, []);

  useLayoutEffect(() => {
    unitNow.current = unit;
    numbers.current = numberStyle;
    words.current = sideWords;
    drawing.redraw();
  }, [unit, numberStyle, sideWords, drawing]);
  return drawing;
}
