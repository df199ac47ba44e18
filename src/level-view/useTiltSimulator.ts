import type { TargetedPointerEvent } from 'preact';
import { useEffect } from 'preact/hooks';
import { useSyncExternalStore } from '../ui/hooks';
import { scaledReadingForOffset, VIAL_SIZE, type BubbleScale } from '../level/geometry';
import type { TiltSimulator } from '../platform/types';

function useSimulatorActive(simulator: TiltSimulator | undefined): boolean {
  return useSyncExternalStore(
    (l) => simulator?.onChange(l) ?? (() => {}),
    () => simulator?.active ?? false,
  );
}

// Arrow keys tilt the pretend phone so that the bubble moves the way the arrow points.
const KEY_TILT: Record<string, [number, number]> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, 1],
  ArrowDown: [0, -1],
};

function useSimulatorKeys(simulator: TiltSimulator | undefined, enabled: boolean) {
  useEffect(() => {
    if (!simulator || !enabled) return;
    const onKey = (event: KeyboardEvent) => {
      const tilt = KEY_TILT[event.key];
      if (!tilt || event.altKey || event.ctrlKey || event.metaKey || event.defaultPrevented) return;
      // A control that takes arrow keys itself (the open panel's, a form field) keeps them.
      const target = event.target as Element | null;
      if (target?.closest?.('input, textarea, select, [role="radiogroup"], .home-panel')) return;
      const step = event.shiftKey ? 1 : 0.1;
      event.preventDefault();
      simulator.nudge(tilt[0] * step, tilt[1] * step);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [simulator, enabled]);
}

/**
 * The tilt simulator's input for people on a computer: arrow keys while the level is in front
 * and nothing else wants them (not under a page, where they scroll it; not in the panel's
 * controls), and dragging inside the vial puts the bubble where the pointer is. Nothing
 * without a simulator.
 */
export function useTiltSimulator(
  simulator: TiltSimulator | undefined,
  enabled = true,
  scale: BubbleScale = 'standard',
) {
  const simulated = useSimulatorActive(simulator);
  useSimulatorKeys(simulator, enabled);
  if (!simulator) return { simulated, dragHandlers: {} };
  const drag = (event: TargetedPointerEvent<HTMLDivElement>) => {
    if (event.type === 'pointermove' && event.buttons === 0) return;
    // The vial may be drawn scaled; the offset is taken in its own, unscaled pixels.
    const box = event.currentTarget.getBoundingClientRect();
    const unscale = box.width > 0 ? VIAL_SIZE / box.width : 1;
    const { x, y } = scaledReadingForOffset(
      (event.clientX - box.left - box.width / 2) * unscale,
      (event.clientY - box.top - box.height / 2) * unscale,
      scale,
    );
    simulator.set(x, y);
  };
  return {
    simulated,
    dragHandlers: {
      onPointerDown: (event: TargetedPointerEvent<HTMLDivElement>) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        drag(event);
      },
      onPointerMove: drag,
    },
  };
}
