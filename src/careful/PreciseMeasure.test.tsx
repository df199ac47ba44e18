/*
 * Drives the level's careful measurement from tap to result on a fake platform, then checks the
 * written interval on its own. Samples are fed one period at a time after the tap, and the ring,
 * the result card or the stopped card is read back from the screen. The fake clock decides how
 * long a measurement lasts, so no test waits ten real seconds. The last block calls intervalText
 * directly, because screen matchers blur the kind of space it uses.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { PRECISE_MS, SETTLE_READINGS } from '../level/precise';
import { SAMPLE_PERIOD_MS } from '../level/pipeline';
import type { FakePlatform } from '../test/platform';
import { flush, renderPage } from '../test/render';
import { POINT_STYLE, SPANISH_STYLE } from '../level/numberFormat';
import { BubbleLevelContent } from '../level-view/BubbleLevelContent';
import { intervalText } from './PreciseMeasure';
import { PageMessenger } from '../ui/Messenger';
import { textOf } from '../test/catalogue';

/**
 * The messenger has to wrap the level: the copy tests look for the message it shows.
 */
const page = () => (
  <PageMessenger>
    <BubbleLevelContent />
  </PageMessenger>
);

/** Samples every 200 ms: `at(i)` gives the i-th sample's x and y (m/s²). */
function samples(platform: FakePlatform, count: number, at: (i: number) => [number, number]) {
  for (let i = 0; i < count; i++) {
    const [x, y] = at(i);
    // The clock moves before the sample is sent, so each reading falls one period after the last.
    // act lets the page render it before the next one.
    act(() => {
      platform.advanceClock(SAMPLE_PERIOD_MS);
      platform.emitSample(x, y, 9.8);
    });
  }
}

/** Taps the button; the measurement's code may still be loading, and then starts it. */
async function measure() {
  fireEvent.click(screen.getByTestId('precise-measure'));
  await screen.findByTestId('precise-progress');
}

/**
 * Ten seconds at 200 ms are 50 periods, and 50 periods need 51 readings, hence the + 1 on top of
 * the settling ones.
 */
const WHOLE = SETTLE_READINGS + PRECISE_MS / SAMPLE_PERIOD_MS + 1;
/** A still phone at about 0.58° and -0.29°, with a little noise. */
const still = (i: number): [number, number] => [0.1 + (i % 3) * 0.002, -0.05 - (i % 2) * 0.002];

