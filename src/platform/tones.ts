import type { Tones } from './types';

type AudioContextCtor = new () => AudioContext;

/**
 * Tones made with the Web Audio API: no sound files to fetch. Browsers let a page make sound
 * only after the user has touched it, so the audio starts with the first tap or key and
 * nothing plays before.
 */
export function createWebTones(win: Window = window): Tones {
  const Ctor =
    (win as unknown as { AudioContext?: AudioContextCtor }).AudioContext ??
    (win as unknown as { webkitAudioContext?: AudioContextCtor }).webkitAudioContext;
  let context: AudioContext | undefined;
  let steady: { osc: OscillatorNode; gain: GainNode } | undefined;
  const unlock = () => {
    if (!Ctor || context) return;
    try {
      context = new Ctor();
    } catch {
      // No audio here: the level stays silent.
    }
  };
  win.addEventListener('pointerdown', unlock, { capture: true });
  win.addEventListener('keydown', unlock, { capture: true });

  const voice = (frequency: number) => {
    const ctx = context!;
    const osc = ctx.createOscillator();
    const gain = ctx.createGain();
    osc.type = 'sine';
    osc.frequency.value = frequency;
    gain.gain.value = 0;
    osc.connect(gain).connect(ctx.destination);
    return { osc, gain, ctx };
  };
  return {
    beep(frequency, ms) {
      if (!context) return;
      const { osc, gain, ctx } = voice(frequency);
      const t = ctx.currentTime;
      // A short ramp in and out: no click.
      gain.gain.setValueAtTime(0, t);
      gain.gain.linearRampToValueAtTime(0.25, t + 0.01);
      gain.gain.setValueAtTime(0.25, t + ms / 1000 - 0.01);
      gain.gain.linearRampToValueAtTime(0, t + ms / 1000);
      osc.start(t);
      osc.stop(t + ms / 1000 + 0.02);
    },
    steady(frequency) {
      if (frequency === undefined || !context) {
        steady?.osc.stop();
        steady = undefined;
        return;
      }
      if (steady) {
        steady.osc.frequency.value = frequency;
        return;
      }
      const { osc, gain } = voice(frequency);
      gain.gain.value = 0.15;
      osc.start();
      steady = { osc, gain };
    },
  };
}
