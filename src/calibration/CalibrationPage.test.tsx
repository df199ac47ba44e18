/*
 * Drives the calibration page on a fake platform and checks what the user reads and what reaches
 * the store. Each test opens the page, presses the next button to start a measurement, then feeds
 * a whole pose of sensor samples. The page subscribes to the samples when the button is pressed,
 * so that order matters in each test. Messages and steps change inside act and can be read
 * straight away, while a finished calibration goes through an asynchronous save and is awaited
 * with a findBy query.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import type { Attitude } from '../level/heading';
import type { FakePlatform } from '../test/platform';
import { renderPage } from '../test/render';
import { POSE_SAMPLES, SETTLE_SAMPLES } from '../level/calibration';
import { calibrationFor } from '../state/useCalibration';
import { CalibrationPage } from './CalibrationPage';
import { textOf } from '../test/catalogue';

const page = () => <CalibrationPage />;
/**
 * Begins measuring the step on show. Samples emitted before this press belong to no measurement.
 */
const next = () => fireEvent.click(screen.getByTestId('calibration-next'));
const message = () => screen.getByTestId('calibration-message');

/**
 * Holds the phone at (x, y) for one measured pose; `wobble` moves it while measuring; `facing`
 * is the attitude the phone reports meanwhile, where it can tell.
 */
function pose(
  platform: FakePlatform,
  x: number,
  y: number,
  wobble = 0,
  z = 9.78,
  facing?: Attitude,
) {
  // Exactly one full measurement: the last sample of the loop is the one that gets the pose
  // judged.
  for (let i = 0; i < SETTLE_SAMPLES + POSE_SAMPLES; i++) {
    // The sign flips with each sample, and x and y move in opposite directions. With x = 0.1 and a
    // wobble of 0.4, x swings between -0.3 and 0.5 while its mean stays near 0.1.
    const w = i % 2 ? wobble : -wobble;
    // Sent ahead of the sample, because the page reads the latest attitude at the moment the last
    // sample completes the pose.
    if (facing) act(() => platform.emitAttitude(facing));
    act(() => platform.emitSample(x + w, y - w, z));
  }
}