describe('the precise measurement', () => {
  afterEach(() => {
    // Deleting works because the copy tests define the property as configurable. Left in place,
    // the fake clipboard would leak into later tests.
    delete (navigator as { clipboard?: unknown }).clipboard;
  });

  it.each([
    ['on the Android app, uncalibrated', { native: true }, textOf('precise.not_calibrated'), false],
    [
      'on the Android app, calibrated',
      { native: true, store: { calibration: '{"x":0,"y":0}' } },
      textOf('precise.calibrated'),
      false,
    ],
    ['in a browser, whose step sets the interval', {}, textOf('precise.not_calibrated'), true],
  ] as const)('%s: mean ± interval', async (_, options, calibration, stepBound) => {
    const { platform } = await renderPage(page, { language: 'en', ...options });
    await flush();
    samples(platform, 5, still);
    await measure();
    // One reading short of the end: 49 of 50 periods have passed, so the ring says 98. The five
    // samples before the tap count for nothing.
    samples(platform, WHOLE - 1, still);
    expect(screen.getByTestId('precise-progress')).toHaveAttribute('aria-valuenow', '98');
    samples(platform, 1, still);
    const result = screen.getByTestId('precise-result');
    // The x samples average 0.102 m/s², and atan(0.102 / 9.8) is 0.596°, shown as 0.60°. For y,
    // -0.051 gives -0.298°, shown as -0.30°.
    expect(result).toHaveTextContent(/X: 0\.60° ± 0\.\d\d°/);
    expect(result).toHaveTextContent(/Y: -0\.30° ± 0\.\d\d°/);
    expect(result).toHaveTextContent(calibration);
    expect(result.textContent?.includes("sensor's step")).toBe(stepBound);
    if (stepBound) expect(result).toHaveTextContent('± 0.30°');
    // It stays until closed.
    samples(platform, 20, still);
    expect(screen.getByTestId('precise-result')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('precise-dismiss'));
    expect(screen.getByTestId('precise-measure')).toBeInTheDocument();
  });

  it('in the unit shown, in Spanish', async () => {
    const { platform } = await renderPage(page, {
      language: 'es',
      native: true,
      store: { unit: 'percent' },
    });
    await flush();
    await measure();
    samples(platform, WHOLE, still);
    // 0.102 / 9.8 is a slope of 1.04 %. The matcher folds no-break spaces into plain ones, so the
    // plain spaces in the pattern match.
    expect(screen.getByTestId('precise-result')).toHaveTextContent(/X: 1[.,]0\d % ± 0[.,]\d\d %/);
    expect(screen.getByTestId('precise-result')).toHaveTextContent(
      textOf('precise.not_calibrated', 'es'),
    );
  });

  it.each([
    [
      'the phone moves',
      (p: FakePlatform) => samples(p, 10, (i) => (i < 5 ? still(i) : [0.4, 0])),
      textOf('precise.stopped_moved'),
    ],
    [
      'the sensor stops',
      (p: FakePlatform) => act(() => p.emitStatus('stale')),
      textOf('precise.stopped_sensor'),
    ],
  ])('stops and says so when %s, with a way to try again', async (_, spoil, text) => {
    const { platform } = await renderPage(page, { language: 'en', native: true });
    await measure();
    // The run must already hold readings: a phone that moves before the first one is waited for,
    // not reported as moved.
    samples(platform, SETTLE_READINGS + 5, still);
    spoil(platform);
    expect(screen.getByTestId('precise-stopped')).toHaveTextContent(text);
    expect(screen.queryByTestId('precise-result')).toBeNull();
    fireEvent.click(screen.getByTestId('precise-retry'));
    expect(screen.getByTestId('precise-progress')).toBeInTheDocument();
  });

  it.each([
    ['copies the result as text', true, textOf('precise.copied')],
    ['says so when it cannot copy', false, textOf('precise.copy_failed')],
  ])('%s', async (_, works, message) => {
    const writeText = vi.fn(() => (works ? Promise.resolve() : Promise.reject(new Error('no'))));
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const { platform } = await renderPage(page, { language: 'en', native: true });
    await measure();
    samples(platform, WHOLE, still);
    fireEvent.click(screen.getByTestId('precise-copy'));
    await flush();
    // The copied text has one line per part, and [^]* also crosses line breaks, which a dot would
    // not.
    expect(writeText).toHaveBeenCalledWith(expect.stringMatching(/95%[^]*X: 0\.60°[^]*Y: -0\.30°/));
    expect(await screen.findByText(new RegExp(message))).toBeInTheDocument();
  });

  it('a tap while the phone is still being set down waits for it to come to rest', async () => {
    const { platform } = await renderPage(page, { language: 'en', native: true });
    samples(platform, 5, () => [3, 0]);
    await measure();
    // Turned down to rest: the first of it is "Moving…", not a phone that moved.
    samples(platform, 3, (i) => [2 - i, 0]);
    // Five samples more than a whole run, as the first still ones may yet count as moving. A
    // finished result ignores the surplus.
    samples(platform, WHOLE + 5, still);
    expect(screen.getByTestId('precise-result')).toHaveTextContent(/X: 0\.60° ± 0\.\d\d°/);
  });

  it('a tap before the level has read (and the code is there) starts it all the same', async () => {
    const { platform } = await renderPage(page, { language: 'en', native: true });
    await measure();
    samples(platform, WHOLE, still);
    expect(screen.getByTestId('precise-result')).toHaveTextContent(/X: 0\.60° ± 0\.\d\d°/);
  });
});

describe('the interval as written', () => {
  const estimate = {
    mean: 1.75,
    halfWidth: 0.3,
    sd: 0.1,
    readings: 50,
    independent: 10,
    stepBound: false,
    calibrationSd: 0,
  };
  // A narrow line may break only before the ±: the ± stays with its half-width, each number
  // with its unit.
  it.each([
    ['degrees', 'deg', POINT_STYLE, '1.75° ±\u00a00.30°'],
    ['percent, Spanish', 'percent', SPANISH_STYLE, '3,06\u00a0% ±\u00a00,53\u00a0%'],
    ['mm/m', 'mmPerM', POINT_STYLE, '30.6\u00a0mm/m ±\u00a05.3\u00a0mm/m'],
  ] as const)('%s', (_case, unit, style, expected) => {
    // An exact comparison, so the no-break spaces count. In percent, the slopes at 2.05° and 1.45°
    // are 3.579 and 2.531; half their difference is 0.524, rounded up to 0.53. In mm/m the same
    // 5.24 becomes 5.3.
    expect(intervalText(estimate, unit, style)).toBe(expected);
  });
});
