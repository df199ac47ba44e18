/*
 * Renders the level page on a fake platform and checks what a person sees, hears and feels as the
 * phone tilts, moves, stands on an edge or loses its sensor. Tests push samples, sensor statuses
 * and lifecycle states through the platform, then read the result from the DOM by test id and from
 * the platform's records of vibrations, tones and subscriptions. How many samples are sent
 * matters, because the page judges a window of recent readings: one draws the bubble but gives no
 * band, and five replace whatever came before. Checks on buzzes and beeps come after a flush, so
 * that late effects have had their chance to show.
 */
import { act, fireEvent, screen, within } from '@testing-library/preact';
import { flush, renderPage } from '../test/render';
import { ANNOUNCE_AFTER_MS } from '../ui/Announcer';
import { BubbleLevelContent } from './BubbleLevelContent';
import { PageMessenger } from '../ui/Messenger';
import { levelSettingsFor } from '../state/useLevelSettings';
import { textOf } from '../test/catalogue';

const levelView = () => (
  <PageMessenger>
    <div style={{ height: 600 }}>
      <BubbleLevelContent />
    </div>
  </PageMessenger>
);

/** The level on the fake platform; `emitAll` fills the five-sample window with one reading. */
async function setup(language = 'en', store: Record<string, string | boolean> = {}) {
  // Stored settings go in before the first render, so a case can start with a calibration, a zero
  // or a unit already saved. The flush after it lets start-up work settle before a test sends
  // samples.
  const r = await renderPage(levelView, { language, store });
  await flush();
  // Wrapped in act, so the page has rendered the sample before the next expect reads it. Leaving
  // out z leaves the choice to the fake platform; the expected angle in the pause test below
  // counts on 9.8 for it.
  const emit = (x: number, y: number, z?: number) => act(() => r.platform.emitSample(x, y, z));
  const emitAll = (x: number, y: number, z?: number) => {
    for (let i = 0; i < 5; i++) emit(x, y, z);
  };
  const bubble = () => screen.getByTestId('bubble');
  const area = () => screen.getByTestId('level-area');
  return { ...r, emit, emitAll, bubble, area };
}

