import { Announcer } from '../ui/Announcer';

/**
 * The status line, seen at once, and heard once from the announcer (after it has held), with
 * its quiet notes beside it where the line has room, under it where not.
 */
export function LevelStatus({
  text,
  uncalibrated,
  hint,
}: {
  text: string;
  uncalibrated?: string | undefined;
  hint?: string | undefined;
}) {
  return (
    <div className="level-status-row">
      <div className="level-status" data-testid="status" aria-hidden="true">
        {text}
      </div>
      <Announcer text={text} />
      {uncalibrated && (
        <div className="level-uncalibrated" data-testid="uncalibrated">
          {uncalibrated}
        </div>
      )}
      {hint && (
        <div className="level-uncalibrated level-hint" data-testid="level-hint">
          {hint}
        </div>
      )}
    </div>
  );
}
