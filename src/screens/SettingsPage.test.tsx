/*
 * Renders the settings page on a test platform and checks both directions: what a click adds to
 * the platform's recorded writes, and what the page shows for values stored beforehand. The first
 * group mounts the page alone; the later groups start from the home page, so that opening, focus,
 * going back and live sensor samples take part as well. Most expected texts come from the
 * translation catalogue through textOf, so those checks survive a rewording.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { appFiles } from '../test/files';
import { flush, renderPage } from '../test/render';
import { REMOVED } from '../test/platform';
import { HomePage } from './HomePage';
import { SettingsPage } from './SettingsPage';
import { textOf } from '../test/catalogue';

/**
 * Values stand as the store holds them: switches as booleans, choices as strings, the calibration
 * as JSON text. There is no edgeCalibration key, which is why the status expected from this store
 * is the flat one and not the one for both.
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
};

describe('the Settings page', () => {
  // Each value is what one click leaves behind when the store starts empty. A switch writes the
  // opposite of what it showed, so false for edge-mode means it starts on, and true for auto-hold
  // means it starts off.
  it.each([
    ['unit-percent', 'unit', 'percent'],
    ['unit-mmPerM', 'unit', 'mmPerM'],
    ['bubble-scale-fine', 'bubbleScale', 'fine'],
    ['sound-guide', 'sound', 'guide'],
    ['edge-mode', 'edgeMode', false],
    ['axis-colours', 'axisColours', false],
    ['auto-hold', 'autoHold', true],
    ['large-readout', 'largeReadout', true],
  ] as const)('%s stores %s = %s', async (testId, key, value) => {
    const { platform } = await renderPage(() => <SettingsPage />, { language: 'en' });
    await flush();
    fireEvent.click(screen.getByTestId(testId));
    // The whole list is compared, not searched, so the click's write has to stand alone.
    await waitFor(() => expect(platform.writes).toEqual([[key, value]]));
  });

  it('shows what a used phone holds: its choices pressed, its switches on or off', async () => {
    await renderPage(() => <SettingsPage />, { language: 'en', store: used });
    await flush();
    const pressed = (id: string) => screen.getByTestId(id).getAttribute('aria-pressed');
    const checked = (id: string) => screen.getByTestId(id).getAttribute('aria-checked');
    // Waiting until one stored choice shows lets the checks below read the page once, without
    // waits of their own.
    await waitFor(() => expect(pressed('unit-percent')).toBe('true'));
    expect([pressed('unit-deg'), pressed('bubble-scale-fine'), pressed('sound-beep')]).toEqual([
      'false',
      'true',
      'true',
    ]);
    expect(
      ['edge-mode', 'axis-colours', 'auto-hold', 'large-readout'].map((id) => checked(id)),
    ).toEqual(['false', 'false', 'true', 'true']);
    expect(screen.getByTestId('calibration-status')).toHaveTextContent(
      textOf('settings.calibration_flat'),
    );
  });

  it('the switches are switches and the units announce their names', async () => {
    await renderPage(() => <SettingsPage />, { language: 'en' });
    await flush();
    expect(screen.getByRole('switch', { name: textOf('edge_mode') })).toHaveAttribute(
      'aria-checked',
      'true',
    );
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
    // Both keys are removed although the store held just the flat calibration. The message is
    // awaited first because the page shows it after the reset has resolved, so the writes are
    // already recorded here.
    expect(platform.writes).toEqual([
      ['calibration', REMOVED],
      ['edgeCalibration', REMOVED],
    ]);
    expect(screen.getByTestId('calibration-status')).toHaveTextContent('Not calibrated');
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

describe('the Settings page over the home page', () => {
  it('opens from the panel with focus in its scrolling content, and back gives it to its opener', async () => {
    const { platform } = await renderPage(() => <HomePage />, { language: 'en' });
    act(() => platform.emitSample(0, 0));
    fireEvent.click(screen.getByTestId('panel-toggle'));
    const opener = await screen.findByTestId('settings');
    // fireEvent.click does not move focus as a real click can, so the opener is focused by hand;
    // without this there would be no focused opener for the way back to restore.
    opener.focus();
    fireEvent.click(opener);
    const region = await screen.findByRole('region', { name: textOf('settings.title') });
    await waitFor(() => expect(document.activeElement).toBe(region));
    fireEvent.click(screen.getByTestId('settings-back'));
    await waitFor(() =>
      expect(screen.queryByRole('region', { name: textOf('settings.title') })).toBeNull(),
    );
    await waitFor(() => expect(document.activeElement).toBe(screen.getByTestId('settings')));
    expect(screen.getByTestId('bottom-panel')).toHaveAttribute('data-open', 'true');
  });
});

describe("the Settings page's measuring help, over the home page", () => {
  // Opens the page by the user's own route. The sample of 0.5 on the second axis is the tilt that
  // the precise measurement below reads as 2.92°.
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
    // The pitch 4:12 is stored as its form and the 4; the form implies the 12. The angle expected
    // next is the arc tangent of 4/12, which is 18.43°.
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
    // The clock moves on by 60 × 200 = 12000 in all, before each sample rather than after it. Each
    // round has its own act, so the page takes in one sample at a time.
    for (let i = 0; i < 60; i++)
      act(() => {
        platform.advanceClock(200);
        platform.emitSample(0, 0.5);
      });
    expect(screen.getByTestId('precise-result')).toHaveTextContent(/Y: 2\.92° ± /);
    fireEvent.click(screen.getByTestId('settings-level-it'));
    expect(await screen.findByTestId('foot-0')).toBeInTheDocument();
  });
});
