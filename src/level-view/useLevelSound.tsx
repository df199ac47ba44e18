import type { ComponentChildren } from 'preact';
import { useMemo, useRef } from 'preact/hooks';
import type { LevelReading } from '../level/pipeline';
import { createBeepTrigger, type SoundMode } from '../level/sound';
import { bandLimits, verdictMargin, type Tolerance } from '../level/tolerance';
import type { Platform } from '../platform/types';
import { useFirstReading } from '../state/firstReading';
import { lazyPart } from '../ui/lazyPart';
import { readingStepDegrees } from './useBubbleLevel';
import type { LevelVoice } from './levelSound';

// The tones' code loads while a sound mode is on, from the level's first reading (no page may
// sound before the user's first tap anyway).
const voicePart = lazyPart(() => import('./levelSound').then((m) => m.LevelSound));

export interface LevelSound {
  onReading(reading: LevelReading, nowMs: number): void;
  /** The app paused or the level went under a page or was held: every tone stops. */
  silence(): void;
  /** Auto hold took the reading: a short beep in a sound mode. */
  held(): void;
}

/** The guide's live region, empty until its code is here. */
const quietGuide = () => (
  <div className="visually-hidden" role="status" data-testid="guide-announcement" />
);

/**
 * The level's sounds (src/level-view/levelSound.tsx). The beep trigger follows every reading
 * here, whatever the mode (a Schmitt trigger, so noise at the threshold does not chatter, and
 * turning a sound on over a level phone does not beep). `soundPart` goes in the level's
 * information: the guide's words for screen readers, or the part's own message when its code
 * does not load. `active` is false while held, paused or under another page.
 */
export function useLevelSound(
  platform: Platform,
  mode: SoundMode,
  active: boolean,
  tolerance: Tolerance,
): { sound: LevelSound; soundPart: ComponentChildren } {
  const trigger = useRef(createBeepTrigger());
  const limits = useRef(bandLimits(tolerance));
  limits.current = bandLimits(tolerance);
  const margin = useRef(0);
  margin.current = verdictMargin(tolerance, readingStepDegrees(platform));
  const voice = useRef<LevelVoice | undefined>(undefined);
  const sound = useMemo<LevelSound>(
    () => ({
      onReading(reading, now) {
        if (reading.withheld) {
          // No band is told: nothing sounds, and the trigger counts it as off level, so that
          // the beep comes when the band is told again at level.
          trigger.current.step(Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY);
          voice.current?.silence();
          return;
        }
        const beep = trigger.current.step(
          reading.x,
          reading.mode === 'edge' ? undefined : reading.y,
          limits.current,
          margin.current,
        );
        voice.current?.onReading(reading, now, beep);
      },
      silence: () => voice.current?.silence(),
      held: () => voice.current?.held(),
    }),
    [],
  );
  const started = useFirstReading(platform);
  const waiting = mode === 'guide' ? quietGuide : undefined;
  const soundPart =
    mode === 'off' ? null : started ? (
      <voicePart.Part
        voice={voice}
        tones={platform.tones}
        mode={mode}
        active={active}
        waiting={waiting}
      />
    ) : (
      waiting?.()
    );
  return { sound, soundPart };
}
