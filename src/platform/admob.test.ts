/*
 * Exercises the AdMob adapter against an in-memory plugin that writes its calls into one ordered
 * list, so expectations can check the sequence as well as the presence of a call. A test wraps a
 * plugin with `adapter`, or with `ready`, which also runs initialize and then gatherConsent, and
 * asks for ads. It then plays the SDK's part by hand: `settlePrepare` answers an interstitial load
 * and `emit` fires plugin events. The adapter's promise chains run between those steps, so a
 * `tick` is awaited before their results are read. Each test builds its own plugin and shares no
 * state with the others.
 */
import { AdmobConsentStatus } from '@capacitor-community/admob';
import type { AdmobConsentInfo as ConsentInfo } from '@capacitor-community/admob';
import { createAdMobAds, type AdMobLike } from './admob';

// The plugin does not export this enum; its values are these strings.
const privacy = (status: 'REQUIRED' | 'NOT_REQUIRED') =>
  status as unknown as ConsentInfo['privacyOptionsRequirementStatus'];
import type { InterstitialAd, InterstitialPlacement, LoadError } from './types';

/**
 * The mutable fields (`failConsent`, `failStarts`, `showResult`, `consentInfo`) are switches read
 * at the time of each call, so a test can change them halfway through. Methods reach them through
 * the `plugin` constant rather than `this`, and so keep working if called detached.
 */
function fakePlugin(consent: Partial<ConsentInfo> = {}) {
  const listeners = new Map<string, ((info: unknown) => void)[]>();
  const calls: string[] = [];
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
    emit(event: string, info?: unknown) {
      // Listeners run synchronously, so a reaction that involves no promise can be asserted right
      // after `emit`. An event nobody listens to is ignored.
      for (const l of listeners.get(event) ?? []) l(info);
    },
    settlePrepare(i: number, error?: unknown) {
      // The index counts accepted prepareInterstitial calls from 0; refused ones take none.
      // Settled entries stay in the array, so later indices do not shift. An index with no request
      // behind it throws a TypeError, which fails the test if the load never went out.
      const p = prepare[i]!;
      if (error) p.reject(error);
      else p.resolve();
    },
    showResult: 'resolve' as 'resolve' | 'reject',
    options: [] as unknown[],
    /** As the real SDK: ad calls before its start has finished are refused. */
    started: false,
    /** How many starts fail (no network for the SDK's own set-up, say). */
    failStarts: 0,
    async initialize(options: unknown) {
      // Recorded before the failure below, so a start that fails still shows up in `calls`.
      calls.push('initialize');
      plugin.options.push(options);
      // With 1 the first start rejects and the second succeeds. A rejected start leaves `started`
      // false, so banner and interstitial requests go on being refused.
      if (plugin.failStarts > 0) {
        plugin.failStarts--;
        throw new Error('SDK did not start');
      }
      plugin.started = true;
    },
    refuseUnstarted(what: string) {
      // A plain object with a code, not an Error: the adapter has to make its text from both
      // shapes.
      if (!plugin.started) throw { code: 0, message: `${what} before initialize` };
    },
    async requestConsentInfo(options: unknown) {
      calls.push('requestConsentInfo');
      // The same list as initialize uses, so its order also tells which of the two calls came
      // first.
      plugin.options.push(options);
      if (plugin.failConsent) throw new Error('offline');
      return plugin.consentInfo;
    },
    async showConsentForm() {
      calls.push('showConsentForm');
      // The form's answer allows ads but is not written back to `consentInfo`: another
      // requestConsentInfo would still give the answer from before the form. The privacy options
      // status is carried over unchanged.
      return { ...plugin.consentInfo, status: AdmobConsentStatus.OBTAINED, canRequestAds: true };
    },
    async showPrivacyOptionsForm() {
      calls.push('showPrivacyOptionsForm');
    },
    async showBanner(options: { margin?: number }) {
      // The margin goes into the recorded text so that a test can check the placement with a plain
      // string comparison.
      calls.push(`showBanner margin=${options.margin}`);
      plugin.refuseUnstarted('showBanner');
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
    prepareInterstitial(options: { adId: string }) {
      calls.push('prepareInterstitial');
      // Refused before the id is noted: `calls` holds every attempt, `preparedIds` only those made
      // after the SDK had started.
      if (!plugin.started) return Promise.reject({ code: 0, message: 'not initialized' });
      plugin.preparedIds.push(options.adId);
      // Stays pending until `settlePrepare` is called for it, which lets a test finish loads late
      // or out of order.
      return new Promise<{ adUnitId: string }>((resolve, reject) =>
        prepare.push({ resolve: () => resolve({ adUnitId: 'I' }), reject }),
      );
    },
    async showInterstitial() {
      calls.push('showInterstitial');
      if (plugin.showResult === 'reject') {
        // What the plugin does when nothing is prepared: reject and emit a load failure.
        plugin.emit('interstitialAdFailedToLoad', {
          code: -1,
          message: 'No Interstitial can be shown.',
        });
        // The event above has already reached its listeners by the time this rejection is seen, so
        // the adapter hears of the load failure before it learns that its show failed.
        throw { code: -1, message: 'No Interstitial can be shown.' };
      }
    },
    // One listener type for every event: the plugin's overloads differ only in what they pass.
    addListener: (async (event: string, listener: (info: unknown) => void) => {
      // A new array replaces the old one, so a listener added during an `emit` does not hear that
      // same event. Since `remove` does nothing, listeners stay registered for the plugin's whole
      // life.
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return { remove: async () => {} };
    }) as unknown as AdMobLike['addListener'],
    resetPrepares() {
      prepare = [];
    },
  };
  return plugin satisfies AdMobLike;
}

