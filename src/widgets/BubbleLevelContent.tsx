import type { RefObject } from 'preact';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { memo } from 'preact/compat';
import { ALMOST_LEVEL_THRESHOLD, LEVEL_THRESHOLD, type Band } from '../level/bands';
import { tiltDegrees } from '../level/readout';
import {
  BUBBLE_SIZE,
  LEVEL_TOP,
  fineRadius,
  levelPlacement,
  scaledBubbleOffset,
  scaledEdgeOffset,
  type BubbleScale,
} from '../level/geometry';
import type { LevelMode } from '../level/edge';
import { formatAngle, formatAxis, type Unit } from '../level/units';
import { useT } from '../i18n/react';
import { usePlatform } from './PlatformContext';
import { logUnhandled } from '../platform/log';
import type { SensorStatus } from '../platform/types';
import './BubbleLevelContent.css';
import {
  bubbleTransform,
  edgeBubbleTransform,
  moveBubble,
  moveEdgeBubble,
  setText,
} from './levelDrawing';
import { useTiltSimulator } from './useTiltSimulator';
import { useMessenger } from './Messenger';
import { Fab, FilledButton } from './ui/buttons';
import { Icon } from './ui/Icon';
import { camera, pause, play } from './ui/icons';
import type { LevelReading } from '../level/pipeline';
import { useBubbleLevel } from './useBubbleLevel';
import { useLevelSound } from './useLevelSound';
import { clearZero, setZero } from './zero';
import { useIsTopPage } from '../navigation/Navigator';
import { useLevelSettings } from './useLevelSettings';
import { useLevelInterstitial } from './ads/useLevelInterstitial';
import { firstReadingDrawn } from './firstReading';

export const NOTICE_MS = 3000;

/** The crosshair: two 1-px lines through the centre; it never depends on the readings. */
const GridPainter = memo(function GridPainter() {
  return (
    <div className="level-grid" data-testid="crosshair" aria-hidden>
      <div className="level-grid-v" />
      <div className="level-grid-h" />
    </div>
  );
});

/** Held this long, the hold button sets the relative zero instead of holding. */
export const LONG_PRESS_MS = 600;

