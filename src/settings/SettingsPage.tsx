/*
 * Builds the settings page from the settings table: for each section it draws the table's rows in
 * order, as a switch or as segmented choices according to the setting's kind. Values are read once
 * in SettingsContent and handed down to the rows, and each row writes its own change to the store,
 * sending a failure back up to the page's handler. Calibration and the tools are not table
 * settings and are laid out by hand below the sections.
 */
import { useId } from 'preact/hooks';
import { useT, type TranslationKey } from '../i18n/react';
import { lazyPage } from '../navigation/lazyPage';
import { useNavigation } from '../navigation/Navigator';
import { logUnhandled } from '../platform/log';
import { rowsOf, SETTINGS, SETTINGS_SECTIONS, type RowSetting } from '../level/settings';
import { PageMessenger, useMessenger } from '../ui/Messenger';
import { usePlatform } from '../ui/PlatformContext';
import { NotSavedError } from '../state/storedState';
import { calibrationFor, useCalibration, type Calibrations } from '../state/useCalibration';
import { levelSettingsFor, useLevelSettings, type LevelSettings } from '../state/useLevelSettings';
import { PreciseMeasure } from '../careful/PreciseMeasure';
import { TargetSlopeField } from '../target/TargetSlope';
import { ToleranceChoice } from './ToleranceChoice';
import { BackAppBar } from '../ui/AppBar';
import { FilledButton } from '../ui/buttons';
import {
  bubble,
  calibrate,
  edge,
  formatSize,
  palette,
  reset,
  straighten,
  timer,
  tolerance,
  volume,
} from '../ui/icons';
import { ListGroup, ListItem, SegmentedButtons, SwitchItem } from '../ui/list';
import '../ui/screens.css';
import './SettingsPage.css';

/**
 * The second argument has to match the component's exported name. The function around import()
 * puts off loading the page's code, and the Page made from it is what gets pushed on the
 * navigator.
 */
const calibration = lazyPage(() => import('../calibration/CalibrationPage'), 'CalibrationPage');
const levelIt = lazyPage(() => import('../level-it/LevelItPage'), 'LevelItPage');

const CLEARED_MS = 3000;

/** The icons a setting's row may name. */
const ROW_ICONS = { bubble, edge, formatSize, palette, straighten, timer, tolerance, volume };

/** A choice row with more to show than its buttons has its own control (same props). */
const ROW_CONTROLS: Partial<Record<RowSetting, typeof SegmentedButtons<string>>> = {
  tolerance: ToleranceChoice as typeof SegmentedButtons<string>,
};

/**
 * A row as the page reads it: every text a catalogue key and the icon one of the page's, so
 * that a misspelt one in the settings table fails the type check.
 */
interface PageRow {
  /**
   * Has to be a key of ROW_ICONS, so a table row with a new icon needs that icon added there
   * first.
   */
  icon: keyof typeof ROW_ICONS;
  label: TranslationKey;
  hint: TranslationKey;
  /**
   * Keyed by the stored value. A switch has none. As the keys are plain strings, a value without
   * texts passes the type check and shows up on screen as the bare value.
   */
  choices?: Readonly<Record<string, { label: TranslationKey; name?: TranslationKey }>>;
}

/**
 * Puts a hyphen before each capital and lowers it: axisColours becomes axis-colours, and unit
 * stays as it is. Renaming a setting therefore changes its test ids as well.
 */
const testIdOf = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** A setting's row from its entry in the settings table: a switch, or segmented choices. */
function SettingItem(props: {
  name: RowSetting;
  settings: LevelSettings;
  /**
   * Receives the reason when the store rejects a change; the row itself shows nothing for it.
   */
  onError(error: unknown): void;
}) {
  const { name, settings, onError } = props;
  const t = useT();
  const store = levelSettingsFor(usePlatform());
  const setting = SETTINGS[name];
  // The annotation does the checking that PageRow exists for: a table entry with an unknown text
  // key or icon fails to compile at this line.
  const row: PageRow = setting.row;
  // One setter serves both kinds of control, so the value arrives untyped and the cast vouches for
  // it. That holds as long as a switch passes a boolean and a choice control passes one of this
  // setting's own choices.
  const set = (value: unknown) =>
    void store.set(name, value as LevelSettings[RowSetting]).catch(onError);
  const testId = testIdOf(name);
  // Returning here for switches also narrows the type, which is what lets the code below read
  // setting.choices.
  if (setting.kind === 'flag')
    return (
      <SwitchItem
        icon={ROW_ICONS[row.icon]}
        headline={t(row.label)}
        supporting={t(row.hint)}
        checked={settings[name] as boolean}
        onChange={set}
        testId={testId}
      />
    );
  const { choices = {} } = row;
  // Tolerance gets its own control and other choices get the plain buttons. Both receive the same
  // props below, so a control added to ROW_CONTROLS has to accept them too.
  const Control = ROW_CONTROLS[name] ?? SegmentedButtons;
  // The row's test id has a settings- prefix to keep it apart from its buttons: settings-tolerance
  // is the row, tolerance-fine a button in it.
  return (
    <ListItem
      icon={ROW_ICONS[row.icon]}
      headline={t(row.label)}
      supporting={t(row.hint)}
      testId={`settings-${testId}`}
    >
      <Control
        choices={setting.choices.map((value) => {
          // Looked up for each choice in the setting's own order, so the order of the texts in the
          // table does not affect the buttons.
          const texts = choices[value];
          return {
            value,
            label: texts ? t(texts.label) : value,
            name: texts?.name && t(texts.name),
          };
        })}
        current={settings[name] as string}
        testIdPrefix={testId}
        onChoose={set}
      />
    </ListItem>
  );
}

/**
 * Tests for both calibrations before either one alone. In another order, a phone with both would
 * be reported as having one.
 */
function calibrationStatus({ flat, edge }: Calibrations): TranslationKey {
  if (flat && edge) return 'settings.calibration_both';
  if (flat) return 'settings.calibration_flat';
  if (edge) return 'settings.calibration_edge';
  return 'settings.calibration_none';
}

/** The level's settings, a page over the home page; each choice is stored as it is made. */
export function SettingsPage() {
  // SettingsContent has to be a child of the messenger, because its useMessenger call finds the
  // messenger above it.
  return (
    <PageMessenger>
      <SettingsContent />
    </PageMessenger>
  );
}

function SettingsContent() {
  const t = useT();
  const navigation = useNavigation();
  const platform = usePlatform();
  const settings = useLevelSettings(platform);
  const calibrations = useCalibration(platform);
  // Decides whether the reset button is drawn. A calibration of zero offsets still counts, as the
  // test is for undefined and not for the values inside.
  const calibrated = calibrations.flat !== undefined || calibrations.edge !== undefined;
  // Used after a reset has resolved, so a refused reset does not claim success.
  const showMessage = useMessenger();
  const titleId = useId();
  // A change the store refused was told on screen already (the page's notice).
  const log = (error: unknown) => error instanceof NotSavedError || logUnhandled(platform, error);

  // Section titles are looked up by a key built from the section's name, so a new section in the
  // table needs a matching settings.group_ text. The setting's name serves as the row's key, which
  // works because a name stands for one setting.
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
        {SETTINGS_SECTIONS.map((section) => (
          <ListGroup key={section} title={t(`settings.group_${section}`)}>
            {rowsOf(section).map((name) => (
              <SettingItem key={name} name={name} settings={settings} onError={log} />
            ))}
          </ListGroup>
        ))}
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
