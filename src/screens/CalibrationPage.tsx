import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { combinePoses, measurePose, type Pose } from '../level/calibration';
import { useT, type TranslationKey } from '../i18n/react';
import { useNavigation } from '../navigation/Navigator';
import { usePlatform } from '../PlatformContext';
import { logUnhandled } from '../platform/log';
import type { Subscription } from '../platform/types';
import { SAMPLE_PERIOD_MS } from '../level/pipeline';
import { calibrationFor } from '../widgets/useCalibration';
import { BackAppBar } from '../widgets/ui/AppBar';
import { FilledButton } from '../widgets/ui/buttons';
import { Spinner } from '../widgets/ui/Spinner';
import './screens.css';

/** Samples let go by after a tap, while the hand leaves the phone (1 s at 200 ms). */
export const SETTLE_SAMPLES = 5;
/** Samples averaged for one pose (3 s). */
export const POSE_SAMPLES = 15;

type Stage =
  { kind: 'pose'; pose: 1 | 2; measuring: boolean; problem?: TranslationKey } | { kind: 'done' };

/**
 * Guided two-pose calibration: the phone on the surface, then turned half a turn on the same
 * spot. Nothing is stored until both poses fit; leaving early keeps the calibration there was.
 */
export function CalibrationPage() {
  const t = useT();
  const platform = usePlatform();
  const navigation = useNavigation();
  const [stage, setStage] = useState<Stage>({ kind: 'pose', pose: 1, measuring: false });
  const first = useRef<Pose | undefined>(undefined);
  const subscription = useRef<Subscription | undefined>(undefined);

  const stopMeasuring = () => {
    subscription.current?.cancel();
    subscription.current = undefined;
  };
  useEffect(() => stopMeasuring, []);

  const finishPose = useCallback(
    (pose: 1 | 2, samples: Pose[]) => {
      const result = measurePose(samples);
      if (!result.ok) {
        const problem = result.reason === 'moving' ? 'calibration.moving' : 'calibration.not_flat';
        setStage({ kind: 'pose', pose, measuring: false, problem });
        return;
      }
      if (pose === 1) {
        first.current = result.pose;
        setStage({ kind: 'pose', pose: 2, measuring: false });
        return;
      }
      const combined = combinePoses(first.current!, result.pose);
      if (!combined.ok) {
        first.current = undefined;
        setStage({ kind: 'pose', pose: 1, measuring: false, problem: 'calibration.implausible' });
        return;
      }
      calibrationFor(platform)
        .save(combined.calibration)
        .then(
          () => setStage({ kind: 'done' }),
          (error: unknown) => {
            logUnhandled(platform, error);
            setStage({ kind: 'pose', pose: 2, measuring: false, problem: 'welcome.save_error' });
          },
        );
    },
    [platform],
  );

  const measure = useCallback(
    (pose: 1 | 2) => {
      stopMeasuring();
      setStage({ kind: 'pose', pose, measuring: true });
      const samples: Pose[] = [];
      let seen = 0;
      subscription.current = platform.accelerometer.subscribe(
        SAMPLE_PERIOD_MS,
        ({ x, y, z }) => {
          if (++seen <= SETTLE_SAMPLES) return;
          samples.push({ x, y, z });
          if (samples.length < POSE_SAMPLES) return;
          stopMeasuring();
          finishPose(pose, samples);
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
              {t('calibration.done')}
            </p>
            <FilledButton testId="calibration-finish" className="calibration-next" onClick={leave}>
              {t('calibration.finish')}
            </FilledButton>
          </>
        ) : (
          <>
            <p className="calibration-text" data-testid="calibration-step">
              {t(stage.pose === 1 ? 'calibration.step1' : 'calibration.step2')}
            </p>
            <p className="calibration-problem" data-testid="calibration-message" role="status">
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