const HoldButton = memo(function HoldButton(props: {
  held: boolean;
  onPress: () => void;
  onLongPress: () => void;
  label: string;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const long = useRef(false);
  const cancel = () => clearTimeout(timer.current);
  return (
    <Fab
      className="level-hold"
      testId="hold"
      aria-label={props.label}
      aria-pressed={props.held}
      onPointerDown={() => {
        long.current = false;
        cancel();
        timer.current = setTimeout(() => {
          long.current = true;
          props.onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onClick={() => {
        if (!long.current) props.onPress();
        long.current = false;
      }}
    >
      <Icon svg={props.held ? play : pause} />
    </Fab>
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
    <Fab className="level-camera" testId="camera-button" aria-label={label} onClick={onPress}>
      <Icon svg={camera} />
    </Fab>
  );
});

/**
 * The level's size and place for the space it has (see levelPlacement), measured again whenever
 * the area or its status and readout change size: a small phone, a tablet, large text, a long
 * message. Until measured, the drawn size in the centre.
 */
function useLevelPlacement(
  area: RefObject<HTMLElement | null>,
  info: RefObject<HTMLElement | null>,
  /** Changes whenever an element over the level's top (data-level-top) comes or goes. */
  topKey: string,
): { scale: number; centerY?: number } {
  const [placement, setPlacement] = useState<{ scale: number; centerY?: number }>({ scale: 1 });
  useLayoutEffect(() => {
    const areaEl = area.current;
    const infoEl = info.current;
    if (!areaEl || !infoEl) return;
    const measure = () => {
      const box = areaEl.getBoundingClientRect();
      if (box.height === 0) return; // not laid out
      // A note between the buttons or the zero's bar, however many lines: the level goes below.
      let top = LEVEL_TOP;
      for (const el of areaEl.querySelectorAll('[data-level-top]'))
        top = Math.max(top, el.getBoundingClientRect().bottom - box.top + TOP_GAP);
      const next = levelPlacement(
        box.width,
        box.height,
        infoEl.getBoundingClientRect().height,
        top,
      );
      setPlacement((p) => (p.scale === next.scale && p.centerY === next.centerY ? p : next));
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(areaEl);
    observer.observe(infoEl);
    for (const el of areaEl.querySelectorAll('[data-level-top]')) observer.observe(el);
    return () => observer.disconnect();
  }, [area, info, topKey]);
  return placement;
}

/** Room between whatever sits over the level's top and the vial. */
const TOP_GAP = 8;

/** Fine scale: faint rings where the level and almost-level bands end, for the bubble's edge. */
const BandRings = memo(function BandRings() {
  return (
    <>
      {[LEVEL_EDGE_DEG, ALMOST_EDGE_DEG].map((deg) => {
        const size = 2 * fineRadius(deg) + BUBBLE_SIZE;
        return (
          <div
            key={deg}
            className="level-band-ring"
            data-testid="band-ring"
            style={{ width: size, height: size }}
          />
        );
      })}
    </>
  );
});
const LEVEL_EDGE_DEG = tiltDegrees(LEVEL_THRESHOLD);
const ALMOST_EDGE_DEG = tiltDegrees(ALMOST_LEVEL_THRESHOLD);

/** A band must hold this long before it is spoken: near a threshold it may flip many times. */
export const ANNOUNCE_AFTER_MS = 1000;

/** Speaks the status to screen readers once it has held; the status on screen changes at once. */
function Announcer({ text }: { text: string }) {
  const [spoken, setSpoken] = useState(text);
  useEffect(() => {
    const id = setTimeout(() => setSpoken(text), ANNOUNCE_AFTER_MS);
    return () => clearTimeout(id);
  }, [text]);
  return (
    <div className="visually-hidden" role="status" data-testid="status-announcement">
      {spoken}
    </div>
  );
}

/** What the status line says while no band can be told. */
type SensorState = 'waiting' | 'paused' | SensorStatus;

const NO_READING = '—';

/**
 * The level: crosshair, vial and bubble, the status line and readout, the hold button and the
 * camera button.
 */
export function BubbleLevelContent() {
  const platform = usePlatform();
  const t = useT();
  const showMessage = useMessenger();
  // Each sample is drawn straight into the DOM: the bubble by transform, the two readings
  // as text. The view renders again only when the band, the sensor state or hold changes.
  const [band, setBand] = useState<Band>('level');
  const [sensor, setSensor] = useState<SensorState>('waiting');
  const [held, setHeld] = useState(false);
  const heldRef = useRef(false);
  const shownBand = useRef<Band>('level');
  const bubble = useRef<HTMLDivElement>(null);
  const area = useRef<HTMLDivElement>(null);
  const info = useRef<HTMLDivElement>(null);
  const readingX = useRef<HTMLSpanElement>(null);
  const readingY = useRef<HTMLSpanElement>(null);
  const edgeBubble = useRef<HTMLDivElement>(null);
  const edgeAngle = useRef<HTMLSpanElement>(null);
  const [mode, setMode] = useState<LevelMode>('flat');
  const shownMode = useRef<LevelMode>('flat');
  const settings = useLevelSettings(platform);
  const unit = useRef<Unit>(settings.unit);
  const bubbleScale = useRef<BubbleScale>(settings.bubbleScale);
  useEffect(() => {
    bubbleScale.current = settings.bubbleScale;
  }, [settings.bubbleScale]);
  const lastReading = useRef<LevelReading | undefined>(undefined);
  const [relative, setRelative] = useState(false);
  const isTop = useIsTopPage();
  const { sound, spoken } = useLevelSound(platform, settings.sound, isTop && !held);
  const samples = useRef(0);
  const level = useMemo(
    () => ({
      // A count on the element that tests wait on instead of waiting for time to pass.
      onSample() {
        if (area.current) area.current.dataset.samples = String(++samples.current);
      },
      onReadings(reading: LevelReading) {
        if (!lastReading.current) requestAnimationFrame(() => firstReadingDrawn(platform));
        lastReading.current = reading;
        sound.onReading(reading, performance.now());
        // Each axis on its own: teal when it alone is within the level band.
        readingX.current?.classList.toggle('axis-level', reading.xLevel);
        readingY.current?.classList.toggle('axis-level', reading.yLevel);
        edgeAngle.current?.classList.toggle('axis-level', reading.xLevel);
        setRelative(reading.relative);
        const { x, y } = reading;
        if (reading.mode === 'edge') {
          if (edgeBubble.current)
            moveEdgeBubble(edgeBubble.current, scaledEdgeOffset(x, bubbleScale.current));
          setText(edgeAngle.current, formatAngle(reading.xDegrees, unit.current));
        } else {
          const { dx, dy } = scaledBubbleOffset(x, y, bubbleScale.current);
          if (bubble.current) moveBubble(bubble.current, dx, dy);
          setText(readingX.current, formatAxis('X', reading.xDegrees, unit.current));
          setText(readingY.current, formatAxis('Y', reading.yDegrees, unit.current));
        }
        if (reading.mode !== shownMode.current) {
          shownMode.current = reading.mode;
          setMode(reading.mode);
        }
        const next = reading.band;
        if (next !== shownBand.current) {
          shownBand.current = next;
          setBand(next);
        }
      },
      onStatus(status: SensorStatus) {
        // Before the first reading there is nothing to show but dashes.
        if (status === 'unavailable' || status === 'denied' || status === 'permission') {
          setText(readingX.current, `X: ${NO_READING}`);
          setText(readingY.current, `Y: ${NO_READING}`);
        }
        setSensor(status);
      },
      onPaused() {
        sound.silence();
        setSensor('paused');
      },
      onAutoHold() {
        heldRef.current = true;
        setHeld(true);
        sound.held();
      },
    }),
    [sound, platform],
  );
  // Under another page (a calibration pose laid down, say) the level stays silent.
  const quiet = useRef(!isTop);
  useEffect(() => {
    quiet.current = !isTop;
  }, [isTop]);
  useBubbleLevel(platform, level, heldRef, quiet);
  // A new unit shows at once, on the last reading drawn (also while held).
  useLayoutEffect(() => {
    unit.current = settings.unit;
    const last = lastReading.current;
    if (!last) return;
    if (last.mode === 'edge') setText(edgeAngle.current, formatAngle(last.xDegrees, settings.unit));
    else {
      setText(readingX.current, formatAxis('X', last.xDegrees, settings.unit));
      setText(readingY.current, formatAxis('Y', last.yDegrees, settings.unit));
    }
  }, [settings.unit]);
  const toggleHold = useCallback(() => {
    heldRef.current = !heldRef.current;
    setHeld(heldRef.current);
  }, []);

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
  const { simulated, dragHandlers } = useTiltSimulator(simulator, isTop, settings.bubbleScale);
  const placement = useLevelPlacement(area, info, `${simulated} ${relative}`);

  const statusText = {
    live: t(band),
    waiting: t('sensor_waiting'),
    paused: t('sensor_paused'),
    stale: t('sensor_stale'),
    unavailable: simulator ? t('sensor_none_simulator') : t('sensor_none'),
    denied: t('sensor_denied'),
    permission: t('sensor_permission'),
  }[sensor];
  const askPermission = () => {
    void platform.accelerometer
      .requestPermission?.()
      .then((answer) => answer === 'denied' && setSensor('denied'));
  };
  return (
    <div
      ref={area}
      className={`level-area band-${band} sensor-${sensor} mode-${mode}${held ? ' level-held' : ''}`}
      style={{
        '--level-scale': placement.scale,
        // Until measured, the stylesheet's default: the middle.
        '--level-center-y': placement.centerY === undefined ? undefined : `${placement.centerY}px`,
      }}
      data-testid="level-area"
      data-band={sensor === 'live' ? band : undefined}
      data-sensor={sensor}
      data-mode={mode}
    >
      <GridPainter />
      <div
        className={`level-vial-group${simulator ? ' level-simulable' : ''}`}
        aria-hidden={mode === 'edge' || undefined}
        {...dragHandlers}
      >
        <div className="level-vial" data-testid="vial" />
        {settings.bubbleScale === 'fine' && <BandRings />}
        <div
          ref={bubble}
          className="level-bubble"
          data-testid="bubble"
          style={{ transform: bubbleTransform(0, 0) }}
        />
      </div>
      {/* On its edge the phone is a tube level: a bar vial, its bubble going to the higher side. */}
      <div
        className="level-edge"
        data-testid="edge-vial"
        aria-hidden={mode !== 'edge' || undefined}
      >
        <div
          ref={edgeBubble}
          className="level-edge-bubble"
          data-testid="edge-bubble"
          style={{ transform: edgeBubbleTransform(0) }}
        />
      </div>
      {simulated && (
        <div className="level-simulated" data-testid="simulated" role="status" data-level-top>
          {t('simulated')}
        </div>
      )}
      <div className="level-info" ref={info}>
        {held && (
          <div className="level-held-mark" data-testid="held">
            {t('held')}
          </div>
        )}
        {/* Seen here, heard once from the announcer below (after it has held). */}
        <div className="level-status" data-testid="status" aria-hidden="true">
          {statusText}
        </div>
        <Announcer text={statusText} />
        {settings.sound === 'guide' && (
          <div className="visually-hidden" role="status" data-testid="guide-announcement">
            {spoken ? t(spoken === 'left' ? 'raise_left' : 'raise_right') : ''}
          </div>
        )}
        {sensor === 'permission' && (
          <FilledButton
            testId="sensor-permission"
            className="level-permission"
            onClick={askPermission}
          >
            {t('sensor_allow')}
          </FilledButton>
        )}
        {/* After the first render each sample writes these texts itself. */}
        <div className="level-readings">
          {/* All stay in the page, so that each sample can write to them; one mode shows. */}
          <span hidden={mode !== 'edge'} data-testid="edge-reading">
            {`${t('edge_angle')}: `}
            <span ref={edgeAngle} data-testid="edge-angle">
              {formatAngle(0, settings.unit)}
            </span>
          </span>
          <span ref={readingX} data-testid="reading-x" hidden={mode === 'edge'}>
            {`X: ${NO_READING}`}
          </span>
          <span ref={readingY} data-testid="reading-y" hidden={mode === 'edge'}>
            {`Y: ${NO_READING}`}
          </span>
        </div>
      </div>
      {relative && (
        <div className="level-reference" data-level-top>
          <span data-testid="reference-mark">{t('reference_mark')}</span>
          <button
            type="button"
            className="level-reference-clear"
            data-testid="clear-reference"
            onClick={() =>
              void clearZero(platform).catch((e: unknown) => logUnhandled(platform, e))
            }
          >
            {t('clear_zero')}
          </button>
        </div>
      )}
      <HoldButton
        held={held}
        onPress={toggleHold}
        onLongPress={() => void setZero(platform).catch((e: unknown) => logUnhandled(platform, e))}
        label={t('hold')}
      />
      <CameraButton onPress={toggleCamera} label={t('camera')} />
    </div>
  );
}
