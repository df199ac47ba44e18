/*
 * Launches the app through start() on a fake platform and checks what comes of it: the screen and
 * title shown, and the calls, log lines and writes the platform recorded. Settings, files and
 * failures are set on the platform before launch(), and sensor samples are sent by hand
 * afterwards. The last two groups skip start(): one renders the error boundary alone, the other
 * hands a marked element to pageRoot(). All of them share one container variable, through which
 * the cleanup unmounts whatever the test rendered.
 */
import { act, screen, waitFor } from '@testing-library/preact';
import { render } from 'preact';
import { createFakePlatform, type FakePlatform } from '../test/platform';
import { useEffect } from 'preact/hooks';
import { pageRoot, start, type Root } from './start';
import { appFiles } from '../test/files';
import { flush } from '../test/render';
import { firstReadingDrawn } from '../state/firstReading';
import { textOf } from '../test/catalogue';

let container: HTMLElement | undefined;
afterEach(() => {
  // Unmounting comes before the body is emptied, so that effect cleanups run while their nodes are
  // still in the document. A test that renders without launch() must set container itself, or its
  // tree stays mounted.
  act(() => {
    if (container) render(null, container);
  });
  container = undefined;
  document.body.innerHTML = '';
});

/**
 * Resolves once start() has finished. Parts that load later may still be missing then, which is
 * why the tests look for them with findBy queries. The root here is a plain Preact render, so
 * taking over the page's own markup plays no part.
 */
async function launch(platform: FakePlatform) {
  const element = document.createElement('div');
  document.body.appendChild(element);
  container = element;
  const root: Root = { render: (view) => render(view, element) };
  await act(() => start(platform, root));
}

describe('start-up', () => {
  it('runs its steps in order', async () => {
    const platform = createFakePlatform({ files: appFiles() });
    await launch(platform);
    // Only the first four calls are compared, in strict order; later ones are free to change. The
    // store is empty, so the texts fetched are the Spanish ones.
    expect(platform.calls.slice(0, 4)).toEqual([
      'obtainStore', // the facility reads "locale"
      'fetch assets/translations/es.json', // started early, used when the root is built
      'orientation.lockPortrait',
      'obtainStore',
    ]);
  });

  it("leaves the ads and consent until the level has drawn its first reading, in the ads' order", async () => {
    const platform = createFakePlatform({ store: { firstTime: false }, files: appFiles() });
    await launch(platform);
    await screen.findByTestId('level-area');
    // Gives pending work a chance to run, so that the empty list below means the ads are held back
    // and not merely late.
    await flush();
    expect(platform.calls.filter((c) => c.startsWith('ads.'))).toEqual([]);
    // The first sample is the only thing that changes between the two checks, so it must be what
    // releases the ads.
    act(() => platform.emitSample(0, 0));
    await waitFor(() =>
      expect(platform.calls.filter((c) => c.startsWith('ads.')).slice(0, 2)).toEqual([
        'ads.initialize',
        'ads.gatherConsent',
      ]),
    );
  });

  it('starts the ads and consent once the welcome screen is drawn: it has no reading to wait for', async () => {
    // The level's quiet start (a wait of seconds) never comes here: the welcome screen must not
    // need it, so that its ad is ready when the user continues.
    const later = setTimeout;
    // Timers of 1000 ms or more are dropped while the app starts; shorter ones, and those without
    // a delay, go to the real function. That one was saved beforehand, since calling setTimeout
    // from inside the mock would call the mock again.
    const wait = vi
      .spyOn(globalThis, 'setTimeout')
      .mockImplementation(((run: () => void, ms?: number) =>
        ms && ms >= 1000 ? 0 : later(run, ms)) as typeof setTimeout);
    const platform = createFakePlatform({ files: appFiles() });
    try {
      await launch(platform);
    } finally {
      // Restored even when the launch throws, because the queries below need working timers. Long
      // waits requested during the launch stay dropped, so they cannot be what starts the ads.
      wait.mockRestore();
    }
    await screen.findByText('¡Bienvenido!');
    await waitFor(() =>
      expect(platform.calls.filter((c) => c.startsWith('ads.')).slice(0, 2)).toEqual([
        'ads.initialize',
        'ads.gatherConsent',
      ]),
    );
  });

  it('opens a fresh install on the welcome screen in Spanish and writes nothing', async () => {
    const platform = createFakePlatform({ files: appFiles() });
    await launch(platform);
    expect(await screen.findByText(textOf('welcome.title', 'es'))).toBeInTheDocument();
    expect(document.title).toBe(textOf('app_title', 'es'));
    // Spanish is a default here, not a saved choice: showing the welcome screen must leave the
    // store as empty as it was.
    expect(platform.writes).toEqual([]);
  });

  it.each([
    [
      '"firstTime" false and "language" en',
      { firstTime: false, language: 'en' },
      textOf('app_title'),
    ],
    [
      'a saved locale wins over "language"',
      { firstTime: false, language: 'es', locale: 'en' },
      textOf('app_title'),
    ],
    [
      'an unsupported saved locale gives Spanish',
      { firstTime: false, locale: 'fr_FR' },
      textOf('app_title', 'es'),
    ],
  ])('%s', async (_case, store, title) => {
    const platform = createFakePlatform({ store, files: appFiles() });
    await launch(platform);
    // The heading's language tells which setting won, and the level area confirms that "firstTime"
    // false opened the home screen.
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByTestId('level-area')).toBeInTheDocument();
  });

  it('goes on without ads or the orientation lock, and logs why', async () => {
    const platform = createFakePlatform({ files: appFiles() });
    // Both switches are set before the launch, as the orientation lock is already requested during
    // it.
    platform.failAdsInit = true;
    platform.failOrientation = true;
    await launch(platform);
    expect(await screen.findByText(textOf('welcome.title', 'es'))).toBeInTheDocument();
    // The welcome screen has no level: the ads start once it has been on screen a moment.
    act(() => firstReadingDrawn(platform));
    await flush();
    expect(platform.logLines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^Ads initialisation failed: /),
        expect.stringMatching(/^Orientation lock failed: /),
      ]),
    );
  });

  it('shows the error view when the translation file is broken, and logs why', async () => {
    // The later key replaces the good file. With an empty store this is the very catalogue that
    // start-up loads, so its parse error is met on the way to the first screen.
    const files = { ...appFiles(), 'assets/translations/es.json': '{ not json' };
    const platform = createFakePlatform({ files });
    await launch(platform);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('The app could not open: some of its files did not load.');
    expect(alert).toHaveTextContent(
      'No se pudo abrir la aplicación: algunos de sus archivos no se cargaron.',
    );
    // The reason goes to the log, not on screen.
    expect(platform.logLines.some((l) => l.includes('es.json'))).toBe(true);
    expect(alert).not.toHaveTextContent('es.json');
    expect(screen.getByRole('button')).toHaveTextContent('Recargar · Reload');
  });

  it('shows the error view when the store cannot be read', async () => {
    const platform = createFakePlatform({ files: appFiles() });
    // This failure has a message of its own, unlike the broken file above, so the view must tell
    // the two causes apart.
    platform.failObtain = true;
    await launch(platform);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      "The app's settings could not be read.",
    );
  });

  it('keeps the window title in the current language after a switch', async () => {
    const platform = createFakePlatform({ store: { firstTime: false }, files: appFiles() });
    await launch(platform);
    await screen.findByRole('heading', { name: textOf('app_title', 'es') });
    act(() => screen.getByTestId('panel-toggle').click());
    // The panel's buttons load once it is opened or the level has read.
    const english = await screen.findByTestId('switch-en');
    act(() => english.click());
    // MyApp sets document.title and then calls screen.setTitle in the same layout effect. Once the
    // title has changed, that call has been made too and needs no wait of its own.
    await waitFor(() => expect(document.title).toBe(textOf('app_title')));
    // The Android task switcher follows too.
    expect(platform.calls).toContain('screen.setTitle Bubble Level');
  });
});

