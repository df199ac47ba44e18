import en from '../../public/assets/translations/en.json';
import type { EarlyAccelerometer, EarlyWatcher } from '../platform/sensors/early';
import { FIRST_FRAME_KEY, FRAME_VERSION } from '../platform/firstScreen';
import type { Sample } from '../platform/types';
import { act, fireEvent, screen } from '@testing-library/preact';
import { h } from 'preact';
import { storeLoaded } from '../state/storedState';
import { createFakePlatform } from '../test/platform';
import { appFiles } from '../test/files';
import { flush, renderPage } from '../test/render';
import { PageMessenger } from '../ui/Messenger';
import { BubbleLevelContent } from './BubbleLevelContent';
import { FIRST_FRAME_WORDS } from './firstFrameRules';
import { drawFirstFrame, handOverFirstFrame, takeFirstFrame } from './firstFrame';

const WORDS = JSON.stringify(
  Object.fromEntries(FIRST_FRAME_WORDS.map((k) => [k, (en as Record<string, unknown>)[k]])),
);

/** The home screen's level as the page puts it up (the parts the entry draws into). */
function pageWithLevel(mirror: Record<string, boolean | string> | null) {
  document.body.innerHTML = `<div id="root" data-first-screen="home-en" data-frame-words='${WORDS}'>
    <div class="level-area band-level sensor-waiting mode-flat axis-colours" data-testid="level-area" data-sensor="waiting">
      <div class="level-bubble" data-testid="bubble"></div>
      <div class="level-status-row"><div data-testid="status">${en.sensor_waiting}</div><div role="status"></div></div>
      <span data-testid="reading-x">X: —</span><span data-testid="reading-y">Y: —</span>
      <button type="button" data-testid="hold" disabled></button>
      <button type="button" data-testid="precise-measure" disabled></button>
    </div></div>`;
  const storage = new Map<string, string>();
  if (mirror) storage.set(FIRST_FRAME_KEY, JSON.stringify({ v: FRAME_VERSION, values: mirror }));
  return { getItem: (k: string) => storage.get(k) ?? null };
}

function earlySensor() {
  let watcher: EarlyWatcher | undefined;
  const accelerometer = {
    subscribe: () => ({ cancel() {} }),
    release() {},
    watch(w: EarlyWatcher) {
      watcher = w;
      w.status('live');
      return () => (watcher = undefined);
    },
  } satisfies EarlyAccelerometer;
  return {
    accelerometer,
    sample: (x: number, y: number, z = Math.sqrt(9.80665 ** 2 - x * x - y * y)) =>
      watcher?.sample({ x, y, z } as Sample),
    status: (s: Parameters<EarlyWatcher['status']>[0]) => watcher?.status(s),
    end: () => watcher?.end(),
  };
}

const shown = () => {
  const q = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
  return {
    x: q('reading-x').textContent,
    status: q('status').textContent,
    band: q('level-area').dataset.band,
    note: document.querySelector('[data-testid="uncalibrated"]')?.textContent,
    hold: (q('hold') as HTMLButtonElement).disabled,
  };
};

