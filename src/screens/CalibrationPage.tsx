import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import {
  combineEdgePoses,
  combinePoses,
  isHalfTurn,
  measurePose,
  POSE_SAMPLES,
  SETTLE_SAMPLES,
  type Pose,
  type PoseKind,
} from '../level/calibration';
import { turnDegrees, type Attitude } from '../level/heading';
import { useT, type TranslationKey } from '../i18n/react';
import { useNavigation } from '../navigation/Navigator';
import { usePlatform } from '../widgets/PlatformContext';
import { logUnhandled } from '../platform/log';
import type { Subscription } from '../platform/types';
import { SAMPLE_PERIOD_MS } from '../level/pipeline';
import { calibrationFor } from '../widgets/useCalibration';
import { BackAppBar } from '../widgets/ui/AppBar';
import { FilledButton } from '../widgets/ui/buttons';
import { Spinner } from '../widgets/ui/Spinner';
import './screens.css';

type Stage =
  | { kind: 'pose'; pose: 1 | 2; measuring: boolean; problem?: TranslationKey }
  | { kind: 'done'; edge: boolean };

/** One measured pose: where the phone lay, how, and which way it faced (where it can tell). */
interface Measured {
  pose: Pose;
  kind: PoseKind;
  attitude: Attitude | undefined;
}

/** Two poses turned like this, opposite each other: the phone's top edge marked with a dot. */
function TurnDrawing({ label }: { label: string }) {
  return (
    <svg className="calibration-drawing" viewBox="0 0 160 64" role="img" aria-label={label}>
      <rect x="8" y="8" width="28" height="48" rx="5" />
      <circle cx="22" cy="15" r="3" />
      <path d="M52 24 C 68 6, 92 6, 108 24" />
      <path d="M100 22 L 108 24 L 104 16" />
      <rect x="124" y="8" width="28" height="48" rx="5" />
      <circle cx="138" cy="49" r="3" />
    </svg>
  );
}

/**
 * Guided two-pose calibration: the phone on the surface (or standing on the edge to be
 * measured), then turned half a turn on the same spot. Where the phone can tell which way it
 * faces, a second pose that is not a half turn from the first is refused; where it cannot, the
 * page only says (and draws) what the turn must be: the readings alone cannot tell a missed turn
 * from a level surface. Nothing is stored until both poses fit; leaving early keeps the
 * calibration there was.
 */
