import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { Band } from '../level/bands';
import type { LevelMode } from '../level/edge';
import type { LevelReading } from '../level/pipeline';
import { levelHint, type LevelHint } from '../level/hints';
import { useT, type TranslationKey } from '../i18n/react';
import { logUnhandled } from '../platform/log';
import type { SensorStatus } from '../platform/types';
import { useInFront } from '../ui/inFront';
import { usePlatform } from '../ui/PlatformContext';
import { useTiltSimulator } from './useTiltSimulator';
import { useBubbleLevel } from './useBubbleLevel';
import { useLevelSound } from './useLevelSound';
import { useLevelSettings } from '../state/useLevelSettings';
import { useLevelPlacement } from './useLevelPlacement';
import { useReadingDrawing } from './useReadingDrawing';
import { firstReadingDrawn } from '../state/firstReading';
import { takeFirstFrame } from './firstFrame';
import { levelAreaClass, TIGHT_CLASS } from './levelDrawing';
import { setZero, ZERO_REFUSED } from '../state/zero';
import { useMessenger } from '../ui/Messenger';
import { GridPainter, LevelVials } from './LevelVial';
import { LevelStatus } from './LevelStatus';
import { simulatorInput, statusText, type SensorState } from './levelStatusText';
import { LevelReadout } from './LevelReadout';
import { offersAction, SensorAction } from './SensorAction';
import { LargeReading } from './LargeReading';
import { ZeroBar } from './ZeroBar';
import { lazyPart } from '../ui/lazyPart';
import { HoldButton } from './HoldButton';
import { CameraButton } from './CameraButton';
import { PreciseButton } from '../careful/PreciseButton';
import './BubbleLevelContent.css';
import './LevelInfo.css';

// Shown only while a target slope is set: its code loads when it is.
const targetBar = lazyPart(() => import('../target/TargetSlope').then((m) => m.TargetBar));

const TARGET_BAND_KEYS = {
  level: 'target.on',
  almostLevel: 'target.near',
  notLevel: 'target.off',
} as const satisfies Record<Band, TranslationKey>;

/** Long enough to read a sentence with a next step. */
const ZERO_MS = 4000;

/**
 * The level: crosshair, vial and bubble, the status line and readout, the hold button and the
 * camera button. This component holds the level's state and wires its parts together; each
 * part draws one thing. `compact` (the panel open over its lower part): the buttons give way
 * and the vial shrinks, so that the status and readings stay in view above the panel.
 */