describe('the level view', () => {
  it('claims no band before the first sample: centred, waiting, no readings', async () => {
    const { bubble } = await setup();
    // 125 px on both axes is the bubble's centre; the offsets in the later bubble test count from
    // it.
    expect(bubble().style.transform).toBe('translate3d(125px, 125px, 0px)');
    expect(screen.getByTestId('status')).toHaveTextContent(textOf('sensor_waiting'));
    expect(screen.getByTestId('level-area')).not.toHaveAttribute('data-band');
    expect(screen.getByTestId('level-area')).toHaveAttribute('data-sensor', 'waiting');
    expect(screen.getByTestId('reading-x')).toHaveTextContent('X: —');
    expect(screen.getByTestId('reading-y')).toHaveTextContent('Y: —');
  });

  it.each([
    ['unavailable', textOf('sensor_none')],
    [
      'denied',
      "Motion sensors are blocked, so the level cannot measure. Allow them in the browser's",
    ],
    ['stale', textOf('sensor_stale')],
  ] as const)(
    'says so when the sensor is %s, in grey, and never vibrates',
    async (status, text) => {
      const { platform, emit, emitAll } = await setup();
      // Stale means that readings stopped, so this case needs a reading first; the other two
      // statuses arrive with none before them.
      if (status === 'stale') emit(1, 1);
      act(() => platform.emitStatus(status));
      expect(screen.getByTestId('status')).toHaveTextContent(text);
      expect(screen.getByTestId('level-area')).toHaveAttribute('data-sensor', status);
      expect(screen.getByTestId('level-area')).not.toHaveAttribute('data-band');
      await flush();
      expect(platform.vibrations).toEqual([]);
      emitAll(0, 0); // readings return
      expect(screen.getByTestId('level-area')).toHaveAttribute('data-sensor', 'live');
      expect(screen.getByTestId('level-area')).toHaveAttribute('data-band');
    },
  );

  // The swing's tilt is exactly 0° in all its samples and its mean length is 51.6 / 5 = 10.32, not
  // far from gravity. Going by the angle alone, or by the averaged vector, it would pass for
  // level; the spread from 6 to 14 is what has to withhold the band.
  it.each([
    ['zeros (a dead sensor)', [[0, 0, 0]], 'en', textOf('sensor_unusable')],
    ['NaN', [[Number.NaN, 0, 9.8]], 'es', textOf('sensor_unusable', 'es')],
    ['a swing', [14, 9.8, 6, 12, 9.8].map((z) => [0, 0, z]), 'en', textOf('sensor_unsteady')],
  ] as const)(
    'on a level phone, %s: says so in grey, no buzz, no beep; recovers by itself',
    async (_case, bad, language, text) => {
      const { platform, emitAll, emit, area } = await setup(language, { sound: 'beep' });
      emitAll(0, 0, 9.8);
      await flush();
      // Becoming level may itself have buzzed and beeped, so the counts are taken here, after the
      // flush, and the bad readings are judged by what is added to them.
      const buzzes = platform.vibrations.length;
      const tones = platform.toneLog.length;
      // Five rounds, so that a case with a single bad reading still pushes all the good ones out
      // of the window. The swing sends 25 samples in this way.
      for (let i = 0; i < 5; i++) for (const [x, y, z] of bad) emit(x, y, z);
      await flush();
      expect(screen.getByTestId('status')).toHaveTextContent(text);
      expect(area()).not.toHaveAttribute('data-band');
      expect(platform.vibrations).toHaveLength(buzzes);
      // Looks just at the log's tail since the bad readings began, and at entries starting with
      // "beep"; other tone entries do not fail the test.
      expect(platform.toneLog.slice(tones).filter((t) => t.startsWith('beep'))).toEqual([]);
      // No numbers, and none in the level colour: there is no reading.
      expect(screen.getByTestId('reading-x')).toHaveTextContent('X: —');
      expect(screen.getByTestId('reading-x')).not.toHaveClass('axis-level');
      emitAll(0, 0, 9.8);
      await flush();
      expect(area()).toHaveAttribute('data-band', 'level');
      expect(area()).toHaveAttribute('data-sensor', 'live');
    },
  );

  // An undefined note means the line must be absent. Edge calibration is kept per edge: y = 9.8
  // rests on the calibrated bottom edge, while y = -9.8 is the opposite edge, which has no entry
  // and so gets the note.
  it.each([
    ['flat, no calibration', {}, [0, 0, 9.8], textOf('uncalibrated_flat')],
    ['flat, calibrated', { calibration: '{"x":0.1,"y":0}' }, [0, 0, 9.8], undefined],
    [
      'on the calibrated edge',
      { edgeCalibration: '{"edges":{"bottom":1}}' },
      [0, 9.8, 0],
      undefined,
    ],
    [
      'on the other edge',
      { edgeCalibration: '{"edges":{"bottom":1}}' },
      [0, -9.8, 0],
      textOf('uncalibrated_edge'),
    ],
  ] as const)(
    'says quietly when the pose in use is not calibrated: %s',
    async (_case, store, [x, y, z], note) => {
      const { emitAll } = await setup('en', store);
      emitAll(x, y, z);
      if (note) expect(screen.getByTestId('uncalibrated')).toHaveTextContent(note);
      else expect(screen.queryByTestId('uncalibrated')).toBeNull();
    },
  );

  it('moves the bubble to the higher side and recolours at the band edges', async () => {
    const { emit, bubble, platform } = await setup();
    // A sample is asked for every 200 ms, so a window of five covers about a second. Tests that
    // advance the clock step it by the same 200 ms.
    expect(platform.subscriptions[0]?.periodMs).toBe(200);
    // z is chosen to make the vector exactly as long as gravity, so nothing but the tilt is
    // tested: asin(2 / 9.80665) = 11.77°. The bubble moves 15 px per m/s² here: x = 2 gives 125 +
    // 30 = 155, and y = -1 gives 125 + 15 = 140, the sign of y being turned round.
    emit(2, -1, Math.sqrt(9.80665 ** 2 - 5));
    // One sample: drawn, but too few for a band, and the vial lit, not greyed.
    expect(bubble().style.transform).toBe('translate3d(155px, 140px, 0px)');
    expect(screen.getByTestId('reading-x')).toHaveTextContent('X: 11.77°');
    expect(screen.getByTestId('status')).toHaveTextContent(textOf('sensor_waiting'));
    expect(screen.getByTestId('level-area')).not.toHaveAttribute('data-band');
    expect(screen.getByTestId('level-area')).toHaveAttribute('data-sensor', 'live');
    expect(screen.getByTestId('level-area')).toHaveClass('band-withheld');
    // Two more of the same make three samples, and by then the band is given although the window
    // of five is not yet full.
    for (let i = 0; i < 2; i++) emit(2, -1, Math.sqrt(9.80665 ** 2 - 5));
    expect(screen.getByTestId('status')).toHaveTextContent(textOf('notLevel'));
    expect(screen.getByTestId('level-area')).toHaveAttribute('data-band', 'notLevel');
    // Five samples drive the steep ones out of the window. 0.3 m/s² is about 1.75°, past the level
    // band but still within the almost-level one.
    for (let i = 0; i < 5; i++) emit(0.3, 0);
    expect(screen.getByTestId('status')).toHaveTextContent(textOf('almostLevel'));
  });

  it('gives screen readers the status once: the live region, not the visible line too', async () => {
    const { emit } = await setup();
    emit(0, 0);
    expect(screen.getByTestId('status')).toHaveAttribute('aria-hidden', 'true');
    // The one live region that speaks the band (the simulator's note has its own).
    const area = screen.getByTestId('level-area');
    // getAllByRole leaves out elements hidden from assistive technology, so the visible line,
    // being aria-hidden, does not count here. A second exposed status region inside the level area
    // would make the list longer and fail.
    expect(
      within(area)
        .getAllByRole('status')
        .map((e) => e.dataset.testid),
    ).toEqual(['status-announcement']);
  });

  it('follows a language switch with its status text', async () => {
    const { facility, emitAll } = await setup('en');
    emitAll(0, 0);
    // No sample follows the switch, so the text must be translated anew from the band already held
    // rather than wait for the next reading.
    await act(() => facility.switchLocale('es'));
    expect(screen.getByTestId('status')).toHaveTextContent(textOf('level', 'es'));
  });
});

