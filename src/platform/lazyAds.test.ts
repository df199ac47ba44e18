import { createBrowserAds } from './browserAds';
import { lazyAds } from './lazyAds';
import type { Ads } from './types';

describe('ads whose code loads with their start', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  const loaded = () => Promise.resolve(createBrowserAds('test'));
  const missing = () =>
    Promise.reject<Ads>(new Error('Failed to fetch dynamically imported module'));

  it('loads nothing until started; requests made before are answered after', async () => {
    const load = vi.fn(loaded);
    const ads = lazyAds(load);
    const onLoaded = vi.fn();
    const banner = ads.createBanner({ onLoaded, onFailedToLoad: vi.fn() });
    banner.load();
    const interstitial = { onLoaded: vi.fn(), onFailedToLoad: vi.fn() };
    ads.loadInterstitial(interstitial, 'level');
    await vi.advanceTimersByTimeAsync(1000);
    expect(load).not.toHaveBeenCalled();
    expect(onLoaded).not.toHaveBeenCalled();

    await ads.initialize();
    await vi.advanceTimersByTimeAsync(1000);
    expect(load).toHaveBeenCalledTimes(1);
    // The listener hears of the banner it holds, not of the one inside.
    expect(onLoaded).toHaveBeenCalledWith(banner);
    expect(interstitial.onLoaded).toHaveBeenCalledTimes(1);
    const strip = document.createElement('div');
    const detach = banner.attach(strip);
    expect(strip.querySelector('[data-testid="test-banner"]')).not.toBeNull();
    detach();
  });

  it('a banner released before its code came never loads', async () => {
    const ads = lazyAds(loaded);
    const listener = { onLoaded: vi.fn(), onFailedToLoad: vi.fn() };
    const banner = ads.createBanner(listener);
    banner.load();
    banner.release();
    await ads.initialize();
    await vi.advanceTimersByTimeAsync(1000);
    expect(listener.onLoaded).not.toHaveBeenCalled();
    expect(listener.onFailedToLoad).not.toHaveBeenCalled();
  });

  it('code that does not load: each request fails as an ad that did not load, and a later one tries again', async () => {
    const load = vi.fn(missing);
    const ads = lazyAds(load);
    await expect(ads.initialize()).rejects.toThrow('Failed to fetch');
    await expect(ads.gatherConsent()).resolves.toEqual({
      canRequestAds: false,
      privacyOptionsRequired: false,
    });
    const listener = { onLoaded: vi.fn(), onFailedToLoad: vi.fn() };
    const banner = ads.createBanner(listener);
    banner.load();
    const interstitial = { onLoaded: vi.fn(), onFailedToLoad: vi.fn() };
    ads.loadInterstitial(interstitial, 'level');
    await vi.advanceTimersByTimeAsync(0);
    expect(listener.onFailedToLoad).toHaveBeenCalledWith(banner, {
      message: expect.stringContaining('ads not loaded') as string,
    });
    expect(interstitial.onFailedToLoad).toHaveBeenCalledTimes(1);
    expect(banner.attach(document.createElement('div'))).toBeTypeOf('function');
    expect(load.mock.calls.length).toBeGreaterThan(1);

    // The file is there again (the connection came back): the next request loads it.
    load.mockImplementation(loaded);
    const again = { onLoaded: vi.fn(), onFailedToLoad: vi.fn() };
    ads.loadInterstitial(again, 'level');
    await vi.advanceTimersByTimeAsync(1000);
    expect(again.onLoaded).toHaveBeenCalledTimes(1);
  });
});
