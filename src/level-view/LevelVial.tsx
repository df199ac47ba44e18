import type { RefObject } from 'preact';
import { memo } from '../ui/hooks';
import type { LevelMode } from '../level/edge';
import { BUBBLE_SIZE, fineRadius } from '../level/geometry';
import { toleranceDegrees, type Tolerance } from '../level/tolerance';
import { bubbleTransform, edgeBubbleTransform } from './levelDrawing';
import type { useTiltSimulator } from './useTiltSimulator';
import './LevelVial.css';

/** The crosshair: two 1-px lines through the centre; it never depends on the readings. */
export const GridPainter = memo(function GridPainter() {
  return (
    <div className="level-grid" data-testid="crosshair" aria-hidden>
      <div className="level-grid-v" />
      <div className="level-grid-h" />
    </div>
  );
});

/** Fine scale: faint rings where the level and almost-level bands end, for the bubble's edge. */
const BandRings = memo(function BandRings({ tolerance }: { tolerance: Tolerance }) {
  const { level, almost } = toleranceDegrees(tolerance);
  return (
    <>
      {[level, almost].map((deg) => {
        const size = 2 * fineRadius(deg) + BUBBLE_SIZE;
        return (
          <div
            key={deg}
            className="level-band-ring"
            data-testid="band-ring"
            style={{ width: `${size}px`, height: `${size}px` }}
          />
        );
      })}
    </>
  );
});

/**
 * The round vial with its bubble and, in its place on the phone's edge, the bar vial. Both
 * bubbles start at home; each sample moves them through the refs, with no render.
 */
export function LevelVials({
  mode,
  fine,
  tolerance,
  simulable,
  dragHandlers,
  bubble,
  bubbleAt,
  edgeBubble,
}: {
  mode: LevelMode;
  fine: boolean;
  /** Where the fine scale's rings sit. */
  tolerance: Tolerance;
  /** The browser's tilt simulator: the bubble can be dragged. */
  simulable: boolean;
  dragHandlers: ReturnType<typeof useTiltSimulator>['dragHandlers'];
  bubble: RefObject<HTMLDivElement | null>;
  /** Where the page's entry left the bubble (its transform); home if it drew none. */
  bubbleAt?: string | undefined;
  edgeBubble: RefObject<HTMLDivElement | null>;
}) {
  return (
    <>
      <div
        className={`level-vial-group${simulable ? ' level-simulable' : ''}`}
        aria-hidden={mode === 'edge' || undefined}
        {...dragHandlers}
      >
        <div className="level-vial" data-testid="vial" />
        {fine && <BandRings tolerance={tolerance} />}
        <div
          ref={bubble}
          className="level-bubble"
          data-testid="bubble"
          style={{ transform: bubbleAt ?? bubbleTransform(0, 0) }}
        />
      </div>
      {/* On its edge the phone is a tube level: a bar vial, its bubble going to the higher side. */}
      <div
        className="level-edge"
        data-testid="edge-vial"
        aria-hidden={mode !== 'edge' || undefined}
      >
        <div
          ref={edgeBubble}
          className="level-edge-bubble"
          data-testid="edge-bubble"
          style={{ transform: edgeBubbleTransform(0) }}
        />
      </div>
    </>
  );
}