export function BubbleLevelContent({ compact = false }: { compact?: boolean }) {
  const platform = usePlatform();
  const t = useT();
  // What the page's entry drew before the app had loaded: the first render shows just that.
  const [first] = useState(() => takeFirstFrame(platform));
  // Each sample is drawn straight into the DOM (useReadingDrawing). The view renders again only
  // when the band, the mode, the sensor state, the zero or hold changes.
  const [band, setBand] = useState<Band>(first?.band ?? 'level');
  const [sensor, setSensor] = useState<SensorState>(first?.sensor ?? 'waiting');
  const [held, setHeld] = useState(first?.held ?? false);
  const [mode, setMode] = useState<LevelMode>('flat');
  const [sideways, setSideways] = useState<LevelReading['sideways']>(undefined);
  const [relative, setRelative] = useState(false);
  const [calibrated, setCalibrated] = useState(first?.calibrated ?? true);
  const [hint, setHint] = useState<LevelHint | undefined>(undefined);
  // Readings drawn, but no band told: the phone is being turned, or too few samples yet.
  const [withheld, setWithheld] = useState<LevelReading['withheld']>(first?.withheld);
  const shownWithheld = useRef<LevelReading['withheld']>(first?.withheld);
  const heldRef = useRef(first?.held ?? false);
  const shownBand = useRef<Band>(first?.band ?? 'level');
  const shownMode = useRef<LevelMode>('flat');
  const shownSideways = useRef<LevelReading['sideways']>(undefined);
  const area = useRef<HTMLDivElement>(null);
  const info = useRef<HTMLDivElement>(null);
  const settings = useLevelSettings(platform);
  const hintSettings = useRef(settings);
  hintSettings.current = settings;
  const drawing = useReadingDrawing(settings.unit, settings.bubbleScale);
  // Shown anew, the large readout starts from the last reading (also while held).
  useLayoutEffect(() => drawing.redraw(), [settings.largeReadout, drawing]);
  const isTop = useInFront();
  const { sound, soundPart } = useLevelSound(
    platform,
    settings.sound,
    isTop && !held,
    settings.tolerance,
  );
  const samples = useRef(0);
  const level = useMemo(
    () => ({
      // A count on the element that tests wait on instead of waiting for time to pass.
      onSample() {
        if (area.current) area.current.dataset.samples = String(++samples.current);
      },
      onReadings(reading: LevelReading) {
        if (!drawing.last.current) requestAnimationFrame(() => firstReadingDrawn(platform));
        // Held, it is a first frame read again: nothing sounds over a held reading.
        if (!heldRef.current) sound.onReading(reading, performance.now());
        drawing.draw(reading);
        setRelative(reading.relative);
        setCalibrated(reading.calibrated);
        setHint(levelHint(reading, hintSettings.current));
        if (reading.mode !== shownMode.current) {
          shownMode.current = reading.mode;
          setMode(reading.mode);
        }
        if (reading.sideways !== shownSideways.current) {
          shownSideways.current = reading.sideways;
          setSideways(reading.sideways);
        }
        if (reading.withheld !== shownWithheld.current) {
          shownWithheld.current = reading.withheld;
          setWithheld(reading.withheld);
        }
        if (reading.band !== shownBand.current) {
          shownBand.current = reading.band;
          setBand(reading.band);
        }
      },
      onStatus(status: SensorStatus) {
        // Before the first reading there is nothing to show but dashes.
        if (
          status === 'unavailable' ||
          status === 'denied' ||
          status === 'permission' ||
          status === 'unusable' ||
          status === 'unsteady'
        )
          drawing.drawNoReading();
        // No tone goes on over readings that are not shown.
        if (status !== 'live') sound.silence();
        // A band comes only with a reading that tells one.
        shownWithheld.current = undefined;
        setWithheld(undefined);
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
    [sound, platform, drawing],
  );
  // Under another page (a calibration pose laid down, say) the level stays silent.
  const quiet = useRef(!isTop);
  useEffect(() => {
    quiet.current = !isTop;
  }, [isTop]);
  useBubbleLevel(platform, level, heldRef, quiet, first?.window, first?.reread);
  const toggleHold = useCallback(() => {
    heldRef.current = !heldRef.current;
    setHeld(heldRef.current);
  }, []);
  const showMessage = useMessenger();
  const tNow = useRef(t);
  tNow.current = t;
  const setZeroHere = useCallback(
    () =>
      void setZero(platform)
        .then((done) => done === 'set' || showMessage(tNow.current(ZERO_REFUSED[done]), ZERO_MS))
        .catch((e: unknown) => logUnhandled(platform, e)),
    [platform, showMessage],
  );
  const onDenied = useCallback(() => setSensor('denied'), []);

  const simulator = platform.accelerometer.simulator;
  const { simulated, dragHandlers } = useTiltSimulator(simulator, isTop, settings.bubbleScale);
  const placement = useLevelPlacement(
    area,
    info,
    `${simulated} ${relative} ${!!settings.targetSlope} ${calibrated} ${sideways}`,
    compact,
    `${settings.largeReadout} ${mode}`,
  );
  const input = simulatorInput(simulator);
  // Seeking a target slope the words say so: "Level" would be a lie on a 2 % drain.
  const told = sensor === 'live' && !withheld;
  const status =
    sensor === 'live' && withheld
      ? statusText(t, withheld === 'moving' ? 'moving' : 'waiting', band, input)
      : told && settings.targetSlope
        ? t(TARGET_BAND_KEYS[band])
        : statusText(t, sensor, band, input);
  const areaClass = levelAreaClass({
    band,
    sensor,
    mode,
    sideways,
    held,
    axisColours: settings.axisColours,
    withheld: sensor === 'live' ? withheld : undefined,
  });
  return (
    <div
      ref={area}
      className={[areaClass, compact ? 'level-compact' : '', placement.fit < 1 ? TIGHT_CLASS : '']
        .filter(Boolean)
        .join(' ')}
      style={{
        '--level-scale': placement.scale,
        '--info-fit': placement.fit === 1 ? undefined : placement.fit,
        // Until measured, the stylesheet's default: the middle.
        '--level-center-y': placement.centerY === undefined ? undefined : `${placement.centerY}px`,
        '--info-bottom':
          placement.infoBottom === undefined ? undefined : `${placement.infoBottom}px`,
      }}
      data-testid="level-area"
      data-band={told ? band : undefined}
      data-sensor={sensor}
      data-withheld={sensor === 'live' ? withheld : undefined}
      data-mode={mode}
      data-side={mode === 'edge' ? sideways : undefined}
    >
      <GridPainter />
      <LevelVials
        mode={mode}
        fine={settings.bubbleScale === 'fine'}
        tolerance={settings.tolerance}
        simulable={!!simulator}
        dragHandlers={dragHandlers}
        bubble={drawing.refs.bubble}
        bubbleAt={first?.bubble}
        edgeBubble={drawing.refs.edgeBubble}
      />
      {offersAction(sensor) && (
        // Over the greyed vial, which measures nothing meanwhile: what to do takes no room
        // from the level, which stays where it was.
        <div className="level-action" data-testid="level-action">
          <SensorAction sensor={sensor} onDenied={onDenied} />
        </div>
      )}
      <div className="level-info" ref={info}>
        {settings.largeReadout && (
          <LargeReading
            box={drawing.refs.largeBox}
            value={drawing.refs.large}
            side={drawing.refs.largeSide}
          />
        )}
        <LevelStatus
          text={status}
          // Said quietly: the pose in use has no calibration of its own.
          uncalibrated={
            !calibrated && sensor === 'live'
              ? t(mode === 'edge' ? 'uncalibrated_edge' : 'uncalibrated_flat')
              : undefined
          }
          // Said quietly: a zero kept for the other position, or edge mode off while standing.
          hint={hint && sensor === 'live' ? t(hint) : undefined}
        />
        {soundPart}
        <LevelReadout
          mode={mode}
          unit={settings.unit}
          readingX={drawing.refs.readingX}
          readingY={drawing.refs.readingY}
          edgeAngle={drawing.refs.edgeAngle}
          first={first}
          heldMark={held ? t('held') : undefined}
        />
      </div>
      {(simulated || relative || settings.targetSlope) && (
        // Under the buttons, whatever their width: the level is placed below these notes.
        <div className="level-notes" data-level-top>
          {simulated && (
            <div className="level-simulated" data-testid="simulated" role="status">
              {t(input === 'touch' ? 'simulated_touch' : 'simulated')}
            </div>
          )}
          {relative && <ZeroBar />}
          <targetBar.Part />
        </div>
      )}
      <HoldButton
        held={held}
        onPress={toggleHold}
        onLongPress={setZeroHere}
        label={t(held ? 'release' : 'hold_action')}
        disabled={!held && sensor !== 'live'}
      />
      {/* In the buttons' row, beside the camera button; in the page in the row's own order, so
          that Tab goes left to right. */}
      <PreciseButton className="level-precise" disabled={sensor !== 'live'} />
      <CameraButton />
    </div>
  );
}
