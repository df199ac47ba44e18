import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { RefObject } from 'preact';
import { useT } from '../i18n/react';
import type { LevelReading } from '../level/pipeline';
import { guideTone, sideToRaise } from '../level/guide';
import type { SoundMode } from '../level/sound';
import type { Tones } from '../platform/types';

const SHORT_MS = 90;
const LONG_MS = 400;
const TICK_MS = 60;
const BEEP_HZ = 880;
/** Spoken directions come at most this often. */
const SPEAK_EVERY_MS = 3000;

/** What the level's sound does with each reading, once its code is here. */
export interface LevelVoice {
  /** `beep`: what the level's beep trigger made of this reading. */
  onReading(reading: LevelReading, nowMs: number, beep: 'none' | 'short' | 'long'): void;
  silence(): void;
  held(): void;
}

/**
 * The level's sounds, loaded while a sound mode is on. "beep": a short tone when one axis
 * becomes level, a long one when both do. "guide": ticks that come faster as the phone nears
 * level and a steady tone once level, their pitch telling which side to raise; and, for screen
 * readers, which side to raise in words (what it draws). `active` is false while held, paused
 * or under another page: then nothing sounds.
 */
export function LevelSound(props: {
  voice: RefObject<LevelVoice | undefined>;
  tones: Tones;
  mode: SoundMode;
  active: boolean;
}) {
  const { voice, tones, mode, active } = props;
  const t = useT();
  const [spoken, setSpoken] = useState<'left' | 'right' | undefined>(undefined);
  const state = useRef({ mode, active, nextTick: 0, lastSpoken: -Infinity });
  useLayoutEffect(() => {
    const mine: LevelVoice = {
      onReading(reading, now, beep) {
        const s = state.current;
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
          // X marked level is level within the tolerance's band: nothing to raise on it.
          setSpoken(
            reading.band === 'level' || reading.xLevel ? undefined : sideToRaise(reading.x, 0),
          );
        }
      },
      silence() {
        tones.steady(undefined);
      },
      held() {
        if (state.current.mode !== 'off') tones.beep(BEEP_HZ, SHORT_MS);
      },
    };
    voice.current = mine;
    return () => {
      tones.steady(undefined);
      if (voice.current === mine) voice.current = undefined;
    };
  }, [voice, tones]);
  useEffect(() => {
    state.current.mode = mode;
    state.current.active = active;
    if (!active || mode !== 'guide') {
      tones.steady(undefined);
      setSpoken(undefined);
    }
  }, [mode, active, tones]);
  // The same live region as the host draws until this code is here.
  return mode === 'guide' ? (
    <div className="visually-hidden" role="status" data-testid="guide-announcement">
      {spoken ? t(spoken === 'left' ? 'raise_left' : 'raise_right') : ''}
    </div>
  ) : null;
}