describe('a phone in motion', () => {
  const g = 9.80665;
  // Gravity turned by deg about one axis, its length kept at g: 2° gives x = 0.34 and z = 9.80. As
  // the length never changes, a withheld band in these tests comes from the movement and not from
  // an implausible reading.
  const tilt = (deg: number) =>
    [g * Math.sin((deg * Math.PI) / 180), 0, g * Math.cos((deg * Math.PI) / 180)] as const;

  it.each([
    ['en', textOf('sensor_moving'), textOf('level')],
    ['es', textOf('sensor_moving', 'es'), textOf('level', 'es')],
  ])(
    'turned through level (%s): says so, follows the hand, lit, no buzz, no beep',
    async (language, moving, level) => {
      const { platform, emit, area } = await setup(language, { sound: 'beep' });
      // Fills the window with a steady, clearly tilted phone, so that the turn below starts from a
      // settled state that has not buzzed.
      for (let i = 0; i < 5; i++) emit(...tilt(-10));
      await flush();
      const tones = platform.toneLog.length;
      for (const deg of [-6, -2, 2, 6]) {
        emit(...tilt(deg));
        expect(screen.getByTestId('status')).toHaveTextContent(moving);
        expect(area()).toHaveAttribute('data-sensor', 'live');
        expect(area()).toHaveClass('band-withheld');
        expect(area()).not.toHaveAttribute('data-band');
        // The newest sample, not the window's mean half a second behind.
        expect(screen.getByTestId('reading-x').textContent).toMatch(
          new RegExp(`${Math.abs(deg)}[.,]00°`),
        );
      }
      // The trap of this test: the window now holds -6, -2, 2, 6 and 0, whose mean is exactly 0°.
      // Judged by its mean the phone would be level and would buzz, though it has only just
      // stopped turning.
      emit(...tilt(0));
      await flush();
      expect(platform.vibrations).toEqual([]);
      expect(platform.toneLog.slice(tones).filter((t) => t.startsWith('beep'))).toEqual([]);
      // At rest the band comes back within one window, the buzz with it.
      for (let i = 0; i < 5; i++) emit(...tilt(0));
      await flush();
      expect(screen.getByTestId('status')).toHaveTextContent(level);
      expect(area()).toHaveAttribute('data-band', 'level');
      // One entry for the whole run: passing through level added nothing, and coming to rest
      // buzzed a single time.
      expect(platform.vibrations).toEqual([400]);
    },
  );

  it.each([
    ['en', textOf('sensor_unsteady')],
    ['es', textOf('sensor_unsteady', 'es')],
  ])('rocked ±3° about level (%s): never level, asked to keep still', async (language, text) => {
    const { emit, area } = await setup(language);
    // Collects the band after each sample, since a "level" that flashed up for one sample would be
    // gone by the end. null stands for no band at all, which is allowed.
    const seen = new Set<string | null>();
    for (let i = 0; i < 20; i++) {
      // Five alternating samples average ±0.6° (three of one sign, two of the other), and an even
      // number averages 0°. The mean therefore looks level nearly throughout; the spread must keep
      // the band from saying so.
      emit(...tilt(i % 2 ? 3 : -3));
      seen.add(area().getAttribute('data-band'));
    }
    expect(seen.has('level')).toBe(false);
    expect(screen.getByTestId('status')).toHaveTextContent(text);
  });
});

