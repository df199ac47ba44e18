/*
 * Drives the AdMob adapter against an in-memory plugin and checks the order of plugin calls and
 * what the ad callbacks report. The fake records each call and answers consent at once, but an
 * interstitial's prepare stays pending until the test settles it, so loads can finish in whatever
 * order a case needs. A usual test builds the adapter, initializes it, gathers consent, starts
 * loads, then settles prepares or emits plugin events, with a `tick` between steps so that promise
 * callbacks run.
 */
import { AdmobConsentStatus } from '@capacitor-community/admob';
import type { AdmobConsentInfo as ConsentInfo } from '@capacitor-community/admob';
import { createAdMobAds, type AdMobLike } from './admob';

// The plugin does not export this enum; its values are these strings.
const privacy = (status: 'REQUIRED' | 'NOT_REQUIRED') =>
  status as unknown as ConsentInfo['privacyOptionsRequirementStatus'];
import type { InterstitialAd, InterstitialPlacement, LoadError } from './types';

/**
 * By default consent is already obtained and ads are allowed; `consent` overrides single fields.
 * Methods read `consentInfo`, `failConsent` and `showResult` when they are called, so a test can
 * change them between steps.
 */
function fakePlugin(consent: Partial<ConsentInfo> = {}) {
  const listeners = new Map<string, ((info: unknown) => void)[]>();
  const calls: string[] = [];
  // The prepares in call order. Entries stay after they settle, so an index keeps meaning the same
  // call for the whole test.
  let prepare: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  const plugin = {
    calls,
    consentInfo: {
      status: AdmobConsentStatus.OBTAINED,
      isConsentFormAvailable: true,
      canRequestAds: true,
      privacyOptionsRequirementStatus: privacy('NOT_REQUIRED'),
      ...consent,
    } as ConsentInfo,
    failConsent: false,
    // Runs the listeners synchronously, so a test can check the result on the next line without a
    // tick.
    emit(event: string, info?: unknown) {
      for (const l of listeners.get(event) ?? []) l(info);
    },
    // Throws if the adapter has not made prepare number `i` yet, so settling one also proves that
    // it was asked for.
    settlePrepare(i: number, error?: unknown) {
      const p = prepare[i]!;
      if (error) p.reject(error);
      else p.resolve();
    },
    showResult: 'resolve' as 'resolve' | 'reject',
    options: [] as unknown[],
    async initialize(options: unknown) {
      calls.push('initialize');
      plugin.options.push(options);
    },
    // Options are recorded before the failure, so a request that fails still shows what it was
    // asked with.
    async requestConsentInfo(options: unknown) {
      calls.push('requestConsentInfo');
      plugin.options.push(options);
      if (plugin.failConsent) throw new Error('offline');
      return plugin.consentInfo;
    },
    // Answers with a changed copy: `plugin.consentInfo` keeps its old values, and a later consent
    // request would return those again.
    async showConsentForm() {
      calls.push('showConsentForm');
      return { ...plugin.consentInfo, status: AdmobConsentStatus.OBTAINED, canRequestAds: true };
    },
    async showPrivacyOptionsForm() {
      calls.push('showPrivacyOptionsForm');
    },
    async showBanner(options: { margin?: number }) {
      calls.push(`showBanner margin=${options.margin}`);
    },
    async hideBanner() {
      calls.push('hideBanner');
    },
    async resumeBanner() {
      calls.push('resumeBanner');
    },
    async removeBanner() {
      calls.push('removeBanner');
    },
    preparedIds: [] as string[],
    // The id is recorded at once, but the load stays open until `settlePrepare`.
    prepareInterstitial(options: { adId: string }) {
      calls.push('prepareInterstitial');
      plugin.preparedIds.push(options.adId);
      return new Promise<{ adUnitId: string }>((resolve, reject) =>
        prepare.push({ resolve: () => resolve({ adUnitId: 'I' }), reject }),
      );
    },
    // Resolves when the show starts; the ad's closing is a separate event that the test emits.
    // When rejecting, the load failure event goes out first, so the adapter hears it before its
    // own call fails.
    async showInterstitial() {
      calls.push('showInterstitial');
      if (plugin.showResult === 'reject') {
        // What the plugin does when nothing is prepared: reject and emit a load failure.
        plugin.emit('interstitialAdFailedToLoad', {
          code: -1,
          message: 'No Interstitial can be shown.',
        });
        // A plain object, not an Error: the adapter has to build its text from `message` and
        // `code`.
        throw { code: -1, message: 'No Interstitial can be shown.' };
      }
    },
    // One listener type for every event: the plugin's overloads differ only in what they pass.
    addListener: (async (event: string, listener: (info: unknown) => void) => {
      // A new array each time, so a listener added during an `emit` does not hear that event.
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      // Removing does nothing here: a removed listener still hears events, so callbacks that must
      // come once cannot depend on the removal.
      return { remove: async () => {} };
    }) as unknown as AdMobLike['addListener'],
    resetPrepares() {
      prepare = [];
    },
  };
  // `satisfies` checks the fake against the adapter's interface but keeps its own type, so tests
  // can still reach `emit`, `settlePrepare` and the recorded calls.
  return plugin satisfies AdMobLike;
}

