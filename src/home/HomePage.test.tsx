/*
 * Tests the home page as a whole: the level, the sliding options panel below it, the ad banner
 * above it and the pages pushed over it. Two pure helpers of the panel are checked first with
 * plain numbers, and the rest render the page on a fake platform. The first sample matters
 * throughout, since the panel's content, its drag, the consent question and the kept-on screen
 * wait for it. Layout is faked through one shared contentHeight, and the browser's history is
 * shared between tests, so both are put back in order around them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { createFakePlatform, type FakePlatform } from '../test/platform';
import { appFiles } from '../test/files';
import { flush, renderPage } from '../test/render';
import { HomePage } from './HomePage';
import { clampPanelHeight, settlesOpen } from '../panel/panel';
import { BANNER_FAILED } from '../ads/useTopBanner';
import { preloadOptionsContent } from '../panel/OptionsPanel';
import { textOf } from '../test/catalogue';
import { calibrationFor } from '../state/useCalibration';

describe('the open panel height', () => {
  it.each([
    ['content shorter than 100', 40, 800, 100],
    ['content in range', 300, 800, 300],
    ['content taller than 0.9 × the window', 900, 800, 720],
    ['exactly 0.9 × the window', 720, 800, 720],
    ['a window too short for the range', 300, 100, 100],
  ])('%s', (_case, h, windowHeight, expected) => {
    // The height is held between 100 and 0.9 of the window, so 900 in a window of 800 becomes 720.
    // In a window of 100 the upper limit would be 90, below the lower one, and the lower one wins.
    expect(clampPanelHeight(h, windowHeight)).toBe(expected);
  });

  // A window of 800 whose level must stay in view down to y = 400: at most 400 tall.
  it.each([
    ['content that fits below it keeps its height', 300, 300],
    ['taller content stops there and scrolls', 600, 400],
  ])('%s', (_case, h, expected) => {
    // The third argument is the y down to which the level stays visible: 800 - 400 leaves 400,
    // tighter than the 720 that 0.9 of the window allows. Content of 600 is cut to 400, and 300
    // passes unchanged.
    expect(clampPanelHeight(h, 800, 400)).toBe(expected);
  });

  it('a level kept in view down to the window’s foot still leaves the closed height', () => {
    // Only 800 - 790 = 10 would be left for the panel, but the closed height of 100 is the floor
    // even then.
    expect(clampPanelHeight(300, 800, 790)).toBe(100);
  });
});

describe('where a dragged panel settles', () => {
  // Closed 100, open 500: the middle is 300.
  it.each([
    ['let go above the middle, still', 320, 0, true],
    ['let go below the middle, still', 280, 0, false],
    ['flung up from low down', 150, -1, true],
    ['flung down from high up', 480, 1, false],
    ['a slow drift does not count as a fling', 320, 0.3, true],
  ])('%s', (_case, height, velocity, open) => {
    // A negative velocity points up. A fling beats the position: 150 at -1 opens although it lies
    // below 300, and 480 at 1 closes although it lies above. At 0.3 the position decides, and 320
    // is past the middle.
    expect(settlesOpen(height, 500, velocity)).toBe(open);
  });
});

// jsdom lays nothing out: the panel content reports the height the test gives it.
let contentHeight = 0;
// Runs before each test in the file, so a height set by one test does not reach the next.
beforeEach(() => {
  contentHeight = 300;
  // A plain function, not an arrow, because the fake needs the element it was called on as this.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    // Elements other than the panel's content measure 0, so a height seen in a test can come from
    // contentHeight alone.
    const height = this.classList.contains('home-panel-content') ? contentHeight : 0;
    return { x: 0, y: 0, top: 0, left: 0, bottom: height, right: 0, width: 0, height, toJSON() {} };
  });
});
afterEach(() => {
  // Takes the fake getBoundingClientRect off the shared prototype. The real timers come back too,
  // for tests that fake them would otherwise leave later waits hanging on a clock nobody advances.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const panel = () => screen.getByTestId('bottom-panel');
/** The sheet's drag loads with the level's first reading. */
const dragLoaded = async (platform: ReturnType<typeof createFakePlatform>) => {
  act(() => platform.emitSample(0, 0));
  // Its content is built from the first reading on: the drag was asked for with it.
  await screen.findByTestId('open-about');
  // The built content does not prove that the drag's code has arrived as well, so a swipe sent
  // right after the button appears could be lost.
  await sheetBehaviour();
};
/** The sheet's behaviour is there once it says how much of the page the sheet covers. */
const sheetBehaviour = () =>
  waitFor(() =>
    expect(document.documentElement.style.getPropertyValue('--home-panel-height')).not.toBe(''),
  );
