import { memo } from '../ui/hooks';
import { useRef } from 'preact/hooks';
import { Fab } from '../ui/buttons';
import { Icon } from '../ui/Icon';
import { pause, play } from '../ui/icons';

/** Held this long, the hold button sets the relative zero instead of holding. */
export const LONG_PRESS_MS = 600;

/**
 * Freezes the readings on a tap and says in words what the next tap does ("Hold", "Release");
 * a long press sets the zero instead. Without a live reading there is nothing to freeze (nor a
 * reading to zero on): it stays in its place, disabled, unless a held reading waits for release.
 */
export const HoldButton = memo(function HoldButton(props: {
  held: boolean;
  onPress: () => void;
  onLongPress: () => void;
  /** What the button says: what a tap does now. */
  label: string;
  /** Nothing to hold (no live reading, none held): shown greyed, in its place. */
  disabled?: boolean;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const long = useRef(false);
  const cancel = () => clearTimeout(timer.current);
  return (
    <Fab
      className="level-hold"
      testId="hold"
      aria-label={props.label}
      disabled={props.disabled}
      onPointerDown={() => {
        long.current = false;
        cancel();
        timer.current = setTimeout(() => {
          long.current = true;
          props.onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onClick={() => {
        if (!long.current) props.onPress();
        long.current = false;
      }}
    >
      <Icon svg={props.held ? play : pause} />
      <span className="level-hold-label">{props.label}</span>
    </Fab>
  );
});
