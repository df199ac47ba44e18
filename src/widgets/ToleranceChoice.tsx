import { pathStepDegrees } from '../level/precise';
import { formatAngle } from '../level/units';
import { TOLERANCES, toleranceDegrees, tooCoarse, type Tolerance } from '../level/tolerance';
import { useT, type TranslationKey } from '../i18n/react';
import { useNumberStyle } from '../i18n/numbers';
import { logUnhandled } from '../platform/log';
import { usePlatform } from './PlatformContext';
import { NotSavedError } from './storedState';
import { useCalibration } from './useCalibration';
import { levelSettingsFor, useLevelSettings } from './useLevelSettings';
import { SegmentedButtons } from './ui/list';

const NAMES: Record<Tolerance, TranslationKey> = {
  standard: 'settings.tolerance_standard',
  fine: 'settings.tolerance_fine',
  precise: 'settings.tolerance_precise',
};

const fill = (text: string, values: Record<string, string>) =>
  text.replace(/\{(\w+)\}/g, (all, name: string) => values[name] ?? all);

/**
 * How strict "Level" is: each choice with its level limit in the unit shown, and under them
 * the chosen one's limits, with what this phone cannot honour of it said in plain words.
 */
export function ToleranceChoice() {
  const t = useT();
  const platform = usePlatform();
  const style = useNumberStyle();
  const settings = useLevelSettings(platform);
  const calibrations = useCalibration(platform);
  const angle = (deg: number) => formatAngle(deg, settings.unit, style);
  const chosen = settings.tolerance;
  const limits = toleranceDegrees(chosen);
  const step = pathStepDegrees(platform.isNative ? 'native' : 'webAccelerometer');
  const notes: [string, string][] = [
    [
      'limits',
      fill(t('settings.tolerance_limits'), {
        level: angle(limits.level),
        almost: angle(limits.almost),
      }),
    ],
  ];
  if (tooCoarse(chosen, step))
    notes.push(['coarse', fill(t('settings.tolerance_coarse'), { step: angle(step) })]);
  if (chosen === 'precise' && calibrations.flat === undefined)
    notes.push(['uncalibrated', t('settings.tolerance_uncalibrated')]);
  return (
    <>
      <SegmentedButtons
        choices={TOLERANCES.map((value) => ({
          value,
          label: t(NAMES[value]),
          detail: angle(toleranceDegrees(value).level),
        }))}
        current={chosen}
        testIdPrefix="tolerance"
        onChoose={(tolerance) =>
          void levelSettingsFor(platform)
            .setTolerance(tolerance)
            // A refused write has said so on the page already.
            .catch((e: unknown) => e instanceof NotSavedError || logUnhandled(platform, e))
        }
      />
      {notes.map(([kind, text]) => (
        <p key={kind} className="tolerance-note" data-testid={`tolerance-${kind}`}>
          {text}
        </p>
      ))}
    </>
  );
}