const toggle = () => fireEvent.click(screen.getByTestId('panel-toggle'));
// The panel measures a frame after it closes: on fake timers, a few frames' time.
const frames = () => act(() => void vi.advanceTimersByTime(100));

describe('the screen', () => {
  it('stays on from the first reading while the level is in front, and may sleep under a page pushed over it', async () => {
    const { platform } = await renderPage(() => <HomePage />, { language: 'en' });
    await flush();
    // Counts the calls before any sample: rendering the page alone must not hold the screen on.
    expect(platform.calls.filter((c) => c.startsWith('screen.keepOn'))).toEqual([]);
    act(() => platform.emitSample(0, 0));
    await waitFor(() =>
      expect(platform.calls.filter((c) => c.startsWith('screen.keepOn'))).toEqual([
        'screen.keepOn true',
      ]),
    );
    // The panel is still closed here. Its content exists since the first reading, and fireEvent
    // clicks an element whether or not a user could reach it.
    fireEvent.click(await screen.findByTestId('open-about'));
    await screen.findByRole('heading', { name: textOf('about') });
    await flush();
    // The last call is what counts, as it leaves the screen in its final state. Earlier calls in
    // the list do not matter.
    expect(platform.calls.filter((c) => c.startsWith('screen.keepOn')).at(-1)).toBe(
      'screen.keepOn false',
    );
  });
});

describe('the home page', () => {
  it('shows the title, the level and a closed panel with an up arrow, both as the stylesheet sizes them', async () => {
    await renderPage(() => <HomePage />, { language: 'en' });
    expect(screen.getByRole('heading', { name: textOf('app_title') })).toBeInTheDocument();
    const area = screen.getByTestId('level-area').parentElement!;
    // No style attribute at all, not merely an empty one: before anything is opened or loaded, the
    // script must set no size of its own.
    expect(area.getAttribute('style')).toBeNull();
    expect(panel().getAttribute('style')).toBeNull();
    expect(screen.getByTestId('arrow-up')).toBeInTheDocument();
  });

  it('opens at 100 when toggled before the first measurement, then grows to the measurement', async () => {
    await renderPage(() => <HomePage />);
    toggle();
    // Nothing has been measured yet, so the panel opens at the lower limit of 100. The measurement
    // of 300 arrives a moment later and replaces it.
    expect(panel()).toHaveStyle({ height: '100px' });
    expect(screen.getByTestId('arrow-down')).toBeInTheDocument();
    await waitFor(() => expect(panel()).toHaveStyle({ height: '300px' }));
  });

  it('opened before its content was built, it measures once it is', async () => {
    // The timers are faked before rendering, so that the frame requested by the first render is
    // already under the test's control.
    vi.useFakeTimers();
    await renderPage(() => <HomePage />);
    await frames(); // the heading alone
    // Changed after the heading was measured at 300. Only a second measurement, made once opening
    // has built the content, can find 500.
    contentHeight = 500;
    toggle();
    await frames();
    expect(panel()).toHaveStyle({ height: '500px' });
  });

  it("builds only the closed panel's heading until the level has a reading, or it is opened", async () => {
    const { platform } = await renderPage(() => <HomePage />, { language: 'en' });
    expect(screen.getByRole('heading', { name: textOf('options') })).toBeInTheDocument();
    // switch-es stands for the whole content here: it is one of the buttons that are left out
    // while only the heading is built.
    expect(screen.queryByTestId('switch-es')).toBeNull();
    act(() => platform.emitSample(0, 0));
    await waitFor(() => expect(screen.getByTestId('switch-es')).toBeInTheDocument());
  });

  it('measures on every close and never on open, once its content is built', async () => {
    // Loaded while the timers are still real. Otherwise the content might arrive at an unforeseen
    // moment between the counted frames below.
    await preloadOptionsContent(); // the buttons' code is there by the first reading
    vi.useFakeTimers();
    const { platform } = await renderPage(() => <HomePage />);
    act(() => platform.emitSample(0, 0)); // the first reading: the content is built
    await frames();
    await flush();
    // Needed after the flush: the content is rendered by then, and its measurement runs in a
    // following frame. Stopping earlier could leave that measurement to pick up the 500 set next.
    await frames(); // the first measurement with the content: 300
    contentHeight = 500;
    toggle(); // open: no measurement
    await frames();
    // Still 300 although the content is now 500 tall, which proves that opening used the stored
    // height.
    expect(panel()).toHaveStyle({ height: '300px' });
    toggle(); // close: the stylesheet's height; measures again
    // The inline height is removed on closing, so the stylesheet sizes the closed panel again. The
    // new measurement shows only at the next opening.
    expect(panel().style.height).toBe('');
    expect(screen.getByTestId('arrow-up')).toBeInTheDocument();
    await frames();
    toggle();
    expect(panel()).toHaveStyle({ height: '500px' });
  });

  it('caps the panel at 0.9 of the window', async () => {
    contentHeight = 5000;
    await renderPage(() => <HomePage />);
    toggle();
    // jsdom's window is 768 tall by default, which makes the cap 691.2px, far below the 5000
    // reported.
    await waitFor(() => expect(panel()).toHaveStyle({ height: `${0.9 * innerHeight}px` }));
  });
});

