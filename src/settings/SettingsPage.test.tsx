/*
 * Checks the settings page against a test platform, both alone and opened from the home page.
 * Clicks are judged by the platform's recorded writes, and stored values by what the page then
 * shows. The tolerance cases combine language, unit, sensor and calibration, because the limits
 * and the notes under them depend on these together. Another group compares the rows on screen
 * with the settings table, so a row that is missing, added or out of order fails there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { appFiles } from '../test/files';
import { flush, renderPage } from '../test/render';
import { REMOVED } from '../test/platform';
import { calibrationFor } from '../state/useCalibration';
import { HomePage } from '../home/HomePage';
import { SettingsPage } from './SettingsPage';
import { rowsOf, SETTINGS, SETTINGS_SECTIONS } from '../level/settings';
import { textOf } from '../test/catalogue';

/**
 * Each stored choice here differs from what the page shows for an empty store, so a page that
 * ignored the store would fail. The calibration is JSON text and has no edge counterpart, so just
 * the flat one counts as done.
 */
const used = {
  unit: 'percent',
  sound: 'beep',
  autoHold: true,
  edgeMode: false,
  axisColours: false,
  largeReadout: true,
  bubbleScale: 'fine',
  calibration: '{"x":0.1,"y":0.1}',
  tolerance: 'fine',
};

