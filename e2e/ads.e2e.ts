import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { adsAnswered, setup, SHOTS, type Phone } from './harness.ts';
import { textOf } from '../src/test/catalogue.ts';

/** A first run in the given ads mode: picks a language, lets the ad load, presses continue. */
async function continueFromWelcome(phone: Phone, url: string, mode: string, language: 'es' | 'en') {
  await phone.open(`${url}?ads=${mode}`);
  await phone.page.getByTestId(`language-${language}`).click();
  // Without this wait the outcome would hang on which came first, the load's answer or the press
  // on continue.
  await adsAnswered(phone.page); // the welcome ad, loaded or failed
  await phone.page.getByTestId('continue').click();
}

describe('ads in the browser stand-in', () => {
  let env: Awaited<ReturnType<typeof setup>>;
  before(async () => (env = await setup()));
  after(() => env.done());

  test('ads=test: continue shows the test ad, and Close lands on the home page', async () => {
    const phone = await env.phone();
    await continueFromWelcome(phone, env.url, 'test', 'en');
    const dialog = phone.page.getByRole('dialog', { name: 'Test ad' });
    await dialog.waitFor();
    // Read while the ad is still open: the end of the first run is already stored before Close is
    // pressed.
    assert.deepEqual((await phone.stored()).firstTime, false);
    await phone.page.getByRole('button', { name: textOf('precise.dismiss') }).click();
    await phone.page.getByTestId('level-area').waitFor();
    await dialog.waitFor({ state: 'detached' });
    await phone.close();
  });

  test('ads=test: the banner strip appears and the level area moves down 50', async () => {
    const phone = await env.phone({ stored: { firstTime: false, language: 'en' } });
    await phone.open(`${env.url}?ads=test`);
    // Measured against the app bar, not against an earlier look: the test banner loads 300 ms
    // after the page shows, which a busy machine can pass before the first measurement.
    await phone.page.getByTestId('test-banner').waitFor();
    const bar = (await phone.page.getByRole('banner').boundingBox())!;
    const area = (await phone.page.getByTestId('level-area').boundingBox())!;
    const strip = (await phone.page.getByTestId('banner-strip').boundingBox())!;
    // The strip starts exactly where the app bar ends, with no gap or overlap, and the level area
    // starts 50 further down.
    assert.equal(strip.y, bar.y + bar.height);
    assert.equal(strip.height, 50);
    assert.equal(area.y, bar.y + bar.height + 50);
    // 640.5, a height with neither the bar nor the strip in it: the strip pushes the area down and
    // takes nothing from this height.
    assert.equal(area.height, 0.7 * 915);
    await phone.page.screenshot({ path: join(SHOTS, 'home-banner.png') });
    await phone.close();
  });

  test('ads=test: the camera button shows the ad, and closing it shows the notice', async () => {
    const phone = await env.phone({ stored: { firstTime: false, language: 'en' } });
    await phone.open(`${env.url}?ads=test`);
    await phone.page.getByTestId('test-banner').waitFor();
    // This phone skipped the welcome screen, so one answer is enough here. Pressing the camera
    // button before it could find no ad ready to show.
    await adsAnswered(phone.page); // the level's ad
    await phone.page.getByTestId('camera-button').click();
    await phone.page.getByRole('dialog', { name: 'Test ad' }).waitFor();
    await phone.page.getByRole('button', { name: textOf('precise.dismiss') }).click();
    await phone.page.getByText(textOf('pro_feature_message')).waitFor();
    await phone.page.screenshot({ path: join(SHOTS, 'home-notice.png') });
    await phone.close();
  });

  test('ads=fail: the three log lines are written and the app works without ads', async () => {
    const phone = await env.phone();
    await continueFromWelcome(phone, env.url, 'fail', 'es');
    await phone.page.getByTestId('level-area').waitFor();
    // The count runs on from the welcome screen, so the level's ad is the second answer. Waiting
    // for one would be met by the welcome ad alone.
    await adsAnswered(phone.page, 2); // the welcome ad and the level's
    // With no ad to show, the same button leads straight to the notice, with no dialog to close
    // first.
    await phone.page.getByTestId('camera-button').click();
    await phone.page.getByText(textOf('pro_feature_message', 'es')).waitFor();
    for (const prefix of [
      'InterstitialAd failed to load: ',
      'Top banner failed: ',
      'Level interstitial failed to load: ',
    ]) {
      // Only the start of a line is compared, since the error's own text follows it, and the lines
      // may come in any order. On failure the message lists what was logged.
      assert.ok(
        phone.logs.some((l) => l.startsWith(prefix)),
        `expected a line starting "${prefix}" in ${JSON.stringify(phone.logs)}`,
      );
    }
    // The strip has to be gone from the document, not just empty, so that it takes no room above
    // the level.
    assert.equal(await phone.page.getByTestId('banner-strip').count(), 0);
    await phone.close();
  });

  test('ads=noshow: a failing show still goes on to the home page', async () => {
    const phone = await env.phone();
    // The helper returns after continue is pressed with the load already answered, so what is left
    // to go wrong is the show. Reaching the level area proves it does not hold the user up.
    await continueFromWelcome(phone, env.url, 'noshow', 'en');
    await phone.page.getByTestId('level-area').waitFor();
    await phone.close();
  });
});
