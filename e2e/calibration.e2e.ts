/*
 * Plays the two-step calibration through in a browser phone whose sensor readings the tests set. A
 * calibration takes one reading, then a second with the phone turned to face the other way: the
 * surface's tilt changes sign between them while the sensor's own error does not, so their mean is
 * the error. The tests set a tilt, open the page, start the calibration from the panel and press
 * next once for each step. They then check what was stored and what the level shows, on the bottom
 * edge, on a long side and lying flat.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { setup, SHOTS, untilText, type Phone } from './harness.ts';
import { textOf } from '../src/test/catalogue.ts';

/**
 * Starts at the home page in English with no calibration stored, so whatever a test finds stored
 * was put there by its own steps.
 */
const HOME = { firstTime: false, language: 'en' };

/**
 * Presses next for one step. After the first step it waits for the second step's English heading,
 * so it needs a phone set to English. For the second step pass false and wait for the outcome,
 * done or refused, in the test.
 */
async function measure(phone: Phone, untilStep2 = true) {
  await phone.page.getByTestId('calibration-next').click();
  if (untilStep2)
    await phone.page.getByText('Step 2 of 2', { exact: false }).waitFor({ timeout: 10000 });
}

describe('calibration on a real phone', () => {
  let env: Awaited<ReturnType<typeof setup>>;
  before(async () => (env = await setup()));
  after(() => env.done());

  test('on its edge it calibrates the edge: stood on the spot, then facing the other way', async () => {
    const phone = await env.phone({ stored: HOME });
    // The edge 0.58° off, the sensor turned 1.17° in the case (on Chromium's 0.1 m/s² grid).
    await phone.tilt(0.3, 9.8, 0);
    await phone.open(env.url);
    // atan(0.3 / 9.8) = 1.75°, the edge's 0.58° and the sensor's 1.17° together.
    await untilText(phone, 'edge-angle', '1.75°');
    await phone.page.getByTestId('panel-toggle').click();
    await phone.page.getByTestId('calibrate').click();
    await measure(phone);
    assert.equal(
      await phone.page.getByTestId('calibration-step').innerText(),
      textOf('calibration.step2_edge'),
    );
    // Turned round, the edge counts the other way: 1.17° − 0.58° = 0.58°, which is atan(0.1 /
    // 9.8).
    await phone.tilt(0.1, 9.8, 0);
    await measure(phone, false);
    await phone.page.getByTestId('calibration-done').waitFor({ timeout: 10000 });
    const stored = await phone.stored();
    // `calibration` is left unset by an edge calibration, which is kept under `edgeCalibration`,
    // keyed by edge.
    assert.equal(stored.calibration, undefined);
    // The value is stored as a JSON string. Were it missing, String() would give "undefined" and
    // the parse would throw, failing the test.
    const { edges } = JSON.parse(String(stored.edgeCalibration)) as {
      edges: Record<string, number>;
    };
    assert.deepEqual(Object.keys(edges), ['bottom']);
    // The mean of the two readings: (1.753° + 0.585°) / 2 = 1.169°.
    assert.ok(Math.abs(edges.bottom! - 1.169) < 0.01, String(edges.bottom));
    await phone.page.getByTestId('calibration-finish').click();
    await phone.tilt(0.2, 9.8, 0); // a level edge, as this sensor sees it
    await untilText(phone, 'edge-angle', '0.00°');
    assert.equal(await phone.page.getByTestId('uncalibrated').count(), 0);
    // On the opposite edge the same level surface: the bottom edge's calibration is not
    // carried over (it would double the error to 2.34°); what shows is the sensor's own
    // 1.17°, and that this edge is not calibrated.
    await phone.tilt(0.2, -9.8, 0);
    // Waited for before the angle is read, because innerText below looks once and could still see
    // the bottom edge's figure.
    await untilText(phone, 'uncalibrated', textOf('uncalibrated_edge'));
    // The sign turns because y is now negative while x is unchanged. Either a hyphen or a true
    // minus sign is accepted.
    assert.match(await phone.page.getByTestId('edge-angle').innerText(), /^[-−]1\.17°$/);
    await phone.page.screenshot({ path: join(SHOTS, 'edge-uncalibrated-en.png') });
    await phone.close();
  });

  test('on a long side it calibrates that side, read with the phone held sideways', async () => {
    const phone = await env.phone({ stored: HOME });
    // On its left side (the top to the person's left): the side 0.58° off, the sensor's own
    // 1.17° on top, as on the bottom edge above.
    await phone.tilt(9.8, -0.3, 0);
    await phone.open(env.url);
    // On this side gravity lies along x and the small tilt along y, the reverse of the bottom
    // edge.
    await phone.page.locator('[data-testid="level-area"][data-side="left"]').waitFor();
    await untilText(phone, 'edge-angle', '1.75°');
    await untilText(phone, 'uncalibrated', textOf('uncalibrated_edge'));
    await phone.page.getByTestId('panel-toggle').click();
    await phone.page.getByTestId('calibrate').click();
    await measure(phone);
    // The second reading, 0.58° as on the bottom edge, so the mean is again 1.169°, this time
    // stored under `left`.
    await phone.tilt(9.8, -0.1, 0);
    await measure(phone, false);
    await phone.page.getByTestId('calibration-done').waitFor({ timeout: 10000 });
    const { edges } = JSON.parse(String((await phone.stored()).edgeCalibration)) as {
      edges: Record<string, number>;
    };
    assert.deepEqual(Object.keys(edges), ['left']);
    assert.ok(Math.abs(edges.left! - 1.169) < 0.01, String(edges.left));
    await phone.page.getByTestId('calibration-finish').click();
    await phone.tilt(9.8, -0.2, 0); // a level side, as this sensor sees it
    await untilText(phone, 'edge-angle', '0.00°');
    assert.equal(await phone.page.getByTestId('uncalibrated').count(), 0);
    await phone.close();
  });

  test('a quarter turn is refused where the phone can tell which way it faces', async () => {
    const phone = await env.phone({ stored: HOME });
    await phone.tilt(0, 0);
    // Gives the phone a heading, which the tests above never do; the turn between the two steps
    // can then be checked.
    await phone.orient('z', 0);
    await phone.open(env.url);
    await phone.page.getByTestId('status').waitFor();
    await phone.page.getByTestId('panel-toggle').click();
    await phone.page.getByTestId('calibrate').click();
    await measure(phone);
    // A quarter turn swaps the axes instead of reversing the surface's tilt, so the mean of the
    // two readings would not cancel it.
    await phone.orient('z', 90);
    await measure(phone, false);
    await untilText(phone, 'calibration-message', textOf('calibration.turn'), 10000);
    await phone.page.screenshot({ path: join(SHOTS, 'calibration-turn-en.png') });
    // Read after the refusal is on screen, so an unset value means nothing was saved, not that the
    // step was still running.
    assert.equal((await phone.stored()).calibration, undefined);
    // 180° from the first reading, not from the refused one. Pressing next again is enough: the
    // first step is kept and need not be repeated.
    await phone.orient('z', 180);
    await measure(phone, false);
    await phone.page.getByTestId('calibration-done').waitFor({ timeout: 10000 });
    await phone.close();
  });
});
