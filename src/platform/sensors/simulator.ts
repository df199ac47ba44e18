import { STANDARD_GRAVITY } from '../../level/readout';
import type { TiltSimulator } from '../types';
import type { Reading, Source } from './types';

/**
 * The tilt simulator for people on a computer: a pretend phone whose axes are the screen's (it
 * never turns), as an ordinary source. Real readings silence it for good.
 */
export class Simulator implements TiltSimulator {
  #active = false;
  #x = 0;
  #y = 0;
  #realSeen = false;
  readonly #changes = new Set<() => void>();
  readonly #inputs = new Set<(r: Reading) => void>();

  get active(): boolean {
    return this.#active;
  }

  nudge(dx: number, dy: number): void {
    this.set(this.#x + dx, this.#y + dy);
  }

  set(x: number, y: number): void {
    if (this.#realSeen) return;
    const clamp = (v: number) => Math.max(-9.8, Math.min(9.8, Math.round(v * 100) / 100));
    this.#x = clamp(x);
    this.#y = clamp(y);
    if (!this.#active) {
      this.#active = true;
      this.#notify();
    }
    const reading = this.#reading();
    for (const input of [...this.#inputs]) input(reading);
  }

  onChange(listener: () => void): () => void {
    this.#changes.add(listener);
    return () => this.#changes.delete(listener);
  }

  /** The real sensors and the simulator as one source: the simulator until a real reading. */
  withReal(real: Source): Source {
    const simulated: Source = (onReading) => {
      const input = (r: Reading) => onReading(r, 'onChange');
      this.#inputs.add(input);
      if (this.#active) input(this.#reading());
      return () => this.#inputs.delete(input);
    };
    return (onReading, onProblem, periodMs) => {
      const stopSimulated = simulated((r, kind) => {
        if (!this.#realSeen) onReading(r, kind);
      });
      const stopReal = real(
        (r, kind) => {
          this.#sawReal();
          onReading(r, kind);
        },
        onProblem,
        periodMs,
      );
      return () => {
        stopSimulated();
        stopReal();
      };
    };
  }

  #reading(): Reading {
    const x = this.#x;
    const y = this.#y;
    const z = Math.sqrt(Math.max(0, STANDARD_GRAVITY ** 2 - x * x - y * y));
    return { x, y, z, rotation: 0 };
  }

  #sawReal() {
    if (this.#realSeen) return;
    this.#realSeen = true;
    if (this.#active) {
      this.#active = false;
      this.#notify();
    }
  }

  #notify() {
    for (const l of [...this.#changes]) l();
  }
}
