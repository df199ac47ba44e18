import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { LevelReading } from '../level/pipeline';
import { createBeepTrigger, guideTone, sideToRaise, type SoundMode } from '../level/sound';
import type { Platform } from '../platform/types';

const SHORT_MS = 90;
const LONG_MS = 400;
const TICK_MS = 60;
const BEEP_HZ = 880;
/** Spoken directions come at most this often. */
export const SPEAK_EVERY_MS = 3000;

export interface LevelSound {
  onReading(reading: LevelReading, nowMs: number): void;
  /** The app paused or the level went under a page or was held: every tone stops. */
  silence(): void;
  /** Auto hold took the reading: a short beep in a sound mode. */
  held(): void;
}

/**
 * The level's sounds. "beep": a short tone when one axis becomes level, a long one when both
 * do (a Schmitt trigger, so noise at the threshold does not chatter). "guide": ticks that come
 * faster as the phone nears level and a steady tone once level, their pitch telling which side
 * to raise; and, for screen readers, which side to raise in words. `active` is false while
 * held, paused or under another page: then nothing sounds.
 */
export function useLevelSound(
  platform: Platform,
  mode: SoundMode,
  active: boolean,
): { sound: LevelSound; spoken: 'left' | 'right' | undefined } {
  const [spoken, setSpoken] = useState<'left' | 'right' | undefined>(undefined);
  const state = useRef({ mode, active, nextTick: 0, lastSpoken: -Infinity });
  const trigger = useRef(createBeepTrigger());
  const sound = useMemo<LevelSound>(() => {
    const tones = platform.tones;
    return {
      onReading(reading, now) {
        const s = state.current;
        const edge = reading.mode === 'edge';
        const beep = trigger.current.step(reading.x, edge ? undefined : reading.y);
        if (!s.active || s.mode === 'off') return;
        if (s.mode === 'beep') {
          if (beep !== 'none') tones.beep(BEEP_HZ, beep === 'long' ? LONG_MS : SHORT_MS);
          return;
        }
        const tone = guideTone(reading.xDegrees, reading.band === 'level');
        if (tone.steady) {
          tones.steady(tone.frequency);
        } else {
          tones.steady(undefined);
          if (now >= s.nextTick) {
            tones.beep(tone.frequency, TICK_MS);
            s.nextTick = now + tone.intervalMs;
          }
        }
        if (now - s.lastSpoken >= SPEAK_EVERY_MS) {
          s.lastSpoken = now;
          setSpoken(reading.band === 'level' ? undefined : sideToRaise(reading.x));
        }
      },
      silence() {
        tones.steady(undefined);
      },
      held() {
        if (state.current.mode !== 'off') tones.beep(BEEP_HZ, SHORT_MS);
      },
    };
  }, [platform]);
  useEffect(() => {
    state.current.mode = mode;
    state.current.active = active;
    if (!active || mode !== 'guide') {
      sound.silence();
      setSpoken(undefined);
    }
  }, [mode, active, sound]);
  useEffect(() => () => sound.silence(), [sound]);
  return { sound, spoken };
}
