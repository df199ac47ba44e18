import './ui.css';

/** A 24-px icon from the icon set (see icons.ts), drawn in the text colour; never announced. */
export function Icon({ svg, testId }: { svg: string; testId?: string }) {
  return (
    <span
      className="ui-icon"
      aria-hidden="true"
      data-testid={testId}
      // The markup is the icon package's own file, bundled at build time.
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