/**
 * Promise callbacks run before the next timer, so one tick finishes a whole chain of promises that
 * are already settled. It needs real timers.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Both placements share the unit 'I' unless a test passes separate ids.
 */
function adapter(
  plugin: ReturnType<typeof fakePlugin>,
  interstitials = { welcome: 'I', level: 'I' },
) {
  const log: string[] = [];
  const ads = createAdMobAds(plugin, {
    bannerId: 'B',
    audience: { maxAdContentRating: 'General', childDirected: false, underAgeOfConsent: false },
    interstitialIds: interstitials,
    log: (l) => log.push(l),
  });
  return { plugin, ads, log };
}

/**
 * The usual start: initialize, then gather consent. `state` is the answer from `gatherConsent`.
 */
async function ready(consent?: Partial<ConsentInfo>) {
  const built = adapter(fakePlugin(consent));
  await built.ads.initialize();
  const state = await built.ads.gatherConsent();
  return { ...built, state };
}

/**
 * Starts one interstitial load and writes its callbacks down as text, in order. `ad()` has a value
 * only after 'loaded', so settle the prepare and tick before using it.
 */
function loadOne(
  ads: Awaited<ReturnType<typeof ready>>['ads'],
  placement: InterstitialPlacement = 'level',
) {
  const events: string[] = [];
  let ad: InterstitialAd | undefined;
  ads.loadInterstitial(
    {
      onLoaded: (a) => {
        ad = a;
        events.push('loaded');
        // Set while the load is being reported, so the callbacks are in place before a test can
        // call `show`.
        a.setFullScreenCallbacks({
          onDismissed: () => events.push('dismissed'),
          onFailedToShow: (_a, e: LoadError) => events.push(`failedToShow: ${e.message}`),
        });
      },
      onFailedToLoad: (e) => events.push(`failedToLoad: ${e.message}`),
    },
    placement,
  );
  return { events, ad: () => ad! };
}

