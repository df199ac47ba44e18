import { act, fireEvent, screen } from '@testing-library/preact';
import type { FakePlatform } from '../platform/fake';
import { renderPage } from '../test/render';
import { CalibrationPage, POSE_SAMPLES, SETTLE_SAMPLES } from './CalibrationPage';

const page = () => <CalibrationPage />;
const next = () => fireEvent.click(screen.getByTestId('calibration-next'));
const message = () => screen.getByTestId('calibration-message');

/** Holds the phone at (x, y) for one measured pose; `wobble` moves it while measuring. */
function pose(platform: FakePlatform, x: number, y: number, wobble = 0, z = 9.78) {
  for (let i = 0; i < SETTLE_SAMPLES + POSE_SAMPLES; i++) {
    const w = i % 2 ? wobble : -wobble;
    act(() => platform.emitSample(x + w, y - w, z));
  }
}

describe('the calibration flow', () => {
  it('measures both poses and stores half their sum as the bias', async () => {
    const { platform } = await renderPage(page, { language: 'en' });
    next();
    expect(message()).toHaveTextContent('Measuring… keep the phone still');
    pose(platform, 0.65, 0.2);
    expect(screen.getByTestId('calibration-step')).toHaveTextContent('Step 2 of 2');
    next();
    pose(platform, -0.15, 0.4);
    expect(await screen.findByTestId('calibration-done')).toBeInTheDocument();
    const stored = JSON.parse(platform.storeData.get('calibration') as string);
    expect(stored.x).toBeCloseTo(0.25, 10);
    expect(stored.y).toBeCloseTo(0.3, 10);
    expect(platform.activeSubscriptions()).toBe(0);
  });

  it.each([
    ['a moving phone repeats the step', 0.4, 0, 'The phone moved while measuring', 'Step 1 of 2'],
    ['a phone on its edge repeats the step', 0, 0, 'The phone is not lying flat', 'Step 1 of 2'],
  ])('%s', async (_case, wobble, _y, text, step) => {
    const { platform } = await renderPage(page, { language: 'en' });
    next();
    pose(platform, 0.1, 0.1, wobble, wobble ? 9.78 : 0.5);
    expect(message()).toHaveTextContent(text);
    expect(screen.getByTestId('calibration-step')).toHaveTextContent(step);
    expect(platform.storeData.has('calibration')).toBe(false);
  });

  it('starts again from step 1 when the two poses do not fit together', async () => {
    const { platform } = await renderPage(page, { language: 'en' });
    next();
    pose(platform, 2.5, 0);
    next();
    pose(platform, 2.4, 0);
    expect(message()).toHaveTextContent('Try again from step 1');
    expect(screen.getByTestId('calibration-step')).toHaveTextContent('Step 1 of 2');
    expect(platform.storeData.has('calibration')).toBe(false);
  });

  it('keeps the previous calibration when cancelled half-way, and stops listening', async () => {
    const previous = '{"x":0.1,"y":0.1}';
    const { platform } = await renderPage(page, {
      language: 'en',
      store: { calibration: previous },
    });
    next();
    pose(platform, 0.65, 0.2);
    next();
    fireEvent.click(screen.getByTestId('calibration-cancel'));
    expect(platform.storeData.get('calibration')).toBe(previous);
    expect(platform.activeSubscriptions()).toBe(0);
  });

  it('says a sensor is needed when there is none', async () => {
    const { platform } = await renderPage(page, { language: 'en' });
    next();
    act(() => platform.emitStatus('unavailable'));
    expect(message()).toHaveTextContent('Calibration needs a working tilt sensor.');
    expect(screen.getByTestId('calibration-next')).toBeEnabled();
  });
});