/**
 * A timer fires only after the queue of promise callbacks has drained, so one tick is enough for a
 * chain of any length that waits on no timer itself.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * By default both placements use the unit 'I', so they compete for one prepared ad; a test that
 * wants them apart passes two ids.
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

async function ready(consent?: Partial<ConsentInfo>) {
  const built = adapter(fakePlugin(consent));
  await built.ads.initialize();
  const state = await built.ads.gatherConsent();
  return { ...built, state };
}

/**
 * `events` is the live list, which keeps growing after the return, so a test can compare it again
 * after each step.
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
        // Set inside `onLoaded`, before a test can call `show`, so no dismissal or failure goes
        // unrecorded.
        a.setFullScreenCallbacks({
          onDismissed: () => events.push('dismissed'),
          onFailedToShow: (_a, e: LoadError) => events.push(`failedToShow: ${e.message}`),
        });
      },
      onFailedToLoad: (e) => events.push(`failedToLoad: ${e.message}`),
    },
    placement,
  );
  // A getter, because the ad arrives after this returns. Before 'loaded' it gives undefined
  // despite the `!`.
  return { events, ad: () => ad! };
}

describe('the AdMob adapter', () => {
  it('asks for consent first, shows the form when required, and starts the SDK only after it', async () => {
    const { plugin, state } = await ready({
      status: AdmobConsentStatus.REQUIRED,
      canRequestAds: false,
      privacyOptionsRequirementStatus: privacy('REQUIRED'),
    });
    // A single requestConsentInfo, although `ready` runs both initialize and gatherConsent: the
    // second step uses the answer the first one asked for.
    expect(plugin.calls).toEqual(['requestConsentInfo', 'showConsentForm', 'initialize']);
    expect(state).toEqual({ canRequestAds: true, privacyOptionsRequired: true });
  });

  it('tells the consent request and the SDK who the ads are for', async () => {
    const { plugin } = await ready();
    await tick();
    // The consent request comes first and carries only the age-of-consent tag; the rating and the
    // child-directed tag go to the SDK alone.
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
    await tick();
    expect(plugin.calls).toEqual(['requestConsentInfo', 'initialize']);
  });

  it('a request made before consent is answered waits for the answer', async () => {
    const plugin = fakePlugin();
    const { ads } = adapter(plugin);
    await ads.initialize();
    const { events } = loadOne(ads);
    await tick();
    // The stored consent already allows ads here, yet the request is held: what releases it is
    // gatherConsent, not a favourable answer to the first request.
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
    // The fake's privacy form returns nothing and changes nothing, so the adapter can learn of the
    // new choice only by reading the consent information again after the form.
    plugin.consentInfo = { ...plugin.consentInfo, canRequestAds: after };
    await ads.showPrivacyOptions();
    const { events } = loadOne(ads);
    await tick();
    await tick();
    // An id in `preparedIds` also proves that the SDK was started after the earlier refusal, since
    // the fake notes ids only once it has started.
    if (expected === 'prepared') expect(plugin.preparedIds).toEqual(['I']);
    else expect(events).toEqual(['failedToLoad: consent does not allow ad requests']);
  });

  it('never starts the SDK when consent does not allow ads', async () => {
    const { plugin, state } = await ready({
      status: AdmobConsentStatus.OBTAINED,
      canRequestAds: false,
    });
    // What counts is `canRequestAds`, not the status: consent is OBTAINED here and ads are still
    // not allowed.
    expect(state.canRequestAds).toBe(false);
    expect(plugin.calls).not.toContain('initialize');
  });

  it('goes on without ads when consent cannot be gathered, and says why in the loads', async () => {
    const plugin = fakePlugin();
    plugin.failConsent = true;
    const { ads, log } = adapter(plugin);
    await ads.initialize();
    // The failure must not reject: start-up gets an ordinary state with both flags false and can
    // carry on.
    expect(await ads.gatherConsent()).toEqual({
      canRequestAds: false,
      privacyOptionsRequired: false,
    });
    // Logged once, though both initialize and gatherConsent depend on the request that failed.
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
    // The offset of 80.4 has to reach the plugin as a whole number, 80.
    expect(plugin.calls).toContain('showBanner margin=80');
    plugin.emit('bannerAdLoaded');
    plugin.emit('bannerAdLoaded');
    plugin.emit('bannerAdFailedToLoad', { code: 3, message: 'refresh failed' });
    // Three events arrive and one is reported: after the first load, neither a refresh nor a
    // failed refresh is passed on.
    expect(events).toEqual(['loaded']);
    const detach = banner.attach(document.createElement('div'));
    detach();
    banner.release();
    banner.release();
    // The second release must do nothing, so that releasing twice cannot remove the banner twice.
    expect(plugin.calls.filter((c) => c === 'removeBanner')).toHaveLength(1);
    // Attaching maps to resumeBanner, and the function it returns to hideBanner; the banner itself
    // lives on until `release`.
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
    plugin.emit('bannerAdLoaded');
    // The first outcome is final: the load that follows the failure is dropped. The text is the
    // plugin's message with its code added, "No fill." and 3 giving "No fill. (code 3)".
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
    // The plugin's show promise has resolved by now, which means only that the show began.
    // Reporting a dismissal here would let the caller move on while the ad still covers the
    // screen.
    expect(one.events).toEqual(['loaded']);
    plugin.emit('interstitialAdDismissed');
    expect(one.events).toEqual(['loaded', 'dismissed']);
  });

  it('swallows the load failure the plugin emits when a show finds nothing prepared', async () => {
    const { plugin, ads } = await ready();
    const one = loadOne(ads);
    // Its prepare has index 1 and is never settled, so an entry in `other.events` could only come
    // from the stray event.
    const other = loadOne(ads); // a load still in flight must not hear the stray failure
    await tick();
    plugin.settlePrepare(0);
    await tick();
    plugin.showResult = 'reject';
    one.ad().show();
    await tick();
    expect(one.events).toEqual(['loaded', 'failedToShow: No Interstitial can be shown. (code -1)']);
    expect(other.events).toEqual([]);
  });

  it('fails to show an ad that a newer load replaced', async () => {
    const { plugin, ads } = await ready();
    const older = loadOne(ads);
    const newer = loadOne(ads);
    await tick();
    plugin.settlePrepare(0);
    plugin.settlePrepare(1);
    await tick();
    older.ad().show();
    await tick();
    // showInterstitial names no ad and shows whatever is prepared, which is now the newer one. The
    // older ad therefore has to fail without calling the plugin, or it would use up the newer ad's
    // show.
    expect(older.events).toEqual(['loaded', 'failedToShow: ad is no longer the prepared one']);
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
    plugin.settlePrepare(2); // the level ad is prepared again
    await tick();
    level.ad().show(); // the camera tap
    await tick();
    // Three prepares: the welcome ad's, the level ad's, and the level ad's again after the
    // release. The 'show' prefix would match showConsentForm too, but consent is already given in
    // this run.
    expect(plugin.calls.filter((c) => c.startsWith('prepare') || c.startsWith('show'))).toEqual([
      'prepareInterstitial',
      'prepareInterstitial',
      'prepareInterstitial',
      'showInterstitial',
    ]);
    // Prepared twice but announced once: the second preparation is hidden from the caller.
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
    // Nothing is prepared at this moment: the welcome ad took the unit and was released, and
    // prepare 2 is still pending. The show must neither fail nor reach the plugin before that
    // settles.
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
    // With separate units neither load displaces the other, and the ids go out in the order of the
    // requests.
    expect(plugin.preparedIds).toEqual(['W', 'L']);
  });
});

describe('ads asked for before start-up has started them (as the app asks)', () => {
  /** The placements as the screens make them: the banner's and each interstitial's events. */
  function place(
    ads: ReturnType<typeof adapter>['ads'],
    banner: boolean,
    loads: readonly InterstitialPlacement[],
    events: string[] = [],
  ) {
    if (banner)
      ads
        .createBanner({
          onLoaded: () => events.push('banner loaded'),
          onFailedToLoad: (_b, e) => events.push(`banner failed: ${e.message}`),
        })
        .load();
    for (const placement of loads)
      ads.loadInterstitial(
        {
          onLoaded: () => events.push(`${placement} ready`),
          onFailedToLoad: (e) => events.push(`${placement} failed: ${e.message}`),
        },
        placement,
      );
    return events;
  }
  // Leaves out the calls that only show or hide an existing banner, so the expected lists hold
  // just consent, start and load steps.
  const adCalls = (plugin: ReturnType<typeof fakePlugin>) =>
    plugin.calls.filter((c) => !c.startsWith('resume') && !c.startsWith('hide'));

  // Each row gives the name, the consent overrides, whether a banner is asked for, the
  // interstitials to load, the calls expected in order, and the events expected in order. The
  // banner is made without an offset, hence margin=0.
  it.each([
    [
      'a launch that opens on the level: the banner shows and the level ad is ready',
      {},
      true,
      ['level'],
      ['requestConsentInfo', 'initialize', 'showBanner margin=0', 'prepareInterstitial'],
      ['banner loaded', 'level ready'],
    ],
    [
      'a first launch: the welcome ad is ready before Continue, after the consent form',
      { status: AdmobConsentStatus.REQUIRED, canRequestAds: false },
      false,
      ['welcome'],
      ['requestConsentInfo', 'showConsentForm', 'initialize', 'prepareInterstitial'],
      ['welcome ready'],
    ],
  ] as const)('%s', async (_case, consent, banner, loads, calls, events) => {
    const plugin = fakePlugin(consent);
    const { ads, log } = adapter(plugin);
    const seen = place(ads, banner, loads);
    await tick();
    await tick();
    // Nothing goes out before start-up starts the ads, and nothing fails for being early.
    expect(plugin.calls).toEqual([]);
    // Empty means more than "not loaded": a failure reported for being early would show here too.
    expect(seen).toEqual([]);
    await ads.initialize();
    await ads.gatherConsent();
    await tick();
    await tick();
    expect(adCalls(plugin)).toEqual(calls);
    // Emitted in both rows; in the first-launch row there is no banner, so the event must leave no
    // trace in `seen`.
    plugin.emit('bannerAdLoaded');
    plugin.settlePrepare(0); // it loads late, after the SDK has started
    await tick();
    expect(seen).toEqual(events);
    expect(log).toEqual([]);
  });

  it('a refusal keeps every ad from loading, and the SDK from starting', async () => {
    const plugin = fakePlugin({ canRequestAds: false });
    const { ads } = adapter(plugin);
    const seen = place(ads, true, ['welcome', 'level']);
    await ads.initialize();
    await ads.gatherConsent();
    await tick();
    await tick();
    // The one consent request serves all three ads, and no banner or prepare call follows the
    // refusal.
    expect(plugin.calls).toEqual(['requestConsentInfo']);
    expect(seen).toEqual([
      'banner failed: consent does not allow ad requests',
      'welcome failed: consent does not allow ad requests',
      'level failed: consent does not allow ad requests',
    ]);
  });

  it.each([
    [
      'the SDK did not start',
      { failStarts: 9 },
      { failStarts: 0 },
      'level failed: SDK did not start',
    ],
    [
      'the consent information could not be had (offline)',
      { failConsent: true },
      { failConsent: false },
      'level failed: consent does not allow ad requests',
    ],
  ] as const)(
    'when %s, the next request asks again and loads',
    async (_case, fail, mend, first) => {
      const plugin = fakePlugin();
      // Flips the switches on the live plugin, so the same adapter instance goes through both the
      // failure and the recovery. Nine failing starts is more than this test uses up before `mend`
      // sets the count to 0.
      Object.assign(plugin, fail);
      const { ads } = adapter(plugin);
      await ads.initialize();
      await ads.gatherConsent();
      const seen = place(ads, false, ['level']);
      await tick();
      await tick();
      expect(seen).toEqual([first]);
      Object.assign(plugin, mend);
      // Passing `seen` appends to the same list, so the last expectation covers the failure and
      // the success in order.
      place(ads, false, ['level'], seen);
      await tick();
      await tick();
      // Index 0 belongs to the second request, because the first one failed before the fake
      // accepted a prepare.
      plugin.settlePrepare(0);
      await tick();
      expect(seen).toEqual([first, 'level ready']);
    },
  );

  it('a welcome ad asked for before the start shows, and its dismissal ends the show', async () => {
    const plugin = fakePlugin();
    const { ads } = adapter(plugin);
    // Asked for before initialize, unlike the tests that go through `ready`: an ad from a held
    // request must show and be dismissed like any other.
    const welcome = loadOne(ads, 'welcome');
    await ads.initialize();
    await ads.gatherConsent();
    await tick();
    plugin.settlePrepare(0);
    await tick();
    welcome.ad().show();
    await tick();
    plugin.emit('interstitialAdDismissed');
    expect(welcome.events).toEqual(['loaded', 'dismissed']);
  });
});