describe('the calibration flow', () => {
  it('measures both poses and stores half their sum as the bias', async () => {
    const { platform } = await renderPage(page, { language: 'en' });
    next();
    expect(message()).toHaveTextContent(textOf('calibration.measuring'));
    // A single sample from the settle window already moves the progress bar, so the bar covers
    // settling as well as measuring.
    act(() => platform.emitSample(0.65, 0.2, 9.78));
    expect(screen.getByTestId('calibration-progress')).toHaveAttribute('aria-valuenow', '5');
    // One sample more than the pose needs, counting the one above. The surplus changes nothing:
    // the page stops listening once the pose is complete, and step 2 waits for the next press.
    pose(platform, 0.65, 0.2);
    expect(screen.getByTestId('calibration-step')).toHaveTextContent('Step 2 of 2');
    next();
    pose(platform, -0.15, 0.4);
    expect(await screen.findByTestId('calibration-done')).toBeInTheDocument();
    const stored = JSON.parse(platform.storeData.get('calibration') as string);
    // Half the sum of the two poses: (0.65 - 0.15) / 2 = 0.25 for x and (0.2 + 0.4) / 2 = 0.3 for
    // y.
    expect(stored.x).toBeCloseTo(0.25, 10);
    expect(stored.y).toBeCloseTo(0.3, 10);
    expect(platform.activeSubscriptions()).toBe(0);
  });

  it('leaves out the samples of the settle window while the phone is being laid down', async () => {
    const { platform } = await renderPage(page, { language: 'en' });
    const settledPose = (x: number, y: number) => {
      // Readings far from the pose that follows, so that counting even one of them among the
      // measured samples would show in the result.
      for (let i = 0; i < SETTLE_SAMPLES; i++) act(() => platform.emitSample(3, -2, 9));
      for (let i = 0; i < POSE_SAMPLES - 1; i++) act(() => platform.emitSample(x, y, 9.78));
      // One sample short of the pose: still measuring.
      expect(message()).toHaveTextContent(textOf('calibration.measuring'));
      act(() => platform.emitSample(x, y, 9.78));
    };
    next();
    settledPose(0.65, 0.2);
    expect(screen.getByTestId('calibration-step')).toHaveTextContent('Step 2 of 2');
    next();
    settledPose(-0.15, 0.4);
    expect(await screen.findByTestId('calibration-done')).toBeInTheDocument();
    const stored = JSON.parse(platform.storeData.get('calibration') as string);
    // Compared to six decimals: a settle sample leaking into the mean would shift these values far
    // more than rounding does.
    expect([stored.x, stored.y].map((v: number) => v.toFixed(6))).toEqual(['0.250000', '0.300000']);
  });

  it.each([
    ['a moving phone repeats the step', 0.4, 0, textOf('calibration.moving'), 'Step 1 of 2'],
    [
      'a phone neither flat nor on its edge repeats the step',
      0,
      0,
      textOf('calibration.not_flat'),
      'Step 1 of 2',
    ],
  ])('%s', async (_case, wobble, _y, text, step) => {
    const { platform } = await renderPage(page, { language: 'en' });
    // Both cases fail in the first pose. The wobbling phone lies almost flat and fails on movement
    // alone; the still one has y and z both at 6.9, so gravity is split evenly between its edge
    // and its back.
    next();
    // Half-way up (45°) when it does not wobble.
    pose(platform, 0.1, wobble ? 0.1 : 6.9, wobble, wobble ? 9.78 : 6.9);
    expect(message()).toHaveTextContent(text);
    expect(screen.getByTestId('calibration-step')).toHaveTextContent(step);
    expect(platform.storeData.has('calibration')).toBe(false);
  });

  it('on its edge, calibrates the edge alone: the turn of the sensor in the case', async () => {
    const { platform } = await renderPage(page, { language: 'en' });
    const rad = (d: number) => (d * Math.PI) / 180;
    // The edge 2° off level, the sensor turned 0.5° in the case; then facing the other way.
    const upright = (edge: number) => [
      9.8 * Math.sin(rad(edge + 0.5)),
      9.8 * Math.cos(rad(edge + 0.5)),
    ];
    next();
    // The edge reads 2 + 0.5 = 2.5° here and -2 + 0.5 = -1.5° after the turn. Half the sum is
    // 0.5°: the slope of the surface cancels out and the turn of the sensor remains.
    pose(platform, upright(2)[0]!, upright(2)[1]!, 0, 0.3);
    expect(screen.getByTestId('calibration-step')).toHaveTextContent(
      textOf('calibration.step2_edge'),
    );
    next();
    pose(platform, upright(-2)[0]!, upright(-2)[1]!, 0, 0.3);
    expect(await screen.findByTestId('calibration-done')).toHaveTextContent(
      textOf('calibration.done_edge'),
    );
    // The edge it stood on, and what that edge reads on a level surface.
    const stored = JSON.parse(platform.storeData.get('edgeCalibration') as string);
    // An edge calibration is stored under its own key and names just the edge that was measured;
    // the flat calibration stays unset.
    expect(Object.keys(stored.edges)).toEqual(['bottom']);
    expect(stored.edges.bottom).toBeCloseTo(0.5, 3);
    expect(platform.storeData.has('calibration')).toBe(false);
  });

  // A phone already calibrated: the new calibration measures the sensor itself, not the
  // readings the stored calibration has already corrected.
  it.each([
    [
      'flat',
      { calibration: '{"x":0.5,"y":-0.5}' },
      [0.65, 0.2, 9.78],
      [-0.15, 0.4, 9.78],
      'calibration',
      (v: { x: number; y: number }) => [v.x, v.y],
      [0.25, 0.3],
      false,
    ],
    [
      'on the top edge, over a bottom edge calibration',
      { edgeCalibration: '{"edges":{"bottom":1.5,"top":3}}' },
      [0.2, -9.8, 0],
      [0.2, -9.8, 0],
      'edgeCalibration',
      (v: { edges: Record<string, number> }) => [v.edges.bottom, v.edges.top],
      [1.5, -1.169],
      false,
    ],
    // Opened from the level, which has read the stored calibration long before.
    [
      'flat, with the stored one already read',
      { calibration: '{"x":0.5,"y":-0.5}' },
      [0.65, 0.2, 9.78],
      [-0.15, 0.4, 9.78],
      'calibration',
      (v: { x: number; y: number }) => [v.x, v.y],
      [0.25, 0.3],
      true,
    ],
  ] as const)(
    'calibrating again over a stored calibration, %s, measures the raw sensor',
    async (_case, store, [x1, y1, z1], [x2, y2, z2], key, read, expected, readFirst) => {
      const { platform } = await renderPage(page, { language: 'en', store });
      // Waits until the stored calibration has been loaded into the object the page will later
      // save through, so this case starts with a correction already in force.
      if (readFirst)
        await waitFor(() => expect(calibrationFor(platform).current().flat).toBeDefined());
      next();
      // For the top edge both poses are the same, so the result is that reading itself: atan(0.2 /
      // 9.8) is 1.169°, stored as -1.169. It replaces the old 3, while the bottom edge keeps its
      // 1.5.
      pose(platform, x1, y1, 0, z1);
      next();
      pose(platform, x2, y2, 0, z2);
      expect(await screen.findByTestId('calibration-done')).toBeInTheDocument();
      const values = read(JSON.parse(platform.storeData.get(key) as string));
      values.forEach((v, i) => expect(v).toBeCloseTo(expected[i]!, 3));
    },
  );

  it.each([
    ['a quarter turn is refused', 90, textOf('calibration.turn')],
    ['no turn at all is refused', 0, textOf('calibration.turn')],
  ])('where the phone can tell which way it faces, %s', async (_case, alpha, text) => {
    const { platform } = await renderPage(page, { language: 'en' });
    next();
    // The first pose is taken facing 0°. Having an attitude at all is what keeps the "unchecked"
    // wording out of the hint.
    pose(platform, 0.65, 0.2, 0, 9.78, { alpha: 0, beta: 0, gamma: 0 });
    expect(screen.getByTestId('calibration-hint')).not.toHaveTextContent(
      textOf('calibration.turn_unchecked'),
    );
    next();
    // The readings are a good second pose, so the refusal can come from the facing alone.
    pose(platform, -0.15, 0.4, 0, 9.78, { alpha, beta: 0, gamma: 0 });
    expect(message()).toHaveTextContent(text);
    expect(screen.getByTestId('calibration-step')).toHaveTextContent('Step 2 of 2');
    expect(platform.storeData.has('calibration')).toBe(false);
    // Turned right this time: accepted.
    next();
    // The refusal kept the first pose, so repeating the second is enough. 178° is 2° short of a
    // half turn and still passes.
    pose(platform, -0.15, 0.4, 0, 9.78, { alpha: 178, beta: 0, gamma: 0 });
    expect(await screen.findByTestId('calibration-done')).toBeInTheDocument();
  });

  it('where it cannot tell, says what the turn must be and refuses nothing on the readings', async () => {
    const { platform } = await renderPage(page, { language: 'en' });
    next();
    pose(platform, 0.65, 0.2);
    // No attitude was ever emitted, so the first pose was recorded without one and the hint adds
    // its warning.
    expect(screen.getByTestId('calibration-hint')).toHaveTextContent(
      textOf('calibration.turn_unchecked'),
    );
    next();
    pose(platform, 0.65, 0.2); // not turned: looks like a level surface with a bias
    expect(await screen.findByTestId('calibration-done')).toBeInTheDocument();
  });

  it('keeps to one pose: flat, then on its edge, asks for the first again', async () => {
    const { platform } = await renderPage(page, { language: 'en' });
    next();
    pose(platform, 0.1, 0.1);
    next();
    // Gravity now lies along y (9.7) instead of z. This would do as an edge pose by itself, but
    // the first pose was flat and the two cannot be combined.
    pose(platform, 0, 9.7, 0, 0.5);
    expect(message()).toHaveTextContent(textOf('calibration.other_pose'));
  });

  it('says so in its own words when the calibration cannot be saved', async () => {
    const { platform } = await renderPage(page, { language: 'en' });
    // Makes the write of this key fail, so both poses are accepted and the error comes from the
    // save alone.
    platform.failWritesOf.add('calibration');
    next();
    pose(platform, 0.65, 0.2);
    next();
    pose(platform, -0.15, 0.4);
    expect(await screen.findByText(textOf('calibration.save_error'))).toBeInTheDocument();
  });

  it('starts again from step 1 when the two poses do not fit together', async () => {
    const { platform } = await renderPage(page, { language: 'en' });
    next();
    pose(platform, 2.5, 0);
    next();
    // Each pose passes by itself, but half their sum is 2.45 on x, which is refused as a bias; a
    // bias of 0.65 is accepted in the test above. Neither pose can be singled out as the bad one,
    // so both are asked for again.
    pose(platform, 2.4, 0);
    expect(message()).toHaveTextContent(textOf('calibration.implausible'));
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
    // Cancelled while the second pose is being measured, so a live sample subscription has to be
    // ended here.
    fireEvent.click(screen.getByTestId('calibration-cancel'));
    expect(platform.storeData.get('calibration')).toBe(previous);
    expect(platform.activeSubscriptions()).toBe(0);
  });

  it('says a sensor is needed when there is none', async () => {
    const { platform } = await renderPage(page, { language: 'en' });
    next();
    // The status arrives in place of samples. The measurement ends and the button is enabled
    // again, so the user can retry.
    act(() => platform.emitStatus('unavailable'));
    expect(message()).toHaveTextContent(textOf('calibration.no_sensor'));
    expect(screen.getByTestId('calibration-next')).toBeEnabled();
  });
});