describe('the AdMob adapter', () => {
  it('asks for consent first, shows the form when required, and starts the SDK only after it', async () => {
    const { plugin, state } = await ready({
      status: AdmobConsentStatus.REQUIRED,
      canRequestAds: false,
      privacyOptionsRequirementStatus: privacy('REQUIRED'),
    });
    // The adapter's own `initialize` ran first, yet the plugin's comes last. The consent request
    // appears once, although both `initialize` and `gatherConsent` ran.
    expect(plugin.calls).toEqual(['requestConsentInfo', 'showConsentForm', 'initialize']);
    // The consent info said false; true comes from the form's answer.
    expect(state).toEqual({ canRequestAds: true, privacyOptionsRequired: true });
  });

  it('tells the consent request and the SDK who the ads are for', async () => {
    const { plugin } = await ready();
    await tick();
    // In call order: the consent request, which carries just the age-of-consent tag, then the SDK
    // start with all three settings.
    expect(plugin.options).toEqual([
      { tagForUnderAgeOfConsent: false },
      {
        maxAdContentRating: 'General',
        tagForChildDirectedTreatment: false,
        tagForUnderAgeOfConsent: false,
      },
    ]);
  });

  it('starts the SDK at once when consent from an earlier launch still allows ads', async () => {
    const plugin = fakePlugin({ canRequestAds: true });
    const { ads } = adapter(plugin);
    await ads.initialize();
    // `gatherConsent` is not called here: the consent info alone is enough to start the SDK.
    await tick();
    expect(plugin.calls).toEqual(['requestConsentInfo', 'initialize']);
  });

  it('a request made before consent is answered waits for the answer', async () => {
    const plugin = fakePlugin();
    const { ads } = adapter(plugin);
    await ads.initialize();
    const { events } = loadOne(ads);
    await tick();
    // The consent info already allows ads, but a load still waits for `gatherConsent`; meanwhile
    // it reports neither success nor failure.
    expect(plugin.preparedIds).toEqual([]);
    expect(events).toEqual([]);
    await ads.gatherConsent();
    await tick();
    expect(plugin.preparedIds).toEqual(['I']);
  });

  it.each([
    ['withdrawn in the privacy options: later requests stop', true, false, 'failedToLoad'],
    ['given there after a refusal: later requests go out', false, true, 'prepared'],
  ] as const)('consent %s', async (_case, before, after, expected) => {
    const { plugin, ads } = await ready({ canRequestAds: before });
    // A new object, so one the adapter already holds does not change under it. The privacy form
    // returns nothing, so the adapter has to ask for the consent info again.
    plugin.consentInfo = { ...plugin.consentInfo, canRequestAds: after };
    await ads.showPrivacyOptions();
    const { events } = loadOne(ads);
    await tick();
    await tick();
    if (expected === 'prepared') expect(plugin.preparedIds).toEqual(['I']);
    else expect(events).toEqual(['failedToLoad: consent does not allow ad requests']);
  });

  it('never starts the SDK when consent does not allow ads', async () => {
    // Consent is answered, but the answer forbids ads: `canRequestAds` decides, not the status.
    // Showing the form here would turn it to true in this fake and fail the test.
    const { plugin, state } = await ready({
      status: AdmobConsentStatus.OBTAINED,
      canRequestAds: false,
    });
    expect(state.canRequestAds).toBe(false);
    expect(plugin.calls).not.toContain('initialize');
  });

  it('goes on without ads when consent cannot be gathered, and says why in the loads', async () => {
    const plugin = fakePlugin();
    // Set before `initialize`, which may already ask for consent.
    plugin.failConsent = true;
    const { ads, log } = adapter(plugin);
    await ads.initialize();
    expect(await ads.gatherConsent()).toEqual({
      canRequestAds: false,
      privacyOptionsRequired: false,
    });
    // One failure gives one log line, and `gatherConsent` resolves to "no ads" instead of
    // rejecting.
    expect(log).toEqual(['Consent failed: offline']);
    const { events } = loadOne(ads);
    await tick();
    expect(events).toEqual(['failedToLoad: consent does not allow ad requests']);
    expect(plugin.calls).not.toContain('prepareInterstitial');
  });

  it('holds requests until consent has been answered', async () => {
    const plugin = fakePlugin();
    const { ads } = adapter(plugin);
    await ads.initialize();
    loadOne(ads);
    await tick();
    expect(plugin.calls).not.toContain('prepareInterstitial');
    await ads.gatherConsent();
    await tick();
    expect(plugin.calls).toContain('prepareInterstitial');
  });

  it('reports a refreshing banner as loaded once, and places it below the app bar', async () => {
    const { plugin, ads } = await ready();
    const events: string[] = [];
    const banner = ads.createBanner(
      { onLoaded: () => events.push('loaded'), onFailedToLoad: (_b, e) => events.push(e.message) },
      () => 80.4,
    );
    banner.load();
    await tick();
    // The margin 80.4 reaches the plugin as the whole number 80.
    expect(plugin.calls).toContain('showBanner margin=80');
    plugin.emit('bannerAdLoaded');
    plugin.emit('bannerAdLoaded');
    // A failed refresh is not reported either: the banner has already had its one outcome.
    plugin.emit('bannerAdFailedToLoad', { code: 3, message: 'refresh failed' });
    expect(events).toEqual(['loaded']);
    const detach = banner.attach(document.createElement('div'));
    detach();
    banner.release();
    // A second release must not remove the banner again.
    banner.release();
    expect(plugin.calls.filter((c) => c === 'removeBanner')).toHaveLength(1);
    expect(plugin.calls).toEqual(expect.arrayContaining(['resumeBanner', 'hideBanner']));
  });

  it('reports a banner failure once, with the error text', async () => {
    const { plugin, ads } = await ready();
    const events: string[] = [];
    ads
      .createBanner({
        onLoaded: () => events.push('loaded'),
        onFailedToLoad: (_b, e) => events.push(e.message),
      })
      .load();
    await tick();
    plugin.emit('bannerAdFailedToLoad', { code: 3, message: 'No fill.' });
    // The first outcome stands, so a load after the failure is ignored.
    plugin.emit('bannerAdLoaded');
    expect(events).toEqual(['No fill. (code 3)']);
  });

  it('waits for dismissal after the show starts', async () => {
    const { plugin, ads } = await ready();
    const one = loadOne(ads);
    await tick();
    plugin.settlePrepare(0);
    await tick();
    one.ad().show();
    await tick();
    // The plugin's show call has resolved by now, but that must not count as a dismissal.
    expect(one.events).toEqual(['loaded']);
    plugin.emit('interstitialAdDismissed');
    expect(one.events).toEqual(['loaded', 'dismissed']);
  });

  it('swallows the load failure the plugin emits when a show finds nothing prepared', async () => {
    const { plugin, ads } = await ready();
    const one = loadOne(ads);
    const other = loadOne(ads); // a load still in flight must not hear the stray failure
    await tick();
    plugin.settlePrepare(0);
    await tick();
    plugin.showResult = 'reject';
    one.ad().show();
    await tick();
    // The one failure reaches the ad once, as a failed show taken from the rejected call, and not
    // also as a failed load.
    expect(one.events).toEqual(['loaded', 'failedToShow: No Interstitial can be shown. (code -1)']);
    expect(other.events).toEqual([]);
  });

  it('fails to show an ad that a newer load replaced', async () => {
    const { plugin, ads } = await ready();
    const older = loadOne(ads);
    const newer = loadOne(ads);
    await tick();
    plugin.settlePrepare(0);
    // The newer prepare settles last, so the unit now holds the newer ad.
    plugin.settlePrepare(1);
    await tick();
    older.ad().show();
    await tick();
    expect(older.events).toEqual(['loaded', 'failedToShow: ad is no longer the prepared one']);
    // The older ad has to fail without calling the plugin, which would have shown the newer ad in
    // its place.
    expect(plugin.calls).not.toContain('showInterstitial');
    newer.ad().show();
    await tick();
    expect(plugin.calls).toContain('showInterstitial');
  });

  it('reports a failed prepare as a failed load', async () => {
    const { plugin, ads } = await ready();
    const one = loadOne(ads);
    await tick();
    plugin.settlePrepare(0, { code: 2, message: 'Network error.' });
    await tick();
    expect(one.events).toEqual(['failedToLoad: Network error. (code 2)']);
  });
});