describe('the top banner', () => {
  it('is requested at creation and, once loaded, gets its strip and moves the level 50 down', async () => {
    const { platform } = await renderPage(() => <HomePage />);
    const banner = platform.fakeAds.banners[0]!;
    expect(banner.loadRequested).toBe(true);
    expect(screen.queryByTestId('banner-strip')).toBeNull();
    act(() => banner.succeed());
    // The second success must change nothing: one strip, one attachment and a level moved down by
    // 50 once, not by 100.
    act(() => banner.succeed()); // a refresh reports "loaded" again
    expect(screen.getAllByTestId('banner-strip')).toHaveLength(1);
    const area = screen.getByTestId('level-area').parentElement!;
    expect(area.style.getPropertyValue('--home-level-top')).toBe('50px');
    expect(banner.attached).toBe(1);
  });

  it('that fails is released and logged, and the page stays as it was', async () => {
    const { platform, unmount } = await renderPage(() => <HomePage />);
    const banner = platform.fakeAds.banners[0]!;
    act(() => banner.fail('no fill'));
    // Released at the failure itself, without waiting for the page to go. Unmounting releases it
    // once more, so a release has to bear being repeated.
    expect(banner.releases).toBe(1);
    expect(platform.logLines).toEqual([`${BANNER_FAILED}no fill`]);
    expect(screen.queryByTestId('banner-strip')).toBeNull();
    unmount();
    expect(banner.releases).toBe(2); // released again on removal, harmlessly
  });

  it.each([
    ['the network comes back', () => void dispatchEvent(new Event('online'))],
    ['the app comes back to the front', (p: FakePlatform) => p.setLifecycle('resumed')],
  ])('that failed is asked for again when %s, and then shows', async (_case, comeBack) => {
    const { platform, unmount } = await renderPage(() => <HomePage />);
    const { banners } = platform.fakeAds;
    act(() => banners[0]!.fail('Network error.'));
    // Coming back creates a second banner rather than reloading the failed one, so the list grows
    // to two and the new entry is the one to follow.
    act(() => comeBack(platform));
    expect(banners).toHaveLength(2);
    expect(banners[1]!.loadRequested).toBe(true);
    // The same event in two more states: while the second banner loads, and after it has loaded.
    // Either time a third request would show as a longer list.
    act(() => comeBack(platform)); // still loading: not asked twice
    expect(banners).toHaveLength(2);
    act(() => banners[1]!.succeed());
    expect(screen.getAllByTestId('banner-strip')).toHaveLength(1);
    act(() => comeBack(platform)); // loaded: kept
    expect(banners).toHaveLength(2);
    unmount();
    expect(banners[1]!.releases).toBe(1);
  });

  it('is not asked for again where it can never load, nor after the page has gone', async () => {
    const { platform, unmount } = await renderPage(() => <HomePage />);
    const { banners } = platform.fakeAds;
    // The true marks the failure as final. Compare the failures without it, after which the same
    // online event does ask again.
    act(() => banners[0]!.fail('ads are not available in the browser', true));
    act(() => void dispatchEvent(new Event('online')));
    expect(banners).toHaveLength(1);
    unmount();
    // Rendered on the same platform, so its banners go on in the same list: this page's own banner
    // is number 1.
    const second = await renderPage(() => <HomePage />, { platform });
    act(() => banners[1]!.fail('Network error.'));
    second.unmount();
    // This failure could be retried, but the page is gone. Both events are sent, since a listener
    // left behind for either would add a third banner.
    act(() => void dispatchEvent(new Event('online')));
    act(() => platform.setLifecycle('resumed'));
    expect(banners).toHaveLength(2);
  });
});