describe('a sensor that repeats itself', () => {
  it.each([
    ['en', textOf('sensor_stale')],
    ['es', textOf('sensor_stale', 'es')],
  ])(
    'the same value to the bit for 5 s (%s): stopped, greyed, and back when it moves',
    async (language, text) => {
      const { platform, emit, area } = await setup(language);
      // 31 samples 200 ms apart put 6 s between the first and the last, safely past the 5 s limit.
      // The clock has to be advanced by hand, as sending samples alone does not move it here.
      for (let i = 0; i <= 30; i++) {
        platform.advanceClock(200);
        emit(0.31, -0.12);
      }
      expect(area()).toHaveAttribute('data-sensor', 'stale');
      expect(area()).not.toHaveAttribute('data-band');
      expect(screen.getByTestId('status')).toHaveTextContent(text);
      // A change of 0.01 on one axis is enough to count as a moving sensor again, and one such
      // sample brings the page back to live.
      emit(0.3, -0.12);
      expect(area()).toHaveAttribute('data-sensor', 'live');
    },
  );
});

describe('motion sensors behind a permission (Safari)', () => {
  // A granted answer still leaves "permission" showing, because consent alone proves no reading;
  // the first sample is what takes the button away, even after a denial.
  it.each([
    ['granted', 'permission'],
    ['denied', 'denied'],
  ] as const)('asks from a tap; %s leaves it %s until readings come', async (answer, after) => {
    const r = await setup();
    const asked: string[] = [];
    // Adds the request method to the fake accelerometer after the page has rendered, so it must be
    // looked up at the tap. The comma expression notes the call and then returns the answer, which
    // lets the test check that one tap asks once.
    Object.assign(r.platform.accelerometer, {
      requestPermission: async () => (asked.push('asked'), answer),
    });
    act(() => r.platform.emitStatus('permission'));
    expect(screen.getByTestId('status')).toHaveTextContent(textOf('sensor_permission'));
    fireEvent.click(screen.getByTestId('sensor-permission'));
    await flush();
    expect(asked).toEqual(['asked']);
    expect(screen.getByTestId('level-area')).toHaveAttribute('data-sensor', after);
    act(() => r.platform.emitSample(0, 0));
    expect(screen.queryByTestId('sensor-permission')).toBeNull();
  });
});

