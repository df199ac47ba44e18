/*
 * Draws a circle in a square box of `size` pixels; the drawing is hidden from screen readers,
 * which get the role and `label`.
 */
import './ui.css';

/** An indeterminate progress circle in the text colour. */
export function Spinner({ size = 40, label }: { size?: number; label: string }) {
  return (
    <span
      className="ui-spinner"
      role="progressbar"
      aria-label={label}
      style={{ width: `${size}px`, height: `${size}px` }}
    >
      <svg viewBox="22 22 44 44" aria-hidden="true">
        <circle cx="44" cy="44" r="20.2" fill="none" stroke-width="3.6" />
      </svg>
    </span>
  );
}