export function CalibrationPage() {
  const t = useT();
  const platform = usePlatform();
  const navigation = useNavigation();
  const [stage, setStage] = useState<Stage>({ kind: 'pose', pose: 1, measuring: false });
  // How much of the pose's measurement is done, 0 to 100.
  const [progress, setProgress] = useState(0);
  const first = useRef<Measured | undefined>(undefined);
  const subscription = useRef<Subscription | undefined>(undefined);
  // Which way the phone faces now: the sensor speaks only when that changes.
  const attitude = useRef<Attitude | undefined>(undefined);
  useEffect(
    () =>
      platform.attitude.subscribe((a) => {
        attitude.current = a;
      }),
    [platform],
  );

  const stopMeasuring = () => {
    subscription.current?.cancel();
    subscription.current = undefined;
  };
  useEffect(() => stopMeasuring, []);

  const finishPose = useCallback(
    (pose: 1 | 2, samples: Pose[], attitude: Attitude | undefined) => {
      const result = measurePose(samples);
      if (!result.ok) {
        const problem = result.reason === 'moving' ? 'calibration.moving' : 'calibration.not_flat';
        setStage({ kind: 'pose', pose, measuring: false, problem });
        return;
      }
      const measured: Measured = { pose: result.pose, kind: result.kind, attitude };
      if (pose === 1) {
        first.current = measured;
        setStage({ kind: 'pose', pose: 2, measuring: false });
        return;
      }
      const before = first.current!;
      if (measured.kind !== before.kind) {
        setStage({ kind: 'pose', pose: 2, measuring: false, problem: 'calibration.other_pose' });
        return;
      }
      const turn =
        before.attitude && attitude && turnDegrees(before.attitude, attitude, measured.kind);
      if (turn !== undefined && !isHalfTurn(turn)) {
        setStage({ kind: 'pose', pose: 2, measuring: false, problem: 'calibration.turn' });
        return;
      }
      const implausible = () => {
        first.current = undefined;
        setStage({ kind: 'pose', pose: 1, measuring: false, problem: 'calibration.implausible' });
      };
      const calibrations = calibrationFor(platform);
      let saving: Promise<void>;
      if (measured.kind === 'edge') {
        const combined = combineEdgePoses(before.pose, measured.pose);
        if (!combined.ok) return implausible();
        saving = calibrations.saveEdge(combined.calibration);
      } else {
        const combined = combinePoses(before.pose, measured.pose);
        if (!combined.ok) return implausible();
        saving = calibrations.save(combined.calibration);
      }
      saving.then(
        () => setStage({ kind: 'done', edge: measured.kind === 'edge' }),
        (error: unknown) => {
          logUnhandled(platform, error);
          setStage({ kind: 'pose', pose: 2, measuring: false, problem: 'calibration.save_error' });
        },
      );
    },
    [platform],
  );
  const measure = useCallback(
    (pose: 1 | 2) => {
      stopMeasuring();
      setStage({ kind: 'pose', pose, measuring: true });
      setProgress(0);
      const samples: Pose[] = [];
      let seen = 0;
      subscription.current = platform.accelerometer.subscribe(
        SAMPLE_PERIOD_MS,
        ({ x, y, z }) => {
          setProgress(
            Math.round(
              (100 * Math.min(++seen, SETTLE_SAMPLES + POSE_SAMPLES)) /
                (SETTLE_SAMPLES + POSE_SAMPLES),
            ),
          );
          if (seen <= SETTLE_SAMPLES) return;
          samples.push({ x, y, z });
          if (samples.length < POSE_SAMPLES) return;
          stopMeasuring();
          finishPose(pose, samples, attitude.current);
        },
        (status) => {
          if (status === 'live') return;
          stopMeasuring();
          setStage({ kind: 'pose', pose, measuring: false, problem: 'calibration.no_sensor' });
        },
      );
    },
    [platform, finishPose],
  );

  const leave = () => {
    stopMeasuring();
    navigation.back();
  };

  return (
    <div className="calibration">
      <BackAppBar
        title={t('calibration.title')}
        backLabel={t('back')}
        testId="calibration-back"
        onBack={leave}
      />
      <main className="calibration-body">
        {stage.kind === 'done' ? (
          <>
            <p className="calibration-text" data-testid="calibration-done" role="status">
              {t(stage.edge ? 'calibration.done_edge' : 'calibration.done')}
            </p>
            <FilledButton testId="calibration-finish" className="calibration-next" onClick={leave}>
              {t('calibration.finish')}
            </FilledButton>
          </>
        ) : (
          <>
            <p className="calibration-text" data-testid="calibration-step">
              {t(
                stage.pose === 1
                  ? 'calibration.step1'
                  : first.current?.kind === 'edge'
                    ? 'calibration.step2_edge'
                    : 'calibration.step2',
              )}
            </p>
            <TurnDrawing label={t('calibration.drawing')} />
            <p className="calibration-hint" data-testid="calibration-hint">
              {t('calibration.turn_hint')}
              {stage.pose === 2 &&
                !first.current?.attitude &&
                ` ${t('calibration.turn_unchecked')}`}
            </p>
            {stage.measuring && (
              <div
                className="calibration-progress"
                role="progressbar"
                aria-label={t('calibration.measuring')}
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={progress}
                data-testid="calibration-progress"
              >
                <div className="calibration-progress-bar" style={{ width: `${progress}%` }} />
              </div>
            )}
            <p
              className={`calibration-problem${stage.measuring ? ' calibration-measuring' : ''}`}
              data-testid="calibration-message"
              role="status"
            >
              {stage.measuring ? t('calibration.measuring') : stage.problem ? t(stage.problem) : ''}
            </p>
            <div className="calibration-actions">
              <FilledButton
                testId="calibration-cancel"
                className="calibration-cancel"
                onClick={leave}
              >
                {t('calibration.cancel')}
              </FilledButton>
              <FilledButton
                testId="calibration-next"
                className="calibration-next"
                disabled={stage.measuring}
                aria-busy={stage.measuring || undefined}
                onClick={() => {
                  try {
                    measure(stage.pose);
                  } catch (error) {
                    logUnhandled(platform, error);
                  }
                }}
              >
                {stage.measuring ? (
                  <Spinner size={24} label={t('calibration.measuring')} />
                ) : (
                  t('calibration.next')
                )}
              </FilledButton>
            </div>
          </>
        )}
      </main>
    </div>
  );
}
