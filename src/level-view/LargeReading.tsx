import type { RefObject } from 'preact';
import { NO_READING } from './levelDrawing';

/**
 * The large readout (opt-in): the larger tilt in digits to read from afar, an arrow and words
 * for the side to raise. Each sample writes it through the refs, as it does the readout.
 */
export function LargeReading({
  box,
  value,
  side,
}: {
  box: RefObject<HTMLDivElement | null>;
  value: RefObject<HTMLSpanElement | null>;
  side: RefObject<HTMLSpanElement | null>;
}) {
  return (
    <div ref={box} className="level-large" data-testid="large-readout">
      <span className="level-large-line">
        <span className="level-large-arrow" aria-hidden="true" />
        <span ref={value} className="level-large-value" data-testid="large-reading">
          {NO_READING}
        </span>
      </span>
      <span ref={side} className="level-large-side" data-testid="large-side" />
    </div>
  );
}
