import { useEffect, useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import type { BubbleScale } from '../level/geometry';
import type { LevelReading } from '../level/pipeline';
import type { Unit } from '../level/units';
import { useNumberStyle } from '../i18n/numbers';
import { useT } from '../i18n/react';
import {
  drawNoReading,
  drawReading,
  writeReadings,
  type ReadingElements,
  type ReadingStyle,
  type SideWords,
} from './levelDrawing';

/**
 * Each sample drawn straight into the DOM, with no render (levelDrawing.ts): the bubbles by
 * transform, the readings as text. A new unit redraws the last reading at once (also while
 * held), as does a new language.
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
  const last = useRef<LevelReading | undefined>(undefined);
  // Numbers as the phone's region writes them in the app's language.
  const numberStyle = useNumberStyle();
  const style = useRef<ReadingStyle>({
    unit,
    numbers: numberStyle,
    words: sideWords,
    scale: bubbleScale,
  });
  useEffect(() => {
    style.current = { ...style.current, scale: bubbleScale };
  }, [bubbleScale]);

  const drawing = useMemo(() => {
    // The elements as they are now (the large readout comes and goes).
    const el = (): ReadingElements => ({
      bubble: bubble.current,
      edgeBubble: edgeBubble.current,
      readingX: readingX.current,
      readingY: readingY.current,
      edgeAngle: edgeAngle.current,
      large: large.current,
      largeSide: largeSide.current,
      largeBox: largeBox.current,
    });
    return {
      refs: { bubble, edgeBubble, readingX, readingY, edgeAngle, large, largeSide, largeBox },
      /** The last reading drawn, if any. */
      last,
      draw(reading: LevelReading) {
        last.current = reading;
        drawReading(el(), reading, style.current);
      },
      /** Dashes where numbers would be: there is nothing to measure with. */
      drawNoReading: () => drawNoReading(el()),
      /** The last reading again: a new unit or language, or the large readout just shown. */
      redraw() {
        if (last.current) writeReadings(el(), last.current, style.current);
      },
    };
  }, []);

  useLayoutEffect(() => {
    style.current = { ...style.current, unit, numbers: numberStyle, words: sideWords };
    drawing.redraw();
  }, [unit, numberStyle, sideWords, drawing]);
  return drawing;
}
