import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import Fab from '@mui/material/Fab';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type PointerEvent,
} from 'react';
import { classify } from '../level/bands';
import { BUBBLE_HOME, bubbleOffset, readingForOffset, VIAL_SIZE } from '../level/geometry';
import { formatReading } from '../level/readout';
import { useT } from '../i18n/react';
import { usePlatform } from '../platform';
import type { TiltSimulator } from '../platform/types';
import './BubbleLevelContent.css';
import { useMessenger } from './Messenger';
import { useBubbleLevel } from './useBubbleLevel';
import { useLevelInterstitial } from './useLevelInterstitial';

export const NOTICE_MS = 3000;

/** The crosshair: two 1-px lines through the centre; it never depends on the readings. */
const GridPainter = memo(function GridPainter() {
  return (
    <div className="level-grid" aria-hidden>
      <div className="level-grid-v" />
      <div className="level-grid-h" />
    </div>
  );
});

const CameraButton = memo(function CameraButton({
  onPress,
  label,
}: {
  onPress: () => void;
  label: string;
}) {
  return (
    <Fab
      className="level-camera"
      data-testid="camera-button"
      aria-label={label}
      onClick={onPress}
      sx={{ bgcolor: '#64FFDA', color: '#000', '&:hover': { bgcolor: '#4fe0bd' } }}
    >
      <PhotoCameraIcon />
    </Fab>
  );
});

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

function useSimulatorKeys(simulator: TiltSimulator | undefined) {
  useEffect(() => {
    if (!simulator) return;
    const onKey = (event: KeyboardEvent) => {
      const tilt = KEY_TILT[event.key];
      if (!tilt || event.altKey || event.ctrlKey || event.metaKey) return;
      const step = event.shiftKey ? 1 : 0.1;
      event.preventDefault();
      simulator.nudge(tilt[0] * step, tilt[1] * step);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [simulator]);
}

/** The level: crosshair, vial and bubble, the status line and readout, and the camera button. */
export function BubbleLevelContent() {
  const platform = usePlatform();
  const t = useT();
  const showMessage = useMessenger();
  const { filteredX, filteredY } = useBubbleLevel(platform);

  // The notice is looked up when it is shown, in the language of that moment.
  const tRef = useRef(t);
  useLayoutEffect(() => {
    tRef.current = t;
  }, [t]);
  const showProFeatureSnack = useCallback(() => {
    showMessage(tRef.current('pro_feature_message'), NOTICE_MS);
  }, [showMessage]);
  const { toggleCamera } = useLevelInterstitial(platform, showProFeatureSnack);

  const simulator = platform.accelerometer.simulator;
  const simulated = useSimulatorActive(simulator);
  useSimulatorKeys(simulator);

  const band = classify(filteredX, filteredY);
  const { dx, dy } = bubbleOffset(filteredX, filteredY);

  const drag = (event: PointerEvent<HTMLDivElement>) => {
    if (!simulator || (event.type === 'pointermove' && event.buttons === 0)) return;
    const box = event.currentTarget.getBoundingClientRect();
    const { x, y } = readingForOffset(
      event.clientX - box.left - box.width / 2,
      event.clientY - box.top - box.height / 2,
    );
    simulator.set(x, y);
  };

  return (
    <div className={`level-area band-${band}`} data-testid="level-area" data-band={band}>
      <GridPainter />
      <div
        className={`level-vial-group${simulator ? ' level-simulable' : ''}`}
        style={{ width: VIAL_SIZE, height: VIAL_SIZE }}
        onPointerDown={
          simulator
            ? (e) => {
                e.currentTarget.setPointerCapture(e.pointerId);
                drag(e);
              }
            : undefined
        }
        onPointerMove={simulator ? drag : undefined}
      >
        <div className="level-vial" data-testid="vial" />
        <div
          className="level-bubble"
          data-testid="bubble"
          data-dx={dx}
          data-dy={dy}
          style={{ transform: `translate3d(${BUBBLE_HOME + dx}px, ${BUBBLE_HOME + dy}px, 0)` }}
        />
      </div>
      {simulated && (
        <div className="level-simulated" data-testid="simulated" role="status">
          {t('simulated')}
        </div>
      )}
      <LevelInfo status={t(band)} x={filteredX} y={filteredY} />
      <CameraButton onPress={toggleCamera} label={t('camera')} />
    </div>
  );
}

/** The readout: the status in the band's colour above the two tilts. */
function LevelInfo({ status, x, y }: { status: string; x: number; y: number }) {
  return (
    <div className="level-info">
      <div className="level-status" data-testid="status" aria-live="polite">
        {status}
      </div>
      <div className="level-readings">
        <span data-testid="reading-x">{formatReading('X', x)}</span>
        <span data-testid="reading-y">{formatReading('Y', y)}</span>
      </div>
    </div>
  );
}
