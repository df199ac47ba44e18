/*
 * Shows the level's settings as one scrolling page and stores each change at once, with no save
 * step. Current values come in through hooks on the platform and are drawn by the controls; a
 * click goes the other way, through the settings store, and the control follows the stored value.
 * Failed writes end in one shared handler. Calibration and the levelling tool are separate pages
 * pushed on the navigator, while the target slope, the tolerance and the precise measurement are
 * widgets that take no settings from this page.
 */
import { useId } from 'preact/hooks';
import { useT, type TranslationKey } from '../i18n/react';
import { lazyPage } from '../navigation/lazyPage';
import { useNavigation } from '../navigation/Navigator';
import { logUnhandled } from '../platform/log';
import type { BubbleScale } from '../level/geometry';
import type { SoundMode } from '../level/sound';
import type { Unit } from '../level/units';
import { PageMessenger, useMessenger } from '../widgets/Messenger';
import { usePlatform } from '../widgets/PlatformContext';
import { NotSavedError } from '../widgets/storedState';
import { calibrationFor, useCalibration, type Calibrations } from '../widgets/useCalibration';
import { levelSettingsFor, useLevelSettings } from '../widgets/useLevelSettings';
import { PreciseMeasure } from '../widgets/PreciseMeasure';
import { TargetSlopeField } from '../widgets/TargetSlope';
import { ToleranceChoice } from '../widgets/ToleranceChoice';
import { BackAppBar } from '../widgets/ui/AppBar';
import { FilledButton } from '../widgets/ui/buttons';
import {
  bubble,
  calibrate,
  edge,
  formatSize,
  palette,
  reset,
  straighten,
  timer,
  tolerance as toleranceIcon,
  volume,
} from '../widgets/ui/icons';
import { ListGroup, ListItem, SegmentedButtons, SwitchItem } from '../widgets/ui/list';
import './screens.css';
import './SettingsPage.css';

/**
 * The import sits inside a function, so loading this module does not by itself pull in the
 * calibration page. The string is the name under which that module exports its component, so
 * renaming the component means changing it here too.
 */
const calibration = lazyPage(() => import('./CalibrationPage'), 'CalibrationPage');
const levelIt = lazyPage(() => import('./LevelItPage'), 'LevelItPage');

/**
 * How long the "calibration cleared" message stays up, in milliseconds: three seconds.
 */
const CLEARED_MS = 3000;

/**
 * The label is the text on the button. The optional name is for a label that says too little when
 * read aloud, such as a bare symbol. T ties the values to the setting's own type, so a value the
 * setting does not have fails the type check.
 */
type Choice<T> = { value: T; label: TranslationKey; name?: TranslationKey };

/**
 * The array order is the order handed to the buttons. Each value also ends up in a test id after
 * the prefix, so 'deg' is found as unit-deg. The last unit has no separate name, so its label has
 * to serve for both.
 */
const UNITS: Choice<Unit>[] = [
  { value: 'deg', label: 'settings.unit_deg', name: 'unit_deg' },
  { value: 'percent', label: 'settings.unit_percent', name: 'unit_percent' },
  { value: 'mmPerM', label: 'unit_mm' },
];
const BUBBLES: Choice<BubbleScale>[] = [
  { value: 'standard', label: 'settings.bubble_standard' },
  { value: 'fine', label: 'settings.bubble_fine' },
];
const SOUNDS: Choice<SoundMode>[] = [
  { value: 'off', label: 'settings.sound_off' },
  { value: 'beep', label: 'settings.sound_beep' },
  { value: 'guide', label: 'settings.sound_guide' },
];

/**
 * Picks the headline of the calibration row. The case for both has to come first: with flat and
 * edge both set, the second test would also match and the edge calibration would go unmentioned.
 * With just edge set, the first two tests fail and the third one answers.
 */
function calibrationStatus({ flat, edge }: Calibrations): TranslationKey {
  if (flat && edge) return 'settings.calibration_both';
  if (flat) return 'settings.calibration_flat';
  if (edge) return 'settings.calibration_edge';
  return 'settings.calibration_none';
}

/** The level's settings, a page over the home page; each choice is stored as it is made. */
export function SettingsPage() {
  // The messenger wraps the content from outside because useMessenger, called in SettingsContent,
  // looks for it among the components above. Merging the two components would put that call above
  // the messenger it needs.
  return (
    <PageMessenger>
      <SettingsContent />
    </PageMessenger>
  );
}

/**
 * Draws the page from the stored values and keeps no copy of its own. A handler starts the write
 * and returns; void marks the promise as deliberately not awaited, and the catch on it keeps a
 * failed write from becoming an unhandled rejection.
 */
