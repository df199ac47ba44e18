/*
 * Drives the level settings and the calibration reset against a fake platform whose writes can be
 * made to fail by key. A refused change has to stay in the shared value, reject with NotSavedError
 * and reach the listening page as a notice. Further cases cover a refusal that a later change has
 * replaced, and one made while no page listens. The last group derives its cases from the settings
 * table, so a flag or choice added there is tested without a new case here.
 */
import { act, screen } from '@testing-library/preact';
import { appFiles } from '../test/files';
import { createFakePlatform } from '../test/platform';
import { renderPage, flush } from '../test/render';
import { PageMessenger } from '../ui/Messenger';
import { usePlatform } from '../ui/PlatformContext';
import { NotSavedError, useNotSavedNotices } from './storedState';
import { calibrationFor } from './useCalibration';
import { levelSettingsFor, type LevelSettings } from './useLevelSettings';
import { clearZero } from './zero';
import { LEVEL_SETTINGS, SETTINGS, type LevelSettingName } from '../level/settings';
import type { Platform } from '../platform/types';
import { textOf } from '../test/catalogue';

// Every change of a setting the store refuses: what the app shows after it, and what it says.
const CHANGES: [string, string, (p: Platform) => Promise<void>, Partial<LevelSettings>][] = [
  ['the unit', 'unit', (p) => levelSettingsFor(p).setUnit('percent'), { unit: 'percent' }],
  ['edge mode', 'edgeMode', (p) => levelSettingsFor(p).setEdgeMode(false), { edgeMode: false }],
  ['the sound', 'sound', (p) => levelSettingsFor(p).setSound('beep'), { sound: 'beep' }],
  ['auto hold', 'autoHold', (p) => levelSettingsFor(p).setAutoHold(true), { autoHold: true }],
  [
    'the bubble scale',
    'bubbleScale',
    (p) => levelSettingsFor(p).setBubbleScale('fine'),
    { bubbleScale: 'fine' },
  ],
  [
    'the reading colours',
    'axisColours',
    (p) => levelSettingsFor(p).setAxisColours(false),
    { axisColours: false },
  ],
  [
    'the large readout',
    'largeReadout',
    (p) => levelSettingsFor(p).setLargeReadout(true),
    { largeReadout: true },
  ],
  ['clearing the zero', 'reference', clearZero, { reference: undefined }],
];

/**
 * Holds a zero and a calibration from the start, so that clearing either one is a real change.
 */
const STORED = {
  firstTime: false,
  reference: JSON.stringify({ mode: 'flat', x: 1, y: 2 }),
  calibration: JSON.stringify({ x: 0.1, y: 0.1 }),
};