describe('the first readings drawn by the entry', () => {
  it('draws readings on the mirrored settings, and the honest state when they go wrong', () => {
    const storage = pageWithLevel({ unit: 'percent' });
    const sensor = earlySensor();
    drawFirstFrame(sensor.accelerometer, document, storage);
    // Live, but nothing measured yet: the page's own look.
    expect(shown()).toMatchObject({ x: 'X: —', status: en.sensor_waiting, hold: true });
    sensor.sample(0.5, 0);
    // One sample: its numbers, but too few for a band.
    expect(shown()).toEqual({
      x: 'X: 5.11%',
      status: en.sensor_waiting,
      band: undefined,
      note: en.uncalibrated_flat,
      hold: false,
    });
    sensor.sample(0.5, 0);
    sensor.sample(0.5, 0);
    expect(shown()).toEqual({
      x: 'X: 5.11%',
      status: en.notLevel,
      band: 'notLevel',
      note: en.uncalibrated_flat,
      hold: false,
    });
    // A sensor gone quiet keeps its last numbers, greyed, and says so.
    sensor.status('stale');
    expect(shown()).toMatchObject({ x: 'X: 5.11%', status: en.sensor_stale, band: undefined });
    // Zeros: no reading, and never a band.
    sensor.sample(0, 0, 0);
    expect(shown()).toEqual({
      x: 'X: —',
      status: en.sensor_unusable,
      band: undefined,
      note: undefined,
      hold: true,
    });
    // The early listening over before the app came: back to waiting, not a frozen reading.
    sensor.sample(0.1, 0);
    sensor.sample(0.1, 0);
    sensor.end();
    expect(shown()).toMatchObject({ x: 'X: —', status: en.sensor_waiting, band: undefined });
  });

  // A phone in use: what is stored changes what the entry shows, as in the app.
  const G = 9.80665;
  const standing = Math.sqrt(G * G - 9.6 * 9.6);
  it.each([
    // Taken on this very tilt: level, calibrated, both axes in their colour.
    ['a calibration', { calibration: '{"x":0.5,"y":0}' }, [0.5, 0], 'X: 0.00°', en.level, false],
    // The flat pose has none of its own: said so.
    [
      'one edge calibrated only',
      { edgeCalibration: '{"edges":{"bottom":1}}' },
      [0.5, 0],
      'X: 2.92°',
      en.notLevel,
      true,
    ],
    ['colours per axis off', { axisColours: false }, [0, 0], 'X: 0.00°', en.level, true],
    // Standing with edge mode off: the app's hint, not a huge flat reading.
    [
      'edge mode off, the phone standing',
      { edgeMode: false },
      [0, 9.6, standing],
      'X: —',
      en.sensor_waiting,
      false,
    ],
    // On its edge: the tube is the app's to draw.
    ['edge mode on, the phone standing', {}, [0, 9.6, standing], 'X: —', en.sensor_waiting, false],
  ] as [string, Record<string, boolean | string>, number[], string, string, boolean][])(
    '%s',
    (_case, mirror, [x = 0, y = 0, z], reading, status, note) => {
      const storage = pageWithLevel(mirror);
      const sensor = earlySensor();
      drawFirstFrame(sensor.accelerometer, document, storage);
      for (let i = 0; i < 5; i++) sensor.sample(x, y, z);
      expect(shown()).toMatchObject({
        x: reading,
        status,
        note: note ? en.uncalibrated_flat : undefined,
      });
      const area = document.querySelector<HTMLElement>('[data-testid="level-area"]')!;
      expect(area.classList.contains('axis-colours')).toBe(mirror.axisColours !== false);
      if (reading === 'X: —') expect(area.dataset.band).toBeUndefined();
    },
  );

  it('stops at a tap on Hold, which the app replays: it holds what the tap saw', () => {
    const storage = pageWithLevel({});
    const sensor = earlySensor();
    drawFirstFrame(sensor.accelerometer, document, storage);
    for (let i = 0; i < 3; i++) sensor.sample(0.5, 0);
    const hold = document.querySelector<HTMLButtonElement>('[data-testid="hold"]')!;
    hold.click();
    sensor.sample(2, 1);
    sensor.status('stale');
    expect(shown()).toMatchObject({ x: 'X: 2.92°', status: en.notLevel });
    // The app starts held on it: the tap is not the app's to replay.
    expect(document.getElementById('root')!.dataset.taps).toBe('');
    // Tapped again: not held.
    hold.click();
    sensor.sample(2, 1);
    expect(shown().x).not.toBe('X: 2.92°');
  });

  it.each([
    ['once: held', 1, true],
    ['twice: let go', 2, false],
  ])('Hold tapped %s at the takeover', async (_case, taps, held) => {
    const storage = pageWithLevel({});
    const sensor = earlySensor();
    drawFirstFrame(sensor.accelerometer, document, storage);
    sensor.sample(0.5, 0);
    for (let i = 0; i < taps; i++)
      document.querySelector<HTMLButtonElement>('[data-testid="hold"]')!.click();
    const platform = createFakePlatform({ store: {} });
    handOverFirstFrame(platform, await platform.obtainStore());
    expect(takeFirstFrame(platform)).toMatchObject({ held, readingX: 'X: 2.92°' });
    // The button is the app's now: its taps are left alone.
    const root = document.getElementById('root')!;
    root.dataset.taps = 'hold';
    document.querySelector<HTMLButtonElement>('[data-testid="hold"]')!.click();
    expect(root.dataset.taps).toBe('hold');
  });

  it.each([
    ['without a mirror (an install from before it)', null],
    ['on settings it cannot draw (a zero)', { reference: '{"mode":"flat","x":1,"y":0}' }],
  ])('draws nothing %s', (_case, mirror) => {
    const storage = pageWithLevel(mirror);
    const sensor = earlySensor();
    drawFirstFrame(sensor.accelerometer, document, storage);
    sensor.sample(0.5, 0);
    expect(shown()).toMatchObject({ x: 'X: —', status: en.sensor_waiting, hold: true });
  });

  it.each([
    ['the store holds the mirrored settings: handed over', { unit: 'percent' }, true],
    // A crash between the store's write and the mirror's: the app draws its own.
    ['the store holds others: the app starts afresh', { unit: 'deg' }, false],
  ])('%s', async (_case, stored, handed) => {
    const storage = pageWithLevel({ unit: 'percent' });
    const sensor = earlySensor();
    drawFirstFrame(sensor.accelerometer, document, storage);
    sensor.sample(0.5, 0);
    const platform = createFakePlatform({ store: stored });
    handOverFirstFrame(platform, await platform.obtainStore());
    // Stopped: the app owns the screen from here.
    sensor.sample(0, 0, 0);
    expect(shown().x).toBe('X: 5.11%');
    const frame = takeFirstFrame(platform);
    expect(frame === undefined).toBe(!handed);
    if (handed)
      expect(frame).toMatchObject({ sensor: 'live', band: 'notLevel', readingX: 'X: 5.11%' });
    expect(takeFirstFrame(platform)).toBeUndefined();
  });

  describe('Hold tapped on settings the store no longer holds', () => {
    const levelView = () =>
      h(PageMessenger, null, h('div', { style: { height: 600 } }, h(BubbleLevelContent, null)));
    /** The page drew on a mirror of defaults and Hold was tapped; then the app comes up. */
    async function heldThenTakenOver(stored: Record<string, string>, samples: number) {
      const storage = pageWithLevel({});
      const sensor = earlySensor();
      drawFirstFrame(sensor.accelerometer, document, storage);
      for (let i = 0; i < samples; i++) sensor.sample(0.5, 0);
      document.querySelector<HTMLButtonElement>('[data-testid="hold"]')!.click();
      expect(shown().x).toBe('X: 2.92°');
      const platform = createFakePlatform({ files: appFiles(), store: stored });
      // As at start-up: the store is read before the first render.
      const store = await platform.obtainStore();
      storeLoaded(platform, store);
      handOverFirstFrame(platform, store);
      // The app's own screen, apart from the page's.
      document.body.replaceChildren();
      await renderPage(levelView, { platform, language: 'en' });
      await flush();
      return platform;
    }

    it.each([
      ['another unit', { unit: 'percent' }, 5, 'X: 5.11%', en.notLevel],
      // A zero is what the page cannot draw at all: the app reads it.
      ['a zero', { reference: '{"mode":"flat","x":2.5,"y":0}' }, 5, 'X: 0.42°', en.level],
      ['too few samples for a band yet', { unit: 'percent' }, 1, 'X: 5.11%', en.sensor_waiting],
    ])(
      "%s: the app starts held on the store's reading of the same samples",
      async (_case, stored, samples, x, status) => {
        const platform = await heldThenTakenOver(stored, samples);
        const area = screen.getByTestId('level-area');
        expect(screen.getByTestId('reading-x')).toHaveTextContent(x);
        expect(screen.getByTestId('status')).toHaveTextContent(status);
        expect(screen.getByTestId('held')).toHaveTextContent(en.held);
        expect(area).toHaveAttribute('data-sensor', 'live');
        expect(area).toHaveClass('level-held');
        expect(screen.getByTestId('hold')).toHaveTextContent(en.release);
        // The phone lifted: what is held stays, and nothing buzzes.
        for (let i = 0; i < 5; i++) act(() => platform.emitSample(3, -2));
        expect(screen.getByTestId('reading-x')).toHaveTextContent(x);
        // Released: the level follows the phone again.
        fireEvent.click(screen.getByTestId('hold'));
        act(() => platform.emitSample(3, -2));
        expect(screen.queryByTestId('held')).toBeNull();
        expect(screen.getByTestId('reading-x')).not.toHaveTextContent(x);
        await flush();
        expect(platform.vibrations).toEqual([]);
      },
    );
  });
});
