/*
 * Opens the level's page on an emulated phone and checks, from computed styles, texts and boxes,
 * that its states look different: held, without a live reading, large readout, colours per axis
 * and forced colours. The tests share one environment from `setup`, and every phone they open has
 * its own stored settings. A test first waits for a text, an element or a `data-sensor` value,
 * because a style is read once, with no retry for the value expected.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { blockSensors, settled, setup, SHOTS, untilText, type Phone } from './harness.ts';
import { colour, textOf } from '../src/test/catalogue.ts';

const HOME = { firstTime: false, language: 'en' };
const WHITE = colour('--white');
/**
 * Gives the value the browser computed, so colours come back as rgb() or rgba() and lengths in px,
 * which callers strip with parseFloat. The property name is passed as an argument because the
 * callback runs in the page and cannot see this function's variables.
 */
const style = (phone: Phone, selector: string, property: string) =>
  phone.page
    .locator(selector)
    .first()
    .evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), property);
// Chromium rounds each component to 0.1 m/s²: the degrees the app shows for a reading.
const deg = (c: number, x: number, y: number, z = 9.8) =>
  ((Math.asin(c / Math.hypot(x, y, z)) * 180) / Math.PI).toFixed(2);

describe('the level states at a glance', () => {
  let env: Awaited<ReturnType<typeof setup>>;
  before(async () => (env = await setup()));
  after(() => env.done());

  test('held: a large mark, an outlined bubble, framed italic numbers, a button in words', async () => {
    const phone = await env.phone({ stored: HOME });
    await phone.tilt(1, 0.2);
    await phone.open(env.url);
    await untilText(phone, 'status', textOf('notLevel'));
    const hold = phone.page.getByTestId('hold');
    assert.equal((await hold.innerText()).trim(), textOf('hold_action'));
    assert.equal(await style(phone, '[data-testid="bubble"]', 'outline-style'), 'none');
    await hold.click();
    await phone.page.getByTestId('held').waitFor();
    assert.equal((await hold.innerText()).trim(), textOf('release'));
    assert.ok(parseFloat(await style(phone, '[data-testid="held"]', 'font-size')) >= 18);
    assert.equal(await style(phone, '[data-testid="bubble"]', 'outline-style'), 'solid');
    assert.equal(await style(phone, '[data-testid="reading-x"]', 'font-style'), 'italic');
    assert.equal(await style(phone, '.level-readings', 'border-top-color'), WHITE);
    await settled(phone.page);
    await phone.page.screenshot({ path: join(SHOTS, 'held-states-en.png') });
    // The same button releases. Its text is waited for first, since `count()` below answers at
    // once and could still find the held mark.
    await hold.click();
    await untilText(phone, 'hold', textOf('hold_action'));
    assert.equal(await phone.page.getByTestId('held').count(), 0);
    assert.equal(await style(phone, '[data-testid="reading-x"]', 'font-style'), 'normal');
    await phone.close();
  });

  test('no live reading: ring, crosshair and bubble grey, and what to do where it can be done', async () => {
    // Shared by the blocked, stale, unusable and unavailable cases; the caller waits for the
    // matching `data-sensor` first. The patterns leave the alpha free, but an opaque grey would be
    // serialised as rgb() and fail. A null `data-band` means the attribute is missing, not empty.
    const grey = async (phone: Phone) => {
      const ring = await style(phone, '[data-testid="vial"]', 'border-top-color');
      assert.match(ring, /^rgba\(158, 158, 158/, `the ring is ${ring}`);
      assert.match(await style(phone, '.level-grid-v', 'background-color'), /^rgba\(158, 158, 158/);
      assert.ok(Number(await style(phone, '[data-testid="bubble"]', 'opacity')) < 1);
      assert.equal(await phone.page.getByTestId('level-area').getAttribute('data-band'), null);
    };
    // Blocked: where to allow the sensors, and a reload to try again, in both languages.
    for (const language of ['en', 'es'] as const) {
      const phone = await env.phone({ stored: { firstTime: false, language, locale: language } });
      await phone.tilt(0, 0);
      await blockSensors(phone);
      await phone.open(env.url);
      await phone.page.locator('[data-sensor="denied"]').waitFor();
      await grey(phone);
      await phone.page.getByTestId('sensor-help').waitFor();
      assert.equal(
        await phone.page.getByTestId('sensor-help').innerText(),
        textOf('sensor_denied_help', language),
      );
      await phone.page.getByTestId('sensor-reload').waitFor();
      // No reading ever came, so the careful measurement's code never loaded: its button still
      // sits in the buttons' row, clear of the hold button.
      const hold = (await phone.page.getByTestId('hold').boundingBox())!;
      const precise = (await phone.page.getByTestId('precise-measure').boundingBox())!;
      // Right of the hold button and on the same row: with hold at x 20 and 100 wide, the other
      // must start at 120 or beyond. One wrapped to the next row would fail on y.
      assert.ok(precise.x >= hold.x + hold.width && Math.abs(precise.y - hold.y) < 1);
      await phone.page.screenshot({ path: join(SHOTS, `blocked-states-${language}.png`) });
      await phone.close();
    }
    // A sensor that stops: grey too, the last numbers dimmed, and a reload.
    const phone = await env.phone({ stored: HOME });
    await phone.tilt(1, 0);
    await phone.open(env.url);
    await untilText(phone, 'status', textOf('notLevel'));
    assert.equal(await style(phone, '[data-testid="vial"]', 'border-top-color'), colour('--vial'));
    // Cut off after a reading was drawn, which gives `stale`; the touch phone below loses its
    // sensors before opening and gets `unavailable`.
    await phone.noSensors();
    await phone.page.locator('[data-sensor="stale"]').waitFor();
    await grey(phone);
    assert.ok(Number(await style(phone, '.level-readings', 'opacity')) < 1);
    await phone.page.getByTestId('sensor-reload').waitFor();
    await phone.close();
    // Readings no phone could give (all zeros): as grey as no reading at all.
    const dead = await env.phone({ stored: HOME });
    // With z at 0 too, the reading has no length: an angle worked out as in `deg` would be 0 / 0,
    // which is NaN.
    await dead.tilt(0, 0, 0);
    await dead.open(env.url);
    await dead.page.locator('[data-sensor="unusable"]').waitFor();
    await grey(dead);
    await dead.close();
    // No sensor on a touch phone: the simulator is worked by dragging the bubble.
    const touch = await env.phone({ stored: HOME });
    await touch.noSensors();
    await touch.open(env.url);
    await touch.page.locator('[data-sensor="unavailable"]').waitFor();
    await grey(touch);
    const vial = (await touch.page.getByTestId('vial').boundingBox())!;
    // The drag runs from the vial's centre to 0.7 of its width: in a vial 300 px wide, from 150 to
    // 210. `live` is awaited only after the release.
    await touch.page.mouse.move(vial.x + vial.width / 2, vial.y + vial.height / 2);
    await touch.page.mouse.down();
    await touch.page.mouse.move(vial.x + vial.width * 0.7, vial.y + vial.height / 2);
    await touch.page.mouse.up();
    await touch.page.locator('[data-sensor="live"]').waitFor();
    assert.equal(await touch.page.getByTestId('simulated').innerText(), textOf('simulated_touch'));
    await touch.close();
  });

  test('the large readout: the larger tilt, big, with the side to raise, in the unit and from the zero', async () => {
    const phone = await env.phone({ stored: { ...HOME, largeReadout: true } });
    // Y is the larger: 1.5 of a length of about 9.83 is 8.78°, against 2.92° for X. The readout
    // has no sign, so `deg` gets 1.5 although Y is -1.5; the side to raise tells the direction.
    await phone.tilt(0.5, -1.5, 9.7);
    await phone.open(env.url);
    await untilText(phone, 'large-reading', `${deg(1.5, 0.5, -1.5, 9.7)}°`);
    assert.equal(await phone.page.getByTestId('large-side').innerText(), textOf('raise_top'));
    assert.ok(parseFloat(await style(phone, '[data-testid="large-reading"]', 'font-size')) >= 48);
    await settled(phone.page);
    await phone.page.screenshot({ path: join(SHOTS, 'large-readout-en.png') });
    await phone.tilt(1.5, 0.5);
    await untilText(phone, 'large-side', textOf('raise_left'));
    await phone.close();

    const percent = await env.phone({
      stored: {
        ...HOME,
        largeReadout: true,
        unit: 'percent',
        reference: JSON.stringify({ mode: 'flat', x: 1, y: 0 }),
      },
    });
    await percent.tilt(1, 0, 9.8);
    await percent.open(env.url);
    // 5.86° less the zero's 1°, as a slope.
    const tilt = (Math.asin(1 / Math.hypot(1, 0, 9.8)) * 180) / Math.PI;
    // The zero comes off in degrees, before the tangent: what is left is about 4.83°, a slope of
    // 8.44 %. Subtracting the two slopes instead, 10.20 less 1.75, would give about 8.46 % and not
    // match.
    const slope = (Math.tan(((tilt - 1) * Math.PI) / 180) * 100).toFixed(2);
    await untilText(percent, 'large-reading', `${slope}%`);
    await percent.close();

    const off = await env.phone({ stored: HOME });
    await off.tilt(1, 0);
    await off.open(env.url);
    // Shows that a reading has been drawn; without this wait, a count of 0 could just mean that
    // nothing was there yet.
    await untilText(off, 'status', textOf('notLevel'));
    assert.equal(await off.page.getByTestId('large-reading').count(), 0);
    await off.close();
  });

  test('each reading in the level colour when its axis is level, unless that option is off', async () => {
    for (const [axisColours, xColour] of [
      [true, colour('--band-level')],
      [false, WHITE],
    ] as const) {
      const phone = await env.phone({ stored: { ...HOME, axisColours } });
      // X is about 0.58°, near enough to count as level, and Y about 4.09°, which is not. So only
      // X may take the level colour, and Y stays white with the option on or off.
      await phone.tilt(0.1, 0.7, 9.8);
      await phone.open(env.url);
      await untilText(phone, 'reading-y', `Y: ${deg(0.7, 0.1, 0.7)}°`);
      // The colours come with the band, from the third sample.
      await phone.page.locator('[data-testid="level-area"][data-band]').waitFor();
      assert.equal(await style(phone, '[data-testid="reading-x"]', 'color'), xColour);
      assert.equal(await style(phone, '[data-testid="reading-y"]', 'color'), WHITE);
      await phone.close();
    }
  });

  test('in forced colours the level keeps its buttons outlined and its vial drawn', async () => {
    const phone = await env.phone({ stored: HOME });
    await phone.page.emulateMedia({ forcedColors: 'active' });
    await phone.tilt(1, 1);
    await phone.open(env.url);
    await untilText(phone, 'status', textOf('notLevel'));
    for (const id of ['hold', 'camera-button', 'precise-measure']) {
      const selector = `[data-testid="${id}"]`;
      // A button that is not on the page at this moment is passed over: the loop checks outlines,
      // not that all three exist.
      if ((await phone.page.locator(selector).count()) === 0) continue;
      assert.equal(await style(phone, selector, 'border-top-style'), 'solid', `${id} outline`);
      assert.ok(parseFloat(await style(phone, selector, 'border-top-width')) >= 1, id);
    }
    // The style is checked and not the colour, since in forced colours the browser puts its own
    // palette in place of the page's border colours.
    assert.notEqual(await style(phone, '[data-testid="vial"]', 'border-top-style'), 'none');
    await phone.page.getByTestId('hold').click();
    await phone.page.getByTestId('held').waitFor();
    assert.equal(await style(phone, '[data-testid="bubble"]', 'outline-style'), 'solid');
    await settled(phone.page);
    await phone.page.screenshot({ path: join(SHOTS, 'forced-colors-level-en.png') });
    await phone.close();
  });
});
