import { useState } from 'preact/hooks';
import { formatNumber, regionalDecimals } from '../level/numberFormat';
import { targetDegrees, targetDeviation, type TargetSlope } from '../level/target';
import { parseTargetInput, targetText } from '../level/targetField';
import { useT } from '../i18n/react';
import { useNumberStyle } from '../i18n/numbers';
import { logUnhandled } from '../platform/log';
import type { Platform } from '../platform/types';
import { useLevelFeed } from '../state/levelFeed';
import { usePlatform } from '../ui/PlatformContext';
import { NotSavedError } from '../state/storedState';
import { levelSettingsFor, useLevelSettings } from '../state/useLevelSettings';
import { Icon } from '../ui/Icon';
import { close } from '../ui/icons';
import './TargetSlope.css';

/** A refused write has said so on the page already; anything else is a fault. */
const logFault = (platform: Platform) => (e: unknown) =>
  e instanceof NotSavedError || logUnhandled(platform, e);

/** A plus sign for a deviation that shows as more than nothing ("+0.29"; "0.00", never "+0.00"). */
const signed = (text: string) =>
  /^[0.,]+$/.test(text) || text.startsWith('-') ? text : `+${text}`;

/**
 * The target slope's field: typed in °, %, mm/m or rise per 12 (a bare number in the unit the
 * level shows); one that is not a slope is said and not kept. While set, it shows and clears.
 */
export function TargetSlopeField({
  bare = false,
}: {
  /** In a row that names it already. */ bare?: boolean;
}) {
  const t = useT();
  const platform = usePlatform();
  const style = useNumberStyle();
  const settings = useLevelSettings(platform);
  const [text, setText] = useState('');
  const [wrong, setWrong] = useState(false);
  const target = settings.targetSlope;
  const set = () => {
    const parsed = parseTargetInput(text, settings.unit);
    setWrong(parsed === undefined);
    if (!parsed) return;
    setText('');
    levelSettingsFor(platform).setTargetSlope(parsed).catch(logFault(platform));
  };
  return (
    <form
      className="target-field"
      onSubmit={(e) => {
        e.preventDefault();
        set();
      }}
    >
      <label htmlFor="target-slope-input" className={bare ? 'visually-hidden' : undefined}>
        {t('target.label')}
      </label>
      <p id="target-slope-hint" className={bare ? 'visually-hidden' : 'target-hint'}>
        {t('target.hint')}
      </p>
      <div className="target-row">
        <input
          className="ui-text-field"
          id="target-slope-input"
          data-testid="target-slope"
          type="text"
          inputMode="text"
          autoComplete="off"
          placeholder={t('target.placeholder')}
          value={text}
          aria-invalid={wrong || undefined}
          aria-describedby={wrong ? 'target-slope-error' : 'target-slope-hint'}
          onInput={(e) => {
            setText(e.currentTarget.value);
            setWrong(false);
          }}
        />
        <button type="submit" className="ui-pill ui-pill-outlined" data-testid="target-set">
          {t('target.set')}
        </button>
      </div>
      {wrong && (
        <p id="target-slope-error" className="target-error" role="alert">
          {regionalDecimals(t('target.invalid'), style)}
        </p>
      )}
      {target && (
        <div className="target-row">
          <span data-testid="target-current">
            {`${t('target.current')}: ${targetText(target, style)} (${formatNumber(targetDegrees(target), 2, style)}°)`}
          </span>
          <button
            type="button"
            className="ui-pill ui-pill-outlined"
            data-testid="target-clear-setting"
            onClick={() =>
              void levelSettingsFor(platform).setTargetSlope(undefined).catch(logFault(platform))
            }
          >
            {t('target.clear')}
          </button>
        </div>
      )}
    </form>
  );
}

/**
 * On the level while a target is set: which target, how far the slope is from it in degrees
 * and in percent, and the way back to level in one tap.
 */
export function TargetBar() {
  const { targetSlope } = useLevelSettings(usePlatform());
  // Without a target nothing here follows the readings.
  return targetSlope ? <TargetBarShown targetSlope={targetSlope} /> : null;
}

function TargetBarShown({ targetSlope }: { targetSlope: TargetSlope }) {
  const t = useT();
  const platform = usePlatform();
  const style = useNumberStyle();
  const { reading, sensor } = useLevelFeed(platform);
  const target = targetDegrees(targetSlope);
  const told = sensor === 'live' && reading && !reading.withheld ? reading : undefined;
  const slope = told?.target?.slopeDegrees;
  const flat = told?.mode === 'flat';
  // Off target, the bar names what keeps it off: the slope, the level across it, or both.
  const onTarget = told?.band === 'level';
  const parts: string[] = [];
  if (told && slope !== undefined && (onTarget || !told.yLevel || !flat)) {
    const d = targetDeviation(slope, target);
    parts.push(
      `${flat ? 'Y ' : ''}${signed(formatNumber(d.degrees, 2, style))}° · ${signed(
        formatNumber(d.percent, 2, style),
      )}${style.percent}`,
    );
  }
  if (told && flat && !onTarget && !told.xLevel)
    parts.push(`X ${signed(formatNumber(told.xDegrees, 2, style))}°`);
  const deviation = parts.join(' / ');
  return (
    <div className="level-target" role="group" aria-label={t('target.label')}>
      <span data-testid="target-mark" className="level-target-text">
        {`${t('target.mark')} ${targetText(targetSlope, style)}`}
        {deviation && (
          <span className="level-target-deviation" data-testid="target-deviation">
            <span className="visually-hidden">{` ${t('target.off_by')}`}</span>
            {` · ${deviation}`}
          </span>
        )}
      </span>
      <button
        type="button"
        className="level-target-clear"
        data-testid="clear-target"
        aria-label={t('target.clear')}
        onClick={() =>
          void levelSettingsFor(platform).setTargetSlope(undefined).catch(logFault(platform))
        }
      >
        <Icon svg={close} />
      </button>
    </div>
  );
}