describe('edge mode and units', () => {
  const standing = [0, 9.8, 0.2] as const;
  const lying = [0.1, 0, 9.8] as const;
  // The hint is due when the stored zero belongs to the other pose, or when the phone stands up
  // with edge mode off. The last two cases are the counterparts: pose and zero agree, or edge mode
  // is on, and no hint may appear.
  it.each([
    [
      'a flat zero, on its edge',
      { reference: '{"mode":"flat","x":1,"y":1}' },
      standing,
      textOf('zero_set_flat'),
    ],
    [
      'an edge zero, lying flat',
      { reference: '{"mode":"edge","x":1,"y":0}' },
      lying,
      textOf('zero_set_edge'),
    ],
    [
      'standing up with edge mode off',
      { edgeMode: false },
      standing,
      'The phone is standing up. To measure the edge it stands on, turn on “Edge mode” in Settings.',
    ],
    ['a flat zero, lying flat', { reference: '{"mode":"flat","x":1,"y":1}' }, lying, undefined],
    ['standing up with edge mode on', {}, standing, undefined],
  ] as const)('%s: says so quietly', async (_case, store, [x, y, z], text) => {
    const { emitAll } = await setup('en', store);
    emitAll(x, y, z);
    if (text) expect(screen.getByTestId('level-hint')).toHaveTextContent(text);
    else expect(screen.queryByTestId('level-hint')).toBeNull();
  });

  const g = 9.80665;
  // Gravity for a phone standing on its bottom edge and rolled by rollDeg: 0.5° gives x = 0.086
  // and y = 9.806. The z of 0.2 leans it back a little. The result is a plain number[], not a
  // tuple, hence the ! where its parts are used.
  const upright = (rollDeg: number) => [
    g * Math.sin((rollDeg * Math.PI) / 180),
    g * Math.cos((rollDeg * Math.PI) / 180),
    0.2,
  ];
  it('stands on its edge as a tube level: one angle, the flat bands, and back when laid down', async () => {
    const { emitAll, area } = await setup();
    const [x, y, z] = upright(0.5);
    emitAll(x!, y!, z!);
    expect(area()).toHaveAttribute('data-mode', 'edge');
    expect(screen.getByTestId('edge-angle')).toHaveTextContent('0.50°');
    // Labelled on screen, and so for a screen reader too.
    expect(screen.getByTestId('edge-reading')).toHaveTextContent('Edge: 0.50°');
    expect(screen.getByTestId('edge-reading')).toBeVisible();
    expect(screen.getByTestId('status')).toHaveTextContent(textOf('level'));
    const [x2, y2, z2] = upright(1.5);
    emitAll(x2!, y2!, z2!);
    expect(screen.getByTestId('status')).toHaveTextContent(textOf('almostLevel'));
    emitAll(0, 0, 9.8);
    expect(area()).toHaveAttribute('data-mode', 'flat');
  });

  // On a long side (the person's left a little lower: 0.5°), then back on the bottom edge.
  it.each([
    ['left', [g * Math.cos(0.5 * (Math.PI / 180)), -g * Math.sin(0.5 * (Math.PI / 180)), 0.2]],
    ['right', [-g * Math.cos(0.5 * (Math.PI / 180)), g * Math.sin(0.5 * (Math.PI / 180)), 0.2]],
  ] as const)(
    'on its %s long side the drawing turns, and turns back on its bottom edge',
    async (side, [x, y, z]) => {
      const { emitAll, area } = await setup();
      emitAll(x, y, z);
      expect(area()).toHaveAttribute('data-side', side);
      expect(area()).toHaveClass(`side-${side}`);
      expect(screen.getByTestId('edge-angle')).toHaveTextContent('0.50°');
      expect(screen.getByTestId('status')).toHaveTextContent(textOf('level'));
      const [x2, y2, z2] = upright(0.5);
      emitAll(x2!, y2!, z2!);
      // The bottom edge is the drawing's normal position and is marked by having no data-side, so
      // the attribute and the class must both go rather than change value.
      expect(area()).not.toHaveAttribute('data-side');
      expect(area()).not.toHaveClass(`side-${side}`);
    },
  );

  it('stays flat on its edge with edge mode off', async () => {
    const { emitAll, area } = await setup('en', { edgeMode: false });
    // Upright but read as flat, the tilt is almost 89° (atan of 9.8 / 0.2), hence the "not level"
    // expected below.
    emitAll(0, 9.8, 0.2);
    expect(area()).toHaveAttribute('data-mode', 'flat');
    expect(screen.getByTestId('status')).toHaveTextContent(textOf('notLevel'));
  });

  // An unknown stored unit falls back to degrees. The region shapes the number only when it speaks
  // the app's language: es-ES gives a comma and es-MX a point, while an English app on a Spanish
  // phone keeps the point.
  it.each([
    ['percent', 'en', 'en-US', 'X: 1.25%'],
    ['mmPerM', 'en', 'en-US', 'X: 12.5 mm/m'],
    ['deg', 'en', 'en-US', 'X: 0.72°'],
    ['furlongs', 'en', 'en-US', 'X: 0.72°'],
    // Written as the phone's region writes numbers in the app's language.
    ['deg', 'es', 'es-ES', 'X: 0,72°'],
    ['percent', 'es', 'es-ES', 'X: 1,25 %'],
    ['deg', 'es', 'es-MX', 'X: 0.72°'],
    ['deg', 'en', 'es-ES', 'X: 0.72°'],
  ])('shows the stored unit %s in %s on a phone in %s', async (unit, language, phone, text) => {
    // Set before setup, so that the first render already sees this region. It is restored in the
    // finally block, or a failing case would leave its region behind for the tests after it.
    const languages = vi.spyOn(navigator, 'languages', 'get').mockReturnValue([phone]);
    try {
      const { emitAll } = await setup(language, { unit });
      // One slope in all units: 0.123 over a gravity of 9.80665 is about 0.01254, which reads as
      // 1.25%, 12.5 mm/m or 0.72°.
      emitAll(0.123, 0, Math.sqrt(9.80665 ** 2 - 0.123 ** 2));
      expect(screen.getByTestId('reading-x')).toHaveTextContent(text);
    } finally {
      languages.mockRestore();
    }
  });
});

