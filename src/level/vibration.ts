import { isLevel } from './bands.ts';

export const VIBRATION_SPACING_MICROS = 1_200_000;
export const VIBRATION_MS = 400;

export interface VibrationState {
  /** Set when the rule fires, cleared when the phone leaves the level band. */
  hasVibrated: boolean;
  /** When the rule last fired, in microseconds. */
  lastVibrationTime: number | undefined;
}

export interface VibrationDeps {
  nowMicros(): number;
  hasVibrator(): Promise<boolean>;
  vibrate(ms: number): Promise<void>;
}

export const initialVibrationState = (): VibrationState => ({
  hasVibrated: false,
  lastVibrationTime: undefined,
});

/**
 * One buzz per stay in the level band, never two within 1.2 s. The latch and the time are
 * recorded before the has-vibrator query, so samples handled while it is outstanding do not
 * fire again.
 */
export async function handleVibration(
  state: VibrationState,
  x: number,
  y: number,
  deps: VibrationDeps,
): Promise<void> {
  const level = isLevel(x, y);
  const now = deps.nowMicros();
  if (!level) {
    state.hasVibrated = false;
    return;
  }
  if (state.hasVibrated) return;
  if (
    state.lastVibrationTime !== undefined &&
    now - state.lastVibrationTime <= VIBRATION_SPACING_MICROS
  ) {
    return;
  }
  state.hasVibrated = true;
  state.lastVibrationTime = now;
  if (await deps.hasVibrator()) void deps.vibrate(VIBRATION_MS);
}