describe('a screen that fails', () => {
  it('shows the error view instead of a blank page, and logs why', async () => {
    const { AppErrorBoundary } = await import('../app/AppErrorBoundary');
    const logged: unknown[] = [];
    const Broken = () => {
      throw new Error('chunk failed to load');
    };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const element = document.createElement('div');
    document.body.appendChild(element);
    container = element;
    // act() also flushes the second render, in which the boundary has its error state, so the
    // alert can be read at once.
    act(() =>
      render(
        <AppErrorBoundary onError={(e) => logged.push(e)}>
          <Broken />
        </AppErrorBoundary>,
        element,
      ),
    );
    expect(screen.getByRole('alert')).toHaveTextContent('The app could not be shown.');
    expect(screen.getByRole('alert')).not.toHaveTextContent('chunk failed to load');
    // One throw must give one report: componentDidCatch passes it on, while the switch to the
    // error view logs nothing itself.
    expect(logged).toHaveLength(1);
  });
});

describe('the page’s screen taken over', () => {
  it('answers a tap kept before the takeover once the first render’s effects have run', async () => {
    const element = document.createElement('div');
    element.dataset.firstScreen = 'home-en';
    // The kept tap names its target by data-testid: " go" belongs to the button rendered below.
    element.dataset.taps = ' go';
    document.body.appendChild(element);
    container = element;
    const seen: boolean[] = [];
    // A plain variable and not state, so that each click records whether the effect had run by
    // that moment.
    let ready = false;
    function Screen() {
      // What a tap relies on, set up by an effect (the panel's history entry, say).
      useEffect(() => void (ready = true), []);
      return (
        <button type="button" data-testid="go" onClick={() => seen.push(ready)}>
          Go
        </button>
      );
    }
    pageRoot(element).render(<Screen />);
    // A single true means the tap was answered once and after the effect; [false] would mean it
    // was replayed too early. The element starts out empty, so the click can only land on the
    // newly rendered button.
    await waitFor(() => expect(seen).toEqual([true]));
    expect(element.dataset.taps).toBeUndefined();
  });
});