describe('hold', () => {
  const hold = () => fireEvent.click(screen.getByTestId('hold'));

  it('freezes bubble, status and readout, buzzes nowhere, and a second tap goes live', async () => {
    const { platform, emit, emitAll, bubble } = await setup();
    emitAll(3, 0);
    const frozen = bubble().style.transform;
    const frozenText = screen.getByTestId('reading-x').textContent;
    hold();
    expect(screen.getByTestId('held')).toHaveTextContent(textOf('held'));
    // The button says what the next tap does, in words.
    expect(screen.getByTestId('hold')).toHaveAccessibleName(textOf('release'));
    expect(screen.getByTestId('hold')).toHaveTextContent(textOf('release'));
    // Six level samples, more than the window holds, so that without the hold the page would
    // certainly have turned level and buzzed.
    for (let i = 0; i < 6; i++) {
      platform.advanceClock(200);
      emit(0, 0);
    }
    await flush();
    expect(bubble().style.transform).toBe(frozen);
    // Moved while held (the readings then not to be believed): still the reading taken.
    expect(screen.getByTestId('reading-x').textContent).toBe(frozenText);
    expect(screen.getByTestId('status')).toHaveTextContent(textOf('notLevel'));
    expect(platform.vibrations).toEqual([]);
    hold();
    expect(screen.queryByTestId('held')).toBeNull();
    expect(screen.getByTestId('hold')).toHaveAccessibleName(textOf('hold_action'));
    emit(0, 0); // smoothing went on underneath: the window holds only level samples
    expect(screen.getByTestId('status')).toHaveTextContent(textOf('level'));
    expect(screen.getByTestId('reading-x')).toHaveTextContent('X: 0.00°');
  });
});

describe('held while the sensor goes wrong', () => {
  it('keeps the frozen reading, and says what the sensor says once released', async () => {
    const { emit, emitAll, area } = await setup();
    emitAll(3, 0);
    fireEvent.click(screen.getByTestId('hold'));
    const frozen = screen.getByTestId('reading-x').textContent;
    // Ten dead readings replace the whole window underneath, yet the page must go on showing the
    // held reading and a live sensor until the release.
    for (let i = 0; i < 10; i++) emit(0, 0, 0); // a sensor gone dead while held
    expect(screen.getByTestId('reading-x')).toHaveTextContent(frozen!);
    expect(screen.getByTestId('status')).toHaveTextContent(textOf('notLevel'));
    expect(area()).toHaveAttribute('data-sensor', 'live');
    expect(screen.getByTestId('hold')).toBeEnabled(); // what is held can always be released
    fireEvent.click(screen.getByTestId('hold'));
    emit(0, 0, 0);
    expect(area()).toHaveAttribute('data-sensor', 'unusable');
    expect(screen.getByTestId('reading-x')).toHaveTextContent('X: —');
  });
});

describe('the large readout', () => {
  const large = () => screen.getByTestId('large-reading');
  const side = () => screen.getByTestId('large-side');

  it('is not there unless chosen', async () => {
    const { emitAll } = await setup();
    emitAll(1, -2);
    expect(screen.queryByTestId('large-reading')).toBeNull();
  });

  // With no unit set the values are degrees. In percent, x = 2 against the remaining 9.60 is
  // 20.83%. The stored zero equals the tilt of the first case, so both axes come to 0.00° and no
  // side is named. On edge the angle is atan(0.3 / 9.8) = 1.75°.
  it.each([
    // X 5.85°, Y -11.77°: the larger is Y, the top edge is lower.
    ['the larger tilt and the side to raise', {}, 1, -2, '11.77°', textOf('raise_top')],
    ['in the chosen unit', { unit: 'percent' }, 2, 0.5, '20.83%', textOf('raise_left')],
    [
      'from the zero',
      { reference: '{"mode":"flat","x":5.85,"y":-11.77}' },
      1,
      -2,
      '0.00°',
      textOf('level'),
    ],
    ['on its edge, the edge angle', {}, -0.3, 9.8, '1.75°', textOf('raise_right')],
  ])('shows %s', async (_case, store, x, y, value, words) => {
    const { emitAll } = await setup('en', { largeReadout: true, ...store });
    // A still phone: the reading as long as gravity (on its edge, leaning back a little).
    emitAll(x, y, y === 9.8 ? 0.2 : Math.sqrt(9.80665 ** 2 - x * x - y * y));
    expect(large()).toHaveTextContent(value);
    expect(side()).toHaveTextContent(words);
  });

  it('shows dashes without a sensor, and the last reading when turned on while held', async () => {
    const { platform, emitAll } = await setup('en', { largeReadout: true });
    act(() => platform.emitStatus('unavailable'));
    expect(large()).toHaveTextContent('—');
    emitAll(2, 0, Math.sqrt(9.80665 ** 2 - 4));
    fireEvent.click(screen.getByTestId('hold'));
    // Turning the readout off and on removes it and builds it again during the hold. It must then
    // take the held reading, 11.77° for x = 2, as no new sample arrives to fill it.
    await act(() => levelSettingsFor(platform).setLargeReadout(false));
    expect(screen.queryByTestId('large-reading')).toBeNull();
    await act(() => levelSettingsFor(platform).setLargeReadout(true));
    expect(large()).toHaveTextContent('11.77°');
    expect(side()).toHaveTextContent(textOf('raise_left'));
  });
});

