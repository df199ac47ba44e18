/*
 * Exercises the camera button against a fake ad platform, following each interstitial from load
 * through show to release. Loads are gated by the first reading: one helper renders the button
 * without it, the other builds on that, reports the reading and waits for the first load. Tests
 * then settle loads by their index in the order they were requested, and count loads, shows and
 * releases to check that no ad is kept too long.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import type { FakeInterstitial, FakePlatform } from '../test/platform';
import { flush, renderPage } from '../test/render';
import { CameraButton } from './CameraButton';
import { PageMessenger } from '../ui/Messenger';
import { LEVEL_AD_FAILED } from '../ads/levelAdLog';
import { firstReadingDrawn } from '../state/firstReading';
import { textOf } from '../test/catalogue';

/** The camera button once the level has its first reading: its ad is asked for then. */
async function setup() {
  const r = await before();
  firstReadingDrawn(r.platform);
  // Waits because the load need not have started when firstReadingDrawn returns; tests built on
  // this can rely on load 0 existing.
  await waitFor(() => expect(r.platform.fakeAds.interstitialLoads).toHaveLength(1));
  return r;
}

async function before() {
  const r = await renderPage(
    () => (
      <PageMessenger>
        <CameraButton />
      </PageMessenger>
    ),
    { language: 'en' },
  );
  await flush();
  return r;
}

/**
 * Settles load i, counted from 0, inside act so that state updates are applied before the caller
 * asserts. The ad is passed out through an outer variable because act does not hand back the
 * callback's value.
 */
function succeed(platform: FakePlatform, i: number): FakeInterstitial {
  let ad: FakeInterstitial | undefined;
  act(() => {
    ad = platform.fakeAds.interstitialLoads[i]!.succeed();
  });
  return ad!;
}

describe('the camera button', () => {
  const press = () => fireEvent.click(screen.getByTestId('camera-button'));

  it('before the first reading asks for no ad, and a press shows the notice', async () => {
    const { platform } = await before();
    press();
    expect(await screen.findByText(textOf('pro_feature_message'))).toBeInTheDocument();
    expect(platform.fakeAds.interstitialLoads).toHaveLength(0);
  });

  it('without a ready ad shows the notice for 3 s and starts one more load per press', async () => {
    const { platform } = await setup();
    expect(platform.fakeAds.interstitialLoads).toHaveLength(1); // from the first reading
    press();
    expect(await screen.findByText(textOf('pro_feature_message'))).toBeInTheDocument();
    press();
    // One load from the first reading plus one for each of the two presses: 1 + 2 = 3, though none
    // has settled.
    expect(platform.fakeAds.interstitialLoads).toHaveLength(3);
    expect(platform.fakeAds.placements).toEqual(['level', 'level', 'level']);
  });

  it.each([
    ['closed', (ad: FakeInterstitial) => ad.dismiss()],
    ['failing to show', (ad: FakeInterstitial) => ad.failToShow('no fill')],
  ])(
    'with a ready ad shows it and no notice; once %s it is released, loads again and the notice shows',
    async (_case, end) => {
      const { platform } = await setup();
      const ad = succeed(platform, 0);
      press();
      expect(ad.shows).toBe(1);
      expect(screen.queryByText(/Pro feature/)).toBeNull();
      act(() => end(ad));
      expect(ad.releases).toBe(1);
      expect(platform.fakeAds.interstitialLoads).toHaveLength(2);
      // Holds for both cases: an ad that fails to show leaves no log line, whereas a failed load
      // does.
      expect(platform.logLines).toEqual([]);
      expect(await screen.findByText(/Pro feature/)).toBeInTheDocument();
      press(); // the next one has not loaded yet
      expect(ad.shows).toBe(1);
      expect(platform.fakeAds.interstitialLoads).toHaveLength(3);
    },
  );

  it('logs a failed load and retries on the next press', async () => {
    const { platform } = await setup();
    act(() => platform.fakeAds.interstitialLoads[0]!.fail('no fill'));
    expect(platform.logLines).toEqual([`${LEVEL_AD_FAILED}no fill`]);
    press();
    expect(platform.fakeAds.interstitialLoads).toHaveLength(2);
  });

  it('releases a loaded, unshown ad that a newer load replaces, and the held ad on removal', async () => {
    const { platform, unmount } = await setup();
    press(); // a second load alongside the first
    const first = succeed(platform, 0);
    const second = succeed(platform, 1);
    // Only one loaded ad is held at a time, so the second arriving releases the first, and
    // unmounting releases the second.
    expect(first.releases).toBe(1);
    expect(second.releases).toBe(0);
    unmount();
    expect(second.releases).toBe(1);
  });

  it('releases an ad that lands after the level is gone', async () => {
    const { platform, unmount } = await setup();
    unmount();
    // Settled after unmount, so no later press or cleanup could release this ad; it must happen as
    // the load lands.
    const late = platform.fakeAds.interstitialLoads[0]!.succeed();
    expect(late.releases).toBe(1);
  });
});
