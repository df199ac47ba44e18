/*
 * Draws the tolerance buttons and the notes under them from the caller's props, the shared level
 * settings and the shared calibrations. The choice itself belongs to the caller: `props.current`
 * decides which limits the notes describe. Every angle goes through one local formatter, so
 * buttons and notes agree in unit and number style.
 */
import type { ComponentProps } from 'preact';
import { formatAngle } from '../level/units';
import { toleranceDegrees, tooCoarse, type Tolerance } from '../level/tolerance';
import { useT } from '../i18n/react';
import { useNumberStyle } from '../i18n/numbers';
import { usePlatform } from '../ui/PlatformContext';
import { readingStepDegrees } from '../level-view/useBubbleLevel';
import { useCalibration } from '../state/useCalibration';
import { useLevelSettings } from '../state/useLevelSettings';
import { SegmentedButtons } from '../ui/list';

/**
 * A placeholder with no entry in `values` stays in the text as written, braces included.
 */
const fill = (text: string, values: Record<string, string>) =>
  text.replace(/\{(\w+)\}/g, (all, name: string) => values[name] ?? all);

/**
 * How strict "Level" is, as the Settings page's choice row: each choice with its level limit
 * in the unit shown, and under them the chosen one's limits, with what this phone cannot
 * honour of it said in plain words.
 */
export function ToleranceChoice(props: ComponentProps<typeof SegmentedButtons<Tolerance>>) {
  const t = useT();
  const platform = usePlatform();
  const style = useNumberStyle();
  const { unit } = useLevelSettings(platform);
  const calibrations = useCalibration(platform);
  const angle = (deg: number) => formatAngle(deg, unit, style);
  const chosen = props.current;
  const limits = toleranceDegrees(chosen);
  const step = readingStepDegrees(platform);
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
  // `flat` is also undefined until the store has answered, so this note can show briefly for a
  // calibrated phone.
  if (chosen === 'precise' && calibrations.flat === undefined)
    notes.push(['uncalibrated', t('settings.tolerance_uncalibrated')]);
  // `choices` has to follow the spread: it replaces the caller's list with copies that carry the
  // limit as `detail`.
  return (
    <>
      <SegmentedButtons
        {...props}
        choices={props.choices.map((c) => ({
          ...c,
          detail: angle(toleranceDegrees(c.value).level),
        }))}
      />
      {notes.map(([kind, text]) => (
        <p key={kind} className="tolerance-note" data-testid={`tolerance-${kind}`}>
          {text}
        </p>
      ))}
    </>
  );
}
