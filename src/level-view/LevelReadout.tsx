import type { RefObject } from 'preact';
import type { LevelMode } from '../level/edge';
import { formatAngle, type Unit } from '../level/units';
import { useT } from '../i18n/react';
import { useNumberStyle } from '../i18n/numbers';
import { AXIS_LEVEL, NO_READING } from './levelDrawing';

/**
 * The readout card: X and Y flat, the edge angle on the edge. All stay in the page, so that
 * each sample can write to them after the first render; one mode shows.
 */
export function LevelReadout({
  mode,
  unit,
  readingX,
  readingY,
  edgeAngle,
  first,
  heldMark,
}: {
  mode: LevelMode;
  unit: Unit;
  readingX: RefObject<HTMLSpanElement | null>;
  readingY: RefObject<HTMLSpanElement | null>;
  edgeAngle: RefObject<HTMLSpanElement | null>;
  /** The readings the page's entry drew, kept as they are; dashes if it drew none. */
  first?: { readingX: string; readingY: string; xLevel: boolean; yLevel: boolean } | undefined;
  /** Held: the mark on the card's edge, where it takes no room from the level. */
  heldMark?: string | undefined;
}) {
  const t = useT();
  const numberStyle = useNumberStyle();
  return (
    <div className="level-readings">
      {heldMark && (
        <div className="level-held-mark" data-testid="held">
          {heldMark}
        </div>
      )}
      <span hidden={mode !== 'edge'} data-testid="edge-reading">
        {`${t('edge_angle')}: `}
        <span ref={edgeAngle} data-testid="edge-angle">
          {formatAngle(0, unit, numberStyle)}
        </span>
      </span>
      {/* Its colour too: the takeover diffs the entry's nodes, and drops a class it lacks. */}
      <span
        ref={readingX}
        data-testid="reading-x"
        hidden={mode === 'edge'}
        className={first?.xLevel ? AXIS_LEVEL : undefined}
      >
        {first?.readingX ?? `X: ${NO_READING}`}
      </span>
      <span
        ref={readingY}
        data-testid="reading-y"
        hidden={mode === 'edge'}
        className={first?.yLevel ? AXIS_LEVEL : undefined}
      >
        {first?.readingY ?? `Y: ${NO_READING}`}
      </span>
    </div>
  );
}
