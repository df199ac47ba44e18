/*
 * Walks the user through two measured poses and saves the calibration worked out from them.
 * Pressing the next button runs measure, which feeds raw samples to a sampler; once that has a
 * full pose, finishPose has it judged and moves to the second pose, back to a repeat with a
 * message, or on to saving. What the screen shows is held in state, while the first pose, the
 * running subscription and the latest attitude sit in refs, so that sensor callbacks read current
 * values without a redraw. A measurement must be stopped before another starts and when the page
 * goes away.
 */
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import {
  createPoseSampler,
  judgePose,
  type CalibrationSave,
  type Measured,
  type PoseProblem,
} from '../level/calibrationFlow';
import type { Attitude } from '../level/heading';
import { useT, type TranslationKey } from '../i18n/react';
import { useNavigation } from '../navigation/Navigator';
import { usePlatform } from '../ui/PlatformContext';
import { logUnhandled } from '../platform/log';
import type { Subscription } from '../platform/types';
import { SAMPLE_PERIOD_MS } from '../level/pipeline';
import { calibrationFor } from '../state/useCalibration';
import { BackAppBar } from '../ui/AppBar';
import { FilledButton } from '../ui/buttons';
import { Spinner } from '../ui/Spinner';
import '../ui/screens.css';
import './CalibrationPage.css';

/**
 * What the page shows. A pose stage with a problem is a step to be repeated, and starting to
 * measure drops the problem. The edge flag of the done stage picks the closing text.
 */
type Stage =
  | { kind: 'pose'; pose: 1 | 2; measuring: boolean; problem?: TranslationKey }
  | { kind: 'done'; edge: boolean };

/**
 * Typed as a full record, so a new kind of problem does not compile until it has a text.
 */
const PROBLEM_TEXT: Record<PoseProblem, TranslationKey> = {
  unusable: 'sensor_unusable',
  moving: 'calibration.moving',
  notFlat: 'calibration.not_flat',
  otherPose: 'calibration.other_pose',
  turn: 'calibration.turn',
  implausible: 'calibration.implausible',
};

/** Two poses turned like this, opposite each other: the phone's top edge marked with a dot. */
function TurnDrawing({ label }: { label: string }) {
  // The second phone is the first turned about its centre: the dot at y = 15 in a box from 8 to 56
  // lands at 8 + 56 - 15 = 49.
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
  // The accepted first pose, against which the second is judged. A change to a ref draws nothing
  // by itself, so it is set before the setStage call whose redraw reads it for the step text and
  // the hint.
  const first = useRef<Measured | undefined>(undefined);
  // The running measurement's sample subscription; undefined between measurements.
  const subscription = useRef<Subscription | undefined>(undefined);
  // Which way the phone faces now: the sensor speaks only when that changes.
  const attitude = useRef<Attitude | undefined>(undefined);
  // Runs for as long as the page is open, not just while measuring, so the turn made between the
  // two poses is noticed. The value subscribe returns is the effect's cleanup.
  useEffect(
    () =>
      platform.attitude.subscribe((a) => {
        attitude.current = a;
      }),
    [platform],
  );

  // Can be called at any time, also twice in a row, since the subscription is cleared once
  // cancelled. It touches nothing but a ref, so the copy captured by an older render in the
  // callbacks and the effect below works just as well.
  const stopMeasuring = () => {
    subscription.current?.cancel();
    subscription.current = undefined;
  };
  // Returns stopMeasuring as the cleanup, which covers ways of leaving the page that do not go
  // through leave.
  useEffect(() => stopMeasuring, []);

  const finishPose = useCallback(
    (pose: 1 | 2, samples: Parameters<typeof judgePose>[0], facing: Attitude | undefined) => {
      // The first pose is passed along for pose 2 alone; pose 1 is judged by itself.
      const outcome = judgePose(samples, facing, pose === 2 ? first.current : undefined);
      if (outcome.step === 'second') {
        first.current = outcome.first;
        setStage({ kind: 'pose', pose: 2, measuring: false });
        return;
      }
      if (outcome.step === 'problem') {
        // On a restart the first pose is forgotten, since the new pose 1 will replace it.
        // Otherwise it stays, and the same step is repeated: a wrong turn in pose 2 asks for pose
        // 2 again, while two poses that do not fit together lead back to pose 1.
        if (outcome.restart) first.current = undefined;
        const again = outcome.restart ? 1 : pose;
        setStage({
          kind: 'pose',
          pose: again,
          measuring: false,
          problem: PROBLEM_TEXT[outcome.problem],
        });
        return;
      }
      const calibrations = calibrationFor(platform);
      const save: CalibrationSave = outcome.save;
      const saving =
        save.kind === 'edge'
          ? calibrations.saveEdge(save.side, save.angle)
          : calibrations.save(save.calibration);
      // The stage is still "measuring" until the save settles, which keeps the next button
      // disabled and prevents a second measurement during the write. Success is shown only after
      // the store has answered.
      saving.then(
        () => setStage({ kind: 'done', edge: save.kind === 'edge' }),
        (error: unknown) => {
          logUnhandled(platform, error);
          // The first pose is still held, so after a failed save the user repeats just the second
          // one.
          setStage({ kind: 'pose', pose: 2, measuring: false, problem: 'calibration.save_error' });
        },
      );
    },
    [platform],
  );
  const measure = useCallback(
    (pose: 1 | 2) => {
      // Ends any earlier subscription first; otherwise its reference would be overwritten below
      // and it could no longer be cancelled.
      stopMeasuring();
      setStage({ kind: 'pose', pose, measuring: true });
      setProgress(0);
      // A new sampler for each attempt, so a repeated pose starts with no samples from the one
      // that failed.
      const sampler = createPoseSampler();
      // The raw sensor: a calibration stored before must not be measured into the new one.
      subscription.current = platform.accelerometer.subscribe(
        SAMPLE_PERIOD_MS,
        (sample) => {
          const { progress: done, samples } = sampler.add(sample);
          setProgress(done);
          // The sampler hands over samples once the pose is complete; until then there is just
          // progress to show.
          if (!samples) return;
          // Stopped before judging, so that no later sample can finish the same pose twice.
          stopMeasuring();
          // The attitude is read here, at the end of the pose, when the phone has been laid down
          // and has settled.
          finishPose(pose, samples, attitude.current);
        },
        (status) => {
          // Any status other than live ends the measurement. The same pose is offered again, and a
          // first pose already taken is kept.
          if (status === 'live') return;
          stopMeasuring();
          setStage({ kind: 'pose', pose, measuring: false, problem: 'calibration.no_sensor' });
        },
      );
    },
    [platform, finishPose],
  );

  // Shared by the back arrow, the cancel button and the finish button. It writes nothing, so
  // leaving before the second pose is accepted keeps the stored calibration.
  const leave = () => {
    stopMeasuring();
    navigation.back();
  };

  return (
    <div className="pushed-page calibration">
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
                    // The stage already names the pose to take, so this one button starts the
                    // first, goes on to the second and repeats either after a problem.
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
