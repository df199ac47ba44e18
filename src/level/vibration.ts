export const VIBRATION_SPACING_MICROS = 1_200_000;
export const VIBRATION_MS = 400;

export interface VibrationState {
  /** Set when the rule fires, cleared when the phone leaves the level band. */
  hasVibrated: boolean;
  /** When the rule last fired, in microseconds. */
  lastVibrationTime: number | undefined;
}

export const initialVibrationState = (): VibrationState => ({
  hasVibrated: false,
  lastVibrationTime: undefined,
});

/**
 * One buzz per stay in the level band, never two within 1.2 s: true when this sample should
 * vibrate. Decided here, before anyone asks whether the phone has a motor, so a phone without
 * one keeps the same latch and time.
 */
export function vibrationDue(state: VibrationState, level: boolean, nowMicros: number): boolean {
  if (!level) {
    state.hasVibrated = false;
    return false;
  }
  if (state.hasVibrated) return false;
  if (
    state.lastVibrationTime !== undefined &&
    nowMicros - state.lastVibrationTime <= VIBRATION_SPACING_MICROS
  ) {
    return false;
  }
  state.hasVibrated = true;
  state.lastVibrationTime = nowMicros;
  return true;
}