describe('without a live reading', () => {
  // A reading of 0, 0, 40 points straight down and would be perfectly level by its angle, so its
  // length alone has to disqualify it.
  it.each([
    ['zeros, as from a dead sensor', 0, 0, 0, 'unusable'],
    ['far beyond gravity', 0, 0, 40, 'unusable'],
  ] as const)(
    'readings that cannot be trusted (%s) claim no band either',
    async (_c, x, y, z, state) => {
      const { emit } = await setup();
      for (let i = 0; i < 10; i++) emit(x, y, z);
      expect(screen.getByTestId('level-area')).toHaveAttribute('data-sensor', state);
      expect(screen.getByTestId('level-area')).not.toHaveAttribute('data-band');
      const bands = [textOf('level'), textOf('almostLevel'), textOf('notLevel')];
      expect(bands).not.toContain(screen.getByTestId('status').textContent);
    },
  );

  it.each([
    ['waiting', [], undefined],
    ['paused', [], undefined],
    ['permission', ['sensor-permission'], undefined],
    ['denied', ['sensor-help', 'sensor-reload'], textOf('sensor_denied_help')],
    ['stale', ['sensor-reload'], undefined],
    ['unavailable', [], undefined],
  ] as const)('%s offers %j', async (state, actions, help) => {
    const { platform, emit } = await setup();
    // A sensor stops or the app pauses after readings; the others before any.
    if (state === 'paused' || state === 'stale') emit(0, 0);
    // A pause comes from the app's lifecycle and not from the sensor, so it is set through a
    // different call from the other states. Waiting needs no call, being the state the page starts
    // in.
    if (state === 'paused') act(() => platform.setLifecycle('inactive'));
    else if (state !== 'waiting') act(() => platform.emitStatus(state));
    // Looks for all three possible actions and not just the expected ones, so an offer that does
    // not belong to the state fails as well.
    const offered = ['sensor-permission', 'sensor-help', 'sensor-reload'].filter((id) =>
      screen.queryByTestId(id),
    );
    expect(offered).toEqual(actions);
    if (help) expect(screen.getByTestId('sensor-help')).toHaveTextContent(help);
    expect(screen.getByTestId('level-area')).not.toHaveAttribute('data-band');
  });
});

describe('nothing to hold or measure without a live reading', () => {
  it.each([
    'waiting',
    'paused',
    'permission',
    'denied',
    'stale',
    'unavailable',
    'unusable',
  ] as const)(
    '%s: the hold and careful-measure buttons are disabled until readings come',
    async (state) => {
      const { platform, emit } = await setup();
      if (state === 'paused' || state === 'stale') emit(0, 0);
      if (state === 'paused') act(() => platform.setLifecycle('inactive'));
      else if (state === 'unusable') for (let i = 0; i < 10; i++) emit(0, 0, 0);
      else if (state !== 'waiting') act(() => platform.emitStatus(state));
      expect(screen.getByTestId('level-area')).toHaveAttribute('data-sensor', state);
      expect(screen.getByTestId('hold')).toBeDisabled();
      expect(screen.getByTestId('precise-measure')).toBeDisabled();
      // Nobody listens while the app is inactive, so samples sent before resuming would be lost.
      // The other states recover from readings alone.
      if (state === 'paused') act(() => platform.setLifecycle('resumed'));
      for (let i = 0; i < 5; i++) emit(0.5, 0);
      expect(screen.getByTestId('level-area')).toHaveAttribute('data-sensor', 'live');
      expect(screen.getByTestId('hold')).toBeEnabled();
      expect(screen.getByTestId('precise-measure')).toBeEnabled();
    },
  );
});

describe('calibration', () => {
  // The raw sample x = 0.5 reads 2.92°; with the bias taken off, 0.5 - 0.5 = 0 and -0.25 + 0.25 =
  // 0. A bias of 4 is well formed but too large to believe, so the raw 2.92° must show, as it does
  // for text that holds no number.
  it.each([
    [
      'subtracts a stored bias from every sample',
      '{"x":0.5,"y":-0.25}',
      'X: 0.00°',
      textOf('level'),
    ],
    ['ignores a corrupt stored value', '{"x":"oops"}', 'X: 2.92°', textOf('notLevel')],
    ['ignores an implausible stored value', '{"x":4,"y":0}', 'X: 2.92°', textOf('notLevel')],
  ])('%s', async (_case, stored, reading, status) => {
    const r = await setup('en', { calibration: stored });
    await flush();
    for (let i = 0; i < 3; i++) act(() => r.platform.emitSample(0.5, -0.25));
    expect(screen.getByTestId('reading-x')).toHaveTextContent(reading);
    expect(screen.getByTestId('status')).toHaveTextContent(status);
  });
});

