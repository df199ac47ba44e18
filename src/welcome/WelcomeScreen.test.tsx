/*
 * Drives the welcome screen on a fake platform as a user would, then checks what reached the fake
 * store, the fake ads and the page. Each case starts from renderPage, whose platform carries the
 * switches that make a step fail: failWritesOf, failObtain, or a deleted texts file. Language
 * changes, writes and navigation are asynchronous, so cases await a heading in the new language or
 * the home page's level-area before they assert. The second group is about the ad request, whose
 * state when Continue is pressed decides whether an ad comes between the two pages.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import type { FakeInterstitial, FakePlatform } from '../test/platform';
import { flush, renderPage } from '../test/render';
import { WELCOME_AD_FAILED } from '../ads/useWelcomeInterstitial';
import { WelcomeScreen } from './WelcomeScreen';
import { textOf } from '../test/catalogue';

const welcome = () => <WelcomeScreen />;
const option = (code: string) => screen.getByTestId(`language-${code}`);
const radio = (code: string) => option(code).querySelector('input')!;
const continueButton = () => screen.getByTestId('continue');
/**
 * Each language switch writes 'locale' by itself, so leaving that key out shows just what Continue
 * stored.
 */
const languageWrites = (p: FakePlatform) => p.writes.filter(([k]) => k !== 'locale');

