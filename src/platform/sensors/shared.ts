import {
  pageTimers,
  type Reading,
  type ReadingKind,
  type SensorProblem,
  type Source,
} from './types';

/** A reading older than this is not told to a later subscriber: it may no longer be the tilt. */
const REPLAY_MS = 1000;

/**
 * One sensor for every subscriber: it starts with the first and stops with the last. A later
 * subscriber hears what the sensor already said (its problems, its latest reading), since a
 * sensor that speaks only on change may not speak again.
 */
export function shareSource(source: Source, now = pageTimers.now): Source {
  type Listener = { onReading: Parameters<Source>[0]; onProblem?: Parameters<Source>[1] };
  const listeners = new Set<Listener>();
  let stop: (() => void) | undefined;
  let problems: SensorProblem[] = [];
  let last: { r: Reading; kind: ReadingKind; at: number } | undefined;
  return (onReading, onProblem, periodMs) => {
    const listener: Listener = { onReading, onProblem };
    listeners.add(listener);
    if (!stop) {
      problems = [];
      last = undefined;
      stop = source(
        (r, kind) => {
          last = { r, kind, at: now() };
          for (const l of [...listeners]) l.onReading(r, kind);
        },
        (problem) => {
          problems.push(problem);
          for (const l of [...listeners]) l.onProblem?.(problem);
        },
        periodMs,
      );
    } else {
      for (const problem of problems) onProblem?.(problem);
      // A sensor that speaks only on change may not speak again: its latest still holds. One
      // that speaks at its rate and has not for a while has stopped.
      if (last && (last.kind === 'onChange' || now() - last.at <= REPLAY_MS))
        onReading(last.r, last.kind);
    }
    return () => {
      if (!listeners.delete(listener) || listeners.size > 0) return;
      const stopping = stop;
      stop = undefined;
      stopping?.();
    };
  };
}