describe('listening and the app lifecycle', () => {
  // The number is how many subscriptions are left once the states have been applied in order.
  // Inactive and paused each end listening, so the second of them must find nothing more to stop,
  // and a resume must not subscribe on top of a running one.
  it.each([
    ['resumed while listening adds no second subscription', ['resumed'], 1],
    ['inactive then paused stops once', ['inactive', 'paused'], 0],
    ['hidden and detached change nothing', ['hidden', 'detached'], 1],
    ['paused then resumed listens again', ['paused', 'resumed'], 1],
  ] as const)('%s', async (_case, states, active) => {
    const { platform } = await setup();
    for (const s of states) act(() => platform.setLifecycle(s));
    expect(platform.activeSubscriptions()).toBe(active);
  });

  it('says it is paused while the app is inactive, and measures again when it resumes', async () => {
    const { platform, emit, emitAll } = await setup();
    emitAll(0, 0);
    act(() => platform.setLifecycle('inactive'));
    expect(screen.getByTestId('status')).toHaveTextContent(textOf('sensor_paused'));
    expect(screen.getByTestId('level-area')).toHaveAttribute('data-sensor', 'paused');
    act(() => platform.setLifecycle('resumed'));
    // A single sample gives no band on a fresh page, so "level" here shows that the readings from
    // before the pause are still in the window.
    emit(0, 0);
    expect(screen.getByTestId('status')).toHaveTextContent(textOf('level'));
  });

  it('averages the first sample after a pause with the four before it', async () => {
    const { platform, emit } = await setup();
    // A phone at rest, its readings a little noisy (a turned one draws its newest sample).
    for (const x of [0.1, 0.12, 0.1, 0.12]) emit(x, 0);
    act(() => platform.setLifecycle('paused'));
    // This sample must not reach the window. The four before the pause and 0.16 average 0.60 / 5 =
    // 0.12, about 0.70°; had the 1 been counted, the last five would average 0.30 instead.
    emit(1, 0); // nobody listens
    act(() => platform.setLifecycle('resumed'));
    emit(0.16, 0);
    expect(screen.getByTestId('reading-x')).toHaveTextContent(
      // Degrees from the smoothed vector's own length.
      `X: ${((Math.asin(0.12 / Math.hypot(0.12, 9.8)) * 180) / Math.PI).toFixed(2)}°`,
    );
  });

  it('unregisters and stops when removed, also while paused', async () => {
    const { platform, unmount } = await setup();
    // Pausing has already ended the subscription, so what removal still has to undo is the
    // lifecycle observer. Left registered, it could start listening again for a page that is gone.
    act(() => platform.setLifecycle('paused'));
    unmount();
    expect(platform.lifecycleObservers()).toBe(0);
    expect(platform.activeSubscriptions()).toBe(0);
  });

  it('vibrates once when the phone becomes level', async () => {
    const { platform, emit } = await setup();
    // Starts off level, so that there is a change to level to report. Six level samples follow,
    // and the buzz must not repeat while the phone stays there.
    emit(1, 1);
    for (let i = 0; i < 6; i++) {
      platform.advanceClock(200);
      emit(0, 0);
    }
    await flush();
    expect(platform.vibrations).toEqual([400]);
  });
});

describe('the spoken status', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is spoken once the band has held for a second, and a band that flips back is never spoken', async () => {
    const { emitAll } = await setup();
    const spoken = () => screen.getByTestId('status-announcement').textContent;
    const waiting = spoken();
    emitAll(2, 0);
    expect(screen.getByTestId('status')).toHaveTextContent(textOf('notLevel'));
    // One millisecond short of the delay nothing new may be spoken, and the next millisecond
    // speaks it, which pins the limit exactly. The void keeps act's callback from returning a
    // value.
    act(() => void vi.advanceTimersByTime(ANNOUNCE_AFTER_MS - 1));
    expect(spoken()).toBe(waiting);
    act(() => void vi.advanceTimersByTime(1));
    expect(spoken()).toBe(textOf('notLevel'));
    // Level lasts for half the delay and then flips back. After the second half a full delay has
    // passed since it began, so a timer that was not cancelled would speak "level" now; the
    // further full wait catches one that is merely late.
    emitAll(0, 0);
    act(() => void vi.advanceTimersByTime(ANNOUNCE_AFTER_MS / 2));
    emitAll(2, 0);
    act(() => void vi.advanceTimersByTime(ANNOUNCE_AFTER_MS / 2));
    expect(spoken()).toBe(textOf('notLevel'));
    act(() => void vi.advanceTimersByTime(ANNOUNCE_AFTER_MS));
    expect(spoken()).toBe(textOf('notLevel'));
  });
});