describe('the welcome screen', () => {
  it('lets the user go on without saving when the store keeps failing, asking again next time', async () => {
    const { platform } = await renderPage(welcome);
    fireEvent.click(radio('en'));
    // textOf without a language gives the English text, so this heading appears only once the
    // switch has finished.
    await screen.findByRole('heading', { name: textOf('welcome.title') });
    act(() => platform.fakeAds.interstitialLoads[0]!.fail('no fill'));
    platform.failWritesOf.add('language');
    fireEvent.click(continueButton());
    // This button is rendered only after a save has failed, hence the wait; it goes on without
    // trying the store again.
    fireEvent.click(await screen.findByTestId('continue-unsaved'));
    await screen.findByTestId('level-area');
    expect(screen.getByRole('heading', { name: textOf('app_title') })).toBeInTheDocument();
    // The language is written before "firstTime" in one try block, so the failed first write means
    // the second is never reached.
    expect(platform.storeData.get('firstTime')).toBeUndefined();
    expect(platform.fakeAds.placements[0]).toBe('welcome');
  });

  it('with nothing stored selects nothing and keeps continue disabled', async () => {
    await renderPage(welcome);
    expect(
      screen.getByRole('heading', { name: textOf('welcome.title', 'es') }),
    ).toBeInTheDocument();
    expect(radio('es')).not.toBeChecked();
    expect(radio('en')).not.toBeChecked();
    expect(continueButton()).toBeDisabled();
  });

  it('asks in both languages, each tagged with its own, whichever is current', async () => {
    await renderPage(welcome);
    // Reads language and text pairs in page order, so the comparisons below also fix Spanish
    // before English.
    const prompt = () =>
      [...document.querySelectorAll('#welcome-prompt [lang]')].map((el) => [
        el.getAttribute('lang'),
        el.textContent,
      ]);
    const both = [
      ['es', textOf('welcome.select_language', 'es')],
      ['en', textOf('welcome.select_language')],
    ];
    expect(prompt()).toEqual(both);
    fireEvent.click(radio('en'));
    await screen.findByRole('heading', { name: textOf('welcome.title') });
    // After the switch each line comes from its other source, the loaded texts or the fixed
    // prompts, and must still read the same.
    expect(prompt()).toEqual(both);
    expect(screen.getByRole('radiogroup')).toHaveAccessibleName(
      'Elige tu idioma Choose your language',
    );
  });

  it('preselects a stored language, switches the texts to it and enables continue', async () => {
    await renderPage(welcome, { store: { language: 'en' } });
    // The stored language ticks its radio only after its texts have loaded, so the heading can be
    // checked below without another wait.
    await waitFor(() => expect(radio('en')).toBeChecked());
    expect(screen.getByRole('heading', { name: textOf('welcome.title') })).toBeInTheDocument();
    expect(continueButton()).toBeEnabled();
  });

  it('follows each tap with the radio, the highlight and the language, and stores no "language"', async () => {
    const { platform } = await renderPage(welcome);
    fireEvent.click(radio('en'));
    await screen.findByRole('heading', { name: textOf('welcome.title') });
    expect(radio('en')).toBeChecked();
    expect(screen.getByText('English').style.color).toBe('var(--accent)');
    fireEvent.click(radio('es'));
    await screen.findByRole('heading', { name: textOf('welcome.title', 'es') });
    expect(radio('es')).toBeChecked();
    expect(radio('en')).not.toBeChecked();
    expect(screen.getByText('English').style.color).toBe('var(--white)');
    expect(screen.getByText('Español')).toBeInTheDocument(); // fixed labels
    expect(languageWrites(platform)).toEqual([]);
    expect(platform.writes).toEqual([
      ['locale', 'en'],
      ['locale', 'es'],
    ]);
  });

  it('stores the language, then "firstTime", once for two quick presses, and goes home once', async () => {
    const { platform } = await renderPage(welcome);
    fireEvent.click(radio('en'));
    await screen.findByRole('heading', { name: textOf('welcome.title') });
    // With the ad request settled as failed, nothing stands between the save and the home page.
    act(() => platform.fakeAds.interstitialLoads[0]!.fail('no fill'));
    fireEvent.click(continueButton());
    // The spinner says what it waits for, not what the button did.
    expect(screen.getByRole('progressbar')).toHaveAccessibleName(textOf('welcome.saving'));
    // Pressed with no await since the first press: that one set the saving ref before its own
    // first await, so this one returns early. Without the guard there would be four writes instead
    // of two.
    fireEvent.click(continueButton());
    await screen.findByTestId('level-area');
    // The order matters: a run that stops between the two writes leaves a language to preselect
    // and the first launch not yet marked as done.
    expect(languageWrites(platform)).toEqual([
      ['language', 'en'],
      ['firstTime', false],
    ]);
    expect(screen.getAllByTestId('level-area')).toHaveLength(1);
    await waitFor(() => expect(screen.queryByTestId('continue')).toBeNull());
  });

  // The two keys fail the save before anything is stored and halfway through. In the second case
  // the language is already stored, and the retry writes it again.
  it.each([['language'], ['firstTime']])(
    'when writing "%s" fails it says so, stops the spinner and lets the user retry',
    async (key) => {
      const { platform } = await renderPage(welcome);
      fireEvent.click(radio('es'));
      platform.failWritesOf.add(key);
      fireEvent.click(continueButton());
      expect(
        await screen.findByText(
          'No se pudo guardar tu elección en este teléfono. Toca «Continuar» para volver a intentarlo o sigue sin guardar.',
        ),
      ).toBeInTheDocument();
      // The label replaces the spinner again only when the saving state has been reset, which the
      // retry needs too.
      expect(continueButton()).toHaveTextContent(textOf('welcome.continue', 'es'));
      expect(radio('es')).toBeChecked();
      // The key is never taken out of failWritesOf, yet this press has to succeed: one added key
      // stands for one failed write.
      fireEvent.click(continueButton());
      await screen.findByTestId('level-area');
      expect(platform.storeData.get('language')).toBe('es');
      expect(platform.storeData.get('firstTime')).toBe(false);
    },
  );

  // A language whose texts do not load: said in both languages, and never stored as chosen.
  it.each([
    ['with nothing chosen before', undefined],
    ['with Spanish chosen before', 'es'],
  ] as const)('a language that cannot load, %s, says so and stays unchosen', async (_c, before) => {
    const { platform } = await renderPage(welcome);
    if (before) fireEvent.click(radio(before));
    const texts = platform.files['assets/translations/en.json']!;
    // Removed before the tap, so that the switch to English finds no texts to load.
    delete platform.files['assets/translations/en.json'];
    fireEvent.click(radio('en'));
    const message = await screen.findByText(/English could not be loaded/);
    expect(message.textContent).toContain(textOf('texts_switch_error', 'es'));
    expect(radio('en')).not.toBeChecked();
    // With no earlier choice both sides are false and no radio is looked up; with Spanish before,
    // its radio must be on again.
    expect(!!before && radio(before).checked).toBe(!!before);
    expect(continueButton().hasAttribute('disabled')).toBe(!before);
    expect(screen.getByRole('heading', { name: textOf('welcome.title', 'es') })).toBeVisible();
    if (before) {
      // Continue stores the choice held in the ref, so this proves that the ref, and not just the
      // radio, went back to Spanish.
      fireEvent.click(continueButton());
      await screen.findByTestId('level-area');
      expect(platform.storeData.get('language')).toBe('es');
      return;
    }
    // Back, a tap again loads it.
    platform.files['assets/translations/en.json'] = texts;
    fireEvent.click(radio('en'));
    await screen.findByRole('heading', { name: textOf('welcome.title') });
    expect(radio('en')).toBeChecked();
    expect(languageWrites(platform)).toEqual([]);
  });

  it('when the store cannot be obtained it says so and lets the user retry', async () => {
    const { platform } = await renderPage(welcome);
    fireEvent.click(radio('es'));
    // Turned on only now because the screen also obtains the store when it mounts; this way the
    // failure hits the save.
    platform.failObtain = true;
    fireEvent.click(continueButton());
    await screen.findByText(/No se pudo guardar/);
    platform.failObtain = false;
    fireEvent.click(continueButton());
    await screen.findByTestId('level-area');
  });
});