describe('the Settings page', () => {
  // Columns are the test id to click, the key written and the value written. The id is the key in
  // kebab case, as in edge-mode for edgeMode, followed by the value where the setting is a choice.
  it.each([
    ['unit-percent', 'unit', 'percent'],
    ['unit-mmPerM', 'unit', 'mmPerM'],
    ['bubble-scale-fine', 'bubbleScale', 'fine'],
    ['sound-guide', 'sound', 'guide'],
    ['edge-mode', 'edgeMode', false],
    ['axis-colours', 'axisColours', false],
    ['auto-hold', 'autoHold', true],
    ['large-readout', 'largeReadout', true],
    ['tolerance-fine', 'tolerance', 'fine'],
    ['tolerance-precise', 'tolerance', 'precise'],
  ] as const)('%s stores %s = %s', async (testId, key, value) => {
    const { platform } = await renderPage(() => <SettingsPage />, { language: 'en' });
    await flush();
    fireEvent.click(screen.getByTestId(testId));
    await waitFor(() => expect(platform.writes).toEqual([[key, value]]));
  });

  it('shows what a used phone holds: its choices pressed, its switches on or off', async () => {
    await renderPage(() => <SettingsPage />, { language: 'en', store: used });
    await flush();
    const pressed = (id: string) => screen.getByTestId(id).getAttribute('aria-pressed');
    const checked = (id: string) => screen.getByTestId(id).getAttribute('aria-checked');
    // The unit is awaited because stored values may show after the first render. The checks after
    // it read the page directly.
    await waitFor(() => expect(pressed('unit-percent')).toBe('true'));
    expect([
      pressed('unit-deg'),
      pressed('bubble-scale-fine'),
      pressed('sound-beep'),
      pressed('tolerance-fine'),
    ]).toEqual(['false', 'true', 'true', 'true']);
    expect(
      ['edge-mode', 'axis-colours', 'auto-hold', 'large-readout'].map((id) => checked(id)),
    ).toEqual(['false', 'false', 'true', 'true']);
    expect(screen.getByTestId('calibration-status')).toHaveTextContent(
      textOf('settings.calibration_flat'),
    );
  });

  // Each choice carries its level limit in the unit and the region's numbers; under them the
  // chosen one's limits, and what this phone cannot honour of it.
  it.each([
    ['en', { unit: 'deg' }, true, ['0.88°', '0.25°', '0.10°'], ['0.88°', '2.34°'], []],
    [
      'es',
      { unit: 'mmPerM', tolerance: 'fine' },
      true,
      ['15,3 mm/m', '4,4 mm/m', '1,7 mm/m'],
      ['4,4 mm/m', '13,1 mm/m'],
      [],
    ],
    [
      'en',
      { unit: 'percent', tolerance: 'fine' },
      false,
      ['1.53%', '0.44%', '0.17%'],
      ['0.44%', '1.31%'],
      ['coarse'],
    ],
    [
      'en',
      { tolerance: 'precise' },
      true,
      ['0.88°', '0.25°', '0.10°'],
      ['0.10°', '0.30°'],
      ['uncalibrated'],
    ],
    [
      'es',
      { tolerance: 'precise' },
      false,
      ['0,88°', '0,25°', '0,10°'],
      ['0,10°', '0,30°'],
      ['coarse', 'uncalibrated'],
    ],
    [
      'en',
      { tolerance: 'precise', calibration: '{"x":0.1,"y":0.1}' },
      true,
      ['0.88°', '0.25°', '0.10°'],
      ['0.10°', '0.30°'],
      [],
    ],
  ] as const)(
    'the tolerance in %s with %j, native %s: %j, within %j, notes %j',
    async (language, store, native, details, [level, almost], notes) => {
      // A phone in Spain writes "0,10°".
      const languages = vi
        .spyOn(navigator, 'languages', 'get')
        .mockReturnValue([language === 'es' ? 'es-ES' : 'en-US']);
      // The spy is in place before the page renders, and finally takes it away even when a check
      // fails. Left behind, it would give later tests this case's region and its decimal sign.
      try {
        await renderPage(() => <SettingsPage />, { language, store, native });
        await flush();
        // This order has to match the three details of each case, which are picked by index.
        const names = ['standard', 'fine', 'precise'] as const;
        // The label and its limit are expected with nothing between them, as textContent joins
        // neighbouring elements without a space. The limits are one angle in different units:
        // 0.25° has a tangent of 0.00436, which is 4.4 mm/m or 0.44%.
        names.forEach((v, i) =>
          expect(screen.getByTestId(`tolerance-${v}`)).toHaveTextContent(
            `${textOf(`settings.tolerance_${v}`, language)}${details[i]}`,
          ),
        );
        // The second limit is not a fixed multiple of the first. For precise it is three times as
        // wide, 0.10° and 0.30°, but for standard 0.88° goes with 2.34°.
        expect(screen.getByTestId('tolerance-limits')).toHaveTextContent(
          textOf('settings.tolerance_limits', language)
            .replace('{level}', level)
            .replace('{almost}', almost),
        );
        // Filtering a fixed list gives the notes in this order whatever their order on the page,
        // so a case that expects both has to name coarse first. An empty result proves that
        // neither note is there. The fine case without a calibration expects no uncalibrated note:
        // that one belongs to precise.
        expect(
          ['coarse', 'uncalibrated'].filter((n) => screen.queryByTestId(`tolerance-${n}`)),
        ).toEqual(notes);
      } finally {
        languages.mockRestore();
      }
    },
  );

  it('a coarse sensor is told in the unit shown; calibrating lifts the precise warning', async () => {
    // No native value is passed, and the coarse note is still expected, so this test rests on
    // renderPage's default for it.
    const { platform } = await renderPage(() => <SettingsPage />, {
      language: 'en',
      store: { tolerance: 'precise', unit: 'mmPerM' },
    });
    await flush();
    // The step is put in the chosen unit. At 10.2 mm/m, about 0.58°, it is far wider than the
    // 0.10° that precise asks for.
    expect(screen.getByTestId('tolerance-coarse')).toHaveTextContent(
      textOf('settings.tolerance_coarse').replace('{step}', '10.2 mm/m'),
    );
    expect(screen.getByTestId('tolerance-uncalibrated')).toBeInTheDocument();
    // Saves through the calibration store while the page is open, so this also proves that the
    // page follows a change made elsewhere. The act lets the new render finish before the note is
    // looked for.
    await act(() => calibrationFor(platform).save({ x: 0.1, y: 0.1 }));
    expect(screen.queryByTestId('tolerance-uncalibrated')).toBeNull();
  });

  it('the switches are switches and the units announce their names', async () => {
    await renderPage(() => <SettingsPage />, { language: 'en' });
    await flush();
    expect(screen.getByRole('switch', { name: textOf('edge_mode') })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // The button is found by its accessible name, while its visible text is the bare symbol.
    expect(screen.getByRole('button', { name: textOf('unit_deg') })).toHaveTextContent('°');
  });

  it('resets a calibration, says so and shows none; without one it offers no reset', async () => {
    const { platform } = await renderPage(() => <SettingsPage />, { language: 'en', store: used });
    await flush();
    fireEvent.click(await screen.findByTestId('calibration-reset'));
    // The message the texts give, whatever its wording.
    const cleared = (
      JSON.parse(appFiles()['assets/translations/en.json']!) as Record<string, string>
    ).calibration_cleared!;
    expect(await screen.findByText(cleared)).toBeInTheDocument();
    // The reset removes both keys, including the edge one that was not stored. Waiting for the
    // message first matters, as it appears after the removal has resolved.
    expect(platform.writes).toEqual([
      ['calibration', REMOVED],
      ['edgeCalibration', REMOVED],
    ]);
    expect(screen.getByTestId('calibration-status')).toHaveTextContent(
      textOf('settings.calibration_none'),
    );
    expect(screen.queryByTestId('calibration-reset')).toBeNull();
  });

  it('in Spanish, every text is Spanish', async () => {
    await renderPage(() => <SettingsPage />, { language: 'es' });
    await flush();
    expect(
      screen.getByRole('heading', { name: textOf('settings.title', 'es'), level: 1 }),
    ).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: textOf('edge_mode', 'es') })).toBeInTheDocument();
  });
});