describe('a change the store refuses', () => {
  it.each(CHANGES)(
    '%s: stays for this run, is told once, and is not reported kept',
    async (_c, key, change, shown) => {
      // The store is loaded before any write is made to fail, so the refusal concerns the change
      // alone and not the reading of the stored values.
      const platform = createFakePlatform({ store: STORED, files: appFiles() });
      await platform.obtainStore();
      await flush();
      platform.failWritesOf.add(key);
      const notices = vi.fn();
      // A page listening, as the one on screen does.
      await renderPage(() => <Listener onNotice={notices} />, { platform });
      // The promise rejects although the value has changed: callers take the rejection as the sign
      // to skip their "done" message.
      await expect(change(platform)).rejects.toBeInstanceOf(NotSavedError);
      expect(levelSettingsFor(platform).current()).toMatchObject(shown);
      // Compares the whole list of calls, so a second notice for the same refusal would fail here.
      expect(notices.mock.calls).toEqual([['setting_not_saved']]);
    },
  );

  it('resetting the calibration: cleared for this run and told', async () => {
    const platform = createFakePlatform({ store: STORED, files: appFiles() });
    const notices = vi.fn();
    await renderPage(() => <Listener onNotice={notices} />, { platform });
    const calibration = calibrationFor(platform);
    // A calibration state made before the store has answered starts with none; the flush lets the
    // stored one arrive, otherwise the next check would see undefined.
    await flush();
    expect(calibration.current().flat).toBeDefined();
    platform.failWritesOf.add('calibration');
    // `reset` clears the shared value before it writes, which is why `flat` is gone even though
    // the write is refused.
    await expect(calibrationFor(platform).reset()).rejects.toBeInstanceOf(NotSavedError);
    expect(calibrationFor(platform).current().flat).toBeUndefined();
    expect(notices).toHaveBeenCalledWith('setting_not_saved');
  });

  it('a kept change tells nothing; a refused one that a kept one replaced tells nothing', async () => {
    const platform = createFakePlatform({ files: appFiles() });
    const notices = vi.fn();
    await renderPage(() => <Listener onNotice={notices} />, { platform });
    await levelSettingsFor(platform).setUnit('percent');
    platform.failWritesOf.add('unit');
    // Both calls start before either write settles. With `percent` as change 1, `mmPerM` is change
    // 2 and `deg` change 3, so when change 2 fails the count is already 3 and `stillShown` gives
    // false: the promise still rejects, but no notice goes out.
    const refused = levelSettingsFor(platform).setUnit('mmPerM');
    const kept = levelSettingsFor(platform).setUnit('deg');
    await expect(refused).rejects.toBeInstanceOf(NotSavedError);
    await kept;
    expect(levelSettingsFor(platform).current().unit).toBe('deg');
    expect(notices).not.toHaveBeenCalled();
  });

  it.each([
    ['es', textOf('setting_not_saved', 'es')],
    ['en', textOf('setting_not_saved')],
  ])('is said on the page on screen (%s)', async (language, text) => {
    const platform = createFakePlatform({ files: appFiles() });
    await renderPage(
      () => (
        <PageMessenger>
          <p>page</p>
        </PageMessenger>
      ),
      { platform, language },
    );
    platform.failWritesOf.add('sound');
    // The rejection is swallowed because only the message on screen matters here; `act` lets the
    // page render it before the check.
    await act(() =>
      levelSettingsFor(platform)
        .setSound('guide')
        .catch(() => {}),
    );
    expect(screen.getByRole('status')).toHaveTextContent(text);
  });

  it('made while no page listens, is said by the next page to show', async () => {
    const platform = createFakePlatform({ files: appFiles() });
    await platform.obtainStore();
    platform.failWritesOf.add('edgeMode');
    // With no listener registered the notice is kept as `untold`, and the Listener rendered below
    // receives it when its effect subscribes.
    await levelSettingsFor(platform)
      .setEdgeMode(false)
      .catch(() => {});
    const notices = vi.fn();
    await renderPage(() => <Listener onNotice={notices} />, { platform });
    expect(notices).toHaveBeenCalledWith('setting_not_saved');
  });
});

// Each setter the table gives stores its own setting's key, and the level shows the value at once.
describe('the level settings from the table', () => {
  // Picks a value that differs from the fallback, so that a setter that did nothing would be
  // noticed: a flag is negated, a choice takes the first other option. Settings of another kind
  // give no case.
  const changed = LEVEL_SETTINGS.flatMap((name): [LevelSettingName, boolean | string][] => {
    const setting = SETTINGS[name];
    if (setting.kind === 'flag') return [[name, !setting.fallback]];
    if (setting.kind === 'choice')
      return [[name, setting.choices.find((c) => c !== setting.fallback)!]];
    return [];
  });

  // Guards the derived list itself: were it to come out empty or short, the cases below would
  // shrink without failing.
  it('holds the switches and choices of the table', () => {
    expect(changed.map(([name]) => name)).toEqual(
      expect.arrayContaining(['unit', 'edgeMode', 'sound', 'largeReadout']),
    );
  });

  it.each(changed)('set%s stores its key', async (name, value) => {
    const platform = createFakePlatform({ files: appFiles() });
    await platform.obtainStore();
    const settings = levelSettingsFor(platform) as unknown as Record<
      string,
      (value: unknown) => Promise<void>
    >;
    // Builds the setter's name as `levelSettingsFor` does, `edgeMode` giving `setEdgeMode`; the
    // cast above is needed because the name is known only at run time.
    await settings[`set${name[0]!.toUpperCase()}${name.slice(1)}`]!(value);
    expect(levelSettingsFor(platform).current()[name]).toBe(value);
    // The full list of writes is compared, so a setter that also wrote another key would fail.
    expect(platform.writes).toEqual([[SETTINGS[name].key, value]]);
  });
});

/** A page that hears the notices, as the page on screen does. */
function Listener({ onNotice }: { onNotice: (notice: string) => void }) {
  // `onNotice` is a dependency of the hook's effect, so it should keep its identity between
  // renders; each test passes a single mock.
  useNotSavedNotices(usePlatform(), true, onNotice);
  return null;
}