function SettingsContent() {
  const t = useT();
  const navigation = useNavigation();
  const platform = usePlatform();
  // The hook supplies the values to show and the store on the next line takes the changes. Both
  // are given the same platform, which is what links a click to the value drawn after it.
  const settings = useLevelSettings(platform);
  const store = levelSettingsFor(platform);
  const calibrations = useCalibration(platform);
  // One calibration of either kind is enough to offer the reset button, since reset clears the two
  // together. This has to agree with calibrationStatus, or the row could say "none" and still
  // offer a reset.
  const calibrated = calibrations.flat !== undefined || calibrations.edge !== undefined;
  // Called for a reset in the then step, so the message appears once the removal has succeeded. A
  // failed removal skips it and goes to log instead.
  const showMessage = useMessenger();
  // Shared by the app bar's title and the scrolling region's aria-labelledby, so that the region
  // is announced by the page's title. The id has to reach both places.
  const titleId = useId();
  // A change the store refused was told on screen already (the page's notice).
  const log = (error: unknown) => error instanceof NotSavedError || logUnhandled(platform, error);
  // Translates a list while rendering, so the module-level lists can hold keys rather than texts
  // in one language. A choice without a name keeps undefined there instead of asking for a missing
  // key. The comma in <T,> stops the parser from reading the type parameter as a JSX tag.
  const choices = <T,>(list: Choice<T>[]) =>
    list.map((c) => ({ value: c.value, label: t(c.label), name: c.name && t(c.name) }));

  // The region has tabIndex -1: code can focus it when the page opens, but the Tab key does not
  // stop on it.
  return (
    <div className="pushed-page settings">
      <BackAppBar
        title={t('settings.title')}
        titleId={titleId}
        backLabel={t('back')}
        testId="settings-back"
        onBack={() => navigation.back()}
      />
      {/* Focused when the page opens, so that the keyboard's arrows and Page Down scroll it. */}
      <div
        className="settings-body"
        role="region"
        aria-labelledby={titleId}
        tabIndex={-1}
        data-page-focus
      >
        <ListGroup title={t('settings.group_readout')}>
          <ListItem
            icon={straighten}
            headline={t('settings.units')}
            supporting={t('settings.units_hint')}
          >
            <SegmentedButtons
              choices={choices(UNITS)}
              current={settings.unit}
              testIdPrefix="unit"
              onChoose={(unit) => void store.setUnit(unit).catch(log)}
            />
          </ListItem>
          <SwitchItem
            icon={palette}
            headline={t('settings.axis_colours')}
            supporting={t('settings.axis_colours_hint')}
            checked={settings.axisColours}
            onChange={(on) => void store.setAxisColours(on).catch(log)}
            testId="axis-colours"
          />
          <SwitchItem
            icon={formatSize}
            headline={t('settings.large_readout')}
            supporting={t('settings.large_readout_hint')}
            checked={settings.largeReadout}
            onChange={(on) => void store.setLargeReadout(on).catch(log)}
            testId="large-readout"
          />
        </ListGroup>
        <ListGroup title={t('settings.group_measuring')}>
          <ListItem
            icon={bubble}
            headline={t('settings.bubble')}
            supporting={t('settings.bubble_hint')}
          >
            <SegmentedButtons
              choices={choices(BUBBLES)}
              current={settings.bubbleScale}
              testIdPrefix="bubble"
              onChoose={(scale) => void store.setBubbleScale(scale).catch(log)}
            />
          </ListItem>
          <ListItem
            icon={toleranceIcon}
            headline={t('settings.tolerance')}
            supporting={t('settings.tolerance_hint')}
            testId="settings-tolerance"
          >
            <ToleranceChoice />
          </ListItem>
          <SwitchItem
            icon={edge}
            headline={t('edge_mode')}
            supporting={t('settings.edge_mode_hint')}
            checked={settings.edgeMode}
            onChange={(on) => void store.setEdgeMode(on).catch(log)}
            testId="edge-mode"
          />
          <SwitchItem
            icon={timer}
            headline={t('settings.auto_hold')}
            supporting={t('settings.auto_hold_hint')}
            checked={settings.autoHold}
            onChange={(on) => void store.setAutoHold(on).catch(log)}
            testId="auto-hold"
          />
          <ListItem icon={volume} headline={t('sound')} supporting={t('settings.sound_hint')}>
            <SegmentedButtons
              choices={choices(SOUNDS)}
              current={settings.sound}
              testIdPrefix="sound"
              onChoose={(mode) => void store.setSound(mode).catch(log)}
            />
          </ListItem>
        </ListGroup>
        <ListGroup title={t('calibration.title')}>
          <ListItem
            icon={calibrate}
            headline={t(calibrationStatus(calibrations))}
            supporting={t('settings.calibration_hint')}
            testId="calibration-status"
          >
            <FilledButton
              icon={calibrate}
              className="settings-action"
              testId="settings-calibrate"
              onClick={() => navigation.push(<calibration.Page />)}
            >
              {t('calibrate')}
            </FilledButton>
            {calibrated && (
              <FilledButton
                icon={reset}
                className="settings-action settings-action-quiet"
                testId="calibration-reset"
                onClick={() =>
                  void calibrationFor(platform)
                    .reset()
                    .then(() => showMessage(t('calibration_cleared'), CLEARED_MS))
                    .catch(log)
                }
              >
                {t('calibration_reset')}
              </FilledButton>
            )}
          </ListItem>
        </ListGroup>
        <ListGroup title={t('tools.title')}>
          <ListItem
            icon={straighten}
            headline={t('target.label')}
            supporting={t('target.hint')}
            testId="settings-target"
          >
            <TargetSlopeField bare />
          </ListItem>
          <ListItem
            icon={timer}
            headline={t('precise.measure')}
            supporting={t('tools.precise_hint')}
          >
            <PreciseMeasure testId="settings-precise-measure" />
          </ListItem>
          <ListItem
            icon={straighten}
            headline={t('level_it.title')}
            supporting={t('tools.level_it_hint')}
          >
            <FilledButton
              icon={straighten}
              className="settings-action"
              testId="settings-level-it"
              onClick={() => navigation.push(<levelIt.Page />)}
            >
              {t('level_it.open')}
            </FilledButton>
          </ListItem>
        </ListGroup>
      </div>
    </div>
  );
}