// Every row of the settings table shows in its section, in the table's order, in each language.
describe.each(['en', 'es'] as const)('the Settings page in %s', (language) => {
  // Runs once for each pair of section and language, so a new section is covered without a change
  // here. It does need a settings.group_ text in both languages.
  it.each(SETTINGS_SECTIONS)(
    'the %s section holds its rows of the settings table',
    async (section) => {
      await renderPage(() => <SettingsPage />, { language });
      await flush();
      // The section is found as a region named by its title, which also checks that assistive
      // technology can tell the sections apart.
      const group = screen.getByRole('region', {
        name: textOf(`settings.group_${section}`, language),
      });
      const headlines = [...group.querySelectorAll('.ui-list-headline')].map((h) => h.textContent);
      // The whole list is compared in document order, so a row in the wrong place fails as surely
      // as a missing one.
      expect(headlines).toEqual(
        rowsOf(section).map((name) => textOf(SETTINGS[name].row.label, language)),
      );
    },
  );
});

describe('the Settings page over the home page', () => {
  it('opens from the panel with focus in its scrolling content, and back gives it to its opener', async () => {
    const { platform } = await renderPage(() => <HomePage />, { language: 'en' });
    act(() => platform.emitSample(0, 0));
    fireEvent.click(screen.getByTestId('panel-toggle'));
    const opener = await screen.findByTestId('settings');
    // The synthetic click below leaves focus where it is, so the button gets it here and the page
    // has an opener to return to.
    opener.focus();
    fireEvent.click(opener);
    const region = await screen.findByRole('region', { name: textOf('settings.title') });
    await waitFor(() => expect(document.activeElement).toBe(region));
    fireEvent.click(screen.getByTestId('settings-back'));
    await waitFor(() =>
      expect(screen.queryByRole('region', { name: textOf('settings.title') })).toBeNull(),
    );
    // The button is looked up again instead of reusing opener, so the check also holds if the home
    // page has drawn a new element.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByTestId('settings')));
    expect(screen.getByTestId('bottom-panel')).toHaveAttribute('data-open', 'true');
  });
});

describe("the Settings page's measuring help, over the home page", () => {
  async function openSettings() {
    const rendered = await renderPage(() => <HomePage />, { language: 'en' });
    act(() => rendered.platform.emitSample(0, 0.5));
    fireEvent.click(screen.getByTestId('panel-toggle'));
    fireEvent.click(await screen.findByTestId('settings'));
    await screen.findByRole('region', { name: textOf('settings.title') });
    return rendered;
  }

  it('a target typed here is what the level under it seeks', async () => {
    const { platform } = await openSettings();
    fireEvent.input(screen.getByTestId('target-slope'), { target: { value: '4:12' } });
    fireEvent.click(screen.getByTestId('target-set'));
    // Searches the writes instead of comparing the whole list, as other writes on the way here do
    // not matter to this test.
    await waitFor(() =>
      expect(platform.writes).toContainEqual(['targetSlope', '{"form":"pitch","value":4}']),
    );
    expect(screen.getByTestId('target-current')).toHaveTextContent('Target: 4:12 (18.43°)');
    fireEvent.click(screen.getByTestId('settings-back'));
    await waitFor(() => expect(screen.getByTestId('target-mark')).toHaveTextContent('Target 4:12'));
  });

  it('measures precisely from the level under it, and opens Level it', async () => {
    const { platform } = await openSettings();
    fireEvent.click(screen.getByTestId('settings-precise-measure'));
    // A working sensor's means are never the same to the last bit for seconds.
    for (let i = 0; i < 60; i++)
      act(() => {
        // The samples alternate between 0.5 and 0.500000001, too small a change to show in the two
        // decimals of 2.92°. The clock goes forward first, so no two samples share a time, and the
        // 60 rounds cover 12000 in all.
        platform.advanceClock(200);
        platform.emitSample(0, 0.5 + (i % 2) * 1e-9);
      });
    expect(screen.getByTestId('precise-result')).toHaveTextContent(/Y: 2\.92° ± /);
    fireEvent.click(screen.getByTestId('settings-level-it'));
    // The page arrives through a dynamic import, so its first element has to be awaited.
    expect(await screen.findByTestId('foot-0')).toBeInTheDocument();
  });
});
