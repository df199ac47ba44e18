import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  afterSamples,
  leaveSettings,
  openSettings,
  setup,
  SHOTS,
  untilText,
  type Phone,
} from './harness.ts';
import { colour as colourOf, textOf } from '../src/test/catalogue.ts';

const HOME = { firstTime: false, language: 'en' };
const text = (phone: Phone, id: string) => phone.page.getByTestId(id).innerText();
const bubbleAt = (phone: Phone) =>
  phone.page.getByTestId('bubble').evaluate((b) => (b as HTMLElement).style.transform);

describe('what the level says about its readings', () => {
  let env: Awaited<ReturnType<typeof setup>>;
  before(async () => (env = await setup()));
  after(() => env.done());

  test('with no sensor it says so in grey, claims no band, and points to the simulator', async () => {
    // A touch screen has no arrow keys: it is told to drag; a computer, either.
    for (const [language, computer, expected] of [
      ['en', false, textOf('sensor_none_touch')],
      ['es', false, textOf('sensor_none_touch', 'es')],
      ['en', true, textOf('sensor_none_simulator')],
      ['es', true, textOf('sensor_none_simulator', 'es')],
    ] as const) {
      const phone = await env.phone({ stored: { firstTime: false, language }, computer });
      await phone.noSensors();
      await phone.open(env.url);
      await untilText(phone, 'status', expected);
      const area = phone.page.getByTestId('level-area');
      assert.equal(await area.getAttribute('data-band'), null);
      const colour = await phone.page
        .getByTestId('status')
        .evaluate((s) => getComputedStyle(s).color);
      assert.equal(colour, colourOf('--rgb-no-reading'));
      await phone.page.screenshot({
        path: join(SHOTS, `no-sensor-${language}${computer ? '-computer' : ''}.png`),
      });
      await phone.page.keyboard.press('Shift+ArrowRight');
      await phone.page.getByTestId('simulated').waitFor();
      assert.equal(await area.getAttribute('data-sensor'), 'live');
      await phone.close();
    }
  });

  test('a sensor that stops mid-run is marked stale, not repeated as the tilt', async () => {
    const phone = await env.phone({ stored: HOME });
    await phone.tilt(1, 0);
    await phone.open(env.url);
    await untilText(phone, 'status', textOf('notLevel'));
    await phone.noSensors();
    await untilText(phone, 'status', textOf('sensor_stale'));
    await phone.page.screenshot({ path: join(SHOTS, 'stale-en.png') });
    await phone.close();
  });

  test('hold freezes the readings until the second tap', async () => {
    const phone = await env.phone({ stored: HOME });
    await phone.tilt(2, 0);
    await phone.open(env.url);
    await untilText(phone, 'reading-x', 'X: 11.77°');
    await untilText(phone, 'status', textOf('notLevel'));
    const frozen = await bubbleAt(phone);
    await phone.page.getByTestId('hold').click();
    await phone.page.getByTestId('held').waitFor();
    await phone.tilt(0, 0);
    await afterSamples(phone, 8);
    assert.equal(await bubbleAt(phone), frozen);
    assert.equal(await text(phone, 'reading-x'), 'X: 11.77°');
    assert.equal(await text(phone, 'status'), textOf('notLevel'));
    await phone.page.screenshot({ path: join(SHOTS, 'held-en.png') });
    await phone.page.getByTestId('hold').click();
    await untilText(phone, 'reading-x', 'X: 0.00°');
    assert.equal(await phone.page.getByTestId('held').count(), 0);
    await phone.close();
  });

  test('calibration: two poses, a stored bias, corrected readings, and a reset', async () => {
    const phone = await env.phone({ stored: HOME });
    // Chromium rounds readings to 0.1 m/s²: poses on that grid give an exact bias.
    await phone.tilt(0.7, 0.2);
    await phone.open(env.url);
    await phone.page.getByTestId('panel-toggle').click();
    await phone.page.getByTestId('calibrate').click();
    await phone.page.getByTestId('calibration-next').click();
    // A determinate progress bar over the measurement.
    await phone.page.waitForFunction(
      () =>
        Number(
          document
            .querySelector('[data-testid="calibration-progress"]')
            ?.getAttribute('aria-valuenow'),
        ) > 0,
    );
    await phone.page.getByText('Step 2 of 2', { exact: false }).waitFor({ timeout: 10000 });
    await phone.tilt(-0.1, 0.4); // turned half a turn: minus the tilt, plus the same bias
    await phone.page.getByTestId('calibration-next').click();
    await phone.page.getByTestId('calibration-done').waitFor({ timeout: 10000 });
    await phone.page.screenshot({ path: join(SHOTS, 'calibration-done-en.png') });
    const stored = JSON.parse(String((await phone.stored()).calibration)) as {
      x: number;
      y: number;
    };
    assert.ok(
      Math.abs(stored.x - 0.3) < 1e-6 && Math.abs(stored.y - 0.3) < 1e-6,
      JSON.stringify(stored),
    );
    await phone.page.getByTestId('calibration-finish').click();
    await phone.tilt(0.3, 0.3); // the bias alone: a level surface
    await untilText(phone, 'reading-x', 'X: 0.00°');
    await untilText(phone, 'status', textOf('level'));
    await openSettings(phone);
    await phone.page.getByTestId('calibration-reset').click();
    await leaveSettings(phone);
    await untilText(phone, 'reading-x', 'X: 1.75°');
    assert.equal((await phone.stored()).calibration, undefined);
    await phone.close();
  });
});