describe('two placements on one interstitial unit', () => {
  it('a late welcome ad released unshown leaves the level ad to show at the camera tap', async () => {
    const { plugin, ads } = await ready();
    const welcome = loadOne(ads, 'welcome'); // continue is pressed before it loads
    await tick();
    const level = loadOne(ads, 'level');
    await tick();
    plugin.settlePrepare(1); // the level ad loads
    await tick();
    plugin.settlePrepare(0); // the welcome ad lands late, taking the unit...
    await tick();
    welcome.ad().release(); // ...and is released with the welcome screen gone
    await tick();
    // Index 2 exists only if releasing the welcome ad made the adapter prepare the unit again; no
    // test code asked for a third load.
    plugin.settlePrepare(2); // the level ad is prepared again
    await tick();
    level.ad().show(); // the camera tap
    await tick();
    // Two loads make three prepares, and one show.
    expect(plugin.calls.filter((c) => c.startsWith('prepare') || c.startsWith('show'))).toEqual([
      'prepareInterstitial',
      'prepareInterstitial',
      'prepareInterstitial',
      'showInterstitial',
    ]);
    // The second prepare for the level ad is not reported as another 'loaded'.
    expect(level.events).toEqual(['loaded']);
    plugin.emit('interstitialAdDismissed');
    expect(level.events).toEqual(['loaded', 'dismissed']);
  });

  it('a camera tap while the level ad is being prepared again waits for it', async () => {
    const { plugin, ads } = await ready();
    const welcome = loadOne(ads, 'welcome');
    await tick();
    const level = loadOne(ads, 'level');
    await tick();
    plugin.settlePrepare(1);
    plugin.settlePrepare(0);
    await tick();
    welcome.ad().release();
    // Called while the third prepare is still open: the show must neither reach the plugin nor
    // fail, but go out once that prepare settles.
    level.ad().show();
    await tick();
    expect(plugin.calls.filter((c) => c === 'showInterstitial')).toEqual([]);
    plugin.settlePrepare(2);
    await tick();
    expect(plugin.calls.filter((c) => c === 'showInterstitial')).toEqual(['showInterstitial']);
  });

  it('with a unit of its own each placement prepares on it', async () => {
    const plugin = fakePlugin();
    const { ads } = adapter(plugin, { welcome: 'W', level: 'L' });
    await ads.initialize();
    await ads.gatherConsent();
    loadOne(ads, 'welcome');
    loadOne(ads, 'level');
    await tick();
    // Both prepares are open at once, each on its own unit and in the order of the loads.
    expect(plugin.preparedIds).toEqual(['W', 'L']);
  });
});
