import './ui.css';

// Every icon of the set is one path in the same box. The path is drawn as SVG elements, not
// parsed from markup, so that no HTML parsing runs while a screen renders.
const PATH = /\sd="([^"]+)"/;
const VIEW_BOX = /viewBox="([^"]+)"/;
const paths = new Map<string, { d: string; viewBox: string }>();
function shapeOf(svg: string) {
  let shape = paths.get(svg);
  if (!shape) {
    shape = { d: PATH.exec(svg)?.[1] ?? '', viewBox: VIEW_BOX.exec(svg)?.[1] ?? '0 -960 960 960' };
    paths.set(svg, shape);
  }
  return shape;
}

/** A 24-px icon from the icon set (see icons.ts), drawn in the text colour; never announced. */
export function Icon({ svg, testId }: { svg: string; testId?: string }) {
  const { d, viewBox } = shapeOf(svg);
  return (
    <span className="ui-icon" aria-hidden="true" data-testid={testId}>
      <svg viewBox={viewBox} focusable="false">
        <path d={d} />
      </svg>
    </span>
  );
}