describe('the welcome interstitial', () => {
  // Settles the ad request before Continue is pressed, then lets the save run. For 'loading' the
  // request stays open and is returned, so that the test can complete it later.
  async function continued(adState: 'ready' | 'loading' | 'unavailable') {
    const r = await renderPage(welcome);
    let ad: FakeInterstitial | undefined;
    const load = r.platform.fakeAds.interstitialLoads[0]!;
    // The void keeps act's callback from returning the ad it has just assigned.
    if (adState === 'ready') act(() => void (ad = load.succeed()));
    if (adState === 'unavailable') act(() => load.fail('no fill'));
    fireEvent.click(radio('es'));
    fireEvent.click(continueButton());
    await flush();
    return { ...r, ad, load };
  }

  it.each([
    ['dismissed', (ad: FakeInterstitial) => ad.dismiss()],
    ['failing to show', (ad: FakeInterstitial) => ad.failToShow('expired')],
  ])(
    'when ready, shows after both writes and goes home once %s, releasing it',
    async (_case, end) => {
      const { ad, platform } = await continued('ready');
      expect(ad!.shows).toBe(1);
      expect(platform.storeData.get('firstTime')).toBe(false);
      // The ad is up and both writes are done, but going home is left to the ad's end, whether
      // dismissed or failed.
      expect(screen.queryByTestId('level-area')).toBeNull();
      // A successful save never resets the saving state, so the button stays busy and further
      // presses do nothing while the ad shows.
      expect(continueButton()).toHaveAttribute('aria-busy', 'true');
      act(() => end(ad!));
      await screen.findByTestId('level-area');
      expect(ad!.releases).toBe(1);
    },
  );

  it('when still loading, goes home at once and releases the ad that lands later', async () => {
    const { load } = await continued('loading');
    await screen.findByTestId('level-area');
    // Waits until the welcome page has gone, so that the ad lands with no screen left to show it;
    // it must still be released.
    await waitFor(() => expect(screen.queryByTestId('continue')).toBeNull());
    const late = load.succeed();
    expect(late.shows).toBe(0);
    expect(late.releases).toBe(1);
  });

  // The last column is the number of requests expected in all: 2 is the first plus one repeat, 1
  // means no repeat.
  it.each([
    ['a failure the network can mend is asked again, and that ad shows', false, 2],
    ['one that cannot load here is not asked again: home at once', true, 1],
  ])('when the network comes back: %s', async (_case, lasting, loads) => {
    const { platform } = await renderPage(welcome);
    const { interstitialLoads } = platform.fakeAds;
    act(() => interstitialLoads[0]!.fail('Network error.', lasting));
    act(() => void dispatchEvent(new Event('online')));
    // For a failure that can mend, the first event opens request 2 and this one finds it pending,
    // so the count stays at 2, not 3.
    act(() => void dispatchEvent(new Event('online'))); // still loading: not asked twice
    expect(interstitialLoads).toHaveLength(loads);
    const ad = loads > 1 ? interstitialLoads[1]!.succeed() : undefined;
    fireEvent.click(radio('es'));
    fireEvent.click(continueButton());
    if (ad) await waitFor(() => expect(ad.shows).toBe(1));
    else await screen.findByTestId('level-area');
  });

  it('when it failed to load, logs it once and goes home at once', async () => {
    const { platform } = await continued('unavailable');
    await screen.findByTestId('level-area');
    // Comparing the whole filtered list checks both the reason after the prefix and that there is
    // just one such line.
    expect(platform.logLines.filter((l) => l.startsWith(WELCOME_AD_FAILED))).toEqual([
      `${WELCOME_AD_FAILED}no fill`,
    ]);
  });
});