describe('the options panel and the About page', () => {
  it('switches the language from the panel without touching "language"', async () => {
    const { platform } = await renderPage(() => <HomePage />, { store: { language: 'es' } });
    toggle();
    fireEvent.click(await screen.findByTestId('switch-en'));
    await screen.findByRole('heading', { name: textOf('app_title') });
    expect(screen.getByText(textOf('languages'))).toBeInTheDocument();
    // Choosing the language already in use must not write again: the list of writes below still
    // holds a single entry.
    fireEvent.click(await screen.findByTestId('switch-en')); // already English
    expect(platform.writes).toEqual([['locale', 'en']]);
    // The choice is stored under locale, while the older value under language stays es. Which of
    // the two wins is seen from the English heading above.
    expect(platform.storeData.get('language')).toBe('es');
  });

  it('a switch that shows but cannot be kept says so, not that the texts failed', async () => {
    const { platform } = await renderPage(() => <HomePage />, { store: { language: 'es' } });
    // Makes the write fail but not the switch: the texts still change to English, and the message
    // has to be about saving alone.
    platform.failWritesOf.add('locale');
    toggle();
    fireEvent.click(await screen.findByTestId('switch-en'));
    await screen.findByRole('heading', { name: textOf('app_title') });
    expect(await screen.findByText(textOf('language_not_saved'))).toBeInTheDocument();
    expect(screen.queryByText(textOf('texts_switch_error'))).toBeNull();
  });

  it('"Set zero" before the first reading says why it set nothing', async () => {
    const { platform } = await renderPage(() => <HomePage />, { language: 'en' });
    toggle();
    fireEvent.click(screen.getByTestId('set-reference'));
    expect(await screen.findByText(textOf('zero_no_reading'))).toBeInTheDocument();
    // Besides the message, nothing may reach the store. A zero saved here would be one taken from
    // no reading.
    expect(platform.storeData.get('reference')).toBeUndefined();
  });

  // An action done from the panel whose effect is on the level gives the level back to see it;
  // one that did nothing, or that changes the panel itself, leaves it open.
  it.each([
    ['a zero set', {}, 'set-reference', true, 'false'],
    [
      'a zero cleared',
      { reference: '{"mode":"flat","x":1,"y":0.5}' },
      'panel-clear-reference',
      true,
      'false',
    ],
    ['a zero asked for before any reading', {}, 'set-reference', false, 'true'],
    ['a language switched', {}, 'switch-es', true, 'true'],
  ])('after %s', async (_case, store, button, reading, expanded) => {
    const { platform } = await renderPage(() => <HomePage />, { language: 'en', store });
    // The sample is what separates the first row from the third: the same button sets a zero with
    // a reading and does nothing without one.
    if (reading) act(() => platform.emitSample(0.3, -0.2));
    toggle();
    expect(screen.getByTestId('level-area')).toHaveClass('level-compact');
    fireEvent.click(await screen.findByTestId(button));
    await flush();
    // Closing may follow the click late, hence the wait. For the rows that expect true the panel
    // is already open, and the flush before it gives a wrong closing time to show.
    await waitFor(() =>
      expect(screen.getByTestId('panel-toggle')).toHaveAttribute('aria-expanded', expanded),
    );
    if (expanded === 'false')
      expect(screen.getByTestId('level-area')).not.toHaveClass('level-compact');
  });

  it.each(['en', 'es'] as const)(
    '"Set zero" while the phone is turned sets nothing, and says why (%s)',
    async (language) => {
      const { platform } = await renderPage(() => <HomePage />, { language });
      const g = 9.80665;
      // Three samples at rest, then turns to 4° and 8°. Sine and cosine keep the total at g, so
      // the direction changes and the strength does not, as with a phone turned in the hand.
      for (const deg of [0, 0, 0, 4, 8])
        act(() =>
          platform.emitSample(
            g * Math.sin((deg * Math.PI) / 180),
            0,
            g * Math.cos((deg * Math.PI) / 180),
          ),
        );
      toggle();
      fireEvent.click(screen.getByTestId('set-reference'));
      expect(await screen.findByText(textOf('zero_moving', language))).toBeInTheDocument();
      expect(platform.storeData.get('reference')).toBeUndefined();
    },
  );

  // A calibration is saved on its own page, cleared on Settings': the panel closes for the first.
  it.each([
    ['a calibration saved', {}, 'false'],
    ['the calibration cleared', { calibration: '{"x":0.1,"y":0}' }, 'true'],
  ])('after %s', async (_case, store, expanded) => {
    const { platform } = await renderPage(() => <HomePage />, { language: 'en', store });
    act(() => platform.emitSample(0.3, -0.2));
    toggle();
    // Asked for with the page's own platform, so that a change made here, away from the
    // calibration page, is noticed by the mounted home page.
    const calibrations = calibrationFor(platform);
    // The expected state also picks the action: false goes with saving a calibration, true with
    // clearing the stored one.
    await act(() =>
      expanded === 'false' ? calibrations.save({ x: 0.2, y: -0.1 }) : calibrations.reset(),
    );
    await flush();
    await waitFor(() =>
      expect(screen.getByTestId('panel-toggle')).toHaveAttribute('aria-expanded', expanded),
    );
  });

  it('Escape closes the open panel', async () => {
    await renderPage(() => <HomePage />, { language: 'en' });
    toggle();
    expect(screen.getByTestId('panel-toggle')).toHaveAttribute('aria-expanded', 'true');
    // Sent to the window rather than to the panel, so Escape has to work wherever the focus is.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.getByTestId('panel-toggle')).toHaveAttribute('aria-expanded', 'false');
  });

  it('the Android back button closes the open sheet before it leaves the app', async () => {
    const { platform } = await renderPage(() => <HomePage />, { language: 'en', native: true });
    toggle();
    expect(panel()).toHaveAttribute('data-open', 'true');
    // The first back is used up by the sheet and must not count as an exit. The second finds the
    // sheet closed and leaves.
    act(() => platform.back());
    expect(panel()).toHaveAttribute('data-open', 'false');
    expect(platform.exits).toBe(0);
    act(() => platform.back());
    expect(platform.exits).toBe(1);
  });

  // Back after the sheet was opened and closed before: nothing left over from the earlier opening.
  it.each([
    ['opened and closed by a tap, back leaves at once', 2, 1, 'false'],
    ['opened, closed and opened again, back closes it and stays', 3, 0, 'false'],
  ] as const)('%s', async (_case, toggles, exits, open) => {
    const { platform } = await renderPage(() => <HomePage />, { language: 'en', native: true });
    // Two taps end closed, so one back leaves and exits is 1. Three end open, so the back closes
    // the sheet and exits stays 0. A handler left from the first opening would swallow the back in
    // the first case.
    for (let i = 0; i < toggles; i++) toggle();
    act(() => platform.back());
    expect(panel()).toHaveAttribute('data-open', open);
    expect(platform.exits).toBe(exits);
  });

  it.each([
    ['a tap on the handle opens it, another closes it', 'handle', 'tap', 'tap'],
    ['a tap on the heading opens it, another closes it', 'heading', 'tap', 'tap'],
    ['a swipe up opens it, a swipe down closes it', 'handle', 'up', 'down'],
    ['a swipe anywhere on the closed sheet opens it', 'sheet', 'up', 'down'],
  ] as const)('%s', async (_case, where, first, second) => {
    const { platform } = await renderPage(() => <HomePage />, { language: 'en' });
    await dragLoaded(platform);
    // A function, so the element is looked up afresh for each event and cannot be one that a
    // render has replaced.
    const target = () =>
      where === 'handle'
        ? screen.getByTestId('panel-handle')
        : where === 'heading'
          ? screen.getByRole('heading', { name: textOf('options'), level: 2 })
          : panel();
    const gesture = (kind: 'tap' | 'up' | 'down') => {
      if (kind === 'tap') return fireEvent.click(target());
      // y grows downwards: going from 500 to 300 is a swipe up, and from 300 to 500 a swipe down.
      const [from, to] = kind === 'up' ? [500, 300] : [300, 500];
      fireEvent.pointerDown(target(), { pointerId: 1, clientY: from });
      fireEvent.pointerUp(target(), { pointerId: 1, clientY: to });
      // A browser sends a click after the pointer is released. If it counted as a tap, it would
      // undo what the swipe has just done.
      fireEvent.click(target()); // the click that ends a drag changes nothing more
    };
    gesture(first);
    expect(panel()).toHaveAttribute('data-open', 'true');
    gesture(second);
    expect(panel()).toHaveAttribute('data-open', 'false');
  });

  it('before its drag has loaded, the heading and the toggle open and close it; a press loads the drag', async () => {
    await renderPage(() => <HomePage />, { language: 'en' });
    // No reading yet: the drag's code has not been asked for.
    fireEvent.pointerDown(panel(), { pointerId: 1, clientY: 500 });
    // The same gesture that opens the sheet further down does nothing yet: its drag code was not
    // there when the press began.
    fireEvent.pointerUp(panel(), { pointerId: 1, clientY: 300 });
    fireEvent.click(panel());
    expect(panel()).toHaveAttribute('data-open', 'false');
    fireEvent.click(screen.getByRole('heading', { name: textOf('options'), level: 2 }));
    expect(panel()).toHaveAttribute('data-open', 'true');
    toggle();
    expect(panel()).toHaveAttribute('data-open', 'false');
    // The press asked for it: the next swipe opens the sheet.
    await sheetBehaviour();
    // The swipe is repeated unchanged, so the loaded code is the one difference between this
    // result and the first.
    fireEvent.pointerDown(panel(), { pointerId: 1, clientY: 500 });
    fireEvent.pointerUp(panel(), { pointerId: 1, clientY: 300 });
    fireEvent.click(panel());
    expect(panel()).toHaveAttribute('data-open', 'true');
  });

  it('a short drag is no swipe, and the toggle comes before the sheet for the Tab key', async () => {
    const { platform } = await renderPage(() => <HomePage />, { language: 'en' });
    await dragLoaded(platform);
    fireEvent.pointerDown(panel(), { pointerId: 1, clientY: 500 });
    // Ten pixels upwards, against the 200 of the swipes above, is too little to open the sheet.
    fireEvent.pointerUp(panel(), { pointerId: 1, clientY: 490 });
    expect(panel()).toHaveAttribute('data-open', 'false');
    const toggleButton = screen.getByTestId('panel-toggle');
    // The result is a bit mask. The bit is set when the sheet comes after the toggle in the
    // document, which is the order Tab follows as long as no positive tabindex changes it.
    expect(
      toggleButton.compareDocumentPosition(panel()) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });

  it('under another page the level never buzzes; back home it does again', async () => {
    const { platform } = await renderPage(() => <HomePage />, { language: 'en' });
    toggle();
    fireEvent.click(await screen.findByTestId('open-about'));
    await screen.findByTestId('about-text');
    // A perfectly level sample while About covers the home page: it would be the moment to buzz if
    // the level were in front.
    act(() => platform.emitSample(0, 0));
    await act(async () => {});
    expect(platform.vibrations).toEqual([]);
    fireEvent.click(screen.getByTestId('about-back'));
    await waitFor(() => expect(screen.queryByTestId('about-text')).toBeNull());
    // Tilted first, so that the flat samples after it are a fresh arrival at level and not more of
    // the state reached under About.
    act(() => platform.emitSample(3, 0));
    act(() => platform.advanceClock(2000));
    for (let i = 0; i < 5; i++) act(() => platform.emitSample(0, 0));
    // Exactly one entry: five level samples in a row give one buzz, not five.
    await waitFor(() => expect(platform.vibrations).toEqual([400]));
  });

  it('opens About over the home page and comes back to it as it was', async () => {
    await renderPage(() => <HomePage />, { language: 'en' });
    toggle();
    fireEvent.click(await screen.findByTestId('open-about'));
    expect(await screen.findByTestId('about-text')).toHaveTextContent('How to measure');
    expect(screen.getByRole('heading', { name: textOf('about') })).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('about-back'));
    await waitFor(() => expect(screen.queryByTestId('about-text')).toBeNull());
    // About is laid over the home page rather than put in its place, so the panel's open state
    // survives the visit.
    expect(panel()).toHaveAttribute('data-open', 'true');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'offers the privacy options only when the ad service requires them (%s)',
    async (required, count) => {
      // Built by hand, because the consent answer has to be set before the page is rendered.
      const platform = createFakePlatform({ files: appFiles() });
      platform.fakeAds.consent = { canRequestAds: true, privacyOptionsRequired: required };
      await renderPage(() => <HomePage />, { language: 'en', platform });
      act(() => platform.emitSample(0, 0)); // consent is asked from the first reading on
      await screen.findByTestId('open-about'); // the panel's buttons are there
      await waitFor(() =>
        expect(screen.queryAllByRole('button', { name: textOf('privacy_options') })).toHaveLength(
          count,
        ),
      );
      await flush();
      // Checked again after a flush: a count of 0 is already true at the first look, so the wait
      // above would miss a button that appears late.
      expect(screen.queryAllByRole('button', { name: textOf('privacy_options') })).toHaveLength(
        count,
      );
      if (required) {
        fireEvent.click(screen.getByTestId('privacy-options'));
        expect(platform.fakeAds.privacyOptionsShown).toBe(1);
      }
    },
  );
});

describe('the panel in use', () => {
  // A panel left open by the test before takes its history entry back once it is gone, and the
  // browser answers that Back later: a test starts once it has.
  beforeEach(() =>
    waitFor(() => expect((history.state as { sheet?: number } | null)?.sheet).toBeUndefined()),
  );
  const open = () => screen.getByTestId('bottom-panel').getAttribute('data-open');
  // Starts listening when it is called, so call it before the step that goes back and await it
  // after. A listener added later could miss the event and wait forever.
  const popped = () =>
    new Promise((resolve) => addEventListener('popstate', resolve, { once: true }));

  it("names each language in itself, and offers the level's actions, Clear zero while a zero is set", async () => {
    const { platform } = await renderPage(() => <HomePage />, {
      language: 'en',
      store: { reference: '{"mode":"flat","x":1,"y":0.5}' },
    });
    act(() => platform.emitSample(0, 0));
    toggle();
    const spanish = await screen.findByTestId('switch-es');
    // The name stays in its own language while the page is English, and lang tells a screen reader
    // how to pronounce it.
    expect(spanish).toHaveTextContent('Español');
    expect(spanish).toHaveAttribute('lang', 'es');
    expect(await screen.findByTestId('switch-en')).toHaveTextContent('English');
    const actions = ['calibrate', 'set-reference', 'panel-clear-reference', 'settings'];
    // Compared as one list of booleans, so a failure shows which of the four buttons is absent.
    await waitFor(() =>
      expect(actions.map((id) => !!screen.queryByTestId(id))).toEqual([true, true, true, true]),
    );
    fireEvent.click(screen.getByTestId('panel-clear-reference'));
    await waitFor(() => expect(screen.queryByTestId('panel-clear-reference')).toBeNull());
  });

  it('puts the level out of reach while it is open', async () => {
    const { platform } = await renderPage(() => <HomePage />, { language: 'en' });
    act(() => platform.emitSample(0, 0));
    const level = screen.getByTestId('level-area').parentElement!;
    // Checked before opening as well, as inert must come and go with the panel. It sits on the
    // parent, which covers everything inside the level.
    expect(level).not.toHaveAttribute('inert');
    toggle();
    await waitFor(() => expect(level).toHaveAttribute('inert'));
    toggle();
    await waitFor(() => expect(level).not.toHaveAttribute('inert'));
  });

  it("the browser's Back closes it first; over a page pushed from it, Back leaves the page and keeps it open", async () => {
    await renderPage(() => <HomePage />, { language: 'en' });
    toggle();
    expect(open()).toBe('true');
    let pop = popped();
    history.back();
    await pop;
    await waitFor(() => expect(open()).toBe('false'));

    toggle();
    // The history now holds home, the open sheet and About. One Back drops About and lands on the
    // sheet's entry, so it stays open; the next drops that entry and closes it.
    fireEvent.click(await screen.findByTestId('open-about'));
    await screen.findByTestId('about-text');
    pop = popped();
    history.back();
    await pop;
    await waitFor(() => expect(screen.queryByTestId('about-text')).toBeNull());
    expect(open()).toBe('true');
    pop = popped();
    history.back();
    await pop;
    await waitFor(() => expect(open()).toBe('false'));
  });

  it('closed another way, it takes its history entry back', async () => {
    await renderPage(() => <HomePage />, { language: 'en' });
    toggle();
    expect((history.state as { sheet?: number }).sheet).toBeDefined();
    // Listening starts before the toggle, because here it is the closing itself that goes back in
    // the history, not the test.
    const pop = popped();
    toggle();
    await pop;
    // Without this step back, the entry would stay behind and the user's next Back would appear to
    // do nothing.
    expect((history.state as { sheet?: number } | null)?.sheet).toBeUndefined();
  });
});

describe('opened for a task', () => {
  const popped = () =>
    new Promise((resolve) => addEventListener('popstate', resolve, { once: true }));
  const levelIt = () => screen.queryByTestId('level-it-view');

  it('Level it opens over the level, and back returns to the level', async () => {
    await renderPage(() => <HomePage />, { language: 'en', launch: 'levelIt' });
    expect(await screen.findByTestId('level-it-view')).toBeInTheDocument();
    const pop = popped();
    history.back();
    await pop;
    await waitFor(() => expect(levelIt()).toBeNull());
    expect(screen.getByTestId('level-area')).toBeInTheDocument();
  });

  it('a careful measurement starts once the level has a reading, not before', async () => {
    const { platform } = await renderPage(() => <HomePage />, {
      language: 'en',
      launch: 'measure',
      store: { calibration: '{"x":0.1,"y":0}' },
    });
    // Gives a measurement started too early the time to show itself before its absence is checked.
    await flush();
    expect(screen.queryByTestId('precise-progress')).toBeNull();
    // A request made while nothing can start it is kept as pending, and runs when the level
    // registers its start function. This sample makes that possible.
    act(() => platform.emitSample(0.1, 0));
    expect(await screen.findByTestId('precise-progress')).toBeInTheDocument();
  });

  // A phone in use: a page open over the level, or the panel open, when a shortcut is tapped.
  it.each([
    ['About open', 'levelIt', 'open-about', true],
    ['Settings open', 'level', 'settings', false],
    ['the panel open', 'levelIt', undefined, true],
    ['the panel open', 'level', undefined, false],
  ] as const)(
    'with %s, the %s task leaves it for the level first',
    async (_case, task, opener, over) => {
      const { platform } = await renderPage(() => <HomePage />, { language: 'en' });
      act(() => platform.emitSample(0, 0));
      toggle();
      if (opener) {
        fireEvent.click(await screen.findByTestId(opener));
        await waitFor(() => expect(screen.getAllByTestId('level-area')).toHaveLength(1));
        // Waits until the opened page really lies over the home page. A task sent sooner would
        // test the panel alone.
        await waitFor(() => expect(document.querySelectorAll('.nav-page')).toHaveLength(2));
      }
      act(() => platform.emitLaunch(task));
      await waitFor(() => expect(panel()).toHaveAttribute('data-open', 'false'));
      if (over) expect(await screen.findByTestId('level-it-view')).toBeInTheDocument();
      // Pages on their way out stay in the document for a while and are left out of the count.
      // What remains is home alone, or home and the task's page.
      await waitFor(() =>
        expect(document.querySelectorAll('.nav-page:not(.nav-page-exit)')).toHaveLength(
          over ? 2 : 1,
        ),
      );
      // Back from the task's page is the level, with nothing else left to go back through.
      if (over) {
        const pop = popped();
        history.back();
        await pop;
        await waitFor(() => expect(levelIt()).toBeNull());
      }
      // The whole state is compared, so a leftover sheet entry fails here as surely as a depth
      // other than 0.
      await waitFor(() =>
        expect(history.state as { navDepth?: number; sheet?: number }).toEqual({ navDepth: 0 }),
      );
    },
  );
});
